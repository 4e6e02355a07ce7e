/** @jest-environment node */
import crypto from 'node:crypto';

import { MAIN_MEMBER_ID, NEW_MEMBER_ID, SECOND_MEMBER_ID } from './seed';
import {
  CODE_LIFETIME_MS,
  NO_LIVE_CODE,
  PIN_LOCK_MS,
  pinLockedMessage,
  WRONG_CODE,
  WRONG_CREDENTIALS,
} from './state';
import { fakeClockServer, type Method } from './fakeClock';
import { multipartBody, nodeFetch as fetch } from './nodeHttp';
import { startTestServer, type TestServer } from './testing';

/**
 * `fakeClockServer` is async, so `Awaited` unwraps its promise. Deriving the type keeps the
 * helpers below in step with whatever that function returns.
 */
type FakeServer = Awaited<ReturnType<typeof fakeClockServer>>;

const API = '/api/v1/consumer';
const MAIN = { member_id: MAIN_MEMBER_ID, pin: '123456' };

/**
 * Sign-in takes two steps in a fixed order: the first request issues the code, the second trades
 * the same credentials plus that code for a bearer token. Neither status is checked here, so a
 * refused sign-in shows up as an error on reading `token`. Signing in the same member twice on one
 * server needs the clock moved a minute in between, because `issueCode` spaces its codes by
 * `CODE_SPACING_MS`.
 */
async function signedIn(server: FakeServer, credentials = MAIN) {
  await server.call('POST', `${API}/login/code`, credentials);
  const reply = await server.call('POST', `${API}/login`, {
    ...credentials,
    code: server.lastCode(),
  });
  return (reply.body as { data: { token: string } }).data.token;
}

describe('sign-in codes', () => {
  it('accepts a code once', async () => {
    const server = await fakeClockServer();
    await server.call('POST', `${API}/login/code`, MAIN);
    const code = server.lastCode();
    // `issueCode` pads the random number with zeros, so a draw of 42 is sent as 000042. The code
    // must therefore stay a string from end to end.
    expect(code).toMatch(/^\d{6}$/);
    const first = await server.call('POST', `${API}/login`, { ...MAIN, code });
    expect(first.status).toBe(200);
    const again = await server.call('POST', `${API}/login`, { ...MAIN, code });
    // The first sign-in deleted the code in `consumeCode`, so the repeat finds no live one. A used
    // code and an expired code get the same sentence, and `errors.code` comes from the field name
    // passed to `HttpError`.
    expect(again).toEqual({
      status: 422,
      body: { message: NO_LIVE_CODE, errors: { code: [NO_LIVE_CODE] } },
    });
  });

  it('expires a code after ten minutes', async () => {
    const server = await fakeClockServer();
    await server.call('POST', `${API}/login/code`, MAIN);
    const code = server.lastCode();
    // Moves to 9 minutes 59 seconds: well past the one-minute spacing, so the second request is
    // not answered with 429, while the first code still has a second to live and has to be
    // replaced rather than found expired.
    server.advance(CODE_LIFETIME_MS - 1000);
    await server.call('POST', `${API}/login/code`, MAIN); // a second code, to use after expiry too
    const second = server.lastCode();
    // A code is dead as soon as `expiresAt <= now`, so this lands one millisecond past a limit
    // that is already inclusive.
    server.advance(CODE_LIFETIME_MS + 1);
    const late = await server.call('POST', `${API}/login`, { ...MAIN, code: second });
    expect(late.status).toBe(422);
    expect((late.body as { message: string }).message).toBe(NO_LIVE_CODE);
    // The first code was withdrawn the moment the second was sent.
    expect((await server.call('POST', `${API}/login`, { ...MAIN, code })).status).toBe(422);
  });

  it('withdraws a code after five wrong guesses', async () => {
    const server = await fakeClockServer();
    await server.call('POST', `${API}/login/code`, MAIN);
    const code = server.lastCode();
    // The code is random and could itself be 000000, so the guess switches to 111111 in that case
    // and is certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth miss deletes the code but still answers `WRONG_CODE`; only the next try learns
    // that no code is left. Five misses are half of `CODE_GUESSES`, so the Member ID lock, which
    // would answer 429 instead, does not come into play.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const reply = await server.call('POST', `${API}/login`, { ...MAIN, code: wrong });
      expect(reply.body).toMatchObject({ message: WRONG_CODE });
    }
    expect((await server.call('POST', `${API}/login`, { ...MAIN, code })).body).toMatchObject({
      message: NO_LIVE_CODE,
    });
  });

  // The first three rows share one status and one sentence, so a reply does not tell whether a
  // Member ID exists or has been activated. The last two are refused for the form of the input,
  // hence 422; a PIN must be a string, since a number would lose leading zeros.
  it.each([
    ['a wrong PIN', { member_id: MAIN_MEMBER_ID, pin: '654321' }, 401, WRONG_CREDENTIALS],
    [
      'an unknown member',
      { member_id: 'ZUV-XXX-YYY-999-9999', pin: '123456' },
      401,
      WRONG_CREDENTIALS,
    ],
    [
      'a member not yet activated',
      { member_id: NEW_MEMBER_ID, pin: '123456' },
      401,
      WRONG_CREDENTIALS,
    ],
    [
      'a PIN sent as a number',
      { member_id: MAIN_MEMBER_ID, pin: 123456 },
      422,
      'Enter your six-digit PIN.',
    ],
    [
      'a malformed Member ID',
      { member_id: 'ZUV-1', pin: '123456' },
      422,
      'Enter your Member ID in the form ABC-DEF-GHI-123-4567.',
    ],
  ])('refuses a code request with %s', async (_case, body, status, message) => {
    const server = await fakeClockServer();
    const reply = await server.call('POST', `${API}/login/code`, body);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toBe(message);
    // A refusal must not send mail: the outbox grows only when `issueCode` runs with a delivery.
    expect(server.state.outbox).toHaveLength(0);
  });
});

describe('PIN lock', () => {
  const WRONG = { member_id: MAIN_MEMBER_ID, pin: '654321' };
  const UNKNOWN = { member_id: 'ZUV-XXX-YYY-999-9999', pin: '654321' };
  // The fake clock stands still between calls, so the remaining time is the full 15 minutes on
  // each refusal until the test advances it, and one prepared sentence fits them.
  const LOCKED = pinLockedMessage(PIN_LOCK_MS);

  const codeRequest = (server: FakeServer, body: unknown) =>
    server.call('POST', `${API}/login/code`, body);

  // Sends the guesses one after another, because the strike count depends on their order, and
  // returns the statuses so that a test can compare the whole run at once. Strikes are kept per
  // Member ID and client address.
  async function guessWrong(server: FakeServer, body: unknown, times: number) {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < times; attempt += 1) {
      statuses.push((await codeRequest(server, body)).status);
    }
    return statuses;
  }

  // An unknown Member ID has no right PIN, so its row passes the same object as both `wrong` and
  // `right`; the assertions at the end of the test tell the rows apart by that.
  it.each([
    ['a known Member ID', WRONG, MAIN],
    // The same for an ID that does not exist, so a lock does not reveal which do.
    ['an unknown Member ID', UNKNOWN, UNKNOWN],
  ])('locks %s for 15 minutes after five wrong PINs in a row', async (_case, wrong, right) => {
    const server = await fakeClockServer();
    // Strikes one to four give the ordinary 401. The fifth sets the lock and is itself answered
    // with 429, not just the attempt after it.
    expect(await guessWrong(server, wrong, 4)).toEqual([401, 401, 401, 401]);
    expect(await codeRequest(server, wrong)).toEqual({ status: 429, body: { message: LOCKED } });
    // Even the right PIN is refused while the lock lasts, on either sign-in step.
    expect(await codeRequest(server, right)).toEqual({ status: 429, body: { message: LOCKED } });
    // Leaves exactly one minute of the lock. The made-up code in the next request does not matter,
    // because the PIN lock refuses the attempt first, and the sentence must now count down to 1
    // minute.
    server.advance(PIN_LOCK_MS - 60_000);
    const late = await server.call('POST', `${API}/login`, { ...right, code: '000000' });
    expect(late).toEqual({ status: 429, body: { message: pinLockedMessage(60_000) } });
    expect(pinLockedMessage(60_000)).toBe(
      'Too many incorrect PINs were entered for this Member ID. Try again in 1 minute.',
    );
    // Lands exactly on the end of the lock. `memberWithPin` refuses only while the remaining time
    // is above zero, so this instant is already open again.
    server.advance(60_000);
    // The object comparison picks the row: the known member gets a code, while the unknown one
    // falls back to the plain 401 it got before the lock.
    expect((await codeRequest(server, right)).status).toBe(right === MAIN ? 200 : 401);
    // One code mailed in total for the known member shows that none of the locked attempts sent
    // anything.
    expect(server.state.outbox).toHaveLength(right === MAIN ? 1 : 0);
  });

  it('counts only wrong PINs in a row, and only for that Member ID', async () => {
    const server = await fakeClockServer();
    await guessWrong(server, WRONG, 4);
    // A right PIN clears the strikes for this Member ID and address. Without that, the first of
    // the next four misses would be the fifth and answer 429.
    expect((await codeRequest(server, MAIN)).status).toBe(200);
    // These four stay on the count until the last request of the test, which spells the same ID
    // without dashes and in lower case; `compactId` maps both spellings to one key, so that
    // request is strike five. `memberPinMisses` is not cleared by a right PIN and holds eight by
    // now, still under the cap of 20 at which attempts begin to wait.
    expect(await guessWrong(server, WRONG, 4)).toEqual([401, 401, 401, 401]);
    // Another Member ID from the same address signs in normally although the main one is a single
    // miss from its lock.
    expect((await codeRequest(server, { member_id: SECOND_MEMBER_ID, pin: '234567' })).status).toBe(
      200,
    );
    // The same member written without dashes is the same Member ID.
    expect((await codeRequest(server, { ...WRONG, member_id: 'zuvdemone1010001' })).status).toBe(
      429,
    );
  });

  it('is lifted by a development reset', async () => {
    const server = await fakeClockServer();
    await guessWrong(server, WRONG, 5);
    expect((await codeRequest(server, MAIN)).status).toBe(429);
    // The clock has not moved since the lock was set, so only the fresh `StrikeCounter` built by
    // `reset` can explain the 200 that follows.
    expect((await server.call('POST', '/dev/reset')).status).toBe(200);
    expect((await codeRequest(server, MAIN)).status).toBe(200);
  });

  it('does the same PIN hashing for an unknown Member ID as for a wrong PIN', async () => {
    const server = await fakeClockServer();
    // `spyOn` still calls the real function, so PINs are checked as usual while the calls are
    // counted. It is installed after the server is built, which keeps the hashing of the seeded
    // PINs out of the count.
    const scrypt = jest.spyOn(crypto, 'scryptSync');
    try {
      const costs: Record<string, number> = {};
      for (const [name, body] of Object.entries({
        'wrong PIN': WRONG,
        'unknown Member ID': UNKNOWN,
        'member without a PIN': { member_id: NEW_MEMBER_ID, pin: '654321' },
      })) {
        // Restarts the count for each case; otherwise the three would read 1, 2 and 3. Each case
        // uses a different Member ID, so none of them collects enough strikes to lock.
        scrypt.mockClear();
        expect((await codeRequest(server, body)).status).toBe(401);
        costs[name] = scrypt.mock.calls.length;
      }
      // `pinMatches` runs once in each case, against the stored hash or, where there is none,
      // against `DUMMY_PIN_HASH`. An early return for a missing member or PIN would show here as 0
      // and would make the reply measurably faster.
      expect(costs).toEqual({ 'wrong PIN': 1, 'unknown Member ID': 1, 'member without a PIN': 1 });
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the spy on the shared crypto
      // module for later tests.
      scrypt.mockRestore();
    }
  });
});

describe('refused requests answer JSON with a finished sentence', () => {
  // Payloads are given as finished strings, so that broken JSON and a body that disagrees with its
  // content type can be expressed. Text that cannot be used as a JSON object is 400, while a wrong
  // content type is 415 even when the text itself is valid JSON. The explicit tuple type lets rows
  // mix undefined and string payloads with differing headers.
  it.each<[string, Method, string, unknown, Record<string, string>, number, string]>([
    [
      'malformed JSON',
      'POST',
      `${API}/login`,
      '{"member_id": ',
      { 'Content-Type': 'application/json' },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a JSON list',
      'POST',
      `${API}/login`,
      '[1,2]',
      { 'Content-Type': 'application/json' },
      400,
      'Send the request body as a JSON object.',
    ],
    [
      'a body that is not JSON',
      'POST',
      `${API}/login`,
      'member_id=x',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
      'Send the request body as JSON.',
    ],
    [
      'a JSON text sent as plain text',
      'POST',
      `${API}/login`,
      '{"member_id": "ZUV-DEM-ONE-101-0001", "pin": "123456"}',
      { 'Content-Type': 'text/plain;charset=UTF-8' },
      415,
      'Send the request body as JSON.',
    ],
    [
      'an unknown path',
      'GET',
      `${API}/nothing-here`,
      undefined,
      {},
      404,
      'There is nothing at this address on the ZUVAN server.',
    ],
    [
      'an unknown method',
      'PATCH',
      `${API}/account`,
      undefined,
      {},
      404,
      'There is nothing at this address on the ZUVAN server.',
    ],
    ['no bearer token', 'GET', `${API}/account`, undefined, {}, 401, 'Sign in to continue.'],
    [
      'an unknown token',
      'GET',
      `${API}/bills`,
      undefined,
      { Authorization: 'Bearer not-a-session' },
      401,
      'Your session has ended. Sign in again.',
    ],
    [
      'a token without the Bearer word',
      'GET',
      `${API}/notifications`,
      undefined,
      { Authorization: 'abc' },
      401,
      'Your session has ended. Sign in again.',
    ],
    [
      'an oversize JSON body',
      'POST',
      `${API}/login`,
      JSON.stringify({ pad: 'x'.repeat(70_000) }),
      { 'Content-Type': 'application/json' },
      413,
      'The request is too large for the server to accept.',
    ],
  ])('%s', async (_case, method, url, payload, headers, status, message) => {
    const server = await fakeClockServer();
    const reply = await server.raw(method, url, payload, headers);
    expect(reply.status).toBe(status);
    // Anchored only at the start, so a charset suffix may follow.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // `toEqual` compares the whole body: any extra field with a value, such as an error name or a
    // stack, fails the test.
    expect(reply.body).toEqual({ message });
  });

  it('hides the cause of an internal failure', async () => {
    // The callback adds a route that throws a plain `Error` instead of an `HttpError`, with a text
    // that is easy to find again in the reply or in the log.
    const server = await fakeClockServer((app) => {
      app.get('/api/v1/consumer/boom', async () => {
        throw new Error('database password is hunter2');
      });
    });
    const reply = await server.raw('GET', '/api/v1/consumer/boom');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({
      message: 'The ZUVAN development server ran into a problem. Try again.',
    });
    expect(server.lines.join('\n')).toContain('hunter2'); // in the server's own log only
  });
});

describe('paged lists', () => {
  // With 45 records and 20 to a page there are three pages, the last holding 45 - 40 = 5. A page
  // past the end is not an error: it comes back empty and echoes the number asked for. An empty
  // result still reports `last_page` 1, not 0.
  it.each([
    ['bills page 1', '/bills?per_page=20&page=1', 20, { current_page: 1, last_page: 3, total: 45 }],
    ['bills page 3', '/bills?per_page=20&page=3', 5, { current_page: 3, last_page: 3, total: 45 }],
    [
      'bills past the end',
      '/bills?per_page=20&page=9',
      0,
      { current_page: 9, last_page: 3, total: 45 },
    ],
    ['readings', '/readings?per_page=20&page=2', 20, { current_page: 2, last_page: 3, total: 45 }],
    ['payments', '/payments?per_page=20&page=1', 20, { current_page: 1, last_page: 3, total: 42 }],
    [
      'bills of one month',
      '/bills?per_page=20&page=1&period=2026-11',
      1,
      { current_page: 1, last_page: 1, total: 1 },
    ],
    [
      'bills of a month without any',
      '/bills?per_page=20&page=1&period=2001-01',
      0,
      { current_page: 1, last_page: 1, total: 0 },
    ],
    ['disputes', '/disputes?per_page=20&page=1', 5, { current_page: 1, last_page: 1, total: 5 }],
  ])('%s', async (_case, path, count, meta) => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    const reply = await server.call('GET', `${API}${path}`, undefined, token);
    const body = reply.body as { data: unknown[]; meta: unknown };
    expect(reply.status).toBe(200);
    expect(body.data).toHaveLength(count);
    expect(body.meta).toEqual(meta);
  });

  // The month in the last row has the right shape but a value out of range, so a check of the
  // digits alone would let it through.
  it.each([
    ['per_page=0', 'The per_page parameter must be a whole number from 1 to 100.'],
    ['page=abc', 'The page parameter must be a whole number from 1 to 1000000.'],
    ['period=2026-13', 'The period must be a month in the form YYYY-MM.'],
  ])('refuses %s', async (query, message) => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    const reply = await server.call('GET', `${API}/bills?${query}`, undefined, token);
    expect(reply.status).toBe(422);
    // Only the sentence is compared here, which leaves room for further fields in the body.
    expect(reply.body).toMatchObject({ message });
  });

  it('keeps each member to their own records', async () => {
    const server = await fakeClockServer();
    const token = await signedIn(server, { member_id: SECOND_MEMBER_ID, pin: '234567' });
    const bills = (await server.call('GET', `${API}/bills`, undefined, token)).body as {
      meta: { total: number };
    };
    expect(bills.meta.total).toBe(4);
    // Bill 10045 belongs to the main member. The answer is 404 and not 403, so it does not confirm
    // to the second member that the bill exists.
    const foreign = await server.call('GET', `${API}/bills/10045/payment-status`, undefined, token);
    expect(foreign.status).toBe(404);
  });
});

describe('notifications', () => {
  // The steps build on each other in one inbox, so each count follows from the ones before it; a
  // step added or moved changes the numbers after it.
  it('counts, filters, marks read and clears', async () => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    // The cast includes only the fields the test reads. Both totals in `meta` cover the whole
    // inbox, not the page, which is why later calls ask for a single entry.
    const list = async (query: string) =>
      (await server.call('GET', `${API}/notifications?${query}`, undefined, token)).body as {
        data: { id: number; read_at: string | null }[];
        meta: { total: number; unread_count: number; last_page: number };
      };

    const first = await list('page=1&per_page=50');
    // 120 entries at 50 to a page fill two pages and leave 20 on a third.
    expect(first.meta).toEqual({ current_page: 1, last_page: 3, total: 120, unread_count: 13 });
    const unread = await list('page=1&per_page=50&unread_only=1');
    expect(unread.meta.total).toBe(13);
    expect(unread.data.every((entry) => entry.read_at === null)).toBe(true);

    // Taken from the unread list, so marking it read must lower the unread count by one, from 13
    // to 12.
    const target = unread.data[0].id;
    expect(
      (await server.call('PATCH', `${API}/notifications/${target}/read`, undefined, token)).status,
    ).toBe(200);
    expect((await list('page=1&per_page=1')).meta.unread_count).toBe(12);

    expect(
      (await server.call('DELETE', `${API}/notifications/${target}`, undefined, token)).status,
    ).toBe(204);
    expect((await list('page=1&per_page=1')).meta.total).toBe(119);
    // Deleting the same entry again is 404, not a silent 204: the first call removed it from the
    // list.
    expect(
      (await server.call('DELETE', `${API}/notifications/${target}`, undefined, token)).status,
    ).toBe(404);

    expect(
      (await server.call('PATCH', `${API}/notifications/read-all`, undefined, token)).status,
    ).toBe(200);
    expect((await list('page=1&per_page=1')).meta.unread_count).toBe(0);

    // The development route takes no token. The request names no type, yet the entry comes back as
    // an advisory.
    const added = await server.call('POST', '/dev/notifications', {
      title: 'Advisory',
      body: 'Water is back.',
    });
    expect(added.status).toBe(201);
    const afterAdd = await list('page=1&per_page=1');
    // Everything was marked read just before, so the single unread entry can only be the new one,
    // which is also listed first.
    expect(afterAdd.meta.unread_count).toBe(1);
    expect(afterAdd.data[0]).toMatchObject({
      title: 'Advisory',
      body: 'Water is back.',
      data: { type: 'advisory' },
    });

    // Without an id the same method empties the member's whole inbox.
    expect((await server.call('DELETE', `${API}/notifications`, undefined, token)).status).toBe(
      204,
    );
    expect((await list('page=1&per_page=50')).meta).toEqual({
      current_page: 1,
      last_page: 1,
      total: 0,
      unread_count: 0,
    });
  });
});

describe('payments', () => {
  // Returns the whole reply, because some tests need its status, whereas `status` below unwraps
  // the body and suits only calls that succeed.
  const session = (server: FakeServer, token: string, billingId: number, method: string) =>
    server.call('POST', `${API}/bills/${billingId}/payment-session`, { method }, token);
  const status = async (server: FakeServer, token: string, billingId: number) =>
    (
      (await server.call('GET', `${API}/bills/${billingId}/payment-status`, undefined, token))
        .body as {
        data: { bill_status: string; payment_status: string; paid_at: string | null };
      }
    ).data;

  it('follows a QR payment from pending to paid, and the bill list shows it paid', async () => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    const reply = await session(server, token, 10045, 'qrph');
    const data = (reply.body as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({
      method: 'QRPH',
      status: 'PENDING',
      currency: 'PHP',
      redirect_url: null,
    });
    // Fixes only the beginning and the end of the payload, with the last four characters in
    // upper-case hex, and leaves the rest open.
    expect(data.qr_code).toEqual({
      payload: expect.stringMatching(/^000201.*6304[0-9A-F]{4}$/),
      image_url: null,
    });
    // The amounts are converted to floating-point numbers, whose sum may be off by a tiny
    // fraction. Two digits of precision allow a difference below half a cent.
    expect(Number(data.gross_amount)).toBeCloseTo(
      Number(data.net_amount) + Number(data.convenience_fee) + Number(data.tax_amount),
      2,
    );
    // Opening a session does not touch the bill; it stays unpaid until the payment is settled.
    expect(await status(server, token, 10045)).toMatchObject({
      payment_status: 'PENDING',
      bill_status: 'UNPAID',
    });

    // Without a body this control settles the payment as paid; the tests further down pass a
    // `status` to choose another outcome.
    expect((await server.call('POST', '/dev/bills/10045/pay')).status).toBe(200);
    expect(await status(server, token, 10045)).toMatchObject({
      payment_status: 'PAID',
      bill_status: 'PAID',
    });
    const bills = (await server.call('GET', `${API}/bills?per_page=20&page=1`, undefined, token))
      .body as {
      data: { billing_id: number; bill_status: string }[];
    };
    expect(bills.data.find((bill) => bill.billing_id === 10045)?.bill_status).toBe('PAID');
    const payments = (
      await server.call('GET', `${API}/payments?per_page=20&page=1`, undefined, token)
    ).body as {
      data: { billing_id: number; amount_paid: string }[];
    };
    // The newest payment comes first, and the amount recorded is the gross one, fee and tax
    // included, not the net amount of the bill.
    expect(payments.data[0]).toMatchObject({ billing_id: 10045, amount_paid: data.gross_amount });
    // A paid bill refuses a new session with 409, so it cannot be paid twice.
    expect((await session(server, token, 10045, 'qrph')).status).toBe(409);
  });

  // The counterpart of the QR case: these methods return a page to open and no QR code, and the
  // method name comes back as it was sent.
  it.each(['grab_pay', 'paymaya', 'shopeepay', 'bpi', 'ubp'])(
    'hands %s over to an https page',
    async (method) => {
      const server = await fakeClockServer();
      const token = await signedIn(server);
      const data = (
        (await session(server, token, 10044, method)).body as { data: Record<string, unknown> }
      ).data;
      expect(data).toMatchObject({ method, qr_code: null });
      expect(data.redirect_url).toMatch(/^https:\/\//);
    },
  );

  it.each(['EXPIRED', 'FAILED', 'CANCELLED'])(
    'reports a %s payment and leaves the bill open',
    async (outcome) => {
      const server = await fakeClockServer();
      const token = await signedIn(server);
      await session(server, token, 10043, 'grab_pay');
      expect((await server.call('POST', '/dev/bills/10043/pay', { status: outcome })).status).toBe(
        200,
      );
      // This bill is overdue where 10045 is merely unpaid; a payment that did not go through must
      // leave that status as it was.
      expect(await status(server, token, 10043)).toMatchObject({
        payment_status: outcome,
        bill_status: 'OVERDUE',
      });
    },
  );

  it('lets a pending session expire after 30 minutes', async () => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    await session(server, token, 10045, 'qrph');
    // At 29 minutes the session is still pending. One more minute makes exactly 30, which already
    // counts as expired, so the limit itself is outside the session's life.
    server.advance(29 * 60_000);
    expect(await status(server, token, 10045)).toMatchObject({ payment_status: 'PENDING' });
    server.advance(60_000);
    expect(await status(server, token, 10045)).toMatchObject({
      payment_status: 'EXPIRED',
      bill_status: 'UNPAID',
    });
  });

  it('refuses an unknown method and a bill of another member', async () => {
    const server = await fakeClockServer();
    const token = await signedIn(server);
    expect((await session(server, token, 10045, 'cash')).status).toBe(422);
    // Bill 20004 is another member's, so it is answered as not found even though the method is
    // valid.
    expect((await session(server, token, 20004, 'qrph')).status).toBe(404);
    expect((await server.call('POST', '/dev/bills/10045/pay', { status: 'LOST' })).status).toBe(
      422,
    );
  });
});

describe('disputes over HTTP', () => {
  // One server and one token serve the whole block, so disputes pile up across its tests. The
  // count of 6 below holds only while no earlier test here submits a form that is accepted.
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signInToken();
  });
  // Returning the result lets Jest wait for the shutdown.
  afterAll(() => server.close());

  // Zero-filled bytes behind a JPEG signature: enough to pass as an image here, at any exact size
  // wanted. The size must be at least 4, or `set` throws because the signature does not fit.
  const jpeg = (size: number) => {
    const bytes = Buffer.alloc(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };
  // The defaults form a valid dispute, and `fields` is spread last so that a test can spoil one
  // value at a time. An undefined photo leaves the file part out altogether, which differs from
  // sending an empty one.
  const submit = async (photo: Buffer | undefined, fields: Record<string, string> = {}) => {
    const { body, contentType } = multipartBody(
      { disputed_type: 'bill', disputed_id: '10045', reason: 'Bill amount too high', ...fields },
      photo === undefined
        ? undefined
        : { field: 'evidence', filename: 'meter.jpg', contentType: 'image/jpeg', bytes: photo },
    );
    const response = await fetch(`${server.baseUrl}/v1/consumer/disputes`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Content-Type': contentType,
      },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('accepts a photo of exactly 4 MiB and lists the new dispute first', async () => {
    // 4 × 1024 × 1024 = 4,194,304 bytes. With the text fields and part headers the whole request
    // is already larger than that, so the limit must apply to the photo alone. Details made only
    // of spaces are stored as null, and the id sent as text comes back as a number.
    const reply = await submit(jpeg(4_194_304), { details: '  ' });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      disputed_type: 'bill',
      disputed_id: 10045,
      billing_id: 10045,
      reason: 'Bill amount too high',
      details: null,
      status: 'SUBMITTED',
    });
    const list = (await (
      await fetch(`${server.baseUrl}/v1/consumer/disputes?per_page=20&page=1`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { dispute_id: number }[]; meta: { total: number } };
    // Five seeded disputes plus the one just sent.
    expect(list.meta.total).toBe(6);
    expect(list.data[0].dispute_id).toBe((reply.body.data as { dispute_id: number }).dispute_id);
  });

  it('answers 413 to a photo one byte over 4 MiB', async () => {
    // Together with the test above this pins the limit to the byte: 4,194,304 passes and 4,194,305
    // does not.
    const reply = await submit(jpeg(4_194_305));
    expect(reply).toEqual({
      status: 413,
      body: { message: 'The photo is larger than 4 MB. Choose a smaller image and try again.' },
    });
  });

  // Each row spoils one thing in an otherwise valid form. A reason of spaces counts as empty, and
  // plain text is refused although `submit` labels it image/jpeg, so the bytes decide and not the
  // declared type.
  it.each([
    ['no photo', undefined, {}, 'Attach a photo of your meter.'],
    [
      'a photo that is not an image',
      Buffer.from('hello'),
      {},
      'The photo must be a JPEG or PNG image.',
    ],
    ['an empty reason', jpeg(100), { reason: '   ' }, 'Give a reason for the dispute.'],
    [
      'an unknown type',
      jpeg(100),
      { disputed_type: 'meter' },
      'Choose whether you dispute a bill or a meter reading.',
    ],
    [
      'a bill of another member',
      jpeg(100),
      { disputed_id: '20004' },
      'We could not find that bill on your account.',
    ],
  ])('refuses %s with 422', async (_case, photo, fields, message) => {
    const reply = await submit(photo, fields);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
  });
});

describe('malformed dispute forms', () => {
  const UNREADABLE = 'The dispute form could not be read. Send it again with the photo attached.';
  const boundary = 'zuvanform';
  // A complete part header: the blank line at the end closes it, so whatever a row appends is read
  // as the photo's content. The two leading dashes belong to the delimiter, not to the boundary
  // value.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="evidence"; filename="m.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // Fixed "random" bytes, so a failure can be replayed.
  const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251));

  // A missing boundary is 400, whereas an empty one is 415, as if the content type were not a form
  // at all. The cut-off rows stop at two different points, inside the content and inside a header,
  // and both must end in a reply instead of a wait for more data.
  it.each<[string, string, Buffer | string, number, string]>([
    [
      'no boundary',
      'multipart/form-data',
      `${head}\xff\xd8\xff\r\n--${boundary}--\r\n`,
      400,
      UNREADABLE,
    ],
    [
      'an empty boundary',
      'multipart/form-data; boundary=',
      `${head}--${boundary}--`,
      415,
      'Send the dispute as a multipart form with the photo attached.',
    ],
    [
      'a body cut off inside the photo',
      `multipart/form-data; boundary=${boundary}`,
      `${head}\xff\xd8\xff\xe0`,
      400,
      UNREADABLE,
    ],
    [
      'a body cut off inside a part header',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-da`,
      400,
      UNREADABLE,
    ],
    ['random bytes', `multipart/form-data; boundary=${boundary}`, noise, 400, UNREADABLE],
    ['random bytes without a boundary', 'multipart/form-data', noise, 400, UNREADABLE],
  ])(
    'answers %s with a 4xx sentence and no logged failure',
    async (_case, type, body, status, message) => {
      const server = await fakeClockServer();
      // A valid session is needed, or the reply would be 401 and say nothing about how the form is
      // read.
      const token = await signedIn(server);
      const reply = await fetch(`${server.app.listeningOrigin}${API}/disputes`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
        body,
      });
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(await reply.json()).toEqual({ message });
      // The refusal has to be a deliberate one: an `[error]` line would mean that the parser
      // failed unexpectedly and the failure was merely turned into a reply.
      expect(server.lines.filter((line) => line.startsWith('[error]'))).toEqual([]);
      // The five seeded disputes are still the only ones, so nothing half-read was stored.
      expect(server.state.disputes).toHaveLength(5);
    },
  );
});

describe('development controls over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ manifest: { version: '1.2.0', versionCode: 12 } });
  });
  afterAll(() => server.close());

  it('drops API connections while offline and answers again afterwards', async () => {
    const token = await server.signInToken();
    const account = () =>
      fetch(`${server.baseUrl}/v1/consumer/account`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    await fetch(`${server.rootUrl}/dev/offline`, { method: 'POST' });
    // Offline means that the connection breaks, not that an error status arrives, so the client
    // sees a rejected call as it would without a network.
    await expect(account()).rejects.toThrow(TypeError);
    // The development routes keep answering while the API is offline, which is the only way back.
    // Switching it on again also matters for the tests below, since they share this server.
    const back = await fetch(`${server.rootUrl}/dev/offline`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offline: false }),
    });
    expect(back.status).toBe(200);
    expect((await account()).status).toBe(200);
  });

  // A preflight carries no bearer token, since browsers send it without credentials, so it has to
  // be answered before any sign-in check.
  const preflight = (origin: string) =>
    fetch(`${server.baseUrl}/v1/consumer/account`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it('lets the preview on another loopback port send the bearer header', async () => {
    const response = await preflight('http://127.0.0.1:8081');
    expect(response.status).toBe(204);
    // The origin is echoed back exactly. It names host and port, so the second request, from
    // another loopback name and port, must get its own value.
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(response.headers['access-control-allow-headers']?.toLowerCase()).toContain(
      'authorization',
    );
    expect((await preflight('http://localhost:19006')).headers['access-control-allow-origin']).toBe(
      'http://localhost:19006',
    );
  });

  it('grants no cross-origin access to pages off this machine', async () => {
    const response = await preflight('https://evil.example');
    // Without this header a browser withholds the response from the page, whatever the status is.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the configured update manifest beside the API, and 404 without one', async () => {
    const response = await fetch(`${server.rootUrl}/consumer-apk/latest.json`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ version: '1.2.0', versionCode: 12 });
    // A second server, because the manifest is fixed when a server starts. It is closed in
    // `finally` so that a failed assertion does not leave it listening.
    const bare = await startTestServer();
    try {
      const missing = await fetch(`${bare.rootUrl}/consumer-apk/latest.json`);
      expect(missing.status).toBe(404);
      expect(await missing.json()).toEqual({ message: 'No update is published on this server.' });
    } finally {
      await bare.close();
    }
  });

  it('reseeds everything on reset', async () => {
    const token = await server.signInToken();
    // Empties the inbox first, so that the full count at the end can come only from reseeding.
    await fetch(`${server.baseUrl}/v1/consumer/notifications`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await fetch(`${server.rootUrl}/dev/reset`, { method: 'POST' })).status).toBe(200);
    expect(server.state.outbox).toHaveLength(0);
    const stale = await fetch(`${server.baseUrl}/v1/consumer/account`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // `reset` replaces the session map, so a token issued before it is worthless even though the
    // member exists again.
    expect(stale.status).toBe(401);
    const fresh = await server.signInToken();
    const inbox = (await (
      await fetch(`${server.baseUrl}/v1/consumer/notifications?page=1&per_page=1`, {
        headers: { Authorization: `Bearer ${fresh}` },
      })
    ).json()) as { meta: { total: number } };
    // All 120 seeded entries are back. One entry per page is enough, as the total does not depend
    // on the page size.
    expect(inbox.meta.total).toBe(120);
  });
});
