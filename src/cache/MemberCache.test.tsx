/*
 * Checks when a member's query cache reads again as the phone's connection changes. One read is
 * drawn by a component and another is fetched straight through the client, so the two counters
 * tell apart what is on screen from what is merely cached. The fake network moves the connection,
 * and a mocked clock ages the replies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { onlineManager, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { NetworkState } from 'expo-network';
import { Text } from 'react-native';

import { deviceNetwork } from '../../jest/fakeNetwork';
import { FRESH_FOR_MS } from './client';
import { MemberCache, useMemberId } from './MemberCache';

const OFFLINE = { type: 'NONE', isConnected: false, isInternetReachable: false } as NetworkState;
const ONLINE = { type: 'WIFI', isConnected: true, isInternetReachable: true } as NetworkState;

afterEach(() => jest.restoreAllMocks());

/** A read of the member's cache drawn on screen, answered at once and counted. */
function Shown({ read }: { read: () => Promise<string> }) {
  const query = useQuery({ queryKey: [useMemberId(), 'shown'], queryFn: read });
  // Data is looked at before the error, so "failed" shows only when no reply was ever stored.
  return <Text>{query.data ?? (query.isError ? 'failed' : 'loading')}</Text>;
}

/** Hands the test the member's client, for a read that no screen shows. */
function ClientOut({ into }: { into: (client: QueryClient) => void }) {
  // Called during render, so the client is already in the test's hands when `render` returns.
  into(useQueryClient());
  return null;
}

async function showMember() {
  const shown = jest.fn(async () => 'shown reply');
  const hidden = jest.fn(async () => 'hidden reply');
  let client: QueryClient | null = null;
  const view = render(
    <MemberCache memberId="ZUV-A">
      <Shown read={shown} />
      <ClientOut into={(c) => (client = c)} />
    </MemberCache>,
  );
  await act(async () => {
    // Fetched without a component observing it, under the same member key as the shown read. The
    // surrounding act also lets the shown read's reply reach the screen.
    await client?.fetchQuery({ queryKey: ['ZUV-A', 'hidden'], queryFn: hidden });
  });
  expect(screen.getByText('shown reply')).toBeTruthy();
  return { view, shown, hidden };
}

/** The phone loses its connection and gets it back. */
async function dropAndRegain() {
  // Two separate acts, so the loss is taken in before the connection returns.
  await act(async () => deviceNetwork.goTo(OFFLINE));
  await act(async () => deviceNetwork.goTo(ONLINE));
  // The cache reads again a moment after, once paused work resumed.
  await act(async () => undefined);
}

describe('a regained connection', () => {
  it('reads again what is shown once older than a minute, and nothing that is not shown', async () => {
    const { shown, hidden } = await showMember();
    const now = Date.now();
    // Both replies were stored at or before `now`, so one millisecond past the limit makes both
    // stale. What separates 2 calls from 1 is then only whether a component shows the read.
    jest.spyOn(Date, 'now').mockReturnValue(now + FRESH_FOR_MS + 1);
    await dropAndRegain();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('reads nothing again that is still fresh', async () => {
    const { shown, hidden } = await showMember();
    // The clock is left alone here, so the replies are still younger than `FRESH_FOR_MS` when the
    // connection returns.
    await dropAndRegain();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('is no longer followed once the member’s cache closes', async () => {
    const { view } = await showMember();
    expect(deviceNetwork.listeners).toHaveLength(1);
    // Offline first, so that the online answer at the end can come only from the closing of the
    // cache.
    await act(async () => deviceNetwork.goTo(OFFLINE));
    view.unmount();
    expect(deviceNetwork.listeners).toHaveLength(0);
    // Counted online again, so a cache opened later waits for nothing.
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('while the phone says it is offline', () => {
  it('still asks, so a read fails with its sentence instead of waiting unseen', async () => {
    // Set before the render, so the cache opens with the phone already offline.
    deviceNetwork.state = OFFLINE;
    const read = jest.fn(async () => {
      throw new Error('no connection');
    });
    render(
      <MemberCache memberId="ZUV-A">
        <Shown read={read} />
      </MemberCache>,
    );
    await act(async () => undefined);
    // Proves that the query library does count itself offline, a state in which it would by
    // default pause the read and leave "loading" on screen. The single call shows that the read
    // was tried and not repeated.
    expect(onlineManager.isOnline()).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('failed')).toBeTruthy();
  });
});
