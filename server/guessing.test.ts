/** @jest-environment node */
import crypto from 'node:crypto';

import { fakeClockServer } from './fakeClock';
import { MAX_PLATFORM_LENGTH, MAX_PUSH_TOKENS } from './routes/auth';
import { MAIN_MEMBER_ID, NEW_MEMBER_ID, SECOND_MEMBER_ID } from './seed';
import {
  CODE_LOCK_MS,
  CODE_SPACING_MS,
  CODES_PER_ADDRESS_PER_MINUTE,
  codeLockedMessage,
  codeTooSoonMessage,
  MEMBER_PIN_CAP,
  NO_LIVE_CODE,
  PIN_LOCK_MS,
  PIN_SLOWDOWN_MS,
  pinLockedMessage,
  tooManyCodesMessage,
  WRONG_CODE,
  type CodePurpose,
} from './state';

const API = '/api/v1/consumer';
/**
 * Stands for the unknown case in the tests below, so it must have the shape of a Member ID and
 * belong to no seeded member.
 */
const UNKNOWN_ID = 'ZUV-XXX-YYY-999-9999';
const MAIN = { member_id: MAIN_MEMBER_ID, pin: '123456' };

/** A fake-clock server, and a POST to the API from a client address the test names. */
async function harness() {
  const server = await fakeClockServer();
  // The address comes before the token because most tests vary only the client. The cast is
  // unchecked: `raw` yields `undefined` for an empty reply, so use this helper only for routes
  // that answer with JSON.
  const post = async (url: string, payload: unknown, address = '127.0.0.1', token?: string) =>
    (await server.call('POST', `${API}${url}`, payload, token, address)) as {
      status: number;
      body: { message?: string; data?: unknown };
    };
  return { ...server, post };
}
type Harness = Awaited<ReturnType<typeof harness>>;

/** The request for a code of each purpose, and a guess at it, for the main member. */
const PURPOSES: readonly {
  /**
   * Doubles as the `$purpose` in the test titles and as the argument of `lastCode`, which picks
   * the right mail when several codes were sent.
   */
  purpose: CodePurpose;
  request: string;
  requestBody: object;
  verify: string;
  /**
   * A function rather than a fixed body, because the code is known only after the request has been
   * answered.
   */
  verifyBody: (code: string) => object;
}[] = [
  {
    purpose: 'login',
    request: '/login/code',
    requestBody: MAIN,
    verify: '/login',
    verifyBody: (code) => ({ ...MAIN, code }),
  },
  {
    purpose: 'pin-recovery',
    request: '/pin-recovery/code',
    requestBody: { member_id: MAIN_MEMBER_ID },
    verify: '/pin-recovery',
    verifyBody: (code) => ({ member_id: MAIN_MEMBER_ID, code, pin: '908172' }),
  },
  {
    purpose: 'activation',
    request: '/activation/code',
    requestBody: { member_id: NEW_MEMBER_ID, email: 'andres@example.ph' },
    verify: '/activation',
    // Activation needs the member who is not active yet; an active account is sent no activation
    // code. The email repeats the one given in the request.
    verifyBody: (code) => ({
      member_id: NEW_MEMBER_ID,
      email: 'andres@example.ph',
      pin: '424242',
      code,
    }),
  },
];

/**
 * Guarantees a well-formed guess that differs from the code sent: '000000' in general, '111111'
 * when the code is itself '000000'. A fixed guess could now and then be right and make a test fail
 * at random.
 */
const wrongTo = (code: string) => (code === '000000' ? '111111' : '000000');

describe('code requests', () => {
  it.each(PURPOSES)(
    '$purpose: one a minute, and five unused an hour, with a sentence',
    async ({ request, requestBody }) => {
      const server = await harness();
      expect((await server.post(request, requestBody)).status).toBe(200);
      server.advance(20_000);
      expect(await server.post(request, requestBody)).toEqual({
        status: 429,
        body: { message: codeTooSoonMessage(CODE_SPACING_MS - 20_000) },
      });
      // Starts at 2 because the request before the refusal was the first of the five. Four more
      // being accepted also shows that the refusal at 20 seconds used up none of the hour's
      // allowance.
      for (let sent = 2; sent <= 5; sent += 1) {
        server.advance(CODE_SPACING_MS);
        expect((await server.post(request, requestBody)).status).toBe(200);
      }
      server.advance(CODE_SPACING_MS);
      // The first of the five was sent 4 min 40 s + 1 min ago: 55 minutes to go.
      const sixth = await server.post(request, requestBody);
      // The wait is compared as a sentence in whole minutes, so part of a minute counts as a full
      // one. The exact milliseconds left may differ from 55 minutes as long as they round up to
      // it.
      expect(sixth).toEqual({ status: 429, body: { message: tooManyCodesMessage(55 * 60_000) } });
      expect(sixth.body.message).toBe(
        'Too many codes were requested for this Member ID. Try again in 55 minutes.',
      );
      // Moves the first request out of the hour while the later four are still inside it. Just one
      // place comes free, and the next request takes it.
      server.advance(55 * 60_000);
      expect((await server.post(request, requestBody)).status).toBe(200);
    },
  );

  it('lets a member who entered the code ask for the next one at once', async () => {
    const server = await harness();
    // The clock never moves here, so eight rounds would break both the one-a-minute and the
    // five-an-hour rule unless a successful sign-in cleared the member's request record. Eight
    // also stays below the limit of twenty for one address.
    for (let round = 0; round < 8; round += 1) {
      expect((await server.post('/login/code', MAIN)).status).toBe(200);
      const signedIn = await server.post('/login', { ...MAIN, code: server.lastCode('login') });
      expect(signedIn.status).toBe(200);
    }
  });

  it('keeps only live codes, and forgets counters that ran out', async () => {
    const server = await harness();
    for (let i = 0; i < 200; i += 1) {
      const memberId = `ZUV-XXX-YYY-${String(i).padStart(3, '0')}-0000`;
      // A separate address for each Member ID keeps the limit per connection out of the way; from
      // a single one, the twenty-first request would be refused.
      const from = `127.0.3.${i}`;
      const sent = await server.post('/pin-recovery/code', { member_id: memberId }, from);
      expect(sent.status).toBe(200);
      await server.post('/pin-recovery', { member_id: memberId, code: '000000', pin: '111111' });
    }
    // A code is held for each of these Member IDs, seeded or not, and one wrong guess does not
    // remove it.
    expect(server.state.codes.size).toBe(200);
    // Longer than the hour for requests, the life of a code and the time strikes are remembered.
    // Moving the fake clock deletes nothing by itself, so the requests that follow give the server
    // its chance to prune.
    server.advance(61 * 60_000);
    await server.post('/login/code', MAIN);
    await server.post('/login', { ...MAIN, code: server.lastCode('login') });
    expect(server.state.codes.size).toBe(0);
    expect(server.state.codeRequests.size).toBe(0);
    // The one entry left is the address that just asked for the sign-in code. Entering the code
    // clears the member's request record but not the count for the connection, or a client could
    // reset its own limit by signing in.
    expect(server.state.addressCodeRequests.size).toBe(1);
    expect(server.state.codeStrikes.size).toBe(0);
  });

  it('takes at most twenty a minute from one client address, whatever the Member IDs', async () => {
    const server = await harness();
    const ask = (i: number, from = '127.0.4.1') =>
      server.post(
        '/pin-recovery/code',
        { member_id: `ZUV-XXX-YYY-${String(i).padStart(3, '0')}-0000` },
        from,
      );
    for (let i = 0; i < CODES_PER_ADDRESS_PER_MINUTE; i += 1) {
      expect((await ask(i)).status).toBe(200);
    }
    const refused = await ask(CODES_PER_ADDRESS_PER_MINUTE);
    expect(refused).toEqual({
      status: 429,
      body: {
        message: 'Too many codes were requested from this connection. Try again in 1 minute.',
      },
    });
    // Another client is not held up, and this one may ask again a minute later.
    expect((await ask(CODES_PER_ADDRESS_PER_MINUTE, '127.0.4.2')).status).toBe(200);
    server.advance(CODE_SPACING_MS);
    expect((await ask(CODES_PER_ADDRESS_PER_MINUTE + 1)).status).toBe(200);
    // Twenty from the first round, one from the second address and one after the minute make 22.
    // The refused request left no code behind.
    expect(server.state.codes.size).toBe(CODES_PER_ADDRESS_PER_MINUTE + 2);
  });
});

describe('wrong code guesses', () => {
  it.each(PURPOSES)(
    '$purpose: ten across codes lock code entry for 15 minutes, even the right code',
    async ({ request, requestBody, verify, verifyBody, purpose }) => {
      const server = await harness();
      const statuses: number[] = [];
      // Two codes with five wrong guesses each make the ten. Strikes have to survive the request
      // for a new code, otherwise the second round would start from zero and the last status would
      // be 422.
      for (let code = 0; code < 2; code += 1) {
        if (code > 0) server.advance(CODE_SPACING_MS);
        await server.post(request, requestBody);
        const wrong = wrongTo(server.lastCode(purpose));
        for (let guess = 0; guess < 5; guess += 1) {
          statuses.push((await server.post(verify, verifyBody(wrong))).status);
        }
      }
      // The guess that reaches the limit is itself answered with the lock, so there are nine 422s
      // before the 429, not ten.
      expect(statuses).toEqual([422, 422, 422, 422, 422, 422, 422, 422, 422, 429]);
      server.advance(CODE_SPACING_MS);
      await server.post(request, requestBody);
      const right = server.lastCode(purpose);
      // The lock began with the tenth guess and the clock has moved by one spacing since, so that
      // much is taken off the wait. The refusal must come before the code is compared, or the
      // right code would get through.
      expect(await server.post(verify, verifyBody(right))).toEqual({
        status: 429,
        body: { message: codeLockedMessage(CODE_LOCK_MS - CODE_SPACING_MS) },
      });
      // Lands exactly on the end of the lock, which already counts as unlocked. The request after
      // it is the fourth within the hour (minutes 0, 1, 2 and 16), so the limit of five does not
      // interfere.
      server.advance(CODE_LOCK_MS - CODE_SPACING_MS);
      await server.post(request, requestBody);
      const fresh = server.lastCode(purpose);
      expect((await server.post(verify, verifyBody(fresh))).status).toBe(200);
    },
  );

  it('counts one Member ID’s guesses at codes of every purpose together', async () => {
    const server = await harness();
    await server.post('/login/code', MAIN);
    await server.post('/pin-recovery/code', { member_id: MAIN_MEMBER_ID });
    const login = wrongTo(server.lastCode('login'));
    const recovery = { member_id: MAIN_MEMBER_ID, code: wrongTo(server.lastCode('pin-recovery')) };
    const statuses: number[] = [];
    for (let guess = 0; guess < 5; guess += 1) {
      statuses.push((await server.post('/login', { ...MAIN, code: login })).status);
    }
    // A guess sent with a PIN of the wrong form is refused before the code is read: no guess.
    statuses.push((await server.post('/pin-recovery', { ...recovery, pin: '1' })).status);
    for (let guess = 0; guess < 5; guess += 1) {
      statuses.push((await server.post('/pin-recovery', { ...recovery, pin: '908172' })).status);
    }
    // Five sign-in guesses, the uncounted request and four recovery guesses give ten 422s; the
    // fifth recovery guess is the tenth strike and locks. Had the short PIN counted, the 429 would
    // come one place earlier.
    expect(statuses).toEqual([422, 422, 422, 422, 422, 422, 422, 422, 422, 422, 429]);
    const locked = await server.post('/pin-recovery', { ...recovery, pin: '908172' });
    expect(locked.body.message).toBe(
      'Too many incorrect codes were entered for this Member ID. Try again in 15 minutes.',
    );
  });
});

describe('Member IDs cannot be told apart by the code requests', () => {
  // Known, known without an address, not activated, and unknown.
  const RECOVERY_IDS = [MAIN_MEMBER_ID, SECOND_MEMBER_ID, NEW_MEMBER_ID, UNKNOWN_ID];
  const ACTIVATION_IDS = [MAIN_MEMBER_ID, NEW_MEMBER_ID, UNKNOWN_ID];

  async function repliesOf(
    server: Harness,
    ids: readonly string[],
    request: (memberId: string) => Promise<unknown>,
  ) {
    const replies: unknown[] = [];
    // Awaited one at a time, so replies stay in the order of the IDs and requests cannot overtake
    // each other.
    for (const memberId of ids) replies.push(await request(memberId));
    return replies;
  }

  it.each([
    ['/pin-recovery/code', RECOVERY_IDS, (memberId: string) => ({ member_id: memberId })],
    [
      '/activation/code',
      ACTIVATION_IDS,
      (memberId: string) => ({ member_id: memberId, email: 'who@example.ph' }),
    ],
  ])(
    '%s answers every Member ID alike, then refuses a second request alike',
    async (path, ids, body) => {
      const server = await harness();
      const first = await repliesOf(server, ids, (id) => server.post(path, body(id)));
      // Serialised replies collapse to one entry only if status and body agree in full. `call`
      // drops the headers, so they are not compared.
      expect(new Set(first.map((reply) => JSON.stringify(reply))).size).toBe(1);
      expect(first[0]).toMatchObject({ status: 200, body: { data: { outcome: 'sent' } } });
      // The clock stands still between the rounds, so each ID has the same wait left and the
      // sentences can match exactly. Unknown IDs must be counted like real ones, or the second
      // round would tell them apart.
      const again = await repliesOf(server, ids, (id) => server.post(path, body(id)));
      expect(new Set(again.map((reply) => JSON.stringify(reply))).size).toBe(1);
      expect(again[0]).toMatchObject({ status: 429 });
    },
  );

  it.each([
    [
      'a PIN recovery',
      RECOVERY_IDS,
      '/pin-recovery/code',
      (memberId: string) => ({ member_id: memberId }),
      '/pin-recovery',
      (memberId: string, code: string) => ({ member_id: memberId, code, pin: '908172' }),
    ],
    [
      'an activation',
      ACTIVATION_IDS,
      '/activation/code',
      (memberId: string) => ({ member_id: memberId, email: 'who@example.ph' }),
      '/activation',
      (memberId: string, code: string) => ({
        member_id: memberId,
        email: 'who@example.ph',
        pin: '424242',
        code,
      }),
    ],
  ])(
    'answers a guess at %s code alike, before and after a code was asked for',
    async (_case, ids, request, requestBody, verify, verifyBody) => {
      const server = await harness();
      const before = await repliesOf(server, ids, (id) =>
        server.post(verify, verifyBody(id, '000000')),
      );
      expect(before.every((reply) => JSON.stringify(reply) === JSON.stringify(before[0]))).toBe(
        true,
      );
      expect(before[0]).toMatchObject({ status: 422, body: { message: NO_LIVE_CODE } });
      for (const id of ids) await server.post(request, requestBody(id));
      // Guess a code no member was sent (the outbox tells the test which those are).
      const sent = new Set(server.state.outbox.map((entry) => entry.code));
      // Takes the first candidate that was not mailed: if '000000' was sent, the guess is
      // '111111'. A correct guess would succeed for one member and spoil the comparison.
      const guess = ['000000', '111111', '222222'].find((code) => !sent.has(code)) ?? '333333';
      const after = await repliesOf(server, ids, (id) =>
        server.post(verify, verifyBody(id, guess)),
      );
      expect(after.every((reply) => JSON.stringify(reply) === JSON.stringify(after[0]))).toBe(true);
      expect(after[0]).toMatchObject({ status: 422, body: { message: WRONG_CODE } });
    },
  );

  it('does the same work for a Member ID that exists as for one that does not', async () => {
    const server = await harness();
    // The spy still calls the real function and only counts. It sees the server's draws because
    // both sides use the same `crypto` module object; a server that imported `randomInt` by name
    // could escape the count.
    const draw = jest.spyOn(crypto, 'randomInt');
    try {
      const draws: Record<string, number> = {};
      for (const memberId of RECOVERY_IDS) {
        // Resets the count so that each Member ID is measured alone.
        draw.mockClear();
        await server.post('/pin-recovery/code', { member_id: memberId });
        draws[memberId] = draw.mock.calls.length;
      }
      expect(new Set(Object.values(draws))).toEqual(new Set([1]));
      expect(server.state.codes.size).toBe(RECOVERY_IDS.length);
    } finally {
      // The patched module object is shared with the tests that follow, so it is restored even
      // when an expectation fails.
      draw.mockRestore();
    }
  });

  it('keeps the app’s sentences true: the reply says what happens in every case', async () => {
    const server = await harness();
    const recovery = await server.post('/pin-recovery/code', { member_id: UNKNOWN_ID });
    expect(recovery.body.message).toBe(
      'If this Member ID has an email address on record, we emailed a six-digit recovery code to it. It expires in 10 minutes. If none arrives, contact ZUVAN support to reset your PIN.',
    );
    const activation = await server.post('/activation/code', {
      member_id: MAIN_MEMBER_ID,
      email: 'who@example.ph',
    });
    expect(activation.body.message).toContain(
      'An account that is already active needs no code: sign in with your Member ID and PIN.',
    );
    // Only the member who can use a code is e-mailed one.
    await server.post('/pin-recovery/code', { member_id: SECOND_MEMBER_ID });
    // The same member asked for an activation code at this very moment of the clock, yet this
    // request still sends a mail: the spacing is kept for each purpose separately.
    await server.post('/pin-recovery/code', { member_id: MAIN_MEMBER_ID });
    expect(server.state.outbox.map((entry) => [entry.member_id, entry.purpose])).toEqual([
      [MAIN_MEMBER_ID, 'pin-recovery'],
    ]);
  });
});

describe('wrong PINs', () => {
  const WRONG = { member_id: MAIN_MEMBER_ID, pin: '654321' };

  async function wrongFrom(server: Harness, address: string, times: number) {
    const statuses: number[] = [];
    for (let i = 0; i < times; i += 1) {
      statuses.push((await server.post('/login/code', WRONG, address)).status);
    }
    return statuses;
  }

  it('lock the Member ID only for the address they came from', async () => {
    const server = await harness();
    expect(await wrongFrom(server, '127.0.1.7', 5)).toEqual([401, 401, 401, 401, 429]);
    // Even the right PIN is refused while the lock lasts, so the reply gives no hint that it was
    // right. The full lock time remains because the clock has not moved.
    expect(await server.post('/login/code', MAIN, '127.0.1.7')).toEqual({
      status: 429,
      body: { message: pinLockedMessage(PIN_LOCK_MS) },
    });
    // The member, elsewhere, is not locked out.
    expect((await server.post('/login/code', MAIN, '127.0.2.20')).status).toBe(200);
    expect(server.sleeps).toEqual([]);
  });

  it('past the cap from every address, slow each attempt for the Member ID but never lock it', async () => {
    const server = await harness();
    // Each address can try five times before its own lock, so this many addresses reach the cap
    // exactly; a cap of 50 would take ten. The cap must be a multiple of five, since a fractional
    // length is cut down and the total would stay short.
    const attackers = Array.from({ length: MEMBER_PIN_CAP / 5 }, (_, i) => `127.0.1.${i + 1}`);
    for (const address of attackers) await wrongFrom(server, address, 5);
    // The attempts that fill the cap are not slowed themselves; the wait starts with the next one.
    expect(server.sleeps).toEqual([]);
    // The member's own sign-in still succeeds, after the wait.
    expect((await server.post('/login/code', MAIN, '127.0.2.20')).status).toBe(200);
    expect(server.sleeps).toEqual([PIN_SLOWDOWN_MS]);
    // Another Member ID is not slowed.
    await server.post('/login/code', { member_id: SECOND_MEMBER_ID, pin: '234567' });
    expect(server.sleeps).toEqual([PIN_SLOWDOWN_MS]);
    // The cap counts the wrong PINs of the last 15 minutes.
    server.advance(PIN_LOCK_MS);
    server.advance(CODE_SPACING_MS);
    expect((await server.post('/login/code', MAIN, '127.0.2.20')).status).toBe(200);
    // `sleeps` only grows, so an unchanged list proves that this sign-in did not wait.
    expect(server.sleeps).toEqual([PIN_SLOWDOWN_MS]);
  });
});

describe('push tokens', () => {
  // Signing in takes two steps: the PIN earns a code, then PIN and code together earn the session
  // token that push registration needs.
  async function signedIn(server: Harness) {
    await server.post('/login/code', MAIN);
    const reply = await server.post('/login', { ...MAIN, code: server.lastCode('login') });
    return (reply.body.data as { token: string }).token;
  }

  it(`keeps a member's ${MAX_PUSH_TOKENS} newest, a token registered again counting as new`, async () => {
    const server = await harness();
    const token = await signedIn(server);
    const register = (pushToken: string, platform = 'android') =>
      server.post('/push-tokens', { token: pushToken, platform }, '127.0.0.1', token);
    for (let i = 0; i < MAX_PUSH_TOKENS; i += 1) await register(`device-${i}`);
    await register('device-0');
    await register('device-new');
    // A Map lists keys in insertion order, and setting an existing key keeps its place, so a
    // repeated token has to be deleted and added again to count as new. With a maximum of 10,
    // device-0 moves behind device-9, device-new makes eleven, and device-1 is dropped as the
    // oldest, leaving device-2 to device-9 and the two at the end.
    expect([...(server.state.pushTokens.get(MAIN_MEMBER_ID)?.keys() ?? [])]).toEqual([
      ...Array.from({ length: MAX_PUSH_TOKENS - 2 }, (_, i) => `device-${i + 2}`),
      'device-0',
      'device-new',
    ]);
  });

  // The pairs sit on both sides of the limit. The very long name checks that such a body still
  // reaches the route and gets its own sentence.
  it.each([
    [MAX_PLATFORM_LENGTH, 200],
    [MAX_PLATFORM_LENGTH + 1, 422],
    [60_000, 422],
  ])('takes a platform name of %i characters with %i', async (length, status) => {
    const server = await harness();
    const token = await signedIn(server);
    const reply = await server.post(
      '/push-tokens',
      { token: 'device', platform: 'a'.repeat(length) },
      '127.0.0.1',
      token,
    );
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.message).toBe('The platform name is too long.');
  });
});
