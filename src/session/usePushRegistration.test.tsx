/*
 * Runs the push registration hook against the real `ConsumerAuthApi` over a scripted fetcher, with
 * a fake notifications module supplying the permission and the device token. `serve` builds the
 * client and records its requests, and `renderRegistration` mounts the hook so that a test can
 * swap the session by rerendering. The hook's result is the registered token or null. The first
 * group covers runs that finish, stop early or fail, and the second covers runs overtaken by a
 * sign-out or a newer session. Failures show up only in `console.error`, which is replaced for
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { jsonReply, scriptedFetcher, type FakeReply } from '../../jest/fakeFetcher';
import { deferred } from '../../jest/deferred';
import { expoNotificationsMock, fakeNotifications } from '../../jest/fakeNotifications';
import { ConsumerAuthApi } from '../api';
import type { Session } from './types';
import { PUSH_FAILURE_LOG, usePushRegistration } from './usePushRegistration';
import { fakeProfile } from '../../jest/fakeProfile';

const BASE = 'https://api.zuvan.test/api';
const DEVICE_TOKEN = 'ExponentPushToken[test-device]';
const PROFILE = fakeProfile;
const REGISTER = 'POST /v1/consumer/push-tokens';

/**
 * Makes a new object on each call, so two calls with the same token still give two session
 * records. The tests of registering again depend on that.
 */
function sessionOf(token: string): Session {
  return { token, profile: PROFILE };
}

function serve(routes: Record<string, FakeReply | FakeReply[]>) {
  const fake = scriptedFetcher(BASE, routes);
  // Method and body joined as one text, so that two registrations can be compared whole.
  const pushCalls = () =>
    fake.calls.filter((c) => c.url.endsWith('/push-tokens')).map((c) => `${c.method} ${c.body}`);
  return {
    api: new ConsumerAuthApi(BASE, fake.fetcher),
    fetcher: fake.fetcher,
    calls: fake.calls,
    pushCalls,
  };
}

/**
 * Only the session is a prop; `api` is held by the closure, so a rerender changes the session and
 * keeps the same client.
 */
function renderRegistration(api: ConsumerAuthApi, first: Session | null) {
  return renderHook(
    ({ session }: { session: Session | null }) => usePushRegistration(session, api),
    {
      initialProps: { session: first },
    },
  );
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them for the assertions.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo a plain assignment, and the development-client case changes
  // this value, so it is put back by hand.
  (Constants as unknown as { executionEnvironment: string }).executionEnvironment = 'standalone';
});

/**
 * Covers the arguments of all logged calls, so a token would be found wherever it was placed.
 */
function loggedText() {
  return JSON.stringify(errorLog.mock.calls);
}

describe('registering for a session record', () => {
  it('registers the device token under the session and keeps it', async () => {
    const server = serve({ [REGISTER]: jsonReply(200, { data: {} }) });
    const hook = renderRegistration(server.api, sessionOf('tok-1'));
    await waitFor(() => expect(hook.result.current).toBe(DEVICE_TOKEN));
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].headers.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(server.calls[0].body ?? '')).toEqual({
      token: DEVICE_TOKEN,
      platform: 'android',
    });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('registers the unchanged token again for each new record (a device unlock)', async () => {
    const server = serve({ [REGISTER]: jsonReply(200, { data: {} }) });
    const hook = renderRegistration(server.api, sessionOf('tok-1'));
    await waitFor(() => expect(hook.result.current).toBe(DEVICE_TOKEN));
    // The same token in a new record: it is the record, not its contents, that calls for a fresh
    // registration.
    hook.rerender({ session: sessionOf('tok-1') });
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.pushCalls()[0]).toBe(server.pushCalls()[1]);
  });

  it.each([
    {
      name: 'inside the development client',
      // Push counts as unavailable here, so the run stops before it makes a channel or reads the
      // permission, and no steps are expected.
      arrange: () => {
        (Constants as unknown as { executionEnvironment: string }).executionEnvironment =
          'storeClient';
      },
      expected: [],
    },
    {
      name: 'with the permission refused',
      // The expected steps also fix their order: the channel comes before the permission, as
      // Android 13+ needs for its prompt.
      arrange: () => {
        fakeNotifications.permission = { granted: false, status: 'denied' };
      },
      expected: ['channel', 'read permission', 'ask permission'],
    },
  ])('makes no request and logs nothing $name', async ({ arrange, expected }) => {
    arrange();
    const server = serve({});
    const hook = renderRegistration(server.api, sessionOf('tok-1'));
    // Let the run finish: it stops at the development-client check or after asking.
    await waitFor(() => expect(fakeNotifications.steps).toEqual(expected));
    // With no steps expected, the wait above passes at once, so this lets pending promises run
    // before the checks that nothing happened.
    await act(async () => undefined);
    expect(hook.result.current).toBeNull();
    expect(server.calls).toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('logs one line for a missing project identifier and sends nothing', async () => {
    const constants = Constants as unknown as { expoConfig: { extra: Record<string, unknown> } };
    const extra = constants.expoConfig.extra;
    // The replacement leaves out the project identifier but keeps the base address.
    constants.expoConfig.extra = { apiBaseUrl: BASE };
    try {
      const server = serve({});
      renderRegistration(server.api, sessionOf('tok-1'));
      await waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
      expect(errorLog.mock.calls[0][0]).toBe(PUSH_FAILURE_LOG);
      expect(errorLog.mock.calls[0][1]).toMatch(/push project identifier is missing/);
      expect(server.calls).toEqual([]);
    } finally {
      // Put back in `finally` so that a failed expectation does not leave later tests without the
      // identifier; `afterEach` does not restore it.
      constants.expoConfig.extra = extra;
    }
  });

  it.each([
    {
      name: 'the push service fails',
      // Called only after the first registration has succeeded, so the failure hits the second
      // run.
      arrange: () => (fakeNotifications.token = new Error('SERVICE_NOT_AVAILABLE')),
      reply: jsonReply(200, { data: {} }),
      message: 'SERVICE_NOT_AVAILABLE',
    },
    {
      name: 'the service refuses the token',
      arrange: () => undefined,
      reply: jsonReply(422, { message: 'The push token is invalid.' }),
      message: 'The push token is invalid.',
    },
    {
      name: 'the service is unreachable',
      arrange: () => undefined,
      reply: { networkError: 'Network request failed' },
      // The log says what happened; the member is never shown it.
      message: 'unreachable',
    },
  ])(
    'when $name: one log line without the token, and the earlier token kept',
    async ({ arrange, reply, message }) => {
      // Replies are used in order: the first registration succeeds and the second gets the row's
      // reply. When the push service fails there is no token to send, so that row's second reply
      // goes unused.
      const server = serve({ [REGISTER]: [jsonReply(200, { data: {} }), reply as FakeReply] });
      const hook = renderRegistration(server.api, sessionOf('tok-1'));
      await waitFor(() => expect(hook.result.current).toBe(DEVICE_TOKEN));
      arrange();
      hook.rerender({ session: sessionOf('tok-1') });
      await waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
      // Matches the whole list of calls: one line, made of the fixed text and a message, with no
      // error object that could carry more.
      expect(errorLog.mock.calls).toEqual([[PUSH_FAILURE_LOG, message]]);
      expect(loggedText()).not.toContain(DEVICE_TOKEN);
      // The device is still registered from the first run, so a failed repeat must not reset the
      // result to null.
      expect(hook.result.current).toBe(DEVICE_TOKEN);
    },
  );
});

describe('abandoned runs', () => {
  it('forgets the token at once when the session ends', async () => {
    const server = serve({ [REGISTER]: jsonReply(200, { data: {} }) });
    const hook = renderRegistration(server.api, sessionOf('tok-1'));
    await waitFor(() => expect(hook.result.current).toBe(DEVICE_TOKEN));
    hook.rerender({ session: null });
    // Checked without `waitFor`: the token has to be gone as soon as the rerender returns, not
    // after some later update.
    expect(hook.result.current).toBeNull();
  });

  it('sets no token when the session ends while the service is answering', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    const server = serve({ [REGISTER]: () => answer.promise });
    const hook = renderRegistration(server.api, sessionOf('tok-1'));
    // The request must already be out before the session ends; otherwise the run could stop
    // earlier and the late answer would go untested.
    await waitFor(() => expect(server.calls).toHaveLength(1));
    hook.rerender({ session: null });
    // `act` lets everything that follows the answer run, so a token set late would be seen by the
    // next check.
    await act(async () => answer.resolve({ status: 200, body: { data: {} } }));
    expect(hook.result.current).toBeNull();
  });

  it('skips the registration of a record replaced while the device token was on its way', async () => {
    const first = deferred<{ type: string; data: string }>();
    // Holds back only the first request for a device token; the second, made for the new record,
    // gets the fake's usual answer.
    expoNotificationsMock.getExpoPushTokenAsync.mockImplementationOnce(() => first.promise);
    const server = serve({ [REGISTER]: jsonReply(200, { data: {} }) });
    const hook = renderRegistration(server.api, sessionOf('tok-old'));
    // Waits until the old record's run has taken the held answer, so that the new record's run
    // cannot take it instead.
    await waitFor(() => expect(expoNotificationsMock.getExpoPushTokenAsync).toHaveBeenCalled());
    hook.rerender({ session: sessionOf('tok-new') });
    await waitFor(() => expect(hook.result.current).toBe(DEVICE_TOKEN));
    // The old run gets its token after the new one has finished, the order in which a stale result
    // could overwrite a good one.
    await act(async () => first.resolve({ type: 'expo', data: 'ExponentPushToken[stale]' }));
    // Exactly one request, under the new session: the old run must stop once its token arrives,
    // before it contacts the service.
    expect(server.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer tok-new']);
    expect(hook.result.current).toBe(DEVICE_TOKEN);
  });
});
