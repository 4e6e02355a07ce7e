import { buildServer, type DevServer } from '../../server/app';
import { drawnTexts, type ShadowNode } from './fabric';
import { createHost, type Lookup } from './host';
import type { ReleaseBundle } from './releaseBundle';
import { standIns, type Phone, type Reply, type SentRequest } from './standIns';

// One start of the release bundle on a stub phone: the development API
// answers its requests in-process, and the start is watched until what it
// draws meets the case's expectation, an exception is reported, or time runs out.

export interface BootSetup {
  readonly bundle: ReleaseBundle;
  readonly appConfig: string;
  readonly provides: (name: string) => boolean;
  readonly languageTag: string;
  /** Puts what the phone keeps into its secure store, with the API at hand. */
  readonly seed?: (server: DevServer, secureStore: Map<string, string>) => void;
  /** When true, every request fails as with no network. */
  readonly offline?: boolean;
  /** The problems of a drawn tree; none means the case is met. */
  readonly expect: (tree: readonly ShadowNode[], texts: readonly string[]) => string[];
}

/** How long a start may take to draw what its case expects. */
const CASE_TIMEOUT_MS = 5000;

export interface BootResult {
  /** Empty when the start drew what was expected with no exception. */
  readonly problems: string[];
  readonly texts: readonly string[];
  readonly viewNames: ReadonlySet<string>;
  readonly lookups: ReadonlyMap<string, Lookup>;
  readonly requests: readonly string[];
  /** Members of provided modules the start read that the stand-ins do not give. */
  readonly unanswered: ReadonlySet<string>;
  /** The warnings and errors the bundle's console wrote. */
  readonly warnings: readonly string[];
  readonly ms: number;
}

const NO_NETWORK = 'Unable to resolve host "api.zuvan.ph": No address associated with hostname';

/** Answers a request through the development API's router, with no socket. */
async function answer(server: DevServer, request: SentRequest): Promise<Reply> {
  const url = new URL(request.url);
  const reply = await server.app.inject({
    method: request.method as 'GET',
    url: url.pathname + url.search,
    headers: request.headers,
    ...(request.body === undefined ? {} : { payload: request.body }),
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers)) {
    if (value !== undefined) headers[name] = String(value);
  }
  return { status: reply.statusCode, headers, body: reply.body };
}

export async function boot(setup: BootSetup): Promise<BootResult> {
  const server = buildServer({ log: () => undefined, mail: () => undefined });
  await server.app.ready();
  const requests: string[] = [];
  const phone: Phone = {
    languageTag: setup.languageTag,
    secureStore: new Map(),
    appConfig: setup.appConfig,
    exceptions: [],
    send: async (request) => {
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      if (setup.offline === true) throw new Error(NO_NETWORK);
      return answer(server, request);
    },
  };
  setup.seed?.(server, phone.secureStore);
  const host = createHost({ provides: setup.provides, standIns: standIns(phone) });
  const started = performance.now();
  const problems: string[] = [];
  try {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        problems.push(...setup.expect(host.fabric.committed, drawnTexts(host.fabric.committed)));
        resolve();
      }, CASE_TIMEOUT_MS);
      const settle = () => {
        const met =
          setup.expect(host.fabric.committed, drawnTexts(host.fabric.committed)).length === 0;
        if (phone.exceptions.length > 0 || met) {
          clearTimeout(timer);
          resolve();
        }
      };
      host.fabric.onCommit = settle;
      try {
        host.start(setup.bundle.code);
      } catch (error) {
        phone.exceptions.push(error instanceof Error ? error.message : String(error));
        settle();
      }
    });
  } finally {
    host.stop();
    await server.app.close();
  }
  const ms = performance.now() - started;
  problems.push(...phone.exceptions.map((message) => `The start threw: ${message}`));
  return {
    problems: [...new Set(problems)],
    texts: drawnTexts(host.fabric.committed),
    viewNames: host.fabric.viewNames,
    lookups: host.lookups,
    requests,
    unanswered: host.unanswered,
    warnings: host.logs.filter(({ level }) => level >= 2).map(({ message }) => message),
    ms,
  };
}
