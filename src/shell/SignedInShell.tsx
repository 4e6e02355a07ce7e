import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { MemberCache } from '../cache';
import { useSession } from '../session';
import { colors } from '../theme';
import { ScreenShownContext } from '../ui';
import type { NavigationMemory, ShellLinks } from './handoff';
import { pathOfState, shellLinking } from './linking';
import { TabBar } from './TabBar';
import { TABS, tabNamed, type TabParams } from './tabs';

export interface SignedInShellProps {
  /** The addresses the root heard; one that waited opens as the shell opens. */
  links: ShellLinks;
  /** Where the shell was when a lock closed it. */
  memory: NavigationMemory;
  /** Named each time another screen shows. */
  onScreenChange?: (name: string) => void;
}

// Natively a tab not shown is detached from the window and keeps its state.
// On the web react-native-screens starts switched off, and the tabs not shown
// stay in the page behind the one shown, their controls still reachable by
// keyboard and assistive technology; switched on, they are hidden (display: none).
if (Platform.OS === 'web') enableScreens(true);

const Tabs = createBottomTabNavigator<TabParams>();

// Android's back button follows the app's rule: every tab but home goes home,
// and home leaves the app. On the web the browser's back and forward buttons
// retrace what the member did, as on any site (the navigator turns its back
// history into the browser's).
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.canvas, card: colors.white },
};

/** The tab bar under every tab's screens but the payment, which has the screen to itself. */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const { unreadCount } = useSession();
  const route = state.routes[state.index];
  const selected = tabNamed(route.name)?.id ?? 'home';
  if (selected === 'activity' && getFocusedRouteNameFromRoute(route) === 'payment') return null;
  return (
    <View role="navigation">
      <TabBar
        selected={selected}
        unreadCount={unreadCount}
        // The selected tab stays as it is: nothing reloads, nothing scrolls.
        onChange={(id) => {
          if (id !== selected) navigation.navigate(id);
        }}
      />
    </View>
  );
}

/** A tab's region; what it draws over everything (a dialog) shows only while the tab does. */
function Main({ children }: { children: ReactNode }) {
  return (
    <ScreenShownContext.Provider value={useIsFocused()}>
      <View role="main" style={styles.fill}>
        {children}
      </View>
    </ScreenShownContext.Provider>
  );
}

/** The signed-in screens: one tab per row of TABS, each keeping its state while another shows. */
export function SignedInShell({ links, memory, onScreenChange }: SignedInShellProps) {
  const { session } = useSession();
  const [resumed] = useState(() => memory.recall(session.token));
  const linking = useMemo(() => shellLinking(links, resumed !== undefined), [links, resumed]);
  return (
    // The shell is mounted anew for every signed-in stretch, and so is the
    // member's cache under it: a new session never starts with another's answers.
    <MemberCache key={session.profile.member_id} memberId={session.profile.member_id}>
      <NavigationContainer
        linking={linking}
        initialState={resumed}
        theme={THEME}
        // The page keeps the app's own title.
        documentTitle={{ enabled: false }}
        onStateChange={(state) => {
          memory.keep(session.token, state);
          onScreenChange?.(state === undefined ? '/' : pathOfState(state));
        }}
      >
        <Tabs.Navigator
          backBehavior={BACK_BEHAVIOR}
          screenOptions={{ headerShown: false }}
          screenLayout={({ children }) => <Main>{children}</Main>}
          tabBar={(props) => <ShellTabBar {...props} />}
        >
          {TABS.map((tab) => (
            <Tabs.Screen key={tab.id} name={tab.id} component={tab.screen} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </MemberCache>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
});
