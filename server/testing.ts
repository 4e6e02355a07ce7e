import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from './app';
import { nodeFetch } from './nodeHttp';
import { MAIN_MEMBER_ID } from './seed';
import type { CodePurpose, DevState } from './state';

export interface TestServer {
  /** The API base address, ending in /api, as the app's clients take it. */
  readonly baseUrl: string;
  /** The server root, where /dev/* and /consumer-apk/ live. */
  readonly rootUrl: string;
  readonly state: DevState;
  /** Signs in through the real code flow and yields the session token. */
  signInToken(memberId?: string, pin?: string): Promise<string>;
  /** The newest code e-mailed to a member for a purpose. */
  latestCode(memberId: string, purpose: CodePurpose): string;
  close(): Promise<void>;
}

/** A fresh development API on a free loopback port, quiet unless told otherwise. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const { app, state } = buildServer({ log: () => undefined, mail: () => undefined, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const rootUrl = `http://127.0.0.1:${port}`;
  const baseUrl = `${rootUrl}/api`;

  const latestCode = (memberId: string, purpose: CodePurpose): string => {
    const entry = [...state.outbox]
      .reverse()
      .find((e) => e.member_id === memberId && e.purpose === purpose);
    if (entry === undefined) throw new Error(`No ${purpose} code was sent to ${memberId}.`);
    return entry.code;
  };

  const post = async (path: string, body: unknown): Promise<unknown> => {
    const response = await nodeFetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const parsed: unknown = await response.json();
    if (!response.ok)
      throw new Error(`${path} answered ${response.status}: ${JSON.stringify(parsed)}`);
    return parsed;
  };

  return {
    baseUrl,
    rootUrl,
    state,
    latestCode,
    async signInToken(
      memberId = MAIN_MEMBER_ID,
      pin = memberId === MAIN_MEMBER_ID ? '123456' : '234567',
    ) {
      await post('/v1/consumer/login/code', { member_id: memberId, pin });
      const reply = await post('/v1/consumer/login', {
        member_id: memberId,
        pin,
        code: latestCode(memberId, 'login'),
      });
      const data = (reply as { data?: { token?: unknown } }).data;
      if (typeof data?.token !== 'string') throw new Error('The sign-in reply held no token.');
      return data.token;
    },
    async close() {
      await app.close();
    },
  };
}

export { multipartBody, nodeFetch, nodeUploader } from './nodeHttp';
