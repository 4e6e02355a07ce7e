import type { Fetcher, FetchInit } from '../src/api';

export interface RecordedCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

export type FakeReply =
  | { status: number; body?: unknown; text?: string }
  | { networkError: string }
  | (() => Promise<FakeReplyValue>);

type FakeReplyValue = { status: number; body?: unknown; text?: string } | { networkError: string };

/** A reply as the global fetch gives it; `body` is sent as JSON, `text` as it stands. */
export function jsonReply(status: number, body?: unknown): FakeReply {
  return { status, body };
}

/**
 * A transport scripted by "METHOD /path" (the path after the base address,
 * without the query). Each route holds one reply or a queue used in order
 * (the last one repeats). Every call is recorded.
 */
export function scriptedFetcher(baseUrl: string, routes: Record<string, FakeReply | FakeReply[]>) {
  const calls: RecordedCall[] = [];
  const used = new Map<string, number>();
  const fetcher: Fetcher = async (url: string, init: FetchInit) => {
    calls.push({ url, method: init.method, headers: { ...init.headers }, body: init.body });
    const path = url.slice(baseUrl.length).split('?')[0];
    const key = `${init.method} ${path}`;
    const route = routes[key];
    if (route === undefined) throw new Error(`No scripted reply for ${key}`);
    const queue = Array.isArray(route) ? route : [route];
    const index = used.get(key) ?? 0;
    used.set(key, index + 1);
    const reply = queue[Math.min(index, queue.length - 1)];
    const value: FakeReplyValue = typeof reply === 'function' ? await reply() : reply;
    if ('networkError' in value) throw new TypeError(value.networkError);
    const text = value.text ?? (value.body === undefined ? '' : JSON.stringify(value.body));
    return new Response(text === '' && value.status === 204 ? null : text, {
      status: value.status,
    });
  };
  return { fetcher, calls };
}
