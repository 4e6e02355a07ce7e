/*
 * Drives the unread count with requests that stay open until the test answers them, so replies can
 * come late, out of order or as failures. Requests are kept in the order they were sent: with a
 * session at the first render, index 0 is the refresh on mount and later triggers append to it.
 * Fake notifications and a fake app state fire those triggers, and a rerender with another session
 * record replaces or ends the session. The tests read the count from the first item of the hook's
 * result and change it through the second.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeNotifications } from '../../jest/fakeNotifications';
import { ConsumerNotificationsApi, type Fetcher } from '../api';
import type { Session } from '../session';
import { UNREAD_REFRESH_FAILURE_LOG, useUnreadCount } from './useUnreadCount';
import { installFakeAppState, type FakeAppState } from '../../jest/fakeAppState';
import { fakeProfile } from '../../jest/fakeProfile';

const BASE = 'https://api.zuvan.test/api';
const PROFILE = fakeProfile;

function sessionOf(token: string): Session {
  return { token, profile: PROFILE };
}

function unreadReply(count: number) {
  // The list is empty whatever the count, since the badge takes its number from `unread_count` and
  // not from the items.
  const body = { data: [], meta: { current_page: 1, last_page: 1, total: 0, unread_count: count } };
  return new Response(JSON.stringify(body), { status: 200 });
}

/** Every request waits until the test answers it, in any order. */
function pendingFetcher() {
  const requests: { url: string; auth: string; answer: (reply: Response | Error) => void }[] = [];
  const fetcher: Fetcher = (url, init) =>
    new Promise((resolve, reject) => {
      requests.push({
        url,
        auth: init.headers.Authorization,
        // An Error rejects the request as a lost connection would; a Response resolves it whatever
        // its status, so a 503 reaches the API client as a reply.
        answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
      });
    });
  return { api: new ConsumerNotificationsApi(BASE, fetcher), requests };
}

let appState: FakeAppState;

function goTo(state: AppStateStatus) {
  appState.goTo(state);
}

async function answer(
  request: { answer: (reply: Response | Error) => void },
  reply: Response | Error,
) {
  // The async act lets the promise chain behind the reply run and the state settle before the next
  // expectation reads the count.
  await act(async () => request.answer(reply));
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // The preset's AppState double has no state of its own; the app starts in the foreground.
  Object.defineProperty(AppState, 'currentState', {
    value: 'active',
    configurable: true,
    writable: true,
  });
  // Installed before a test renders the hook, which adds its foreground listener on mount.
  appState = installFakeAppState();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The session travels as a prop so that `rerender` can swap it, while `api` stays the same object;
 * the effect then runs again because of the session record alone.
 */
function renderCount(api: ConsumerNotificationsApi, first: Session | null) {
  return renderHook(({ session }: { session: Session | null }) => useUnreadCount(session, api), {
    initialProps: { session: first },
  });
}

describe('refreshing the unread count', () => {
  it('asks for a one-item first page with the session token when a session is set', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, null);
    expect(requests).toHaveLength(0);
    hook.rerender({ session: sessionOf('tok-1') });
    expect(requests.map((r) => [r.url, r.auth])).toEqual([
      [`${BASE}/v1/consumer/notifications?page=1&per_page=1`, 'Bearer tok-1'],
    ]);
    await answer(requests[0], unreadReply(7));
    expect(hook.result.current[0]).toBe(7);
  });

  it.each([
    { name: 'a notification arrives', trigger: () => act(() => fakeNotifications.receive()) },
    { name: 'a notification is opened', trigger: () => act(() => fakeNotifications.open()) },
    {
      name: 'the app returns from the background',
      trigger: () => (goTo('background'), goTo('active')),
    },
    { name: 'the app returns from inactive', trigger: () => (goTo('inactive'), goTo('active')) },
  ])('refreshes again when $name', async ({ trigger }) => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    await answer(requests[0], unreadReply(3));
    trigger();
    expect(requests).toHaveLength(2);
    await answer(requests[1], unreadReply(4));
    expect(hook.result.current[0]).toBe(4);
  });

  // The first "active" has no absence before it, and the move to the background is not a return,
  // so the request from the mount stays the only one.
  it('does not refresh for an "active" that follows "active"', async () => {
    const { api, requests } = pendingFetcher();
    renderCount(api, sessionOf('tok-1'));
    goTo('active');
    goTo('background');
    expect(requests).toHaveLength(1);
  });

  it('on failure writes one error line with the message and keeps the count', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    await answer(requests[0], unreadReply(5));
    act(() => fakeNotifications.receive());
    await answer(requests[1], new Response('{"message":"Server is busy."}', { status: 503 }));
    expect(hook.result.current[0]).toBe(5);
    // Comparing the whole list of calls also proves that the line was written once, with the
    // message taken from the reply's body.
    expect(errorLog.mock.calls).toEqual([[UNREAD_REFRESH_FAILURE_LOG, 'Server is busy.']]);
  });

  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('when two refreshes overlap the newer one’s count stands (%s)', async (_, order) => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    act(() => fakeNotifications.receive());
    // Counts are matched to requests by index: the mount's refresh answers 9, the notification's
    // answers 2. In the order [1, 0] the 2 is set and the late 9 is dropped, because request 1 is
    // no longer the newest. In the order [0, 1] the 9 is dropped too, as request 2 had already
    // gone out.
    const counts = [9, 2];
    for (const index of order) await answer(requests[index], unreadReply(counts[index] ?? 0));
    expect(hook.result.current[0]).toBe(2);
  });
});

describe('when the session record changes', () => {
  it('drops to 0 at once without a request when the session ends, and stops listening', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    await answer(requests[0], unreadReply(7));
    hook.rerender({ session: null });
    expect(hook.result.current[0]).toBe(0);
    // Each trigger is fired again after the end of the session: a listener left behind would raise
    // the number of requests above 1.
    act(() => fakeNotifications.receive());
    act(() => fakeNotifications.open());
    goTo('background');
    goTo('active');
    expect(requests).toHaveLength(1);
    expect(fakeNotifications.received.size + fakeNotifications.opened.size).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });

  it('ignores a late reply for an ended session', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    hook.rerender({ session: null });
    // The request went out while the session was open, so its reply still arrives; the effect's
    // cleanup has marked it as no longer live, and the 7 is not set.
    await answer(requests[0], unreadReply(7));
    expect(hook.result.current[0]).toBe(0);
  });

  it('a new record refreshes again and moves the subscriptions to it', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    // The same token in a new record (a device unlock) counts as new.
    hook.rerender({ session: sessionOf('tok-1') });
    expect(requests).toHaveLength(2);
    act(() => fakeNotifications.receive());
    // One more request and not two: the first record's listener was removed when the second one's
    // was added.
    expect(requests).toHaveLength(3);
    // This reply belongs to the replaced record, so the count stays at 0. The next one answers the
    // newest request of the current record and sets 6.
    await answer(requests[0], unreadReply(1));
    expect(hook.result.current[0]).toBe(0);
    await answer(requests[2], unreadReply(6));
    expect(hook.result.current[0]).toBe(6);
  });
});

describe('changes from the inbox', () => {
  it('sets a count, and lowers the current count by one, never below 0', async () => {
    const { api, requests } = pendingFetcher();
    const hook = renderCount(api, sessionOf('tok-1'));
    await answer(requests[0], unreadReply(1));
    // It can return -1; the floor at 0 is kept by the hook and not by the caller.
    const lower = (current: number) => current - 1;
    act(() => {
      // Both lowerings apply to the count of their moment: 1 → 0 → 0.
      hook.result.current[1](lower);
      hook.result.current[1](lower);
    });
    expect(hook.result.current[0]).toBe(0);
    // A plain number replaces the count instead of being applied to it, here 0 → 12.
    act(() => hook.result.current[1](12));
    expect(hook.result.current[0]).toBe(12);
  });
});
