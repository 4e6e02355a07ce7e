import { StyleSheet, View } from 'react-native';

import type { ApiClients, Session } from '../session';
import { AccountScreen } from '../screens/home';
import { DisputeScreen } from '../screens/disputes';
import { HistoryScreen } from '../screens/history';
import { NotificationsScreen, type UnreadCountChange } from '../screens/inbox';
import { PayMongoPaymentFlow } from '../screens/payment';
import { colors } from '../theme';
import { tabForScreen, type ShellNavigation } from './navigation';
import { TabBar } from './TabBar';

export interface SignedInShellProps {
  session: Session;
  clients: ApiClients;
  navigation: ShellNavigation;
  unreadCount: number;
  onUnreadCountChange: (change: UnreadCountChange) => void;
  busy: boolean;
  signOutNotice: string;
  biometricAvailable: boolean;
  biometricBusy: boolean;
  biometricEnabled: boolean;
  biometricMessage: string;
  onBiometricToggle: (enabled: boolean) => void;
  onLogout: () => void;
  onMediaPickerActivityChange: (active: boolean) => void;
}

/** One signed-in screen at a time above the tab bar; the payment flow hides the bar. */
export function SignedInShell(props: SignedInShellProps) {
  const { session, clients, navigation } = props;
  const { screen, billingId } = navigation;
  const showsPayment = screen === 'payment' && billingId !== null;

  let content;
  if (showsPayment) {
    content = (
      <PayMongoPaymentFlow
        api={clients.payments}
        token={session.token}
        billingId={billingId}
        onBack={navigation.backFromPayment}
      />
    );
  } else if (screen === 'history') {
    content = (
      // A new nonce mounts a fresh history screen on the requested kind.
      <HistoryScreen
        key={navigation.activityRequest.token}
        api={clients.history}
        token={session.token}
        initialKind={navigation.activityRequest.kind}
        onPayBill={navigation.payBill}
      />
    );
  } else if (screen === 'notifications') {
    content = (
      <NotificationsScreen
        api={clients.notifications}
        token={session.token}
        unreadCount={props.unreadCount}
        onUnreadCountChange={props.onUnreadCountChange}
      />
    );
  } else if (screen === 'disputes') {
    content = (
      <DisputeScreen
        historyApi={clients.history}
        disputesApi={clients.disputes}
        token={session.token}
        onMediaPickerActivityChange={props.onMediaPickerActivityChange}
      />
    );
  } else {
    content = (
      <AccountScreen
        profile={session.profile}
        historyApi={clients.history}
        token={session.token}
        busy={props.busy}
        notice={props.signOutNotice}
        biometricAvailable={props.biometricAvailable}
        biometricBusy={props.biometricBusy}
        biometricEnabled={props.biometricEnabled}
        biometricMessage={props.biometricMessage}
        onOpenActivity={navigation.openActivity}
        onOpenSupport={navigation.openSupport}
        onPayBill={navigation.payBill}
        onBiometricToggle={props.onBiometricToggle}
        onLogout={props.onLogout}
      />
    );
  }

  return (
    <View style={styles.shell}>
      <View style={styles.content}>{content}</View>
      {screen === 'payment' ? null : (
        <TabBar
          active={tabForScreen(screen)}
          unreadCount={props.unreadCount}
          onChange={navigation.selectTab}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.canvas },
  content: { flex: 1 },
});
