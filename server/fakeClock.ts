/**
 * Test support: a development API on loopback with a clock the test moves by
 * hand. Importing it closes, after each test, the servers that test started.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { nodeFetch } from './nodeHttp';
import type { CodePurpose } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'OPTIONS';

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((server) => server.close()));
});

/**
 * A fresh server with a fake clock. Waits of the slowed sign-in are only
 * recorded (`sleeps`). A request can come `from` another loopback address
 * (any of 127.0.0.0/8), standing for another client.
 */
export async function fakeClockServer(
  prepare?: (app: ReturnType<typeof buildServer>['app']) => void,
) {
  let now = Date.parse('2026-12-22T02:00:00Z');
  const lines: string[] = [];
  const sleeps: number[] = [];
  const server = buildServer({
    now: () => new Date(now),
    log: (line) => lines.push(line),
    mail: () => undefined,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  prepare?.(server.app);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  open.push(server.app);
  const { port } = server.app.server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}`;

  /** Sends a body as it stands (text) or as JSON (anything else). */
  const raw = async (
    method: Method,
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
    from?: string,
  ) => {
    const init: {
      method: Method;
      headers: Record<string, string>;
      body?: string;
      localAddress?: string;
    } = { method, headers: { ...headers }, localAddress: from };
    if (payload !== undefined) {
      init.body = typeof payload === 'string' ? payload : JSON.stringify(payload);
      init.headers['Content-Type'] ??= 'application/json';
    }
    const reply = await nodeFetch(`${root}${url}`, init);
    const text = await reply.text();
    return {
      status: reply.status,
      headers: reply.headers,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
  };
  const call = async (
    method: Method,
    url: string,
    payload?: unknown,
    token?: string,
    from?: string,
  ) => {
    const { status, body } = await raw(
      method,
      url,
      payload,
      token === undefined ? {} : { Authorization: `Bearer ${token}` },
      from,
    );
    return { status, body };
  };
  /** The newest code e-mailed, of any purpose or of the one named. */
  const lastCode = (purpose?: CodePurpose) =>
    [...server.state.outbox]
      .reverse()
      .find((entry) => purpose === undefined || entry.purpose === purpose)?.code ?? '';
  return {
    ...server,
    lines,
    sleeps,
    raw,
    call,
    lastCode,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
