/*
 * Runs the whole root hook on scripted replies and fake device stores, and checks what a sign-out
 * sends about the push token. A token placed in the fake secure store lets the start-up restore
 * open the session with no sign-in step; registration then depends on the notification permission,
 * and the sign-out comes last. Requests pass through the rejection watch to the scripted fetcher,
 * which records them, so the push calls can be compared in the order they were sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { jsonReply, scriptedFetcher } from '../../jest/fakeFetcher';
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { fakeNotifications } from '../../jest/fakeNotifications';
import {
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
  type Fetcher,
} from '../api';
import { STORE_KEYS } from '../session';
import { watchRejections } from './rejectionWatch';
import { useRoot } from './useRoot';
import { fakeProfile } from '../../jest/fakeProfile';

const BASE = 'https://api.zuvan.test/api';
const DEVICE_TOKEN = 'ExponentPushToken[test-device]';
const PROFILE = fakeProfile;
const REGISTER = 'POST /v1/consumer/push-tokens';

/**
 * `pushCalls` filters the recorded calls afresh each time, so it can be polled while requests are
 * still going out. The account, inbox and logout calls are left out by the end of their address.
 */
function serve(routes: Parameters<typeof scriptedFetcher>[1]) {
  const fake = scriptedFetcher(BASE, routes);
  const pushCalls = () =>
    fake.calls.filter((c) => c.url.endsWith('/push-tokens')).map((c) => `${c.method} ${c.body}`);
  return { fetcher: fake.fetcher, pushCalls };
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('with the root', () => {
  function clients(fetcher: Fetcher) {
    return {
      auth: new ConsumerAuthApi(BASE, fetcher),
      history: new ConsumerHistoryApi(BASE, fetcher),
      payments: new ConsumerPaymentsApi(BASE, fetcher),
      notifications: new ConsumerNotificationsApi(BASE, fetcher),
      disputes: new ConsumerDisputesApi(BASE, fetcher),
    };
  }
  const routes = {
    'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }),
    'GET /v1/consumer/notifications': jsonReply(200, {
      data: [],
      meta: { current_page: 1, last_page: 1, total: 0, unread_count: 0 },
    }),
    'POST /v1/consumer/logout': jsonReply(200, { data: {} }),
    [REGISTER]: jsonReply(200, { data: {} }),
    'DELETE /v1/consumer/push-tokens': jsonReply(200, { data: {} }),
  };

  it.each([
    {
      name: 'a registered token is revoked at sign-out',
      granted: true,
      push: [
        `POST {"token":"${DEVICE_TOKEN}","platform":"android"}`,
        `DELETE {"token":"${DEVICE_TOKEN}"}`,
      ],
    },
    {
      name: 'with the permission refused nothing is registered or revoked',
      granted: false,
      push: [],
    },
  ])('$name', async ({ granted, push }) => {
    // Set before the hook renders, because the restored session starts the registration without a
    // further step from the test.
    fakeNotifications.permission = granted
      ? { granted: true, status: 'granted' }
      : { granted: false, status: 'denied' };
    fakeSecureStore.entries.set(STORE_KEYS.sessionToken, 'tok-1');
    const server = serve(routes);
    const watch = watchRejections(server.fetcher, async () => {
      throw new Error('No uploads in this test.');
    });
    const made = clients(watch.fetcher);
    // The same watch wraps the clients' fetcher and is handed to the root, which listens to it for
    // refused tokens.
    const hook = renderHook(() => useRoot(made, watch));
    await waitFor(() => expect(hook.result.current.state.session).not.toBeNull());
    // Sign-out revokes only a token the root already holds, so the registration has to go out
    // first. With the permission refused there is no call to wait for, and one empty act lets
    // pending work settle.
    if (granted) await waitFor(() => expect(server.pushCalls()).toHaveLength(1));
    else await act(async () => undefined);
    await act(async () => hook.result.current.signedIn?.signOut());
    expect(hook.result.current.state.session).toBeNull();
    expect(server.pushCalls()).toEqual(push);
    expect(errorLog).not.toHaveBeenCalled();
  });
});
