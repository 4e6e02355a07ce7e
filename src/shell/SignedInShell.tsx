import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentHistoryItem } from '../api';

import { AccountScreen } from '../screens/home';
import { DisputeScreen } from '../screens/disputes';
import { HistoryScreen } from '../screens/history';
import { NotificationsScreen } from '../screens/inbox';
import { PayMongoPaymentFlow, ReceiptSheet } from '../screens/payment';
import { useSystemBack } from '../platform';
import { MemberCache } from '../cache';
import { useSession } from '../session';
import { colors } from '../theme';
import type { ShellNavigation } from './navigation';
import { shellBackAction } from './backAction';
import { TabBar } from './TabBar';

export interface SignedInShellProps {
  navigation: ShellNavigation;
}

/** One signed-in screen at a time above the tab bar; the payment flow hides the bar. */
export function SignedInShell({ navigation }: SignedInShellProps) {
  const { session, clients, unreadCount } = useSession();
  const { screen, billingId } = navigation;
  useSystemBack(shellBackAction(navigation));
  const showsPayment = screen === 'payment' && billingId !== null;
  // A payment's receipt opens over the history, which stays as it was under it.
  const [receipt, setReceipt] = useState<PaymentHistoryItem | null>(null);
  useEffect(() => {
    if (screen !== 'history') setReceipt(null);
  }, [screen]);

  let content;
  if (showsPayment) {
    content = (
      <PayMongoPaymentFlow
        api={clients.payments}
        token={session.token}
        billingId={billingId}
        member={session.profile}
        bill={navigation.payingBill}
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
        onViewReceipt={setReceipt}
      />
    );
  } else if (screen === 'notifications') {
    content = <NotificationsScreen api={clients.notifications} token={session.token} />;
  } else if (screen === 'disputes') {
    content = (
      // Opened for a reading (from home's usage guide), a fresh screen starts on it.
      <DisputeScreen
        key={navigation.supportRequest.token}
        historyApi={clients.history}
        disputesApi={clients.disputes}
        token={session.token}
        initialReadingId={navigation.supportRequest.readingId}
      />
    );
  } else {
    content = (
      <AccountScreen
        profile={session.profile}
        historyApi={clients.history}
        token={session.token}
        onOpenActivity={navigation.openActivity}
        onOpenSupport={navigation.openSupport}
        onPayBill={navigation.payBill}
      />
    );
  }

  // The shell is mounted anew for every signed-in stretch, and so is the
  // member's cache under it: a new session never starts with another's answers.
  return (
    <MemberCache key={session.profile.member_id} memberId={session.profile.member_id}>
      <View style={styles.shell}>
        <View role="main" style={styles.content}>
          {content}
        </View>
        {screen === 'history' && receipt !== null ? (
          <ReceiptSheet
            payment={receipt}
            member={session.profile}
            onClose={() => setReceipt(null)}
          />
        ) : null}
        {screen === 'payment' ? null : (
          <View role="navigation">
            <TabBar screen={screen} unreadCount={unreadCount} onChange={navigation.selectTab} />
          </View>
        )}
      </View>
    </MemberCache>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.canvas },
  content: { flex: 1 },
});
