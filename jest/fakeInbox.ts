/*
 * Each call to the fetcher becomes a key that is logged first, may then wait in `held`, is next
 * compared with the queued failures, and reaches `answer` last. That order lets a test change the
 * inbox or queue a failure while a request waits, and the released request sees the change. All
 * state lives in the closure, so two inboxes share no lists.
 */
import type { Fetcher, FetchInit } from '../src/api';

export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

type Reply = { status: number; body?: unknown };

/**
 * An in-memory inbox behind the client's transport: it pages, filters, marks
 * and clears like the service, records every request, and can hold a reply
 * until the test releases it or answer the next request with a failure.
 */
export function fakeInbox(base: string, seed: StoredNotification[]) {
  // Copying each entry keeps later replacements away from the caller's array; the nested `data`
  // objects are still shared.
  let stored = seed.map((n) => ({ ...n }));
  const requests: string[] = [];
  const held: { key: string; release: () => void }[] = [];
  const failures: { match: string; reply: Reply | 'offline' }[] = [];
  let holdNext: string | null = null;

  function answer(method: string, url: URL): Reply {
    // Drops the base's path: with a base path of /api, /api/v1/consumer/notifications becomes
    // /v1/consumer/notifications.
    const path = url.pathname.slice(new URL(base).pathname.length);
    if (method === 'GET' && path === '/v1/consumer/notifications') {
      const page = Number(url.searchParams.get('page'));
      const perPage = Number(url.searchParams.get('per_page'));
      const matching =
        url.searchParams.get('unread_only') === '1'
          ? stored.filter((n) => n.read_at === null)
          : stored;
      // With 45 matches and 20 per page, page 3 slices 40 to 60 and gives 5 items with last_page
      // 3. No matches still gives last_page 1, and unread_count ignores the filter.
      return {
        status: 200,
        body: {
          data: matching.slice((page - 1) * perPage, page * perPage),
          meta: {
            current_page: page,
            last_page: Math.max(1, Math.ceil(matching.length / perPage)),
            total: matching.length,
            unread_count: stored.filter((n) => n.read_at === null).length,
          },
        },
      };
    }
    const read = /^\/v1\/consumer\/notifications\/(\d+)\/read$/.exec(path);
    if (method === 'PATCH' && read !== null) {
      // An entry that is already read keeps its first timestamp, and an unknown id still gets 204.
      stored = stored.map((n) =>
        n.id === Number(read[1]) && n.read_at === null
          ? { ...n, read_at: '2026-03-06T00:00:00Z' }
          : n,
      );
      return { status: 204 };
    }
    if (method === 'PATCH' && path === '/v1/consumer/notifications/read-all') {
      stored = stored.map((n) =>
        n.read_at === null ? { ...n, read_at: '2026-03-06T00:00:00Z' } : n,
      );
      return { status: 200, body: { message: 'All read.' } };
    }
    const one = /^\/v1\/consumer\/notifications\/(\d+)$/.exec(path);
    if (method === 'DELETE' && one !== null) {
      stored = stored.filter((n) => n.id !== Number(one[1]));
      return { status: 204 };
    }
    if (method === 'DELETE' && path === '/v1/consumer/notifications') {
      stored = [];
      return { status: 204 };
    }
    return { status: 404, body: { message: 'Not found.' } };
  }

  const fetcher: Fetcher = async (href: string, init: FetchInit) => {
    const url = new URL(href);
    const key = `${init.method} ${url.pathname.slice(new URL(base).pathname.length)}${url.search}`;
    requests.push(key);
    if (holdNext !== null && key.startsWith(holdNext)) {
      // Cleared before the wait, so later requests pass while this one is held.
      holdNext = null;
      await new Promise<void>((release) => held.push({ key, release }));
    }
    // The earliest queued match wins and is removed, so each failure serves one request and the
    // inbox stays unchanged by it.
    const failure = failures.findIndex((f) => key.startsWith(f.match));
    if (failure >= 0) {
      const [{ reply }] = failures.splice(failure, 1);
      if (reply === 'offline') throw new TypeError('Network request failed');
      // A missing body must become null, because Response refuses even an empty string with status
      // 204.
      return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
        status: reply.status,
      });
    }
    const reply = answer(init.method, url);
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
      status: reply.status,
    });
  };

  return {
    fetcher,
    requests,
    held,
    /** Holds the reply of the next request whose "METHOD /path?query" starts with `match`. */
    hold(match: string) {
      // There is one slot: a second call before a match replaces the first.
      holdNext = match;
    },
    /** Answers the next request that starts with `match` with this reply instead. */
    fail(match: string, reply: Reply | 'offline') {
      failures.push({ match, reply });
    },
    // A getter is needed because marking and deleting assign a new array; a plain property would
    // keep showing the seed copy.
    get stored() {
      return stored;
    },
  };
}

/** `count` notifications, newest first; those with an id in `read` are already read. */
export function seedNotifications(
  count: number,
  read: (id: number) => boolean = () => false,
): StoredNotification[] {
  return Array.from({ length: count }, (_, index) => {
    // A count of 3 gives ids 3, 2, 1.
    const id = count - index;
    return {
      id,
      title: `Notice ${id}`,
      body: `Body of notice ${id}.`,
      data: {},
      read_at: read(id) ? '2026-03-01T00:00:00Z' : null,
      created_at: '2026-03-05T01:30:00Z',
    };
  });
}
