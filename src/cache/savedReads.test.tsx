/*
 * Tests what a member's reads leave on the phone between two mounts of MemberCache, and the text
 * they are saved as. The first group renders a small screen over fakes of the secure store and of
 * SQLite: stretchReading leaves a save behind, then a later shell gets a request the test holds
 * open, so an answer drawn before that reply came from the save. The second group needs no screen:
 * it builds saves with saveOf and passes them through encodeSaved and decodeSaved.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../jest/deferred';
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { fakeSqlite } from '../../jest/fakeSqlite';
import { STORE_KEYS } from '../session';
import { MemberCache, useMemberId } from './MemberCache';
import {
  decodeSaved,
  encodeSaved,
  SAVED_CHARACTERS_CAP,
  SAVED_FORMAT,
  WRITE_AFTER_MS,
} from './savedReads';

const ANA = 'ZUV-DEM-ONE-101-0001';
const BEN = 'ZUV-DEM-TWO-102-0002';
const FILE = 'zuvan-saved-reads.db';

/** One read of the member's bills, drawn as its text or "nothing yet". */
function Bills({ load }: { load: () => Promise<string> }) {
  const memberId = useMemberId();
  // The key decides what is saved: its first part has to be the member for decodeSaved, and its
  // second is not 'payment', which isSaved leaves out.
  const query = useQuery({ queryKey: [memberId, 'history', 'bills', ''], queryFn: load });
  return <Text testID="bills">{query.data ?? 'nothing yet'}</Text>;
}

function shellOf(memberId: string, load: () => Promise<string>) {
  return render(
    <MemberCache key={memberId} memberId={memberId}>
      <Bills load={load} />
    </MemberCache>,
  );
}

const keptKey = () => fakeSecureStore.entries.get(STORE_KEYS.savedReadsKey);
/**
 * Null both for no file and for a file whose body was cleared.
 */
const savedText = () => fakeSqlite.files.get(FILE)?.body ?? null;

/** A stretch of `memberId` that reads `answer` and closes, saving it. */
async function stretchReading(memberId: string, answer: string) {
  const view = shellOf(memberId, async () => answer);
  expect(await screen.findByText(answer)).toBeTruthy();
  // MemberCache hands changes to the persister only after its restore, which starts by opening the
  // file; a shell closed before that would leave nothing to write.
  await waitFor(() => expect(fakeSqlite.open.size).toBe(1));
  // Closing writes the waiting change at once instead of after WRITE_AFTER_MS, but in a promise,
  // so the text is awaited.
  view.unmount();
  await waitFor(() => expect(savedText()).toContain(answer));
}

describe('the member cache across restarts', () => {
  it('shows what was read last time while the new request is on its way', async () => {
    await stretchReading(ANA, 'Ana’s bills of March');
    const reply = deferred<string>();
    shellOf(ANA, () => reply.promise);
    expect(await screen.findByText('Ana’s bills of March')).toBeTruthy();
    await act(async () => reply.resolve('Ana’s bills of April'));
    expect(screen.getByText('Ana’s bills of April')).toBeTruthy();
  });

  it('keeps the file under the random key the secure store holds, and that key only there', async () => {
    await stretchReading(ANA, 'Ana’s bills');
    const kept: unknown = JSON.parse(keptKey() ?? 'null');
    expect(kept).toEqual({ memberId: ANA, key: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const { key } = kept as { key: string };
    expect(fakeSqlite.files.get(FILE)?.key).toBe(key);
    expect(savedText()).not.toContain(key);
  });

  it('never shows one member what another read: the first member’s reads and key go', async () => {
    await stretchReading(ANA, 'Ana’s bills');
    const anaKey = keptKey();
    const reply = deferred<string>();
    const ben = shellOf(BEN, () => reply.promise);
    await waitFor(() => expect(keptKey()).toContain(BEN));
    // Lets the restore go on past the key, so a read of Ana's put back by it would be drawn before
    // the text is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('bills')).toHaveTextContent('nothing yet');
    expect(keptKey()).not.toBe(anaKey);
    await act(async () => reply.resolve('Ben’s bills'));
    ben.unmount();
    await waitFor(() => expect(savedText()).toContain('Ben’s bills'));
    expect(savedText()).not.toContain('Ana’s bills');

    // Ana again: Ben's reads were deleted for her, as hers were for him.
    const again = deferred<string>();
    shellOf(ANA, () => again.promise);
    await waitFor(() => expect(keptKey()).toContain(ANA));
    await act(async () => undefined);
    expect(screen.getByTestId('bills')).toHaveTextContent('nothing yet');
  });

  // In the first row the file's key differs from the stored one; in the second the keys agree and
  // only the cut-off JSON is wrong. Both have to end with an empty file under the stored key.
  it.each([
    ['a file another key made (it does not decrypt)', 'other-key'],
    ['text that is not a save', 'kept-key'],
  ])('treats %s as nothing saved, and deletes it', async (_name, fileKey) => {
    const key = 'a'.repeat(64);
    fakeSecureStore.entries.set(STORE_KEYS.savedReadsKey, JSON.stringify({ memberId: ANA, key }));
    fakeSqlite.files.set(FILE, {
      key: fileKey === 'kept-key' ? key : 'b'.repeat(64),
      body: '{"timestamp":',
    });
    const reply = deferred<string>();
    shellOf(ANA, () => reply.promise);
    await waitFor(() => expect(fakeSqlite.files.get(FILE)).toEqual({ key, body: null }));
    expect(screen.getByTestId('bills')).toHaveTextContent('nothing yet');
  });

  it('writes a burst of changes once, a moment after them', async () => {
    jest.useFakeTimers();
    try {
      const grabbed: { client: ReturnType<typeof useQueryClient> | null } = { client: null };
      function Grab() {
        const client = useQueryClient();
        useEffect(() => {
          grabbed.client = client;
        }, [client]);
        return null;
      }
      render(
        <MemberCache memberId={ANA}>
          <Grab />
        </MemberCache>,
      );
      // Settles the restore without moving the clock: changes are handed to the persister only
      // once it has subscribed.
      await act(() => jest.advanceTimersByTimeAsync(0));
      for (let month = 1; month <= 5; month += 1) {
        act(() =>
          grabbed.client?.setQueryData([ANA, 'history', 'bills', `2027-0${month}`], `m${month}`),
        );
      }
      // The clock stands still through the five changes and persistClient keeps the timer it
      // already has, so at 999 ms nothing is written and at 1,000 ms one text is, with the last
      // change in it.
      await act(() => jest.advanceTimersByTimeAsync(WRITE_AFTER_MS - 1));
      expect(fakeSqlite.writes).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(fakeSqlite.writes).toHaveLength(1);
      expect(fakeSqlite.writes[0]).toContain('m5');
    } finally {
      jest.useRealTimers();
    }
  });
});

/** A save of `memberId` holding one answer per entry of `answers`, the first newest. */
function saveOf(memberId: string, answers: readonly string[]): PersistedClient {
  // Entry 0 is dated 900, entry 1 899 and so on. encodeSaved sorts by that time, so a save built
  // newest first comes back in the same order, which the round trip's toEqual needs.
  return {
    timestamp: 1_000,
    buster: SAVED_FORMAT,
    clientState: {
      mutations: [],
      queries: answers.map((data, index) => ({
        queryKey: [memberId, 'history', 'bills', String(index)],
        queryHash: `["${memberId}","history","bills","${index}"]`,
        dehydratedAt: 900,
        state: {
          data,
          dataUpdateCount: 1,
          dataUpdatedAt: 900 - index,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  };
}

describe('the saved text', () => {
  it('reads back what it wrote', () => {
    const save = saveOf(ANA, ['one', 'two']);
    expect(decodeSaved(encodeSaved(save), ANA)).toEqual(save);
  });

  it('keeps the newest answers whole up to the cap, dropping the oldest', () => {
    // 262,144 / 3 is cut to 87,381 x's each. Two answers fit with their keys and states; the three
    // answers alone, 262,143 x's and 9 letters, pass the cap, so the oldest goes.
    const large = 'x'.repeat(SAVED_CHARACTERS_CAP / 3);
    const text = encodeSaved(saveOf(ANA, [`new${large}`, `mid${large}`, `old${large}`]));
    expect(text.length).toBeLessThanOrEqual(SAVED_CHARACTERS_CAP);
    const kept = decodeSaved(text, ANA)?.clientState.queries.map((query) =>
      String(query.state.data).slice(0, 3),
    );
    expect(kept).toEqual(['new', 'mid']);
  });

  // A text decodeSaved accepts, parsed: the rows built from it change one part each, so a refusal
  // comes from that part alone.
  const valid = JSON.parse(encodeSaved(saveOf(ANA, ['one']))) as {
    clientState: { queries: Record<string, unknown>[] };
  };
  // Copies each level it changes, so no row alters `valid` for the next.
  const withQuery = (change: (query: Record<string, unknown>) => Record<string, unknown>) =>
    JSON.stringify({
      ...valid,
      clientState: { ...valid.clientState, queries: valid.clientState.queries.map(change) },
    });
  it.each([
    ['not JSON', '{"timestamp":'],
    ['not an object', '[]'],
    ['without its time', JSON.stringify({ ...valid, timestamp: 'now' })],
    ['without its queries', JSON.stringify({ ...valid, clientState: { mutations: [] } })],
    ['holding another member’s read', withQuery((query) => ({ ...query, queryKey: [BEN] }))],
    [
      'holding a read not answered',
      withQuery((query) => ({ ...query, state: { ...(query.state as object), status: 'error' } })),
    ],
    [
      'holding a read without its time',
      withQuery((query) => ({ ...query, state: { status: 'success', data: 'one' } })),
    ],
    ['holding a key of objects', withQuery((query) => ({ ...query, queryKey: [ANA, {}] }))],
  ])('refuses a text %s', (_name, text) => {
    // One bad entry refuses the whole save; restoreClient then clears the file and restores
    // nothing.
    expect(decodeSaved(text, ANA)).toBeNull();
  });
});
