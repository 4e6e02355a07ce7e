/*
 * Tests the account home screen, from the sums and status line of its balance card to its
 * switches, language choice, unpaid-bills line and high-use notice. Raw service-shaped JSON is
 * either read straight into a bill for the pure functions or sent back through a controlled API
 * that holds each request until a test replies. Rendering home sends one bills request and one
 * readings request, so a test answers the ones it needs, awaits the reply, and then looks at the
 * screen. Session state comes in through a fake session wrapper, and the language choice is kept
 * in a fake secure store. Expected dates are formatted with the locale of the machine running the
 * tests, so they do not depend on one region.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { billJson, controlledHistoryApi, pageJson, readingJson } from '../../../jest/fakeHistory';
import { isRefreshing, pullToRefresh } from '../../../jest/pullToRefresh';
import { fakeSession, sessionWrapper } from '../../../jest/sessionContext';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import { readBill, type AccountProfile } from '../../api';
import { LANGUAGE_KEY } from '../../i18n';
import { colors } from '../../theme';
import type { SignedInSession } from '../../session';
import { AccountScreen, type AccountScreenProps } from './AccountScreen';
import { billStatusLine, firstName, pickLatestBill, summarizeBalance } from './balance';

// The reminders switch reads the store and the permission as home opens;
// billRemindersSwitch.test.tsx tries it on the real screen. Here it stays
// off, so that tests which end at once leave no answer landing after them.
jest.mock('./useBillReminders', () => ({
  // Gives each render the same settled answer. Home still draws the reminders switch from it,
  // which is why the device unlock tests below pick their switch by its label.
  useBillReminders: () => ({
    available: true,
    on: false,
    busy: false,
    message: '',
    toggle: () => undefined,
  }),
}));

/**
 * Takes the fields as the service sends them, so a case can use text amounts, nulls or unreadable
 * values, and passes them through readBill. The balance functions therefore get the same kind of
 * parsed bill as they do on the screen.
 */
const bill = (overrides: Record<string, unknown> = {}) => readBill(billJson(overrides));

/**
 * Takes the month as people count it, 1 to 12, and subtracts one for Date, which counts from 0:
 * shortDate(2026, 3, 5) is 5 March. The date is built in local time, so formatting it cannot move
 * it to a neighbouring day.
 */
const shortDate = (y: number, m: number, d: number) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });

describe('balance card values', () => {
  // An open bill adds its penalties and reconnection fee to the billing amount: 500 + (20 + 5) + 0
  // = 525. A settled one ignores them, so 500 with a penalty of 20 and a fee of 150 stays 500.
  // Discount and deferred balance do not enter the sum. A total that is not finite, or is too
  // large to believe, leaves the amount undefined rather than 0, so 999,999,999,999 + 2 gives no
  // amount while unreadable text counts as 0.
  it.each([
    [
      'open bill with text amount and penalties',
      bill({ billing_amount: '500', penalty: 20, after_due_penalty: 5, reconnection_fee: 0 }),
      { due: true, penaltyTotal: 25, reconnectionFee: 0, amount: 525, label: 'AMOUNT DUE' },
    ],
    [
      'open bill with a reconnection fee',
      bill({ billing_amount: 300, penalty: null, reconnection_fee: '150.50' }),
      { due: true, penaltyTotal: 0, reconnectionFee: 150.5, amount: 450.5, label: 'AMOUNT DUE' },
    ],
    [
      'settled bill shows its billing amount alone',
      bill({ bill_status: 'Paid', billing_amount: '500', penalty: 20, reconnection_fee: 150 }),
      { due: false, penaltyTotal: 0, reconnectionFee: 0, amount: 500, label: 'LATEST BILL' },
    ],
    [
      'unreadable amounts count as 0',
      bill({ billing_amount: 'n/a', penalty: ' ', after_due_penalty: 'x' }),
      { due: true, penaltyTotal: 0, reconnectionFee: 0, amount: 0, label: 'AMOUNT DUE' },
    ],
    [
      'a bill without status is due',
      bill({ bill_status: null, billing_amount: null, discount_amount: 50, deferred_balance: 70 }),
      { due: true, penaltyTotal: 0, reconnectionFee: 0, amount: 0, label: 'AMOUNT DUE' },
    ],
    [
      'no bill',
      null,
      { due: false, penaltyTotal: 0, reconnectionFee: 0, amount: undefined, label: 'LATEST BILL' },
    ],
    // Finite figures whose sum is not: unreadable, never "Infinity".
    [
      'amounts that add up past the finite range',
      bill({ billing_amount: 1.7e308, penalty: 1.7e308, after_due_penalty: 1.7e308 }),
      { due: true, penaltyTotal: 0, reconnectionFee: 0, amount: undefined, label: 'AMOUNT DUE' },
    ],
    [
      'a reconnection fee beyond any water bill',
      bill({ billing_amount: '500', reconnection_fee: '1e300' }),
      { due: true, penaltyTotal: 0, reconnectionFee: 0, amount: undefined },
    ],
    [
      'a sum past a trillion pesos',
      bill({ billing_amount: 999_999_999_999, penalty: 2 }),
      { due: true, penaltyTotal: 2, amount: undefined },
    ],
  ])('%s', (_label, value, expected) => {
    // toMatchObject checks the fields a row lists and ignores the rest, so the last rows can leave
    // out the label, or the reconnection fee, without failing.
    expect(summarizeBalance(value)).toMatchObject(expected);
  });

  // The line has two halves, status and due date, each with its own fallback. A null status
  // becomes "Status unavailable", but an empty one stays empty and leaves the line starting with
  // its separator. For the due date, null and empty text read the same. The row with 23:30 UTC
  // must still say 5 March, even where local time is ahead of UTC and that moment already falls on
  // the 6th.
  it.each([
    ['a date', bill({ due_date: '2026-03-05' }), `UNPAID · Due ${shortDate(2026, 3, 5)}`],
    [
      'a date with a time',
      bill({ due_date: '2026-03-05T23:30:00Z' }),
      `UNPAID · Due ${shortDate(2026, 3, 5)}`,
    ],
    ['text that is no date', bill({ due_date: 'upon receipt' }), 'UNPAID · Due upon receipt'],
    // Only a full date is read here, unlike the history's date rule.
    ['a bare month', bill({ due_date: '2026-03' }), 'UNPAID · Due 2026-03'],
    ['an empty due date', bill({ due_date: '' }), 'UNPAID · Due date unavailable'],
    [
      'no status and no due date',
      bill({ bill_status: null, due_date: null }),
      'Status unavailable · Due date unavailable',
    ],
    ['an empty status', bill({ bill_status: '' }), ` · Due ${shortDate(2026, 3, 20)}`],
    ['no bill', null, 'Your latest bill will appear here.'],
  ])('status line for %s', (_label, value, expected) => {
    expect(billStatusLine(value)).toBe(expected);
  });

  // The greeting uses the text before the first space. With a leading space that piece would be
  // empty, so the whole name comes back unchanged, space included.
  it.each([
    ['Maria Clara Santos', 'Maria'],
    ['Cher', 'Cher'],
    [' Leading Space', ' Leading Space'],
    ['', ''],
  ])('first name of %p is %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  // The choice follows the order of the list: the first bill that is not paid, or else the first
  // bill of all. Paid is recognised in either letter case. Overdue bills get no preference here;
  // the screen's rule for those is tested under the line of other unpaid bills.
  it.each([
    ['first open bill', [bill({ billing_id: 1, bill_status: 'PAID' }), bill({ billing_id: 2 })], 2],
    [
      'first bill when all settled',
      [bill({ billing_id: 1, bill_status: 'paid' }), bill({ billing_id: 2, bill_status: 'PAID' })],
      1,
    ],
    ['none for an empty page', [], undefined],
  ])('picks the %s', (_label, bills, id) => {
    expect(pickLatestBill(bills)?.billing_id).toBe(id);
  });
});

/**
 * A complete profile shared by the tests. The one about missing details spreads it and sets fields
 * to null, so every other field keeps a value and the count of "Not available" stays exact.
 */
const profile: AccountProfile = {
  member_id: 'ZUV-DEM-ONE-101-0001',
  name: 'Maria Clara Santos',
  email: 'maria.santos@example.ph',
  meter_number: 'MTR-2041-7734',
  member_status: 'Active',
};

/**
 * Renders home with a held API and a fake session, and hands back what a test needs to drive both.
 * Overrides are spread last, so a test can replace any prop, while session overrides go into the
 * wrapper instead. No reply is sent here: until a test gives one, home stays in its loading state.
 */
function renderHome(
  overrides: Partial<AccountScreenProps> = {},
  sessionOverrides: Partial<SignedInSession> = {},
) {
  const { api, calls: sent } = controlledHistoryApi();
  // Home asks for bills and for readings; each test answers the ones it looks at.
  const calls = () => sent.filter((call) => call.path === '/v1/consumer/bills');
  // A function rather than a list, like the one for bills, so each use filters the requests sent
  // up to that moment. Index 1 is then the second readings request, whatever bills requests went
  // out in between.
  const readingCalls = () => sent.filter((call) => call.path === '/v1/consumer/readings');
  const props: AccountScreenProps = {
    profile,
    historyApi: api,
    token: 'tok-home',
    onOpenActivity: jest.fn(),
    onOpenSupport: jest.fn(),
    onPayBill: jest.fn(),
    ...overrides,
  };
  // Kept and returned so tests can check the calls to toggleDeviceUnlock and signOut that the
  // screen makes through its context rather than through props.
  const session = fakeSession(sessionOverrides);
  const view = render(<AccountScreen {...props} />, { wrapper: sessionWrapper(session) });
  return { props, session, calls, readingCalls, sent, view };
}

describe('AccountScreen', () => {
  // Rendering an empty fragment unmounts the screen, so its own state is gone, and whatever shows
  // on the next mount must come from what was kept outside it. Within the minute that is enough
  // and the counts stay at one request each; past it the old figures still show first while a
  // second pair of requests goes out.
  it('opened again within a minute shows what it read and asks nothing; later it shows it and asks again', async () => {
    const { props, calls, readingCalls, view } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: 100 })]));
    await readingCalls()[0].reply(200, pageJson([readingJson({ reading_id: 7, reading: 2441 })]));
    expect(screen.getByText('₱100.00')).toBeTruthy();

    // Another tab, and back within the minute: drawn from the cache, nothing sent.
    view.rerender(<></>);
    // Mounted again with the same props object, so the API, token and member are those of the
    // first visit and only the time away can decide whether to ask again.
    view.rerender(<AccountScreen {...props} />);
    expect(screen.getByText('₱100.00')).toBeTruthy();
    expect([calls().length, readingCalls().length]).toEqual([1, 1]);

    // Back after more than a minute: shown at once, and both read again behind it.
    view.rerender(<></>);
    // The real time is taken before Date.now is replaced. The clock then stands still at 61
    // seconds after it, one second past the minute for which the figures count as fresh.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    view.rerender(<AccountScreen {...props} />);
    expect(screen.getByText('₱100.00')).toBeTruthy();
    expect([calls().length, readingCalls().length]).toEqual([2, 2]);
    // Gives Date.now its real clock back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('asks once for the first page of bills of all months and shows the first open bill', async () => {
    const { props, calls } = renderHome();
    expect(screen.getByText('Hello, Maria')).toBeTruthy();
    expect(screen.getByText('Member ZUV-DEM-ONE-101-0001')).toBeTruthy();
    expect(calls()).toHaveLength(1);
    expect(calls()[0].path).toBe('/v1/consumer/bills');
    // Query values are text, as they travel in the address. There is no month or status filter
    // among them, so the page can hold settled bills too and the screen has to look for an open
    // one.
    expect(calls()[0].query).toEqual({ per_page: '20', page: '1' });
    expect(calls()[0].headers.Authorization).toBe('Bearer tok-home');

    // The settled bill comes first, so the card has to pass over it. For the open one it shows 500
    // + 20 + 5 = 525, with both penalties joined in a single row of 25. A fee of zero gets no row.
    await calls()[0].reply(
      200,
      pageJson([
        billJson({ billing_id: 100, bill_status: 'PAID' }),
        billJson({ billing_id: 4242, billing_amount: '500', penalty: 20, after_due_penalty: 5 }),
      ]),
    );
    expect(screen.getByText('AMOUNT DUE')).toBeTruthy();
    expect(screen.getByText('₱525.00')).toBeTruthy();
    expect(screen.getByText('Penalty')).toBeTruthy();
    expect(screen.getByText('₱25.00')).toBeTruthy();
    expect(screen.queryByText('Reconnection fee')).toBeNull();
    // The callback gets the id as text, with the parsed bill beside it. Paying is left to the
    // caller: the request count after the press is still one.
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(props.onPayBill).toHaveBeenCalledWith(
      '4242',
      expect.objectContaining({ billing_id: 4242 }),
    );
    expect(calls()).toHaveLength(1);
  });

  // The penalty of 30 on a paid bill must neither be added, which would give 510, nor get a row of
  // its own. The lower-case status checks that the letter case makes no difference on the screen
  // either.
  it('shows a settled page as the latest bill without charges or Pay now', async () => {
    const { calls } = renderHome();
    await calls()[0].reply(
      200,
      pageJson([billJson({ bill_status: 'paid', billing_amount: 480, penalty: 30 })]),
    );
    expect(screen.getByText('LATEST BILL')).toBeTruthy();
    expect(screen.getByText('₱480.00')).toBeTruthy();
    expect(screen.queryByText('Penalty')).toBeNull();
    expect(screen.queryByText('Pay now')).toBeNull();
  });

  // A message in the reply body is shown as it stands; without one the sentence is built from the
  // status code. Either way the card falls back to its look for no bill, with a dash in place of
  // an amount.
  it.each([
    [
      'a failure with its own sentence',
      500,
      { message: 'Maintenance until 6 PM.' },
      'Maintenance until 6 PM.',
    ],
    ['a failure without one', 404, {}, 'ZUVAN request failed (404).'],
  ])(
    'reads %s as no bill, says why, and "Try again" loads again',
    async (_case, status, body, sentence) => {
      const { calls } = renderHome();
      await calls()[0].reply(status, body);
      expect(screen.getByText('LATEST BILL')).toBeTruthy();
      expect(screen.getByText('—')).toBeTruthy();
      expect(screen.getByText('Your latest bill will appear here.')).toBeTruthy();
      // getByRole fails when more than one element matches. The readings request is left
      // unanswered here, so the bills failure is the single alert on the screen.
      expect(screen.getByRole('alert')).toHaveTextContent(sentence);
      expect(screen.queryByText('Pay now')).toBeNull();

      // The old alert has to go as soon as the new request is sent, not when its reply comes, so
      // the loading label and the absent alert are checked before answering.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(calls()).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByLabelText('Loading your latest bill')).toBeTruthy();
      await calls()[1].reply(200, pageJson([billJson({ billing_amount: 300 })]));
      expect(screen.getByText('₱300.00')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('says so when the service cannot be reached', async () => {
    const { calls } = renderHome();
    await calls()[0].fail();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to reach ZUVAN. Check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The token is not part of what decides whether the figures still hold, so a new one alone sends
  // nothing. It must still be used from then on: the next pull carries it for bills and readings
  // alike.
  it('keeps what it read when the token changes, and reads again with the new token', async () => {
    const { calls, readingCalls, view, props } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: 100 })]));
    await readingCalls()[0].reply(200, pageJson([readingJson({ reading_id: 7 })]));
    // The same member with a new token (after an unlock): what was read still holds.
    view.rerender(<AccountScreen {...props} token="tok-2" />);
    expect(calls()).toHaveLength(1);
    expect(screen.getByText('₱100.00')).toBeTruthy();
    pullToRefresh();
    expect(calls().map((call) => call.headers.Authorization)).toEqual([
      'Bearer tok-home',
      'Bearer tok-2',
    ]);
    expect(readingCalls().map((call) => call.headers.Authorization)).toEqual([
      'Bearer tok-home',
      'Bearer tok-2',
    ]);
    await calls()[1].reply(200, pageJson([billJson({ billing_amount: 300 })]));
    expect(screen.getByText('₱300.00')).toBeTruthy();
  });

  // The three history buttons share one callback and differ in the section they pass, so the calls
  // are checked by position.
  it('raises the quick actions', () => {
    const { props } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    fireEvent.press(screen.getByRole('button', { name: 'Readings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    expect(props.onOpenActivity).toHaveBeenNthCalledWith(1, 'payments');
    expect(props.onOpenActivity).toHaveBeenNthCalledWith(2, 'readings');
    expect(props.onOpenActivity).toHaveBeenNthCalledWith(3, 'bills');
    fireEvent.press(screen.getByRole('button', { name: 'Dispute' }));
    // The dispute form on no reading in particular.
    expect(props.onOpenSupport).toHaveBeenCalledTimes(1);
    // Passes for an empty argument list alone. The leak guide calls this same prop with a reading
    // id, so an argument here would open the form on a particular reading.
    expect(props.onOpenSupport).toHaveBeenCalledWith();
  });

  // Email and meter number are both null, hence exactly two fallbacks. The member status is shown
  // as received.
  it('lists the account with Not available for what is missing', () => {
    renderHome({
      profile: { ...profile, email: null, meter_number: null, member_status: 'Suspended' },
    });
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(screen.getByText('Suspended')).toBeTruthy();
  });

  // The two flags after the state are whether the switch is disabled and whether the hint about a
  // screen lock shows. Both states that block it disable it, but a busy switch gets no hint, as
  // there is nothing for the member to set up. Its value stays on in every row, because being
  // blocked does not mean being off.
  it.each([
    ['available and idle', { available: true, busy: false }, false, false],
    ['without a screen lock', { available: false, busy: false }, true, true],
    ['busy', { available: true, busy: true }, true, false],
  ])('device unlock switch %s', (_label, state, disabled, hint) => {
    renderHome({}, { deviceUnlock: { ...state, enabled: true, message: null } });
    const toggle = screen.getByLabelText('Device unlock');
    expect(toggle).toHaveProp('value', true);
    expect(toggle).toHaveProp('disabled', disabled);
    // Turned into true or false so one assertion covers the rows with the hint and those without.
    expect(
      screen.queryByText('Set a screen lock on this device before turning this on.') !== null,
    ).toBe(hint);
  });

  // Being off and being unusable must look different: a usable switch has its own track colour at
  // full opacity, while a blocked or busy one has the other colour and drops to 0.45.
  it.each([
    ['usable', { available: true, busy: false }, colors.switchOffTrackOnLight, 1],
    ['without a screen lock', { available: false, busy: false }, colors.switchOffTrack, 0.45],
    ['busy', { available: true, busy: true }, colors.switchOffTrack, 0.45],
  ])('a %s switch that is off shows whether it can be used', (_label, state, track, opacity) => {
    renderHome({}, { deviceUnlock: { ...state, enabled: false, message: null } });
    // Home has two switches; this is device unlock's.
    const [toggle] = screen
      .UNSAFE_getAllByType(Switch)
      .filter((node) => node.props['aria-label'] === 'Device unlock');
    // Read from the Switch component itself, because React Native translates trackColor into
    // platform props on the element beneath it.
    expect(toggle.props.trackColor).toEqual({ false: track, true: colors.navy });
    // The style may be nested arrays, so it is flattened first. A usable switch may set no opacity
    // at all, which means fully opaque and is read as 1.
    expect(StyleSheet.flatten(toggle.props.style).opacity ?? 1).toBe(opacity);
  });

  // The switch is off, so a tap on its words asks for the opposite value, true, just once. While
  // it is busy the words must do nothing, or they would be a way around the disabled switch.
  it.each([
    ['usable', { available: true, busy: false }, [[true]]],
    ['busy', { available: true, busy: true }, []],
  ])('a tap on the words of a %s switch moves it as the switch does', (_label, state, calls) => {
    const { session } = renderHome(
      {},
      { deviceUnlock: { ...state, enabled: false, message: null } },
    );
    // Out of the screen reader's way: the switch itself carries the same name.
    const words = screen.getByTestId('device-unlock-label');
    expect(words.props.accessible).toBe(false);
    fireEvent.press(words);
    // Comparing the whole list of calls checks the count and the argument together; the empty list
    // stands for no call.
    expect(session.toggleDeviceUnlock.mock.calls).toEqual(calls);
  });

  // The screen passes on the value it is given and does not flip the switch itself, since the
  // enabled state belongs to the session. A message given as "said" is shown word for word, and
  // its polite live region lets a screen reader finish speaking before announcing it.
  it('passes the wanted value of the switch and shows its message', () => {
    const { session } = renderHome(
      {},
      {
        deviceUnlock: {
          available: true,
          enabled: false,
          busy: false,
          message: { said: 'Device unlock is on.' },
        },
      },
    );
    fireEvent(screen.getByLabelText('Device unlock'), 'valueChange', true);
    expect(session.toggleDeviceUnlock).toHaveBeenCalledWith(true);
    expect(screen.getByText('Device unlock is on.')).toHaveProp('aria-live', 'polite');
  });

  // The notice is a list of messages, here with one entry. The bills and readings requests stay
  // unanswered, so no failure adds a second alert.
  it('shows the sign-out notice as an alert and signs out', () => {
    const { session } = renderHome(
      {},
      { signOutNotice: [{ said: 'We could not reach ZUVAN to sign you out.' }] },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We could not reach ZUVAN to sign you out.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });

  // The button is still found by name after its text is replaced, so a screen reader can tell what
  // is busy. The press on the disabled control must not start a second sign-out.
  it('disables sign-out while busy and shows a busy indicator instead of its text', () => {
    const { session } = renderHome({}, { signingOut: true });
    const control = screen.getByRole('button', { name: 'Sign out' });
    expect(control).toBeDisabled();
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(control);
    expect(session.signOut).not.toHaveBeenCalled();
  });
});

describe('the Language row', () => {
  // The options keep their own names in both languages, so this helper finds them before and after
  // a switch.
  const option = (name: string) => screen.getByRole('radio', { name });

  it('switches the whole home to Filipino at once and back, keeping the choice and the amounts in pesos', async () => {
    const { calls } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: '500', penalty: 20 })]));
    expect(screen.getByText('Language')).toBeTruthy();
    expect(option('English')).toBeChecked();

    // The async act lets the write to the secure store finish before the checks, so the stored
    // value can be read further down.
    await act(async () => fireEvent.press(option('Filipino')));
    expect(screen.getByText('Kumusta, Maria')).toBeTruthy();
    expect(screen.getByText('HALAGANG BABAYARAN')).toBeTruthy();
    // 500 + 20 = 520, still in pesos. The wording changes around the amount, while the status is
    // shown as the service sent it and the date keeps its format.
    expect(screen.getByText('₱520.00')).toBeTruthy();
    expect(screen.getByText(`UNPAID · Due sa ${shortDate(2026, 3, 20)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Magbayad ngayon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mag-sign out' })).toBeTruthy();
    expect(screen.getByText('Wika')).toBeTruthy();
    expect(option('Filipino')).toBeChecked();
    expect(fakeSecureStore.entries.get(LANGUAGE_KEY)).toBe('fil');
    // Changing the language re-words the bill already on the screen; it does not load it again.
    expect(calls()).toHaveLength(1);

    await act(async () => fireEvent.press(option('English')));
    expect(screen.getByText('Hello, Maria')).toBeTruthy();
    expect(screen.getByText(`UNPAID · Due ${shortDate(2026, 3, 20)}`)).toBeTruthy();
    expect(fakeSecureStore.entries.get(LANGUAGE_KEY)).toBe('en');
  });

  // These notices carry a key instead of finished text, so the words are looked up when drawn and
  // follow the language. The failure of the bills request must do the same, or an English sentence
  // would stay behind on a Filipino screen.
  it('re-words the notices home shows, and a bill that could not load, when the language changes', async () => {
    const { calls } = renderHome(
      {},
      {
        signOutNotice: [{ key: 'app.sessionEnded' }],
        deviceUnlock: {
          available: true,
          enabled: true,
          busy: false,
          message: { key: 'app.unlockOn' },
        },
      },
    );
    await calls()[0].fail();
    const shown = (texts: readonly string[]) =>
      texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    shown([
      'Your session has ended. Sign in again.',
      'Device unlock is on for this device.',
      'Unable to reach ZUVAN. Check your connection and try again.',
    ]);
    await act(async () => fireEvent.press(option('Filipino')));
    shown([
      'Natapos na ang iyong session. Mag-sign in ulit.',
      'Naka-on ang device unlock sa device na ito.',
      'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
    ]);
    await act(async () => fireEvent.press(option('English')));
  });

  // The store is made to fail for this one key. The choice still applies on the screen, and the
  // note saying it will not last appears in the language just chosen.
  it('says under the row when the choice could not be kept', async () => {
    fakeSecureStore.failing.set(LANGUAGE_KEY, 'keystore unavailable');
    renderHome();
    await act(async () => fireEvent.press(option('Filipino')));
    expect(screen.getByText('Kumusta, Maria')).toBeTruthy();
    expect(
      screen.getByText(
        'Hindi na-save sa phone na ito ang napili mong wika. Gagamitin ito hanggang isara ang app.',
      ),
    ).toBeTruthy();
  });
});

describe('the line of other unpaid bills', () => {
  const monthShort = (year: number, month: number) =>
    new Date(year, month - 1, 1).toLocaleDateString(undefined, { month: 'short', year: 'numeric' });

  // The bills arrive newest first, and the card has to go past two open ones to reach the oldest
  // overdue. What is left forms the line beneath it, so no bill is counted in both places.
  it('pays the oldest overdue bill first, saying which and why, with the newest on the line under it', async () => {
    const { props, calls } = renderHome();
    expect(screen.queryByTestId('outstanding-line')).toBeNull();
    await calls()[0].reply(
      200,
      pageJson(
        [
          billJson({ billing_id: 10045, billing_amount: '449.50', bill_status: 'UNPAID' }),
          billJson({
            billing_id: 10044,
            bill_number: 'B-2003',
            billing_month: '2026-11',
            due_date: '2026-12-05',
            billing_amount: '421.00',
            after_due_penalty: '42.10',
            bill_status: 'OVERDUE',
          }),
          billJson({
            billing_id: 10043,
            bill_number: 'B-2002',
            billing_month: '2026-10',
            due_date: '2026-11-05',
            billing_amount: '307.00',
            penalty: '15.35',
            after_due_penalty: '30.70',
            reconnection_fee: '300.00',
            bill_status: 'OVERDUE',
          }),
        ],
        { last_page: 1, total: 3 },
      ),
    );
    // The card's bill is 307.00 + 15.35 + 30.70 + 300.00 = 653.05. The line sums the other two
    // with their charges: 449.50 + (421.00 + 42.10) = 912.60, of which one bill is overdue.
    expect(screen.getByText('₱653.05')).toBeTruthy();
    expect(screen.getByText(`Bill B-2002 · ${monthShort(2026, 10)}`)).toBeTruthy();
    // The date is the bill's due date, now with its year. Month 10 is November, as Date counts
    // months from 0.
    expect(
      screen.getByText(
        `Overdue since ${new Date(2026, 10, 5).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' })}`,
      ),
    ).toBeTruthy();
    const line = screen.getByRole('button', { name: '2 more unpaid bills · ₱912.60 · 1 overdue' });
    expect(line).toHaveStyle({ backgroundColor: colors.warningTint, minHeight: 48 });
    fireEvent.press(line);
    expect(props.onOpenActivity).toHaveBeenCalledWith('bills');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(props.onPayBill).toHaveBeenCalledWith(
      '10043',
      expect.objectContaining({ billing_id: 10043 }),
    );
  });

  // With nothing overdue the first open bill of the page stays on the card, and Pay now must
  // follow that same bill.
  it('keeps the card on the newest open bill when none is overdue', async () => {
    const { props, calls } = renderHome();
    await calls()[0].reply(
      200,
      pageJson([
        billJson({ billing_id: 10045, billing_amount: '449.50', bill_status: 'UNPAID' }),
        billJson({ billing_id: 10044, billing_amount: '421.00', bill_status: 'UNPAID' }),
      ]),
    );
    expect(screen.getByText('₱449.50')).toBeTruthy();
    expect(screen.queryByText(/^Overdue since/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(props.onPayBill).toHaveBeenCalledWith(
      '10045',
      expect.objectContaining({ billing_id: 10045 }),
    );
  });

  // The line counts open bills other than the card's own, so one open bill leaves nothing to say,
  // and neither does a page of settled ones.
  it.each([
    [
      'only the card’s bill is open',
      [billJson({ billing_id: 1 }), billJson({ billing_id: 2, bill_status: 'PAID' })],
    ],
    ['every bill is settled', [billJson({ billing_id: 1, bill_status: 'PAID' })]],
  ])('is not there when %s', async (_case, bills) => {
    const { calls } = renderHome();
    await calls()[0].reply(200, pageJson(bills));
    expect(screen.queryByTestId('outstanding-line')).toBeNull();
  });

  // The first bill is on the card, so the line has the second alone: one bill, in the singular,
  // for 421. The tint is kept for overdue bills.
  it('stays plain when none is overdue', async () => {
    const { calls } = renderHome();
    await calls()[0].reply(
      200,
      pageJson([billJson({ billing_id: 1 }), billJson({ billing_id: 2, billing_amount: '421' })]),
    );
    const line = screen.getByRole('button', { name: '1 more unpaid bill · ₱421.00' });
    expect(line).toHaveStyle({ backgroundColor: colors.white });
    expect(line).not.toHaveStyle({ backgroundColor: colors.warningTint });
  });

  // Home reads just the first page of 20, and the reply says there is another. One bill is on the
  // card, so the line knows of 19 × 100 = 1,900 and must present both figures as a minimum.
  it('says "at least" for a full page of open bills', async () => {
    const { calls } = renderHome();
    await calls()[0].reply(
      200,
      pageJson(
        Array.from({ length: 20 }, (_, index) =>
          billJson({ billing_id: index + 1, billing_amount: '100.00', bill_status: 'UNPAID' }),
        ),
        { last_page: 2, total: 25 },
      ),
    );
    expect(
      screen.getByRole('button', { name: 'At least 19 more unpaid bills · at least ₱1,900.00' }),
    ).toBeTruthy();
  });
});

describe('home pulled down', () => {
  // Opening home sent two requests and the pull adds two, which makes four. The new queries must
  // equal the first ones, so a pull refreshes the same page.
  it('sends the bills and readings requests of Try again, showing the spinner until both reply', async () => {
    const { calls, readingCalls, sent } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: 100 })]));
    await readingCalls()[0].reply(200, pageJson([]));
    expect(isRefreshing()).toBe(false);
    pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(sent).toHaveLength(4);
    expect(calls()[1].query).toEqual(calls()[0].query);
    expect(readingCalls()[1].query).toEqual(readingCalls()[0].query);
    await calls()[1].reply(200, pageJson([billJson({ billing_amount: 250 })]));
    expect(screen.getByText('₱250.00')).toBeTruthy();
    // The new bill is already drawn, but the spinner stays up because the readings reply is still
    // outstanding.
    expect(isRefreshing()).toBe(true);
    await readingCalls()[1].reply(200, pageJson([]));
    expect(isRefreshing()).toBe(false);
  });

  // A failed reply has to count as an answer too, or the spinner would never stop. Bills and
  // readings each show their own alert, which is why the same sentence is expected twice.
  it('ends the spinner on failures, with their sentences and Try again', async () => {
    const { calls, readingCalls } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: 100 })]));
    await readingCalls()[0].reply(200, pageJson([]));
    pullToRefresh();
    await calls()[1].fail();
    await readingCalls()[1].fail();
    expect(isRefreshing()).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'Unable to reach ZUVAN. Check your connection and try again.',
      'Unable to reach ZUVAN. Check your connection and try again.',
    ]);
  });

  // The replies come back out of order: the second pull's are given first, then the late ones of
  // the first pull. The late bill of 200 must not replace the newer 300, and must not bring the
  // spinner back.
  it('drops the replies of a pull that a second pull superseded', async () => {
    const { calls, readingCalls } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: 100 })]));
    await readingCalls()[0].reply(200, pageJson([]));
    pullToRefresh();
    pullToRefresh();
    expect(calls()).toHaveLength(3);
    expect(readingCalls()).toHaveLength(3);
    await calls()[2].reply(200, pageJson([billJson({ billing_amount: 300 })]));
    await readingCalls()[2].reply(200, pageJson([]));
    await calls()[1].reply(200, pageJson([billJson({ billing_amount: 200 })]));
    await readingCalls()[1].reply(
      200,
      pageJson([readingJson({ reading: 1, reading_date: '2026-11-15' })]),
    );
    expect(screen.getByText('₱300.00')).toBeTruthy();
    expect(screen.queryByText('₱200.00')).toBeNull();
    expect(isRefreshing()).toBe(false);
  });
});

/** Monthly readings on the 1st, ending this month: a starting value, then the uses given. */
function monthlyReadings(uses: number[]) {
  // Dates are counted back from today so that the last reading falls in the current month whenever
  // the tests run. Uses of 13, 14, 15 and 24 give meter values of 1000, 1013, 1027, 1042 and 1066
  // with ids 800 to 804: one reading more than uses, because the first is only a starting point.
  const today = new Date();
  let value = 1000;
  return [0, ...uses].map((use, index) => {
    value += use;
    // Date rolls a negative month into the year before: in February, four months back is month -3,
    // which is October. Using day 1 avoids spilling into the next month when today is the 31st.
    const month = new Date(today.getFullYear(), today.getMonth() - uses.length + index, 1);
    // Put together from the local parts. Going through toISOString would change to UTC and, in
    // zones ahead of it, name the last day of the previous month.
    const day = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`;
    return readingJson({ reading_id: 800 + index, reading: value, reading_date: day });
  });
}

describe('a month higher than usual', () => {
  // The average leaves out the month being judged: (13 + 14 + 15) / 3 = 14, set against 24.
  const LINE = 'Higher than usual: 24 m³ this month, 14 m³ on average.';

  it('shows one line under the chart, opening a guide to a leak check and a dispute of the reading', async () => {
    const { props, calls, readingCalls } = renderHome();
    await calls()[0].reply(200, pageJson([billJson({ billing_amount: '535.00' })]));
    // Sent newest first here and oldest first in the next test. Both must give the same line, so
    // the order in the reply must not matter.
    await readingCalls()[0].reply(200, pageJson(monthlyReadings([13, 14, 15, 24]).reverse()));
    // What the bill says is left as the service worked it out.
    expect(screen.getByText('₱535.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: LINE }));
    expect(screen.getByRole('heading', { name: 'Higher than usual' })).toBeTruthy();
    for (const step of [
      'Close every tap and turn off anything that uses water.',
      'Read the meter and write the number down.',
      'Wait an hour without using any water.',
      'Read the meter again. If the number has moved, water is leaking somewhere.',
    ]) {
      expect(screen.getByText(step)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Dispute this reading' }));
    // The last of the five readings has index 4, so its id is 804, passed as text. The guide
    // closes as the dispute opens.
    expect(props.onOpenSupport).toHaveBeenCalledWith('804');
    expect(screen.queryByRole('heading', { name: 'Higher than usual' })).toBeNull();
  });

  it('the guide closes without opening anything', async () => {
    const { props, readingCalls } = renderHome();
    await readingCalls()[0].reply(200, pageJson(monthlyReadings([13, 14, 15, 24])));
    fireEvent.press(screen.getByRole('button', { name: LINE }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Higher than usual' })).toBeNull();
    expect(props.onOpenSupport).not.toHaveBeenCalled();
  });

  // In the first row the three earlier months average 14, and 16 is too little above that. In the
  // second, 24 is well above 14, but a single earlier month is not enough to call anything usual.
  it.each([
    ['a usual month', [14, 15, 13, 16]],
    ['too few months before it', [14, 24]],
  ])('shows no line for %s', async (_name, uses) => {
    const { readingCalls } = renderHome();
    await readingCalls()[0].reply(200, pageJson(monthlyReadings(uses)));
    // The chart shows that the reply has been drawn, so the missing line is a decision and not
    // just a screen still loading.
    expect(screen.getByTestId('usage-chart')).toBeTruthy();
    expect(screen.queryByTestId('usage-jump-line')).toBeNull();
  });
});
