import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { DisputeScreen } from '../screens/disputes';
import { HistoryScreen } from '../screens/history';
import { AccountScreen } from '../screens/home';
import { NotificationsScreen } from '../screens/inbox';
import { PayMongoPaymentFlow, ReceiptSheet } from '../screens/payment';
import { useSession } from '../session';
// The table lists these screens; they read its parameter types.
import type { ActivityParams, TabParams } from './params';

let lastRequest = 0;

/** A new nonce for a screen opened afresh. */
function freshRequest(): number {
  lastRequest += 1;
  return lastRequest;
}

// Each screen reads its route through the navigator's hooks, so the tab
// table holds plain components.
function useTabNavigation() {
  return useNavigation<BottomTabNavigationProp<TabParams>>();
}

function useActivity<Name extends keyof ActivityParams>() {
  return {
    route: useRoute<RouteProp<ActivityParams, Name>>(),
    navigation: useNavigation<NativeStackNavigationProp<ActivityParams, Name>>(),
  };
}

export function HomeTab() {
  const navigation = useTabNavigation();
  const { session, clients } = useSession();
  return (
    <AccountScreen
      profile={session.profile}
      historyApi={clients.history}
      token={session.token}
      onOpenActivity={(kind) =>
        navigation.navigate('activity', {
          screen: 'history',
          params: { kind, opened: freshRequest() },
        })
      }
      // The Support shortcut returns to the form as the member left it; a
      // reading from the usage guide starts a fresh form on that reading.
      onOpenSupport={(readingId) =>
        readingId === undefined
          ? navigation.navigate('support')
          : navigation.navigate('support', { readingId, opened: freshRequest() })
      }
      // Pay now opens the payment over the history, with Activity selected.
      onPayBill={(billingId, bill) =>
        navigation.navigate('activity', {
          screen: 'payment',
          params: { billingId, bill },
          initial: false,
        })
      }
    />
  );
}

function HistoryRoute() {
  const { route, navigation } = useActivity<'history'>();
  const { session, clients } = useSession();
  const request = route.params;
  // Under a payment the history is not kept: it loads afresh when the member
  // comes back (Back to bills, the back button, a link), so the bill shows
  // the status the service now reports, and nothing is asked for it while
  // the payment shows (one opened from home would load a history not yet seen).
  const underPayment = useNavigationState((state) => state.routes[state.index]?.name === 'payment');
  if (underPayment) return null;
  return (
    // A request from home mounts a fresh history on the kind it asked for.
    <HistoryScreen
      key={request?.opened ?? 0}
      api={clients.history}
      token={session.token}
      initialKind={request?.kind}
      onPayBill={(billingId, bill) => navigation.navigate('payment', { billingId, bill })}
      onViewReceipt={(payment) => navigation.navigate('receipt', { payment })}
    />
  );
}

function PaymentRoute() {
  const { route, navigation } = useActivity<'payment'>();
  const { session, clients } = useSession();
  const { billingId, bill } = route.params;
  return (
    <PayMongoPaymentFlow
      key={billingId}
      api={clients.payments}
      token={session.token}
      billingId={billingId}
      member={session.profile}
      bill={bill ?? null}
      onBack={() => navigation.popTo('history')}
    />
  );
}

function ReceiptRoute() {
  const { route, navigation } = useActivity<'receipt'>();
  const { session } = useSession();
  return (
    <ReceiptSheet
      payment={route.params.payment}
      member={session.profile}
      onClose={() => navigation.goBack()}
    />
  );
}

const ActivityStack = createNativeStackNavigator<ActivityParams>();

export function ActivityTab() {
  return (
    <ActivityStack.Navigator initialRouteName="history" screenOptions={{ headerShown: false }}>
      <ActivityStack.Screen name="history" component={HistoryRoute} />
      <ActivityStack.Screen name="payment" component={PaymentRoute} />
      <ActivityStack.Screen
        name="receipt"
        component={ReceiptRoute}
        options={{ presentation: 'transparentModal', animation: 'none' }}
      />
    </ActivityStack.Navigator>
  );
}

export function InboxTab() {
  const { session, clients } = useSession();
  return <NotificationsScreen api={clients.notifications} token={session.token} />;
}

export function SupportTab() {
  const route = useRoute<RouteProp<TabParams, 'support'>>();
  const { session, clients } = useSession();
  const request = route.params;
  return (
    <DisputeScreen
      key={request?.opened ?? 0}
      historyApi={clients.history}
      disputesApi={clients.disputes}
      token={session.token}
      initialReadingId={request?.readingId ?? null}
    />
  );
}
