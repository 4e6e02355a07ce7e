/** @jest-environment node */
import {
  ApiError,
  ConsumerAuthApi,
  ConsumerHistoryApi,
  ConsumerPaymentsApi,
  isPendingActivation,
} from '../src/api';
import { inEnglish } from '../jest/apiFailure';
import { nodeFetch } from './nodeHttp';
import { MAIN_MEMBER_ID, NEW_MEMBER_ID, SECOND_MEMBER_ID } from './seed';
import { startTestServer, type TestServer } from './testing';

// The app's own clients against the running development API over real HTTP.
let server: TestServer;
/**
 * Rebuilt for each test, because the client needs the address of the server just started.
 */
let auth: ConsumerAuthApi;

beforeEach(async () => {
  // The tests change PINs, end sessions and approve an activation. A server started for each test
  // keeps those changes from reaching the next, and lets the outbox check under PIN recovery count
  // from an empty start.
  server = await startTestServer();
  auth = new ConsumerAuthApi(server.baseUrl, nodeFetch);
});
afterEach(() => server.close());

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so a call
 * that succeeds yields undefined, fails the instanceof check and ends the test with "Expected an
 * ApiError, got undefined". Errors of another kind are reported the same way instead of being
 * taken for an answer of the service.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ApiError)) throw new Error(`Expected an ApiError, got ${String(error)}`);
  return error;
}

describe('sign-in', () => {
  it('takes the Member ID and PIN, then the e-mailed code, to a session and the profile', async () => {
    // This call has to come first: the login below needs the code that it causes to be sent, and
    // latestCode picks that code by member and purpose.
    const sent = await auth.requestLoginCode(MAIN_MEMBER_ID, '123456');
    expect(sent.outcome).toBe('sent');
    expect(sent.message).toMatch(/\.$/);
    const result = await auth.login(
      MAIN_MEMBER_ID,
      '123456',
      server.latestCode(MAIN_MEMBER_ID, 'login'),
    );
    expect(result.member_id).toBe(MAIN_MEMBER_ID);
    expect(await auth.account(result.token)).toEqual({
      member_id: MAIN_MEMBER_ID,
      name: 'Maria Clara Santos',
      email: 'maria.santos@example.ph',
      meter_number: 'MTR-2041-7734',
      member_status: 'Active',
    });
  });

  it('gives the second member a profile without e-mail or meter', async () => {
    const token = await server.signInToken(SECOND_MEMBER_ID, '234567');
    // toEqual tells null from undefined, so the client has to hand on the absent e-mail and meter
    // as null and not drop the fields.
    expect(await auth.account(token)).toEqual({
      member_id: SECOND_MEMBER_ID,
      name: 'Jose Rizal Mercado',
      email: null,
      meter_number: null,
      member_status: 'Active',
    });
  });

  // Each call is wrapped in a function because this table is built while the tests are being
  // collected, before beforeEach has set `auth`. The two 422 rows differ on purpose: "12345x"
  // contains a letter and fails as a code, while "123456" has the right form but was never
  // requested.
  it.each([
    [
      'a wrong PIN',
      () => auth.requestLoginCode(MAIN_MEMBER_ID, '000000'),
      401,
      'The Member ID or PIN is incorrect.',
    ],
    [
      'a wrong code',
      () => auth.login(MAIN_MEMBER_ID, '123456', '12345x'),
      422,
      'Enter the six-digit code from the email.',
    ],
    [
      'a code never sent',
      () => auth.login(MAIN_MEMBER_ID, '123456', '123456'),
      422,
      'That code has expired or was already used. Request a new code.',
    ],
    [
      'a made-up token',
      () => auth.account('made-up'),
      401,
      'Your session has ended. Sign in again.',
    ],
  ])('reports %s with its status and sentence', async (_case, call, status, message) => {
    const error = await failureOf(call());
    expect(error.status).toBe(status);
    expect(inEnglish(error)).toBe(message);
  });

  it('refuses the token after sign-out with 401', async () => {
    const token = await server.signInToken();
    // The same token worked as a session until this call; afterwards it gets the same status and
    // sentence as a made-up one.
    await auth.logout(token);
    const error = await failureOf(auth.account(token));
    expect(error.status).toBe(401);
    expect(inEnglish(error)).toBe('Your session has ended. Sign in again.');
  });

  it('registers and revokes a push token for the session', async () => {
    const token = await server.signInToken();
    await auth.registerPushToken(token, 'ExponentPushToken[demo]', 'android');
    // The server keeps a map per member from push token to platform, so the test looks into that
    // state directly.
    expect(server.state.pushTokens.get(MAIN_MEMBER_ID)?.get('ExponentPushToken[demo]')).toBe(
      'android',
    );
    await auth.revokePushToken(token, 'ExponentPushToken[demo]');
    // Expecting 0 means the member's own map stays in place, only emptied; if the whole entry were
    // removed, this would read undefined and fail.
    expect(server.state.pushTokens.get(MAIN_MEMBER_ID)?.size).toBe(0);
    const error = await failureOf(
      auth.registerPushToken('made-up', 'ExponentPushToken[demo]', 'android'),
    );
    expect(error.status).toBe(401);
  });
});

describe('activation', () => {
  it('waits for staff approval, then the check-back yields a session', async () => {
    const email = 'andres.cruz@example.ph';
    await auth.requestActivationCode(NEW_MEMBER_ID, email);
    const code = server.latestCode(NEW_MEMBER_ID, 'activation');
    // The PIN is chosen here, together with the e-mailed code. The later check-backs send
    // undefined for the PIN and the activation token in place of the code.
    const pending = await auth.activate(NEW_MEMBER_ID, email, '424242', { code });
    // A plain throw is used because it also narrows the type: below it, `pending` is known to
    // carry an activation_token, which an expect would not tell the compiler.
    if (!isPendingActivation(pending)) throw new Error('Expected a pending activation.');
    expect(pending.member_id).toBe(NEW_MEMBER_ID);

    // Before approval the check-back stays pending and sign-in is refused.
    const still = await auth.activate(NEW_MEMBER_ID, email, undefined, {
      activation_token: pending.activation_token,
    });
    expect(isPendingActivation(still)).toBe(true);
    // The PIN is the one just chosen, so the refusal is 403 for an account not yet approved,
    // unlike the 401 a wrong PIN gets.
    expect((await failureOf(auth.requestLoginCode(NEW_MEMBER_ID, '424242'))).status).toBe(403);

    // The development controls are registered outside the /api/v1/consumer prefix, hence rootUrl
    // here where the clients take baseUrl.
    const approve = await nodeFetch(`${server.rootUrl}/dev/activations/${NEW_MEMBER_ID}/approve`, {
      method: 'POST',
    });
    expect(approve.status).toBe(200);

    // The same activation token is presented a second time, so a check-back that finds the
    // activation still pending must not use it up.
    const active = await auth.activate(NEW_MEMBER_ID, email, undefined, {
      activation_token: pending.activation_token,
    });
    if (isPendingActivation(active)) throw new Error('Expected a session after approval.');
    expect(await auth.account(active.token)).toMatchObject({
      member_id: NEW_MEMBER_ID,
      email,
      member_status: 'Active',
    });
    // The new PIN signs in from now on.
    await expect(auth.requestLoginCode(NEW_MEMBER_ID, '424242')).resolves.toMatchObject({
      outcome: 'sent',
    });
  });

  it.each([
    [
      'an e-mail address that is not one',
      () => auth.requestActivationCode(NEW_MEMBER_ID, 'not-an-address'),
      422,
    ],
    [
      'an activation token never issued',
      () => auth.activate(NEW_MEMBER_ID, 'a@example.ph', undefined, { activation_token: 'nope' }),
      422,
    ],
  ])('refuses %s', async (_case, call, status) => {
    const error = await failureOf(call());
    expect(error.status).toBe(status);
    // Only the shape of the sentence is fixed: one line that starts with a capital letter and ends
    // with a full stop. The wording may change freely.
    expect(inEnglish(error)).toMatch(/^[A-Z].*\.$/);
  });
});

describe('PIN recovery', () => {
  it('sets a new PIN with the recovery code and ends the old sessions', async () => {
    // Opened before the recovery, so that there is an old session for the new PIN to end.
    const oldSession = await server.signInToken();
    await auth.requestPinRecoveryCode(MAIN_MEMBER_ID);
    await auth.recoverPin(
      MAIN_MEMBER_ID,
      server.latestCode(MAIN_MEMBER_ID, 'pin-recovery'),
      '987654',
    );
    expect((await failureOf(auth.account(oldSession))).status).toBe(401);
    // The old PIN must stop working as well; the sign-in after it then proves that the new one
    // took its place.
    expect((await failureOf(auth.requestLoginCode(MAIN_MEMBER_ID, '123456'))).status).toBe(401);
    const token = await server.signInToken(MAIN_MEMBER_ID, '987654');
    expect((await auth.account(token)).member_id).toBe(MAIN_MEMBER_ID);
  });

  it('answers a member without an e-mail address as any other, saying where to turn, and e-mails nothing', async () => {
    const reply = await auth.requestPinRecoveryCode(SECOND_MEMBER_ID);
    // The second request goes to a member who has an e-mail address. Equal replies mean the answer
    // does not show which of the two has one.
    expect(reply).toEqual(await auth.requestPinRecoveryCode(MAIN_MEMBER_ID));
    expect(reply.message).toContain('If none arrives, contact ZUVAN support to reset your PIN.');
    // Two requests were made but one entry is expected: the one for the main member, caused by the
    // comparison above.
    expect(server.state.outbox.map((entry) => entry.member_id)).toEqual([MAIN_MEMBER_ID]);
  });
});

describe('the seeded records pass the app’s own readers', () => {
  it('reads every page of bills, readings and payments', async () => {
    const token = await server.signInToken();
    const history = new ConsumerHistoryApi(server.baseUrl, nodeFetch);
    // `as const` keeps the three names as literal types, so `history[kind]` type-checks as a
    // method call.
    for (const kind of ['bills', 'readings', 'payments'] as const) {
      let page = 1;
      let seen = 0;
      let last = 1;
      // The page count is known only from a reply, so the first page is read unconditionally. With
      // lastPage 3 the loop reads pages 1, 2 and 3, then stops because 4 is greater than 3.
      do {
        const result = await history[kind](token, page);
        seen += result.data.length;
        last = result.lastPage;
        page += 1;
      } while (page <= last);
      // A page that was skipped or served twice would change the sum.
      expect(seen).toBe(kind === 'payments' ? 42 : 45);
    }
    const first = await history.bills(token);
    expect(first.data[0]).toMatchObject({ bill_status: 'UNPAID' });
    // The first seven characters turn a date such as 2025-11-01 into the month 2025-11. The month
    // comes from the second listed bill, and filtering by it must leave exactly one.
    const november = await history.bills(token, 1, first.data[1].billing_month?.slice(0, 7));
    expect(november.total).toBe(1);
  });

  it('reads the payment methods, a session of each method and the status', async () => {
    const token = await server.signInToken();
    const payments = new ConsumerPaymentsApi(server.baseUrl, nodeFetch);
    const methods = await payments.getAvailableMethods(token);
    // Comparing arrays checks the order of the methods as well as their names.
    expect(methods.map((method) => method.method)).toEqual([
      'qrph',
      'grab_pay',
      'paymaya',
      'shopeepay',
      'bpi',
      'ubp',
    ]);
    // Every session is opened for the same bill, so an earlier session with one method must not
    // block the next.
    for (const { method } of methods) {
      const session = await payments.createPaymentSession(token, '10044', method);
      expect(session.method).toBe(method);
    }
    // A different bill from the loop's, so the status read below belongs to this session; it is
    // PENDING because nothing has been paid.
    const qr = await payments.createQrphSession(token, '10045');
    expect(qr.qrCode.payload).not.toBeNull();
    expect((await payments.getQrphStatus(token, '10045')).paymentStatus).toBe('PENDING');
  });
});
