import type { DehydratedState, Query } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { isRecord } from '../api';
import { openSavedCacheFile, type SavedCacheFile } from '../platform';
import { savedReadsKeyFor } from '../session';

/** Saved reads older than this are not shown: a week of patchy signal at most. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60_000;

/**
 * The most saved, in characters of JSON: the newest answers are kept whole
 * until the next one would pass it (the demo member's home, history and
 * inbox take a small part of it).
 */
export const SAVED_CHARACTERS_CAP = 256 * 1024;

/** A change is written this long after it, with those that follow it: never once per answer. */
export const WRITE_AFTER_MS = 1_000;

/** Written into every save; a save of another format is not restored. */
export const SAVED_FORMAT = 'zuvan-saved-reads-1';

/** The member's saved reads for TanStack's persister, and their end. */
export interface SavedReads extends Persister {
  /** Writes the change waiting, if any, then lets nothing more reach the phone. */
  close(): Promise<void>;
}

/** What is saved: answered reads, but no payment status (it is the open payment screen's alone). */
export function isSaved(query: Query): boolean {
  return query.state.status === 'success' && query.queryKey[1] !== 'payment';
}

/**
 * The saved reads of `memberId`: opened under that member's key (another
 * member's are deleted first), read back only when every entry is that
 * member's, written at most once every WRITE_AFTER_MS. Any failure of the
 * phone's storage counts as nothing saved: the screens read from the service.
 */
export function memberSavedReads(memberId: string): SavedReads {
  const opening: Promise<SavedCacheFile | null> = savedReadsKeyFor(memberId)
    .then(openSavedCacheFile)
    .catch(() => null);
  let waiting: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const write = async () => {
    timer = null;
    const client = waiting;
    waiting = null;
    const file = await opening;
    if (client === null || file === null) return;
    await file.write(encodeSaved(client)).catch(() => undefined);
  };

  return {
    persistClient: (client) => {
      if (closed) return;
      waiting = client;
      timer ??= setTimeout(() => void write(), WRITE_AFTER_MS);
    },
    restoreClient: async () => {
      const file = await opening;
      const text = file === null ? null : await file.read().catch(() => null);
      if (file === null || text === null) return undefined;
      const saved = decodeSaved(text, memberId);
      if (saved === null) await file.clear().catch(() => undefined);
      return saved ?? undefined;
    },
    removeClient: async () => {
      waiting = null;
      const file = await opening;
      await file?.clear().catch(() => undefined);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer !== null) clearTimeout(timer);
      await write();
      const file = await opening;
      await file?.close().catch(() => undefined);
    },
  };
}

type SavedQuery = DehydratedState['queries'][number];

/** The save as text, newest answers first until SAVED_CHARACTERS_CAP. */
export function encodeSaved(client: PersistedClient): string {
  const newestFirst = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const envelope = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  let room = SAVED_CHARACTERS_CAP - envelope.length;
  const kept: SavedQuery[] = [];
  for (const query of newestFirst) {
    const text = JSON.stringify(query);
    if (text.length + 1 > room) break;
    room -= text.length + 1;
    kept.push(query);
  }
  return JSON.stringify({
    timestamp: client.timestamp,
    buster: client.buster,
    clientState: { mutations: [], queries: kept },
  });
}

/**
 * The save read back, or null when it is not one this app wrote for
 * `memberId`: its envelope, and every entry's key, hash and answered state,
 * are checked; the answers inside were written by this format (SAVED_FORMAT).
 */
export function decodeSaved(text: string, memberId: string): PersistedClient | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.timestamp !== 'number' || typeof value.buster !== 'string')
    return null;
  const state = value.clientState;
  if (!isRecord(state) || !Array.isArray(state.queries) || !Array.isArray(state.mutations))
    return null;
  const queries: SavedQuery[] = [];
  for (const entry of state.queries as unknown[]) {
    const query = savedQuery(entry, memberId);
    if (query === null) return null;
    queries.push(query);
  }
  return {
    timestamp: value.timestamp,
    buster: value.buster,
    clientState: { mutations: [], queries },
  };
}

function savedQuery(entry: unknown, memberId: string): SavedQuery | null {
  if (
    !isRecord(entry) ||
    typeof entry.queryHash !== 'string' ||
    typeof entry.dehydratedAt !== 'number'
  ) {
    return null;
  }
  const { queryKey, state } = entry;
  if (!Array.isArray(queryKey) || queryKey[0] !== memberId) return null;
  if (
    !isRecord(state) ||
    state.status !== 'success' ||
    typeof state.dataUpdatedAt !== 'number' ||
    !('data' in state)
  ) {
    return null;
  }
  const keyParts: unknown[] = queryKey;
  if (!keyParts.every((part) => ['string', 'number', 'boolean'].includes(typeof part))) return null;
  return {
    ...(entry.queryType === 'infinite' ? { queryType: 'infinite' as const } : {}),
    queryHash: entry.queryHash,
    dehydratedAt: entry.dehydratedAt,
    queryKey: keyParts as (string | number | boolean)[],
    // Checked above as far as the cache reads it; the answer itself is this
    // format's own, written by encodeSaved.
    state: state as unknown as SavedQuery['state'],
  };
}
