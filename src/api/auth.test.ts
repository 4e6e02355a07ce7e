/*
 * Drives ConsumerAuthApi against scripted replies, so no request leaves the process. The first
 * group pins what each call sends: method, URL, headers and the exact body text. The second uses
 * one call to pin how transport and HTTP failures become a sentence and a status. The last feeds
 * well-formed and malformed 200 replies through the public methods to pin what the readers accept,
 * drop or refuse. Each test builds its own client, so recorded calls don't carry over from one
 * case to the next.
 */
import { jsonReply, scriptedFetcher, type FakeReply } from '../../jest/fakeFetcher';
import { ConsumerAuthApi } from './auth';
import { failure, inEnglish } from '../../jest/apiFailure';

/**
 * Ends in /api, while the paths in the API class start at /v1, so a full URL is the plain join of
 * the two.
 */
const BASE = 'https://api.zuvan.test/api';
const MEMBER = 'ZUV-DEM-ONE-101-0001';

/**
 * Routes are keyed by method and path, such as "POST /v1/consumer/login". The fake and the API get
 * the same base, and the returned calls let a test inspect what was sent.
 */
function client(routes: Record<string, FakeReply | FakeReply[]>) {
  const fake = scriptedFetcher(BASE, routes);
  return { api: new ConsumerAuthApi(BASE, fake.fetcher), calls: fake.calls };
}

/**
 * The message stands beside data, not inside it, because readCodeRequest takes the sentence from
 * the top level and the outcome from data.
 */
const sent = { message: 'We sent a code.', data: { outcome: 'sent' } };
/**
 * It serves both sign-in and activation: with no activation_pending flag, readActivationResult
 * hands the body to the same reader that login uses.
 */
const session = { data: { token: 'tok-1', member_id: MEMBER } };
/**
 * Enough for calls that return nothing, since recoverPin, logout and the push token calls await
 * the reply but run no reader on it.
 */
const ok = { data: {} };

describe('ConsumerAuthApi requests', () => {
  it.each([
    {
      name: 'requestActivationCode',
      call: (api: ConsumerAuthApi) => api.requestActivationCode(MEMBER, 'a@b.ph'),
      route: 'POST /v1/consumer/activation/code',
      reply: sent,
      body: `{"member_id":"${MEMBER}","email":"a@b.ph"}`,
      bearer: false,
    },
    {
      name: 'activate with a code',
      call: (api: ConsumerAuthApi) => api.activate(MEMBER, 'a@b.ph', '123456', { code: '654321' }),
      route: 'POST /v1/consumer/activation',
      reply: session,
      body: `{"member_id":"${MEMBER}","email":"a@b.ph","pin":"123456","code":"654321"}`,
      bearer: false,
    },
    {
      name: 'activate checking back without a PIN',
      // An undefined PIN must leave the key out altogether. The activation token then follows the
      // e-mail directly, because activate merges the extra in last.
      call: (api: ConsumerAuthApi) =>
        api.activate(MEMBER, 'a@b.ph', undefined, { activation_token: 'act-9' }),
      route: 'POST /v1/consumer/activation',
      reply: session,
      body: `{"member_id":"${MEMBER}","email":"a@b.ph","activation_token":"act-9"}`,
      bearer: false,
    },
    {
      name: 'requestPinRecoveryCode',
      call: (api: ConsumerAuthApi) => api.requestPinRecoveryCode(MEMBER),
      route: 'POST /v1/consumer/pin-recovery/code',
      reply: sent,
      body: `{"member_id":"${MEMBER}"}`,
      bearer: false,
    },
    {
      name: 'recoverPin',
      call: (api: ConsumerAuthApi) => api.recoverPin(MEMBER, '111111', '222222'),
      route: 'POST /v1/consumer/pin-recovery',
      reply: ok,
      body: `{"member_id":"${MEMBER}","code":"111111","pin":"222222"}`,
      bearer: false,
    },
    {
      name: 'requestLoginCode',
      call: (api: ConsumerAuthApi) => api.requestLoginCode(MEMBER, '123456'),
      route: 'POST /v1/consumer/login/code',
      reply: sent,
      body: `{"member_id":"${MEMBER}","pin":"123456"}`,
      bearer: false,
    },
    {
      name: 'login',
      call: (api: ConsumerAuthApi) => api.login(MEMBER, '123456', '000111'),
      route: 'POST /v1/consumer/login',
      reply: session,
      body: `{"member_id":"${MEMBER}","pin":"123456","code":"000111"}`,
      bearer: false,
    },
    {
      name: 'account',
      // The one call here without a body: that, together with its path, makes the request method
      // choose GET. No Content-Type is expected for the same reason.
      call: (api: ConsumerAuthApi) => api.account('tok-1'),
      route: 'GET /v1/consumer/account',
      reply: {
        data: {
          member_id: MEMBER,
          name: 'M',
          email: null,
          meter_number: null,
          member_status: 'Active',
        },
      },
      body: undefined,
      bearer: true,
    },
    {
      name: 'logout',
      // Logout passes an empty object, not undefined, so "{}" is sent and the JSON Content-Type
      // goes with it.
      call: (api: ConsumerAuthApi) => api.logout('tok-1'),
      route: 'POST /v1/consumer/logout',
      reply: ok,
      body: '{}',
      bearer: true,
    },
    {
      name: 'registerPushToken',
      call: (api: ConsumerAuthApi) => api.registerPushToken('tok-1', 'push-1', 'android'),
      route: 'POST /v1/consumer/push-tokens',
      reply: ok,
      body: '{"token":"push-1","platform":"android"}',
      bearer: true,
    },
    {
      name: 'revokePushToken',
      // DELETE has to be named by the caller; a request with a body and no explicit method would
      // go out as POST.
      call: (api: ConsumerAuthApi) => api.revokePushToken('tok-1', 'push-1'),
      route: 'DELETE /v1/consumer/push-tokens',
      reply: ok,
      body: '{"token":"push-1"}',
      bearer: true,
    },
  ])(
    '$name sends its method, path, headers and body in order',
    async ({ call, route, reply, body, bearer }) => {
      const { api, calls } = client({ [route]: jsonReply(200, reply) });
      await call(api);
      // Exactly one request: a retry or an extra call before it would fail here.
      expect(calls).toHaveLength(1);
      const [method, path] = route.split(' ');
      expect(calls[0].method).toBe(method);
      expect(calls[0].url).toBe(`${BASE}${path}`);
      // Compared as text, not as parsed JSON, so the order of the keys counts too. Reordering the
      // members of a body in the API class breaks this line.
      expect(calls[0].body).toBe(body);
      const expectedHeaders: Record<string, string> = { Accept: 'application/json' };
      if (body !== undefined) expectedHeaders['Content-Type'] = 'application/json';
      if (bearer) expectedHeaders.Authorization = 'Bearer tok-1';
      // The whole set is compared, so an Authorization header on a call made without a session
      // fails as surely as a missing one.
      expect(calls[0].headers).toEqual(expectedHeaders);
    },
  );
});

describe('ConsumerAuthApi failures', () => {
  // The status is undefined when no HTTP answer came, and otherwise the code received, even 200 or
  // 204 when the body can't be used. The service's own sentence is used only if the body is an
  // object with a text message: the 401 keeps its words, while a message of 42 falls back to
  // "ZUVAN request failed (422)."
  it.each([
    [
      'a network failure',
      { networkError: 'Network request failed' },
      'Unable to reach ZUVAN. Check your connection and try again.',
      undefined,
    ],
    [
      'an untrusted certificate',
      {
        networkError:
          'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      },
      'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
      undefined,
    ],
    ['an empty 204 success', { status: 204 }, 'The server returned an invalid response.', 204],
    [
      'a success that is not JSON',
      { status: 200, text: '<html>' },
      'The server returned an invalid response.',
      200,
    ],
    [
      'a 502 with HTML',
      { status: 502, text: '<html>Bad gateway</html>' },
      'ZUVAN request failed (502).',
      502,
    ],
    [
      'a failure whose body is a JSON list',
      { status: 500, body: [{ message: 'x' }] },
      'ZUVAN request failed (500).',
      500,
    ],
    [
      'a failure whose message is no text',
      { status: 422, body: { message: 42 } },
      'ZUVAN request failed (422).',
      422,
    ],
    [
      'a 401 with its own sentence',
      { status: 401, body: { message: 'Your session has ended.' } },
      'Your session has ended.',
      401,
    ],
  ] as const)('%s', async (_name, reply, message, status) => {
    // Logout suits these cases because it runs no reader: whatever fails here comes from the
    // shared request code. The cast is needed as the table's "as const" makes the replies readonly
    // literals.
    const { api } = client({ 'POST /v1/consumer/logout': reply as FakeReply });
    const error = await failure(api.logout('tok-1'));
    expect(inEnglish(error)).toBe(message);
    expect(error.status).toBe(status);
  });
});

describe('ConsumerAuthApi readers', () => {
  it.each([
    ['an outcome other than "sent"', { message: 'x', data: { outcome: 'queued' } }],
    ['a missing top-level message', { data: { outcome: 'sent' } }],
    ['data that is a list', { message: 'x', data: [] }],
  ])('a code request with %s is invalid without a status', async (_name, body) => {
    const { api } = client({ 'POST /v1/consumer/login/code': jsonReply(200, body) });
    const error = await failure(api.requestLoginCode(MEMBER, '123456'));
    expect(inEnglish(error)).toBe('The server returned an invalid response.');
    // The HTTP exchange itself succeeded with 200. The reader sees only the parsed body, so its
    // refusal carries no status, unlike the unusable 200 reply among the failures above.
    expect(error.status).toBeUndefined();
  });

  it('returns the service sentence of a code request', async () => {
    const { api } = client({ 'POST /v1/consumer/login/code': jsonReply(200, sent) });
    await expect(api.requestLoginCode(MEMBER, '123456')).resolves.toEqual({
      outcome: 'sent',
      message: 'We sent a code.',
    });
  });

  // The flag inside data decides the shape. With true, the top-level message is merged into the
  // result; without the flag only token and member_id come back.
  it.each([
    [
      'a pending activation',
      {
        message: 'Pending review.',
        data: { activation_pending: true, activation_token: 'act', member_id: MEMBER },
      },
      {
        activation_pending: true,
        activation_token: 'act',
        member_id: MEMBER,
        message: 'Pending review.',
      },
    ],
    ['an account made active at once', session, { token: 'tok-1', member_id: MEMBER }],
  ])('activation reads %s', async (_name, body, expected) => {
    const { api } = client({ 'POST /v1/consumer/activation': jsonReply(200, body) });
    await expect(api.activate(MEMBER, 'a@b.ph', '123456', { code: '1' })).resolves.toEqual(
      expected,
    );
  });

  // The wording shows which reader refused. A flag of exactly true leads to the pending reader and
  // its activation sentence. The text 'true' is not that flag, so the body is read as a session,
  // lacks a token and gets the sign-in sentence.
  it.each([
    [
      'a pending activation without its token',
      { message: 'Pending.', data: { activation_pending: true, member_id: MEMBER } },
      'The server returned an invalid activation response.',
    ],
    [
      'a pending activation without a message',
      { data: { activation_pending: true, activation_token: 'a', member_id: MEMBER } },
      'The server returned an invalid activation response.',
    ],
    [
      'a pending flag sent as text and no session',
      {
        message: 'x',
        data: { activation_pending: 'true', activation_token: 'a', member_id: MEMBER },
      },
      'The server returned an invalid sign-in response.',
    ],
  ])('activation refuses %s', async (_name, body, message) => {
    const { api } = client({ 'POST /v1/consumer/activation': jsonReply(200, body) });
    const error = await failure(api.activate(MEMBER, 'a@b.ph', '123456', { code: '1' }));
    expect(inEnglish(error)).toBe(message);
    expect(error.status).toBeUndefined();
  });

  // A token must fit an Authorization header unchanged: characters from 0x21 to 0x7e, at most 4096
  // of them. A space is 0x20, just below the range, and 4097 letters are one too many. The rows
  // are typed unknown because one token is a number.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a line break', 'abc\r\nX-Injected: 1'],
    ['a space', 'abc def'],
    ['a character outside Latin-1', 'tok€n'],
    ['a Latin-1 letter', 'tokén'],
    ['a control character', 'tok\u0000en'],
    ['more than 4 KB', 'a'.repeat(4097)],
    ['2 MB', 'a'.repeat(2 * 1024 * 1024)],
  ])('refuses a sign-in whose token holds %s', async (_name, token) => {
    const { api } = client({
      'POST /v1/consumer/login': jsonReply(200, { data: { token, member_id: MEMBER } }),
    });
    const error = await failure(api.login(MEMBER, '123456', '111111'));
    expect(inEnglish(error)).toBe('The server returned an invalid sign-in response.');
    expect(error.status).toBeUndefined();
  });

  // The accepting side of the same limits. 4090 letters plus 7 signs make 4097, and the slice cuts
  // that to exactly 4096, the longest token allowed. The second token runs from "!" to "~", the
  // two ends of the permitted range.
  it.each([
    ['4 KB of visible ASCII', `${'a'.repeat(4090)}-._~+/=`.slice(0, 4096)],
    ['every visible ASCII character', '!"#$%&\'()*+,-./09:;<=>?@AZ[\\]^_`az{|}~'],
  ])('takes a sign-in whose token is %s', async (_name, token) => {
    const { api } = client({
      'POST /v1/consumer/login': jsonReply(200, { data: { token, member_id: MEMBER } }),
    });
    await expect(api.login(MEMBER, '123456', '111111')).resolves.toEqual({
      token,
      member_id: MEMBER,
    });
  });

  const profile = {
    member_id: MEMBER,
    name: 'Maria',
    email: 'm@z.ph',
    meter_number: 'MTR-1',
    member_status: 'Active',
  };

  // The reader builds a new object from named members, so an extra one sent by the service never
  // reaches the caller.
  it.each([
    ['keeps the five members and drops others', { ...profile, extra: 1 }, profile],
    [
      'reads an explicit null e-mail as none',
      { ...profile, email: null },
      { ...profile, email: null },
    ],
  ])('the account reader %s', async (_name, data, expected) => {
    const { api } = client({ 'GET /v1/consumer/account': jsonReply(200, { data }) });
    await expect(api.account('tok-1')).resolves.toEqual(expected);
  });

  // Null means the member has no e-mail or meter, but an absent key is refused. Destructuring
  // removes the key entirely, which setting it to null would not do.
  it.each([
    ['a missing e-mail member', (({ email: _e, ...rest }) => rest)(profile)],
    ['a missing meter member', (({ meter_number: _m, ...rest }) => rest)(profile)],
    ['a numeric name', { ...profile, name: 7 }],
  ])('the account reader refuses %s', async (_name, data) => {
    const { api } = client({ 'GET /v1/consumer/account': jsonReply(200, { data }) });
    const error = await failure(api.account('tok-1'));
    expect(inEnglish(error)).toBe('The server returned an invalid account response.');
    expect(error.status).toBeUndefined();
  });
});
