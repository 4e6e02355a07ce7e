/**
 * @jest-environment node
 */
import { nodeFetcher } from '../jest/nodeFetcher';
import { ConsumerAuthApi, ConsumerPaymentsApi } from '../src/api';
import { MAIN_MEMBER_ID } from './seed';
import { startTestServer, type TestServer } from './testing';
import { failure, inEnglish } from '../jest/apiFailure';

// The app's own payments client against the development API over real HTTP.

let server: TestServer;
let api: ConsumerPaymentsApi;
let token: string;

/**
 * Asks the bills endpoint directly with the token from beforeEach, and returns the id as text, the
 * form in which the payments client takes it.
 */
async function firstOpenBill(): Promise<string> {
  const response = await nodeFetcher(`${server.baseUrl}/v1/consumer/bills`, {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = JSON.parse(await response.text()) as {
    data: { billing_id: number; bill_status: string }[];
  };
  // Case is ignored, and a bill with any status other than paid counts as open.
  const open = body.data.find((bill) => bill.bill_status.toUpperCase() !== 'PAID');
  if (open === undefined) throw new Error('The demo data holds no open bill.');
  return String(open.billing_id);
}

/**
 * Settles a bill through the development route, which hangs off rootUrl, not the baseUrl given to
 * the clients. With no status the body is an empty object and the tests expect the bill to become
 * paid; 'EXPIRED' makes its payment expire instead.
 */
async function settle(billingId: string, status?: string): Promise<void> {
  const response = await nodeFetcher(`${server.rootUrl}/dev/bills/${billingId}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(status === undefined ? {} : { status }),
  });
  if (!response.ok) throw new Error(`Settling ${billingId} answered ${response.status}.`);
}

beforeEach(async () => {
  // Each test gets its own server, so a bill settled in one is open again in the next.
  server = await startTestServer();
  api = new ConsumerPaymentsApi(server.baseUrl, nodeFetcher);
  // Signs in through the real code flow with the app's own client.
  const auth = new ConsumerAuthApi(server.baseUrl, nodeFetcher);
  // The code must be requested before latestCode can read it, and the login then sends the PIN
  // again beside the code.
  await auth.requestLoginCode(MAIN_MEMBER_ID, '123456');
  token = (await auth.login(MAIN_MEMBER_ID, '123456', server.latestCode(MAIN_MEMBER_ID, 'login')))
    .token;
});

afterEach(async () => {
  await server.close();
});

describe('payments client against the development API', () => {
  it('reads the offered methods, QRPh first and normalised', async () => {
    const methods = await api.getAvailableMethods(token);
    expect(methods[0]).toEqual({ method: 'qrph', label: 'QRPh', comingSoon: false });
    // Only the first place is fixed; the other methods may come in any order and may have more
    // beside them.
    expect(methods.map((entry) => entry.method)).toEqual(
      expect.arrayContaining(['grab_pay', 'paymaya', 'shopeepay', 'bpi', 'ubp']),
    );
  });

  it('starts a QRPh session whose amounts add up, then follows the bill until it is paid', async () => {
    const billingId = await firstOpenBill();
    const session = await api.createQrphSession(token, billingId);
    expect(session).toMatchObject({
      billingId,
      method: 'qrph',
      status: 'PENDING',
      currency: 'PHP',
      redirectUrl: null,
    });
    expect(session.qrCode.payload).toEqual(expect.any(String));
    expect(session.qrCode.payload).not.toBe('');
    // Amounts are compared in whole cents because sums of decimal fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 is exactly 30.
    const cents = (value: number) => Math.round(value * 100);
    expect(cents(session.grossAmount)).toBe(
      cents(session.netAmount) + cents(session.convenienceFee) + cents(session.taxAmount),
    );
    // The penalty and the reconnection fee are parts of the net amount, so something must be left
    // once both are taken off.
    expect(session.netAmount - session.penaltyAmount - session.reconnectionFee).toBeGreaterThan(0);

    await expect(api.getQrphStatus(token, billingId)).resolves.toMatchObject({
      billingId,
      paymentStatus: 'PENDING',
      paidAt: null,
      paymentReference: null,
      receiptNumber: null,
    });
    await settle(billingId);
    // The same call that answered PENDING before settling must now answer PAID, with the date and
    // receipt details filled in.
    const paid = await api.getQrphStatus(token, billingId);
    expect(paid).toMatchObject({ billingId, billStatus: 'PAID', paymentStatus: 'PAID' });
    expect(paid.paidAt).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/));
    // What the receipt quotes is what the payment history then lists.
    expect(paid.paymentReference).toBe(session.paymentId);
    expect(paid.receiptNumber).toEqual(expect.stringMatching(/^OR-\d{8}$/));
  });

  it('starts a provider session with its secure page, and reports an expired one', async () => {
    const billingId = await firstOpenBill();
    // The bill already has a QRPh session when the GrabPay one is started, so this also shows that
    // a second session on an open bill is accepted.
    await api.createQrphSession(token, billingId);
    const grab = await api.createPaymentSession(token, billingId, 'grab_pay');
    expect(grab).toMatchObject({
      method: 'grab_pay',
      methodLabel: 'GrabPay',
      qrCode: { payload: null, imageUrl: null },
    });
    expect(grab.redirectUrl).toEqual(expect.stringMatching(/^https:\/\//));
    await settle(billingId, 'EXPIRED');
    // The status is looked up by bill, so the QRPh call also reports on the session started with
    // GrabPay.
    await expect(api.getQrphStatus(token, billingId)).resolves.toMatchObject({
      paymentStatus: 'EXPIRED',
    });
  });

  // Left raw, the slash in the second id would split it over two path segments. The sentence for
  // an unknown bill shows that the whole text was looked up as one id.
  it.each([
    ['an unknown bill', '999999'],
    ['a billing id holding a slash, kept as one path segment', '10000/payment-status'],
  ])('reports %s with the server sentence and 404', async (_name, billingId) => {
    const error = await failure(api.getQrphStatus(token, billingId));
    expect([inEnglish(error), error.status]).toEqual([
      'We could not find that bill on your account.',
      404,
    ]);
  });

  // The table is built while the tests are being declared, before beforeEach has set api, so each
  // row holds a function that makes its call only when the test runs.
  it.each([
    ['methods', () => api.getAvailableMethods('not-a-token')],
    ['session', () => api.createQrphSession('not-a-token', '1')],
    ['status', () => api.getQrphStatus('not-a-token', '1')],
  ])(
    '%s: a token the server does not accept fails with 401 and its message',
    async (_name, call) => {
      const error = await failure(call());
      expect(error.status).toBe(401);
      expect(inEnglish(error)).not.toBe('');
    },
  );

  it('refuses a session for a bill that is already paid, with the server sentence', async () => {
    const billingId = await firstOpenBill();
    await settle(billingId);
    // The session is refused with 409, since the bill exists but its state rules out a payment; an
    // unknown bill gets 404.
    const error = await failure(api.createQrphSession(token, billingId));
    expect([inEnglish(error), error.status]).toEqual(['This bill is already paid.', 409]);
  });
});
