/*
 * Mounts the real SignedInShell over doubles of its screens, then drives it with tab presses, the
 * system back button and arriving addresses. Jest lifts the jest.mock calls above the imports, so
 * the shell picks up the doubles although its import is written first. What the tests judge is
 * which screen shows, which tab is selected and whether text typed into a screen survives. The
 * link inbox and the navigation memory live outside the rendered tree, so a test that unmounts the
 * shell and renders it again with the same objects plays a lock and the reopening after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackHandler } from '../../jest/fakeBackHandler';
import { fakeSession } from '../../jest/sessionContext';
import { SessionContext } from '../session';
import {
  createLinkInbox,
  createNavigationMemory,
  type LinkInbox,
  type NavigationMemory,
} from './handoff';
import { SignedInShell } from './SignedInShell';

// Each screen is a double that names itself and offers the ways out it has.
jest.mock('../screens/home', () => {
  // Required inside the factory because Jest runs it ahead of this module's own imports, when
  // nothing from the outer scope can be relied on.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // The tab bar draws its glyphs with the home screen's.
    Glyph: jest.requireActual('../screens/home').Glyph,
    // The fixed ids let a test tell which button led to a screen: bill-7 can only come from here,
    // bill-8 only from the history. Support is opened in two ways, without a reading and with
    // '804', because the shell treats them differently: the first returns to the form as left, the
    // second starts a fresh one.
    AccountScreen: (props: {
      onPayBill: (id: string) => void;
      onOpenActivity: (kind: string) => void;
      onOpenSupport: (readingId?: string) => void;
    }) => (
      <View>
        <Text>Home screen</Text>
        <Pressable onPress={() => props.onPayBill('bill-7')}>
          <Text>Pay from home</Text>
        </Pressable>
        <Pressable onPress={() => props.onOpenActivity('readings')}>
          <Text>See readings</Text>
        </Pressable>
        <Pressable onPress={() => props.onOpenSupport()}>
          <Text>Get support</Text>
        </Pressable>
        <Pressable onPress={() => props.onOpenSupport('804')}>
          <Text>Dispute reading 804</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../screens/history', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // The text typed into this field shows whether the screen was kept or mounted anew: the same
  // instance still holds it, a new one starts empty.
  const { KeptText } = jest.requireActual('../../jest/keptText');
  return {
    // The double prints 'bills' when no kind is passed, so "On readings" appears only if the shell
    // handed the kind on.
    HistoryScreen: (props: {
      initialKind?: string;
      onPayBill: (id: string) => void;
      onViewReceipt: (payment: { payment_id: number }) => void;
    }) => (
      <View>
        <Text>History screen</Text>
        <Text>{`On ${props.initialKind ?? 'bills'}`}</Text>
        <KeptText label="History filter" />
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
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // The hook is the real one, so the receipt below hides and returns by what the shell reports
  // about its tab, not by a stub's fixed answer.
  const { useScreenShown } = jest.requireActual('../ui');
  return {
    PayMongoPaymentFlow: (props: { billingId: string; onBack: () => void }) => (
      <View>
        <Text>{`Paying ${props.billingId}`}</Text>
        <Pressable onPress={props.onBack}>
          <Text>Back to bills</Text>
        </Pressable>
      </View>
    ),
    // Drawn as the real sheet's dialog is: only while its screen shows.
    ReceiptSheet: function ReceiptSheet(props: {
      payment: { payment_id: number } | null;
      onClose: () => void;
    }) {
      // Read before the null check so that the hook runs on every render, as React requires. A
      // payment that is set but not shown draws nothing and stays in the props, ready for when the
      // screen shows again.
      const shown = useScreenShown();
      return props.payment === null || !shown ? null : (
        <Text onPress={props.onClose}>{`Receipt of payment ${props.payment.payment_id}`}</Text>
      );
    },
  };
});
jest.mock('../screens/inbox', () => {
  const { Text } = jest.requireActual('react-native');
  // Offers no way out of its own, so tests leave it by the tab bar or the back button.
  return { NotificationsScreen: () => <Text>Inbox screen</Text> };
});
jest.mock('../screens/disputes', () => {
  const { Text, View } = jest.requireActual('react-native');
  const { KeptText } = jest.requireActual('../../jest/keptText');
  return {
    // Prints 'none' for a null reading, so a form opened on a reading can be told from a plain
    // one.
    DisputeScreen: (props: { initialReadingId: string | null }) => (
      <View>
        <Text>Support screen</Text>
        <Text>{`On reading ${props.initialReadingId ?? 'none'}`}</Text>
        <KeptText label="Dispute reason" />
      </View>
    ),
  };
});

interface ShellProps {
  links?: LinkInbox;
  memory?: NavigationMemory;
  token?: string;
}

/**
 * The defaults are evaluated anew whenever this component renders without them. A test that sends
 * addresses later, or mounts the shell twice, must create the inbox or memory itself and pass it
 * in.
 */
function Shell({
  links = createLinkInbox(),
  memory = createNavigationMemory(),
  token = 'tok-1',
}: ShellProps) {
  // Only the token is replaced. The shell recalls and keeps its place under that token, so a
  // different one stands for a new sign-in.
  const session = fakeSession();
  return (
    <SessionContext.Provider value={{ ...session, session: { ...session.session, token } }}>
      <SignedInShell links={links} memory={memory} />
    </SessionContext.Provider>
  );
}

/**
 * Works only while the bar is drawn: with a payment showing in Activity there are no tabs and the
 * query throws. A string name has to match in full, so 'Inbox' would miss a tab named "Inbox, 3
 * unread".
 */
function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

function expectSelected(name: string) {
  expect(screen.getByRole('tab', { name })).toBeSelected();
}

/**
 * Checks screen and bar together, so a bar that disagrees with the screen fails. The text query
 * skips hidden elements, which means the home screen is in view and not merely mounted behind
 * another tab.
 */
function expectHome() {
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
}

// Off the web the shell uses the 'firstRoute' back behavior: a press on any other tab goes to the
// first one, and a press there is left to the system.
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
    // The tab just left may still be mounted to keep its state; null here means it is out of view.
    expect(screen.queryByText(shown)).toBeNull();
    expect(fakeBackHandler.press()).toBe('left the app');
  });

  // The second column lists the tabs to press before paying. It is empty for home, which shows
  // from the start.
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
      // The shell draws no bar while Activity is selected and its focused inner screen is the
      // payment.
      expect(screen.queryByRole('tab')).toBeNull();

      // Three presses unwind the stack one step at a time: payment to history, history to home,
      // home out of the app.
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

  it('“Back to bills” lands where the back button does, however many payments were opened', () => {
    render(<Shell />);
    fireEvent.press(screen.getByText('Pay from home'));
    // Two payments are opened and closed, one by the back button and one by the screen's own
    // button. The single press at the end then reaches home, which shows that neither payment was
    // left behind in the stack.
    expect(fakeBackHandler.press()).toBe('handled');
    fireEvent.press(screen.getByText('Pay from history'));
    fireEvent.press(screen.getByText('Back to bills'));
    expect(screen.getByText('History screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Activity' })).toBeSelected();
    expect(fakeBackHandler.press()).toBe('handled');
    expectHome();
  });

  it('lets go of the back button when the shell closes', () => {
    const view = render(<Shell />);
    // Inbox is chosen because the shell would handle a back press there. From home the answer
    // would be 'left the app' even if the shell were still listening.
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    view.unmount();
    expect(fakeBackHandler.press()).toBe('left the app');
  });
});

describe('the history under a payment', () => {
  it('is loaded afresh when the member comes back from the payment', () => {
    render(<Shell />);
    openTab('Activity');
    fireEvent.changeText(screen.getByLabelText('History filter'), 'March');
    fireEvent.press(screen.getByText('Pay from history'));
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
    // Empty although 'March' was typed before: the payment replaced the history, and coming back
    // mounted a new one. Switching tabs, by contrast, keeps the text.
    expect(screen.getByLabelText('History filter')).toHaveDisplayValue('');
  });

  it('is not loaded while a payment opened from home shows, only once the member comes back', () => {
    render(<Shell />);
    fireEvent.press(screen.getByText('Pay from home'));
    expect(screen.getByText('Paying bill-7')).toBeTruthy();
    // Hidden elements are included so that null means the history is not mounted at all, not just
    // covered by the payment.
    expect(screen.queryByText('History screen', { includeHiddenElements: true })).toBeNull();
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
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
    // Found only with hidden elements included: the history is still mounted beneath the receipt.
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
    // Hidden elements count here too. A dialog draws over everything, so it has to be gone from
    // the tree, not only marked hidden with its tab.
    expect(screen.queryByText(/Receipt of payment/, { includeHiddenElements: true })).toBeNull();
    expectHome();
    // No second press on "View receipt" is needed, since Activity kept the chosen payment while
    // another tab showed.
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(screen.getByText('Receipt of payment 9001')).toBeTruthy();
    // This press closes the receipt and stays in Activity; it does not count as leaving the tab
    // for home.
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
  });
});

describe('a tab left and opened again', () => {
  it.each([
    ['Support', 'Dispute reason'],
    ['Activity', 'History filter'],
  ])('%s is as the member left it', (tab, field) => {
    render(<Shell />);
    openTab(tab);
    fireEvent.changeText(screen.getByLabelText(field), 'Meter read twice');
    // Two other tabs are shown in between, so the text has to outlive more than one switch.
    openTab('Inbox');
    openTab('Home');
    openTab(tab);
    expect(screen.getByLabelText(field)).toHaveDisplayValue('Meter read twice');
  });

  it('a press on the selected tab changes nothing', () => {
    render(<Shell />);
    openTab('Support');
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Leak');
    // Read before the press and compared after it, so a remount is caught by the count as well as
    // by lost text. The bar reports a press on the selected tab too; it is the shell that ignores
    // it.
    const mounts = screen.getByTestId('Dispute reason-mounts').props.children;
    openTab('Support');
    expect(screen.getByLabelText('Dispute reason')).toHaveDisplayValue('Leak');
    expect(screen.getByTestId('Dispute reason-mounts').props.children).toBe(mounts);
  });

  it('home’s shortcut to a kind of history opens a fresh history on it', () => {
    render(<Shell />);
    openTab('Activity');
    fireEvent.changeText(screen.getByLabelText('History filter'), 'March');
    openTab('Home');
    // This shortcut carries a kind, so it replaces the history kept in Activity: 'March' is gone
    // and the list starts on readings.
    fireEvent.press(screen.getByText('See readings'));
    expectSelected('Activity');
    expect(screen.getByText('On readings')).toBeTruthy();
    expect(screen.getByLabelText('History filter')).toHaveDisplayValue('');
  });

  it('home’s Support shortcut returns to the form as left; a reading starts a fresh form on it', () => {
    render(<Shell />);
    openTab('Support');
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Leak');
    openTab('Home');
    // Pressed twice in this test with different arguments: without a reading the kept form comes
    // back with 'Leak', with reading 804 a new, empty form opens.
    fireEvent.press(screen.getByText('Get support'));
    expect(screen.getByLabelText('Dispute reason')).toHaveDisplayValue('Leak');
    openTab('Home');
    fireEvent.press(screen.getByText('Dispute reading 804'));
    expect(screen.getByText('On reading 804')).toBeTruthy();
    expect(screen.getByLabelText('Dispute reason')).toHaveDisplayValue('');
  });
});

describe('an address that arrives while the shell shows', () => {
  it('opens the payment of its bill over the history, keeping the tab the member was on', () => {
    const links = createLinkInbox();
    render(<Shell links={links} />);
    openTab('Support');
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Leak');
    // The address comes from outside any rendered event, so act lets the navigation it causes
    // finish before the checks.
    act(() => links.arrive('zuvan://activity/pay/10025'));
    expect(screen.getByText('Paying 10025')).toBeTruthy();
    // Activity was never opened in this test, yet back lands on the history: the address puts the
    // payment on top of it.
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
    expectSelected('Activity');
    openTab('Support');
    expect(screen.getByLabelText('Dispute reason')).toHaveDisplayValue('Leak');
  });

  it('opens its tab on top of a payment, which waits in Activity', () => {
    const links = createLinkInbox();
    render(<Shell links={links} />);
    fireEvent.press(screen.getByText('Pay from home'));
    // The bar was gone during the payment and returns now that Inbox is selected, which is what
    // lets the next tab press work.
    act(() => links.arrive('zuvan://inbox'));
    expect(screen.getByText('Inbox screen')).toBeTruthy();
    expectSelected('Inbox');
    openTab('Activity');
    expect(screen.getByText('Paying bill-7')).toBeTruthy();
  });

  // In order: a name that is no tab, a payment without a bill id, a tab followed by further path
  // segments, and an address outside the app's scheme.
  it.each([
    'zuvan://history',
    'zuvan://activity/pay/',
    'zuvan://inbox/../../x',
    'https://evil.example/',
  ])('%s opens home and nothing else', (url) => {
    const links = createLinkInbox();
    render(<Shell links={links} />);
    // Starting from Support makes the move to home visible; begun on home, an ignored address
    // would look the same. The typed text then shows that the other tabs' state was not reset.
    openTab('Support');
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Leak');
    act(() => links.arrive(url));
    expectSelected('Home');
    expect(screen.getByText('Home screen')).toBeTruthy();
    openTab('Support');
    expect(screen.getByLabelText('Dispute reason')).toHaveDisplayValue('Leak');
  });
});

describe('the shell closed by a lock and opened again', () => {
  it('reopens where it was for the same session, with an address that arrived meanwhile on top', () => {
    // Both objects are shared by the two renders below; they are all that carries over from the
    // first shell to the second.
    const links = createLinkInbox();
    const memory = createNavigationMemory();
    const first = render(<Shell links={links} memory={memory} />);
    fireEvent.press(screen.getByText('Pay from home'));
    first.unmount();
    // Arrives while no shell is mounted, so it waits in the inbox until the second render opens it
    // over the recalled state.
    links.arrive('zuvan://inbox');
    render(<Shell links={links} memory={memory} />);
    expect(screen.getByText('Inbox screen')).toBeTruthy();
    openTab('Activity');
    expect(screen.getByText('Paying bill-7')).toBeTruthy();
    // The payment still goes back to the history.
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('History screen')).toBeTruthy();
  });

  it('opens an address that waited once, not again at the next opening', () => {
    const links = createLinkInbox();
    const memory = createNavigationMemory();
    links.arrive('zuvan://support');
    const first = render(<Shell links={links} memory={memory} />);
    expectSelected('Support');
    // Moves off the tab the address opened. If the address were opened again at the next mount,
    // Support would be selected instead of Inbox.
    openTab('Inbox');
    first.unmount();
    render(<Shell links={links} memory={memory} />);
    expectSelected('Inbox');
  });

  // Each row changes one thing between the two mounts. The first leaves the memory alone and
  // changes the token; the second keeps the token and empties the memory.
  it.each([
    ['another session (a new sign-in)', (memory: NavigationMemory) => void memory, 'tok-2'],
    ['a session that ended', (memory: NavigationMemory) => memory.forget(), 'tok-1'],
  ])('starts on home for %s', (_name, between, token) => {
    const memory = createNavigationMemory();
    const first = render(<Shell memory={memory} />);
    // Leaves home first, so that starting on home afterwards cannot be mistaken for a recalled
    // place.
    openTab('Inbox');
    first.unmount();
    between(memory);
    render(<Shell memory={memory} token={token} />);
    expectSelected('Home');
  });
});
