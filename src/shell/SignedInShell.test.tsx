import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackHandler } from '../../jest/fakeBackHandler';
import { fakeSession } from '../../jest/sessionContext';
import { SessionContext } from '../session';
import { createLinkInbox, createNavigationMemory } from './handoff';
import { SignedInShell } from './SignedInShell';

// Each screen is a double that names itself and offers the ways out it has.
jest.mock('../screens/home', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // The tab bar draws its glyphs with the home screen's.
    Glyph: jest.requireActual('../screens/home').Glyph,
    AccountScreen: (props: { onPayBill: (id: string) => void }) => (
      <View>
        <Text>Home screen</Text>
        <Pressable onPress={() => props.onPayBill('bill-7')}>
          <Text>Pay from home</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../screens/history', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    HistoryScreen: (props: {
      onPayBill: (id: string) => void;
      onViewReceipt: (payment: { payment_id: number }) => void;
    }) => (
      <View>
        <Text>History screen</Text>
        <Pressable onPress={() => props.onPayBill('bill-8')}>
          <Text>Pay from history</Text>
        </Pressable>
        <Pressable onPress={() => props.onViewReceipt({ payment_id: 9001 })}>
          <Text>View receipt</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../screens/payment', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PayMongoPaymentFlow: (props: { billingId: string }) => (
      <Text>{`Paying ${props.billingId}`}</Text>
    ),
    ReceiptSheet: (props: { payment: { payment_id: number } | null; onClose: () => void }) =>
      props.payment === null ? null : (
        <Text onPress={props.onClose}>{`Receipt of payment ${props.payment.payment_id}`}</Text>
      ),
  };
});
jest.mock('../screens/inbox', () => {
  const { Text } = jest.requireActual('react-native');
  return { NotificationsScreen: () => <Text>Inbox screen</Text> };
});
jest.mock('../screens/disputes', () => {
  const { Text } = jest.requireActual('react-native');
  return { DisputeScreen: () => <Text>Support screen</Text> };
});

function Shell() {
  return (
    <SessionContext.Provider value={fakeSession()}>
      <SignedInShell links={createLinkInbox()} memory={createNavigationMemory()} />
    </SessionContext.Provider>
  );
}

function expectHome() {
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
}

describe('the system back button on the signed-in screens', () => {
  it('leaves the app from the account home', () => {
    render(<Shell />);
    expect(fakeBackHandler.press()).toBe('left the app');
    expectHome();
  });

  it.each([
    ['Activity', 'History screen'],
    ['Inbox', 'Inbox screen'],
    ['Support', 'Support screen'],
  ])('returns home from the %s tab, then leaves the app', (tab, shown) => {
    render(<Shell />);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fakeBackHandler.press()).toBe('handled');
    expectHome();
    expect(screen.queryByText(shown)).toBeNull();
    expect(fakeBackHandler.press()).toBe('left the app');
  });

  it.each([
    ['the account home', [], 'Pay from home', 'bill-7'],
    ['the history', ['Activity'], 'Pay from history', 'bill-8'],
  ])(
    'leaves a payment begun from %s as its own back action does: to the history, Activity selected',
    (_name, tabs, pay, bill) => {
      render(<Shell />);
      tabs.forEach((tab) => fireEvent.press(screen.getByRole('tab', { name: tab })));
      fireEvent.press(screen.getByText(pay));
      expect(screen.getByText(`Paying ${bill}`)).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();

      expect(fakeBackHandler.press()).toBe('handled');
      expect(screen.queryByText(`Paying ${bill}`)).toBeNull();
      expect(screen.getByText('History screen')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Activity' })).toBeSelected();
      // And on from there as from the tab itself.
      expect(fakeBackHandler.press()).toBe('handled');
      expectHome();
      expect(fakeBackHandler.press()).toBe('left the app');
    },
  );

  it('lets go of the back button when the shell closes', () => {
    const view = render(<Shell />);
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    view.unmount();
    expect(fakeBackHandler.press()).toBe('left the app');
  });
});

describe('the receipt of a payment record', () => {
  it('opens over the history, which stays under it, and closes back to it', () => {
    render(<Shell />);
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    fireEvent.press(screen.getByText('View receipt'));
    expect(screen.getByText('Receipt of payment 9001')).toBeTruthy();
    // Under the dialog, hidden from assistive technology but not closed.
    expect(screen.queryByText('History screen')).toBeNull();
    expect(screen.getByText('History screen', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Receipt of payment 9001'));
    expect(screen.queryByText(/Receipt of payment/)).toBeNull();
    expect(screen.getByText('History screen')).toBeTruthy();
  });

  it('is not drawn over another tab, and is there again when Activity is', () => {
    render(<Shell />);
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    fireEvent.press(screen.getByText('View receipt'));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByText(/Receipt of payment/, { includeHiddenElements: true })).toBeNull();
    expectHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(screen.getByText('Receipt of payment 9001')).toBeTruthy();
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
  });
});
