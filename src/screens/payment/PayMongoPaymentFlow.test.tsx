/*
 * Exercises the payment screen from outside: each test scripts the API client's answers, renders
 * the flow, then presses buttons, moves time or passes app states, and checks what is shown and
 * which calls went out. The usual path is a method list and a session, then status checks until
 * the bill is confirmed or the payment ends. Promises settle through act, and polling tests move a
 * fake clock, so the order of starting, advancing and settling matters. Spies and timers are put
 * back after each test, while within a test the stored open payment outlives an unmount, which the
 * resume tests depend on.
 */
import { refusedWith } from '../../../jest/apiFailure';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { AppState, Image, Linking, Text, type AppStateStatus } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { deferred } from '../../../jest/deferred';
import { installFakeAppState } from '../../../jest/fakeAppState';
import { memberCacheWrapper } from '../../../jest/memberCache';
import { fakeFileSharing } from '../../../jest/fakeFileSharing';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import {
  ConsumerPaymentsApi,
  type BillHistoryItem,
  type PaymentMethod,
  type PaymentSession,
  type PaymentStatus,
} from '../../api';
import { FRESH_FOR_MS } from '../../cache';
import { applyLanguage } from '../../i18n';
import { PayMongoPaymentFlow } from './PayMongoPaymentFlow';

/**
 * The receipt test spells this id out, and the resume tests swap it inside the stored text to make
 * another member's entry, so a change here has to be carried to the receipt rows too.
 */
const MEMBER = 'ABC-DEF-GHI-123-4567';
const PAYER = { member_id: MEMBER, name: 'Maria Clara Santos' };

/**
 * The figures agree with one another: 550 net + 15 convenience + 1.80 tax = 566.80 gross. The net
 * already contains the 50 penalty, so the card shows a bill amount of 500. With a payload and no
 * redirect address, this session leads to the QR panel and gets no check when the app returns.
 */
const qrSession: PaymentSession = {
  paymentId: 'pay-1',
  billingId: 'B-100',
  method: 'qrph',
  methodLabel: 'QRPh',
  status: 'PENDING',
  currency: 'PHP',
  netAmount: 550,
  penaltyAmount: 50,
  reconnectionFee: 0,
  convenienceFee: 15,
  taxAmount: 1.8,
  grossAmount: 566.8,
  qrCode: { payload: '000201010212-QRPH-PAYLOAD', imageUrl: null },
  redirectUrl: null,
  expiresAt: null,
};

/**
 * Shares the bill and amounts of the QRPh session but has an address in place of a code, so the
 * provider button takes the place of the QR symbol. Its own payment id lets stored sessions be
 * told apart.
 */
const grabSession: PaymentSession = {
  ...qrSession,
  paymentId: 'pay-2',
  method: 'grab_pay',
  methodLabel: 'GrabPay',
  qrCode: { payload: null, imageUrl: null },
  redirectUrl: 'https://pay.provider.test/grab/2',
};

/**
 * Order matters here: tests compare the radios' checked states by position and take the first
 * entry as QRPh. The last entry covers the coming-soon case, which must not be selectable.
 */
const serverMethods: PaymentMethod[] = [
  { method: 'qrph', label: 'QRPh', comingSoon: false },
  { method: 'grab_pay', label: 'GrabPay', comingSoon: false },
  { method: 'bpi', label: 'BPI Online', comingSoon: true },
];

/**
 * Payment status and bill status are separate arguments because the flow treats them separately: a
 * PAID payment on an UNPAID bill keeps waiting, and confirmation comes when both are PAID. With
 * the defaults, statusOf('PENDING') describes a bill still open and without a payment time.
 */
function statusOf(
  paymentStatus: PaymentStatus['paymentStatus'],
  billStatus = 'UNPAID',
  paidAt: string | null = null,
): PaymentStatus {
  return {
    billingId: 'B-100',
    billStatus,
    paymentStatus,
    paidAt,
    paymentReference: null,
    receiptNumber: null,
  };
}

/** A client whose three operations are scripted per test; nothing reaches the network. */
function fakeApi() {
  // The function given to the client throws when called, so a request that slips past the spies
  // below fails instead of leaving the test run.
  const api = new ConsumerPaymentsApi('https://api.zuvan.test/api', async () => {
    throw new Error('no network in this test');
  });
  const methods = jest.spyOn(api, 'getAvailableMethods').mockResolvedValue(serverMethods);
  // The answer follows the requested method: grab_pay gets the provider session and any other code
  // gets the QRPh one. Tests that queue a "Once" answer use it up first and then fall back to
  // this, which is how a failed first attempt is followed by a working second one.
  const create = jest
    .spyOn(api, 'createPaymentSession')
    .mockImplementation(async (_token, _billingId, method) =>
      method === 'grab_pay' ? grabSession : qrSession,
    );
  const status = jest.spyOn(api, 'getQrphStatus').mockResolvedValue(statusOf('PENDING'));
  return { api, methods, create, status };
}

/**
 * Callers that test the way back use the returned onBack mock. The member id given to the cache
 * wrapper is the payer's own, so cached reads and the flow belong to the same member.
 */
function show(api: ConsumerPaymentsApi, onBack = jest.fn()) {
  const view = render(
    <PayMongoPaymentFlow
      api={api}
      token="tok-1"
      billingId="B-100"
      member={PAYER}
      onBack={onBack}
    />,
    { wrapper: memberCacheWrapper(PAYER.member_id) },
  );
  return { ...view, onBack };
}

/** Lets every settled promise run its callbacks inside act. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so five turns cover chains of about
    // that depth. A flow that gains more awaits may need more turns here. Timers are not moved by
    // this.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Needs fake timers. The clock moves in one synchronous step and promises settle afterwards, so a
 * poll that is scheduled when the previous check ends cannot fire within the same call. Two polls
 * therefore take two calls: advance(20_000) gives one check, while advance(10_000) twice gives
 * two.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

let openUrl: jest.SpyInstance;

beforeEach(() => {
  // The preset's Linking is already a mock: clear what earlier tests left on it.
  openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

// Puts back spies on shared objects such as Date, Linking and AppState, and the real clock, so a
// frozen time or a fake timer from one test does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('starting a payment', () => {
  it('asks for the methods at once and, with no session open, for a QRPh session, then shows the total and the QR symbol', async () => {
    const fake = fakeApi();
    const session = deferred<PaymentSession>();
    // Holding the session back keeps the screen in its preparing state long enough to check it.
    // The answer is released by hand further down.
    fake.create.mockReturnValueOnce(session.promise);
    show(fake.api);

    // Checked before anything settles: the list is requested during mounting itself, whereas the
    // session request is looked for after settling, because the flow first finds out whether a
    // session is already open.
    expect(fake.methods).toHaveBeenCalledWith('tok-1', expect.any(AbortSignal));
    await settle();
    expect(fake.create).toHaveBeenCalledWith('tok-1', 'B-100', 'qrph');
    expect(fake.status).not.toHaveBeenCalled();
    expect(screen.getByText('Preparing your secure QRPh payment…')).toBeTruthy();
    // Without the bill, its id names it.
    expect(screen.getByText('Pay Bill B-100')).toBeTruthy();
    expect(
      screen.getByText('‹  Back to bills', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(screen.getByText('SECURE PAYMENT')).toBeTruthy();

    await act(async () => session.resolve(qrSession));
    expect(screen.queryByText('Preparing your secure QRPh payment…')).toBeNull();
    expect(screen.getByText('TOTAL TO PAY')).toBeTruthy();
    expect(screen.getByText('₱566.80')).toBeTruthy();
    expect(screen.getByText('Scan to pay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: '000201010212-QRPH-PAYLOAD',
      size: 244,
      ecl: 'M',
    });
    expect(screen.getByText('Checking for payment confirmation')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('shows the server picture, fitted whole, when the session has no payload', async () => {
    const fake = fakeApi();
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    fake.create.mockResolvedValueOnce({ ...qrSession, qrCode: { payload: '', imageUrl: picture } });
    show(fake.api);
    await settle();
    // The picture is a replacement for the drawn symbol, not an addition, and keeps the same 244
    // by 244 box, so the layout does not depend on which of the two the server sends.
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri: picture }, resizeMode: 'contain' });
    expect(image.props.style).toMatchObject({ width: 244, height: 244 });
  });

  it('keeps the screen up when a payload is too long to encode as a QR symbol', async () => {
    const fake = fakeApi();
    // Even the largest QR symbol holds 4,296 alphanumeric characters at its lowest correction
    // level, so 5,000 cannot be encoded. The encoder's failure must stay inside the code area,
    // leaving the label and the status button usable.
    fake.create.mockResolvedValueOnce({
      ...qrSession,
      qrCode: { payload: 'X'.repeat(5000), imageUrl: null },
    });
    show(fake.api);
    await settle();
    expect(screen.getByLabelText('QRPh payment code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check payment status' })).toBeTruthy();
  });

  it.each([
    [refusedWith('This bill is already paid.', 409), 'This bill is already paid.'],
    [new Error(''), 'Unable to start this payment.'],
    ['no message', 'Unable to start this payment.'],
  ])(
    'shows a session that cannot start (%p) with "Try again", which starts a new attempt',
    async (error, text) => {
      const fake = fakeApi();
      // Rejects the first attempt alone; the press on "Try again" meets the default answer from
      // fakeApi and succeeds. The last table row rejects with a plain string, which has no message
      // to show and so gives the general sentence.
      fake.create.mockRejectedValueOnce(error);
      show(fake.api);
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      // The method list read a moment ago is not asked again.
      expect(fake.methods).toHaveBeenCalledTimes(1);
      expect(fake.create).toHaveBeenCalledTimes(2);
      expect(screen.getByText('TOTAL TO PAY')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('the amount card', () => {
  // The bill amount is what remains of the net after penalty and reconnection fee: 550.10 − 50.05
  // − 0.02 = 500.03. The centavo row would reveal a floating-point remainder or a charge left out.
  // A charge of zero has no row, marked by null in the table.
  it.each([
    {
      name: 'a penalty and no reconnection fee',
      change: { netAmount: 550, penaltyAmount: 50, reconnectionFee: 0 },
      bill: '₱500.00',
      penalty: '₱50.00',
      reconnection: null,
    },
    {
      name: 'both charges, in centavos',
      change: { netAmount: 550.1, penaltyAmount: 50.05, reconnectionFee: 0.02 },
      bill: '₱500.03',
      penalty: '₱50.05',
      reconnection: '₱0.02',
    },
    {
      name: 'no charges',
      change: { netAmount: 1234.5, penaltyAmount: 0, reconnectionFee: 0 },
      bill: '₱1,234.50',
      penalty: null,
      reconnection: null,
    },
  ])('shows the bill amount net of $name', async ({ change, bill, penalty, reconnection }) => {
    const fake = fakeApi();
    fake.create.mockResolvedValueOnce({
      ...qrSession,
      ...change,
      convenienceFee: 0,
      taxAmount: 2.4,
    });
    show(fake.api);
    await settle();
    // A null amount looks for the label in a way that returns null when it is absent. A given
    // amount must be found with its exact text, since getByLabelText throws otherwise. This is why
    // the expectations below compare either with null or with expect.anything(), which rejects
    // null.
    const row = (label: string, amount: string | null) =>
      amount === null ? screen.queryByText(label) : screen.getByLabelText(`${label}: ${amount}`);
    expect(row('Bill amount', bill)).toBeTruthy();
    expect(row('Penalty', penalty)).toEqual(penalty === null ? null : expect.anything());
    expect(row('Reconnection fee', reconnection)).toEqual(
      reconnection === null ? null : expect.anything(),
    );
    // Unlike the penalty and the reconnection fee, a convenience fee of zero keeps its row.
    expect(row('Convenience fee', '₱0.00')).toBeTruthy();
    expect(row('Tax', '₱2.40')).toBeTruthy();
  });
});

describe('choosing a method', () => {
  /** The group offers QRPh alone, chosen or not. */
  function expectOnlyQrph({ checked }: { checked: boolean }) {
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(1);
    // Matched by pattern because the radio's name is gathered from its texts, which include the
    // badge and the description as well as the label.
    expect(radios[0]).toHaveAccessibleName(/QRPh/);
    expect(radios[0].props.accessibilityState?.checked).toBe(checked);
  }

  it('offers the server list as a radio group; coming soon is dimmed and does nothing', async () => {
    const fake = fakeApi();
    show(fake.api);
    await settle();
    expect(screen.getByLabelText('Payment method')).toHaveProp('role', 'radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('SELECTED')).toBeTruthy();
    expect(screen.getByText('Not available yet')).toBeTruthy();
    expect(screen.getByText('Coming Soon…')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /BPI Online/ }));
    // Pressing the entry already chosen must not start a second attempt, so the count below stays
    // at the one session made on opening, for this press as well as for the coming-soon one.
    fireEvent.press(screen.getByRole('radio', { name: /QRPh/ }));
    expect(fake.create).toHaveBeenCalledTimes(1);
  });

  it('asks the bill’s status before a GrabPay session replaces the open one, shows its fee and total, and opens its page only from the button', async () => {
    const fake = fakeApi();
    show(fake.api);
    await settle();
    // Leaving an open session for another method runs in a fixed order: preparing text at once,
    // then one status check, then the new session. The check comes first because the bill might
    // have been paid through the old session; the default PENDING answer lets the replacement go
    // ahead.
    fireEvent.press(screen.getByRole('radio', { name: /GrabPay/ }));
    expect(screen.getByText('Preparing your secure GrabPay payment…')).toBeTruthy();
    await settle();
    expect(fake.status).toHaveBeenCalledTimes(1);
    expect(fake.create).toHaveBeenLastCalledWith('tok-1', 'B-100', 'grab_pay');
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
    expect(screen.getByLabelText('Convenience fee: ₱15.00')).toBeTruthy();
    expect(screen.getByLabelText('TOTAL TO PAY: ₱566.80')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Continue to the secure provider page' }));
    await settle();
    expect(openUrl.mock.calls).toEqual([['https://pay.provider.test/grab/2']]);
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked),
    ).toEqual([false, true, false]);
  });

  it('leaves the group empty for an empty server list and still shows the QRPh session', async () => {
    const fake = fakeApi();
    // An empty list is a valid answer and is shown as it is. It differs from a failed read, which
    // brings in the single QRPh entry. In neither case does the payment itself wait for the list.
    fake.methods.mockResolvedValueOnce([]);
    show(fake.api);
    await settle();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Scan to pay')).toBeTruthy();
  });

  it('falls back to the single QRPh entry, silently, when the list cannot be read', async () => {
    const fake = fakeApi();
    fake.methods.mockRejectedValueOnce(refusedWith('Methods are down.', 500));
    show(fake.api);
    await settle();
    expect(screen.queryByText('Methods are down.')).toBeNull();
    expectOnlyQrph({ checked: true });
    expect(screen.getByText('Scan to pay')).toBeTruthy();
  });

  it('keeps a selection that a list read again later no longer lists', async () => {
    // Installed before rendering, so that the listeners the screen adds on mounting are the ones
    // goTo reaches.
    const appState = installFakeAppState();
    const fake = fakeApi();
    show(fake.api);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /GrabPay/ }));
    await settle();
    // Back in the app over a minute later: the list is read again, without GrabPay.
    fake.methods.mockResolvedValueOnce([serverMethods[0]]);
    // spyOn runs first and still calls through, so the inner Date.now() gives the real time. From
    // then on the clock stands one millisecond past the time for which the list counts as fresh,
    // and returning to the app reads it again.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FRESH_FOR_MS + 1);
    appState.goTo('background');
    appState.goTo('active');
    await settle();
    expect(fake.methods).toHaveBeenCalledTimes(2);
    // The lone QRPh radio is unchecked because the selection is still GrabPay, which has no entry
    // any more. Falling back to QRPh here would replace a payment the member had already begun.
    expectOnlyQrph({ checked: false });
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
  });

  it('asks for the list once when Pay is opened twice within a minute, and again after it', async () => {
    const fake = fakeApi();
    // The same element is rendered twice with a plain text in between. That unmounts the flow
    // while the cache wrapper stays in place, so the second opening finds the list still cached.
    // Calling show twice would create a second wrapper instead.
    const flow = (
      <PayMongoPaymentFlow
        api={fake.api}
        token="tok-1"
        billingId="B-100"
        member={PAYER}
        onBack={jest.fn()}
      />
    );
    const view = render(flow, { wrapper: memberCacheWrapper(PAYER.member_id) });
    await settle();
    view.rerender(<Text>Home</Text>);
    view.rerender(flow);
    await settle();
    expect(fake.methods).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('radio')).toHaveLength(3);

    view.rerender(<Text>Home</Text>);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FRESH_FOR_MS + 1);
    view.rerender(flow);
    await settle();
    expect(fake.methods).toHaveBeenCalledTimes(2);
  });

  it('drops every result of an attempt that a newer one replaced', async () => {
    const fake = fakeApi();
    const oldSession = deferred<PaymentSession>();
    // The first session stays unanswered while the rerender with another token starts a new
    // attempt, which gets the default session at once. The late answer then arrives on a screen
    // that already shows the newer one.
    fake.create.mockReturnValueOnce(oldSession.promise);
    const { rerender, onBack } = show(fake.api);
    await settle();
    expect(fake.create).toHaveBeenLastCalledWith('tok-1', 'B-100', 'qrph');
    // A new attempt by a changed token while the first is still preparing.
    rerender(
      <PayMongoPaymentFlow
        api={fake.api}
        token="tok-2"
        billingId="B-100"
        member={PAYER}
        onBack={onBack}
      />,
    );
    await settle();
    expect(fake.create).toHaveBeenLastCalledWith('tok-2', 'B-100', 'qrph');
    expect(screen.getByText('Scan to pay')).toBeTruthy();

    // The changed total makes the stale session recognisable: if it were accepted, ₱999.00 would
    // replace ₱566.80 on the card.
    await act(async () => oldSession.resolve({ ...qrSession, grossAmount: 999 }));
    expect(screen.queryByText('₱999.00')).toBeNull();
    // The member's method list is one, whichever token read it: asked once.
    expect(fake.methods).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('ignores a start error and the end of preparing from a replaced attempt', async () => {
    const fake = fakeApi();
    const oldSession = deferred<PaymentSession>();
    const newSession = deferred<PaymentSession>();
    // Both attempts are held open so that their endings can be ordered by hand: the replaced one
    // fails while the new one is still preparing. The failure must neither show its message nor
    // end the preparing state, which belongs to the newer attempt.
    fake.create.mockReturnValueOnce(oldSession.promise).mockReturnValueOnce(newSession.promise);
    show(fake.api);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /GrabPay/ }));
    await act(async () => oldSession.reject(refusedWith('Old attempt failed.', 500)));
    expect(screen.queryByText('Old attempt failed.')).toBeNull();
    expect(screen.getByText('Preparing your secure GrabPay payment…')).toBeTruthy();
    await act(async () => newSession.resolve(grabSession));
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
  });
});

describe('opening the provider page', () => {
  it('says so when the page cannot open, and the button tries again', async () => {
    const fake = fakeApi();
    // Answers the opening QRPh request with the provider session too, so the provider panel
    // appears without choosing a method first. The panel therefore follows the session received,
    // not the radio selected.
    fake.create.mockResolvedValue(grabSession);
    show(fake.api);
    await settle();
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();

    openUrl.mockRejectedValueOnce(new Error('No activity found'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue to the secure provider page' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to open the provider page.');
    // The second press fails as well, which shows that the button stays usable after a failure and
    // that the alert is there again after a repeated one.
    openUrl.mockRejectedValueOnce(new Error('No activity found'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue to the secure provider page' }));
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(openUrl).toHaveBeenLastCalledWith('https://pay.provider.test/grab/2');
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to open the provider page.');
  });
});

describe('only a secure provider page is opened', () => {
  // None of these is an absolute https address: some carry another scheme, one starts with // and
  // names no scheme, and the last is plain text. The session itself is still accepted, so the
  // panel shows, but with a warning in place of the button.
  it.each([
    'http://evil.example.test/phish',
    'javascript:alert(1)',
    'intent://pay#Intent;scheme=http;end',
    'file:///sdcard/page.html',
    '//pay.provider.test/grab/2',
    'not an address',
  ])('shows a warning and opens nothing for %s', async (redirectUrl) => {
    const fake = fakeApi();
    fake.create.mockResolvedValue({ ...grabSession, redirectUrl });
    show(fake.api);
    await settle();
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('This payment page address is not secure.');
    expect(
      screen.queryByRole('button', { name: 'Continue to the secure provider page' }),
    ).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // A scheme is case-insensitive, so the capital form has to pass too. The check must not rewrite
  // the address: what reaches openURL is compared with the session's own text, capitals included.
  it.each(['https://pay.provider.test/grab/2', 'HTTPS://Pay.Provider.test/grab/2'])(
    'opens %s by the button, never by itself',
    async (redirectUrl) => {
      const fake = fakeApi();
      fake.create.mockResolvedValue({ ...grabSession, redirectUrl });
      show(fake.api);
      await settle();
      expect(openUrl).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Continue to the secure provider page' }));
      await settle();
      expect(openUrl.mock.calls).toEqual([[redirectUrl]]);
      expect(screen.queryByText('This payment page address is not secure.')).toBeNull();
    },
  );
});

describe('checking the status', () => {
  // The fake clock has to be in place before the flow is rendered, otherwise its poll timers would
  // be real ones that advance cannot move.
  beforeEach(() => jest.useFakeTimers());

  it('polls first 10 s after the session arrives, then 10 s after each check ends', async () => {
    const fake = fakeApi();
    const slow = deferred<PaymentStatus>();
    // Timeline: the first check starts at 10 s and is held until 13 s, so the next is due at 23 s.
    // Counting from the start of the check would give 20 s, and the 9,999 ms step up to 22.999 s
    // would catch that early call.
    fake.status.mockReturnValueOnce(slow.promise);
    show(fake.api);
    await settle();
    await advance(9_999);
    expect(fake.status).not.toHaveBeenCalled();
    await advance(1);
    expect(fake.status).toHaveBeenCalledWith('tok-1', 'B-100');
    // The check takes 3 s; the next one is 10 s after it ends, not 10 s after it began.
    await advance(3_000);
    await act(async () => slow.resolve(statusOf('PENDING')));
    expect(screen.getByText('Payment pending confirmation')).toBeTruthy();
    await advance(9_999);
    expect(fake.status).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fake.status).toHaveBeenCalledTimes(2);
  });

  it('skips a tick that meets a check in flight, and the button starts no second request', async () => {
    const fake = fakeApi();
    const slow = deferred<PaymentStatus>();
    // The button's check starts at 5 s and is still open when the poll falls due at 10 s. That
    // tick must make no request yet must not end the polling either: after the answer, another
    // check follows within 10 s.
    fake.status.mockReturnValueOnce(slow.promise);
    show(fake.api);
    await settle();
    await advance(5_000);
    fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
    expect(fake.status).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Checking…' }));
    await advance(5_000); // the first poll tick meets the check in flight
    expect(fake.status).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(statusOf('NONE')));
    expect(screen.getByRole('button', { name: 'Check payment status' })).toBeEnabled();
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed check, showing its message under the banner', async () => {
    const fake = fakeApi();
    // The second rejection is a value without a message, which gives the general sentence. The
    // third check gets the default PENDING answer, and that success clears the alert.
    fake.status
      .mockRejectedValueOnce(refusedWith('Status is unavailable.', 503))
      .mockRejectedValueOnce({});
    show(fake.api);
    await settle();
    await advance(10_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Status is unavailable.');
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to refresh payment status.');
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps waiting while the payment is paid but the bill is not, then confirms and stops', async () => {
    const fake = fakeApi();
    // The first answer has the payment PAID and the bill UNPAID, so polling goes on. The second
    // confirms, and its unreadable payment time is shown as received rather than as an invalid
    // date.
    fake.status
      .mockResolvedValueOnce(statusOf('PAID', 'UNPAID'))
      .mockResolvedValueOnce(statusOf('PAID', 'PAID', 'not a date'));
    const { onBack } = show(fake.api);
    await settle();
    await advance(10_000);
    expect(screen.getByText('Checking for payment confirmation')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    expect(screen.getByText('Confirmed not a date')).toBeTruthy();
    await advance(60_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
    const backs = screen.getAllByRole('button', { name: 'Back to bills' });
    // The name matches two buttons, the one at the top of the screen and the one with the result.
    // The last match is the result's.
    fireEvent.press(backs[backs.length - 1]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the confirmation time of an ISO date-time in the device format', async () => {
    const fake = fakeApi();
    fake.status.mockResolvedValueOnce(statusOf('PAID', 'PAID', '2026-12-22T02:30:00Z'));
    show(fake.api);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
    await settle();
    // Formatted with the same options and the machine's own locale and time zone, so the
    // expectation holds wherever the tests run. Months count from 0 in Date.UTC, so 11 is
    // December.
    const expected = new Date(Date.UTC(2026, 11, 22, 2, 30)).toLocaleString(undefined, {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    expect(screen.getByText(`Confirmed ${expected}`)).toBeTruthy();
  });

  it('shows an expired payment as not completed; "Try again" starts a fresh session', async () => {
    const fake = fakeApi();
    fake.status.mockResolvedValueOnce(statusOf('EXPIRED'));
    const { onBack } = show(fake.api);
    await settle();
    await advance(10_000);
    expect(screen.getByText('Payment not completed')).toBeTruthy();
    expect(
      screen.getByText('This payment is expired. You can select a method and try again.'),
    ).toBeTruthy();
    // An ended payment stops the polling: half a minute, enough for a further poll, brings no
    // request. The fresh session after "Try again" starts it once more, with its first check 10 s
    // later.
    await advance(30_000);
    expect(fake.status).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back to bills' })[1]);
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The expired session was forgotten: the new one is made without asking again.
    expect(fake.create).toHaveBeenCalledTimes(2);
    expect(screen.getByText('TOTAL TO PAY')).toBeTruthy();
    expect(fake.status).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
  });

  it('stops polling while a new attempt prepares, and when the screen closes', async () => {
    const fake = fakeApi();
    const grab = deferred<PaymentSession>();
    // The QRPh session arrives at once and the GrabPay one is held, which keeps the new attempt
    // preparing for as long as the test needs.
    fake.create.mockResolvedValueOnce(qrSession).mockReturnValueOnce(grab.promise);
    const view = show(fake.api);
    await settle();
    await advance(6_000);
    fireEvent.press(screen.getByRole('radio', { name: /GrabPay/ }));
    // The old poll was due 4 s after the press. Had it survived the change of method, it would
    // show up as a second call within these 20 s.
    await advance(20_000);
    // Only the one check that comes before replacing the open QRPh session.
    expect(fake.status).toHaveBeenCalledTimes(1);
    await act(async () => grab.resolve(grabSession));
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
    // Leaving the screen has to cancel the pending timer, or the next 30 s would bring a third
    // check for a screen that is gone.
    view.unmount();
    await advance(30_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
  });
});

describe('returning to the app', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: jest.Mock;

  beforeEach(() => {
    listeners = [];
    removed = jest.fn();
    // Records each listener added, whoever adds it, and reports removals to the mock without
    // taking the listener out of the list. passTo therefore still calls listeners that were
    // already removed, and the removal count can be compared with the number added.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => removed(listener) };
    });
  });

  async function passTo(state: AppStateStatus) {
    await act(async () => listeners.forEach((listener) => listener(state)));
    await settle();
  }

  it('checks at once on each return while the session has a redirect address, final or not', async () => {
    const fake = fakeApi();
    fake.create.mockResolvedValue(grabSession);
    // The first return is answered with CANCELLED, a final status that ends polling. The later
    // return still checks again, because a provider page may have changed the payment while the
    // app was away.
    fake.status.mockResolvedValueOnce(statusOf('CANCELLED'));
    const view = show(fake.api);
    await settle();
    await passTo('background');
    expect(fake.status).not.toHaveBeenCalled();
    await passTo('active');
    expect(fake.status).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('This payment is cancelled. You can select a method and try again.'),
    ).toBeTruthy();
    await passTo('active'); // already in the foreground: no return
    expect(fake.status).toHaveBeenCalledTimes(1);
    await passTo('background');
    await passTo('active');
    expect(fake.status).toHaveBeenCalledTimes(2);
    view.unmount();
    // One removal for each listener added during the test, so no subscription outlives the
    // unmount.
    expect(removed).toHaveBeenCalledTimes(listeners.length);
  });

  it('starts no second request when the app returns while a check is in flight', async () => {
    const fake = fakeApi();
    const slow = deferred<PaymentStatus>();
    fake.create.mockResolvedValue(grabSession);
    fake.status.mockReturnValueOnce(slow.promise);
    show(fake.api);
    await settle();
    // The open check comes from the button, and the return must join it instead of sending
    // another. Once it has answered, the next return checks as usual, which shows that the
    // in-flight mark is cleared.
    fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
    await passTo('background');
    await passTo('active');
    expect(fake.status).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(statusOf('PENDING')));
    await passTo('background');
    await passTo('active');
    expect(fake.status).toHaveBeenCalledTimes(2);
  });

  it('does not check on a return for a QR session without a redirect address', async () => {
    const fake = fakeApi();
    show(fake.api);
    await settle();
    await passTo('background');
    await passTo('active');
    expect(fake.status).not.toHaveBeenCalled();
  });
});

describe('in Filipino', () => {
  it('shows the payment in Filipino, the amounts still in pesos, and a final status as a Filipino word', async () => {
    jest.useFakeTimers();
    await applyLanguage('fil');
    const fake = fakeApi();
    fake.status.mockResolvedValueOnce(statusOf('CANCELLED'));
    show(fake.api);
    // Looked for before anything settles, since the preparing text is gone once the session has
    // arrived.
    expect(screen.getByText('Inihahanda ang iyong secure na QRPh payment…')).toBeTruthy();
    await settle();
    expect(screen.getByText('Bayaran ang Bill B-100')).toBeTruthy();
    expect(screen.getByText('KABUUANG BABAYARAN')).toBeTruthy();
    expect(screen.getByText('₱566.80')).toBeTruthy();
    expect(screen.getByLabelText('Multa: ₱50.00')).toBeTruthy();
    expect(screen.getByLabelText('Paraan ng pagbabayad')).toHaveProp('role', 'radiogroup');
    await advance(10_000);
    expect(
      screen.getByText(
        'Kinansela ang payment na ito. Pumili ng paraan ng pagbabayad at subukan ulit.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Bumalik sa mga bill' })).toHaveLength(2);
  });
});

describe('the receipt after "Payment confirmed"', () => {
  // Holds just the fields these tests need, hence the cast. The number and month appear on the
  // receipt as "Bill 202612-10045 · Dec 2026", whereas without a bill the flow names it by its id.
  const bill = {
    billing_id: 'B-100',
    bill_number: '202612-10045',
    billing_month: '2026-12-01',
  } as unknown as BillHistoryItem;

  // Reaches the confirmed state through the button instead of waiting for a poll, so these tests
  // run on real timers. The status must have both payment and bill PAID, or the wait for "Payment
  // confirmed" times out.
  async function confirm(status: PaymentStatus) {
    const fake = fakeApi();
    fake.status.mockResolvedValue(status);
    render(
      <PayMongoPaymentFlow
        api={fake.api}
        token="tok-1"
        billingId="B-100"
        member={PAYER}
        bill={bill}
        onBack={jest.fn()}
      />,
      { wrapper: memberCacheWrapper(PAYER.member_id) },
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
    await screen.findByText('Payment confirmed');
    return fake;
  }

  // Receipt rows carry a label of the form "name: value", so the pattern picks them out in the
  // order they are rendered. The search stays inside the receipt, because the amount rows
  // elsewhere on the screen use the same form.
  const receiptRows = () =>
    within(screen.getByTestId('receipt'))
      .getAllByLabelText(/: /)
      .map((row) => row.props['aria-label']);

  it('lists what was paid, how, under which numbers, when, and for which bill and period', async () => {
    await confirm({
      ...statusOf('PAID', 'PAID', '2026-12-23T02:15:00Z'),
      paymentReference: 'pay-1',
      receiptNumber: 'OR-00090046',
    });
    expect(receiptRows()).toEqual([
      'Paid to: ZUVAN',
      'Member: Maria Clara Santos · ABC-DEF-GHI-123-4567',
      'Amount paid: ₱566.80',
      'Payment method: QRPh',
      'Reference: pay-1',
      'Receipt number: OR-00090046',
      `Date and time paid: ${new Date(Date.UTC(2026, 11, 23, 2, 15)).toLocaleString(undefined, {
        dateStyle: 'medium',
        timeStyle: 'short',
      })}`,
      'For: Bill 202612-10045 · Dec 2026',
      'Billing period: December 2026',
    ]);
  });

  it('Share receipt prints one page and hands the PDF to the share sheet', async () => {
    await confirm({ ...statusOf('PAID', 'PAID', null), receiptNumber: 'OR-00090046' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share receipt' })));
    // Printing and sharing take several asynchronous steps after the press, so the result is
    // waited for rather than read straight away.
    await waitFor(() => expect(fakeFileSharing.shared).toHaveLength(1));
    expect(fakeFileSharing.printed).toHaveLength(1);
    const [printed] = fakeFileSharing.printed;
    expect(printed).toMatchObject({ width: 595, height: 842 });
    expect(printed?.html).toContain('<td>OR-00090046</td>');
    expect(printed?.html).toContain('<td>Bill 202612-10045 · Dec 2026</td>');
    expect(printed?.html).toContain('<p class="amount">₱566.80</p>');
    expect(fakeFileSharing.shared[0]).toMatchObject({
      mimeType: 'application/pdf',
      dialogTitle: 'Share your payment receipt',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a receipt that cannot be made is a sentence, and Share receipt works again', async () => {
    // Nothing in this test clears the failure, yet the second press is expected to succeed, so the
    // test counts on the fake failing a single print.
    fakeFileSharing.printFailure = new Error('WebView crashed');
    await confirm(statusOf('PAID', 'PAID', null));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share receipt' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The receipt could not be shared. Try again.',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share receipt' })));
    await waitFor(() => expect(fakeFileSharing.shared).toHaveLength(1));
  });
});

describe('one payment at a time for a bill', () => {
  // Has to match the key the flow stores under. With a different key, the tests that read the
  // entry would find nothing, and the altered entries further down would not reach the flow.
  const OPEN_PAYMENTS = 'zuvan-consumer-open-payments';
  const radios = () => screen.queryAllByRole('radio');

  // Makes one session and closes the screen without ending the payment, so the stored entry
  // remains for a second visit. The fake is handed on with its counts: create already stands at 1,
  // and an expected total of 2 means one new session.
  async function openAndLeave() {
    const fake = fakeApi();
    const first = show(fake.api);
    await settle();
    expect(fake.create).toHaveBeenCalledTimes(1);
    first.unmount();
    return fake;
  }

  it('resumes the open session after asking the bill’s status, and keeps following it', async () => {
    const fake = await openAndLeave();
    expect(fakeSecureStore.entries.get(OPEN_PAYMENTS)).toContain('pay-1');

    // Switched on after the first visit and before the second, so the polling of the resumed
    // session runs on the fake clock.
    jest.useFakeTimers();
    show(fake.api);
    await settle();
    expect(fake.status).toHaveBeenCalledTimes(1);
    expect(fake.create).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('000201010212-QRPH-PAYLOAD');
    expect(screen.getByText('Payment pending confirmation')).toBeTruthy();
    await advance(10_000);
    expect(fake.status).toHaveBeenCalledTimes(2);
    expect(fake.create).toHaveBeenCalledTimes(1);
  });

  // GrabPay has to be chosen during the first visit, so openAndLeave does not fit. The create
  // count is noted before the second visit, because changing the method has already added to it.
  it('resumes a provider session on its page button, opening nothing by itself', async () => {
    const fake = fakeApi();
    const first = show(fake.api);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /GrabPay/ }));
    await settle();
    first.unmount();
    const creates = fake.create.mock.calls.length;

    show(fake.api);
    await settle();
    expect(fake.create).toHaveBeenCalledTimes(creates);
    expect(screen.getByText('Continue with GrabPay')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /GrabPay/ })).toBeChecked();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // NONE counts as ended here, where a stored session is asked about before it is resumed. During
  // polling the same answer just leads to another check.
  it.each(['EXPIRED', 'CANCELLED', 'FAILED', 'NONE'] as const)(
    'starts a new session when the open one has ended (%s), and remembers that one',
    async (ended) => {
      const fake = await openAndLeave();
      fake.status.mockResolvedValueOnce(statusOf(ended));
      fake.create.mockResolvedValueOnce({ ...qrSession, paymentId: 'pay-3' });
      show(fake.api);
      await settle();
      expect(fake.create).toHaveBeenCalledTimes(2);
      const stored = fakeSecureStore.entries.get(OPEN_PAYMENTS) ?? '';
      expect(stored).toContain('pay-3');
      // The new entry replaces the old one, so the next visit asks about pay-3 and cannot bring
      // back the ended pay-1.
      expect(stored).not.toContain('pay-1');
    },
  );

  it('shows a bill paid meanwhile as confirmed, with no other way to pay it, and forgets the session', async () => {
    const fake = await openAndLeave();
    // Paid between the two visits: the check before resuming finds this, so no session is created
    // and the server has no occasion to refuse one. The stored entry is removed as a whole.
    fake.status.mockResolvedValue(statusOf('PAID', 'PAID', '2026-12-05T09:00:00Z'));
    show(fake.api);
    await settle();
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    expect(fake.create).toHaveBeenCalledTimes(1);
    expect(radios()).toHaveLength(0);
    expect(screen.queryByText('This bill is already paid.')).toBeNull();
    expect(fakeSecureStore.entries.has(OPEN_PAYMENTS)).toBe(false);
  });

  it('takes the method list away once polling confirms the payment', async () => {
    jest.useFakeTimers();
    const fake = fakeApi();
    fake.status.mockResolvedValue(statusOf('PAID', 'PAID'));
    show(fake.api);
    await settle();
    expect(radios()).toHaveLength(3);
    await advance(10_000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    expect(radios()).toHaveLength(0);
    expect(screen.queryByLabelText('TOTAL TO PAY: ₱566.80')).toBeNull();
  });

  it('keeps the open session when its status cannot be read, saying why, and creates none', async () => {
    const fake = await openAndLeave();
    // A failed check says nothing about whether the old payment is still open. Creating another
    // session here could leave two payments for one bill, so the stored one is shown together with
    // the reason.
    fake.status.mockRejectedValueOnce(refusedWith('The service is busy.', 503));
    show(fake.api);
    await settle();
    expect(fake.create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Scan to pay')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('The service is busy.');
  });

  // Each row alters the stored text in one way: a different member id, an "until" time one
  // millisecond in the past, or JSON cut off in the middle. Either of the first two is enough to
  // reject an otherwise intact entry, and the last must be treated as no entry instead of raising
  // an error.
  it.each([
    ['another member’s', (saved: string) => saved.replace(MEMBER, 'XYZ-XYZ-XYZ-999-9999')],
    ['an expired', (saved: string) => saved.replace(/"until":\d+/, `"until":${Date.now() - 1}`)],
    ['an unreadable', () => '{"memberId":'],
  ])('never resumes %s session: a new one is made without asking', async (_case, change) => {
    const fake = await openAndLeave();
    const saved = fakeSecureStore.entries.get(OPEN_PAYMENTS) ?? '';
    fakeSecureStore.entries.set(OPEN_PAYMENTS, change(saved));
    show(fake.api);
    await settle();
    // An entry that is not usable is dropped before any request, so the bill's status is not asked
    // and the second create call follows directly.
    expect(fake.status).not.toHaveBeenCalled();
    expect(fake.create).toHaveBeenCalledTimes(2);
  });
});
