import {
  ApiError,
  invalidReply,
  type ApiFailure,
  type InvalidReply,
  type RefusalWording,
} from './errors';
import { hasKey, isRecord, isVisibleText } from './guards';
import { networkFailureOf } from './network';

/** What a client reads of a reply: exactly what the global fetch gives. */
export interface FetchResponse {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the exchange when the answer is no longer wanted. */
  signal?: AbortSignal;
}

/** Called exactly like the global fetch, so `fetch` itself fits. */
export type Fetcher = (url: string, init: FetchInit) => Promise<FetchResponse>;

/** The body of a reply: parsed JSON, or `parsed: false` when it was not JSON. */
export type ReplyBody =
  { readonly parsed: true; readonly value: unknown } | { readonly parsed: false };

export interface RawReply {
  readonly status: number;
  readonly ok: boolean;
  readonly body: ReplyBody;
}

export function defaultFetcher(): Fetcher {
  return (url, init) => fetch(url, init);
}

/** The consumer API's headers: JSON always, a content type with a JSON body, the bearer when signed in. */
export function buildHeaders(options: {
  token?: string;
  jsonBody?: boolean;
}): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.jsonBody) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

export function parseBody(text: string): ReplyBody {
  try {
    return { parsed: true, value: JSON.parse(text) as unknown };
  } catch {
    return { parsed: false };
  }
}

/**
 * Runs one exchange and reads the whole body. A transport that fails without
 * a response becomes an ApiError of what it ran into, with no status.
 */
export async function exchange(
  run: () => Promise<{ status: number; text: () => Promise<string> | string }>,
): Promise<RawReply> {
  let status: number;
  let text: string;
  try {
    const response = await run();
    status = response.status;
    // A connection that breaks while the body arrives is still "no response".
    text = await response.text();
  } catch (error) {
    throw new ApiError(networkFailureOf(error), undefined);
  }
  return { status, ok: status >= 200 && status <= 299, body: parseBody(text) };
}

/** Sends one request through a fetcher and reads the whole body. */
export function send(fetcher: Fetcher, url: string, init: FetchInit): Promise<RawReply> {
  return exchange(async () => {
    const response = await fetcher(url, init);
    return { status: response.status, text: () => response.text() };
  });
}

/**
 * A failure reply's own `message` when it is text a member could read in a
 * JSON object; an empty, blank or invisible one counts as none.
 */
export function readErrorMessage(body: ReplyBody): string | undefined {
  if (body.parsed && isRecord(body.value) && hasKey(body.value, 'message')) {
    const message = body.value.message;
    if (isVisibleText(message)) return message;
  }
  return undefined;
}

/** A failure reply: its status, and the service's own sentence when it gave one. */
export function refusal(reply: RawReply, wording: RefusalWording = 'consumer'): ApiError {
  const message = readErrorMessage(reply.body);
  return new ApiError(
    message === undefined
      ? { kind: 'refused', status: reply.status, wording }
      : { kind: 'refused', status: reply.status, message, wording },
    reply.status,
  );
}

export interface ReplyHandling {
  /** What a success reply that is not JSON is refused as (carries the status). */
  readonly invalidBody?: InvalidReply;
  /**
   * What a success reply that is not JSON counts as, for a family that takes
   * one in its stride; by default it is refused as `invalidBody`.
   */
  readonly readNonJson?: (status: number) => unknown;
  /** Whose fallback sentence a failure reply without a readable `message` gets. */
  readonly refusalWording?: RefusalWording;
  /** Failures that replace whatever a reply of that status says. */
  readonly statusFailures?: Readonly<Record<number, ApiFailure>>;
}

export interface JsonRequest extends ReplyHandling {
  readonly fetcher: Fetcher;
  readonly url: string;
  readonly method: string;
  readonly token?: string;
  /** A value to send as JSON; undefined sends no body. */
  readonly body?: unknown;
  /** Aborts the request when its answer is no longer wanted (a newer load replaced it). */
  readonly signal?: AbortSignal;
}

/**
 * The shared reading of every reply, whatever carried it: a fixed failure
 * for its status, a failure status refused, a success that is not JSON
 * refused, else the parsed body.
 */
export function settleReply(
  reply: RawReply,
  handling: ReplyHandling,
): { status: number; value: unknown } {
  const fixed = handling.statusFailures?.[reply.status];
  if (fixed !== undefined) throw new ApiError(fixed, reply.status);
  if (!reply.ok) throw refusal(reply, handling.refusalWording);
  if (reply.body.parsed) return { status: reply.status, value: reply.body.value };
  if (handling.readNonJson !== undefined) {
    return { status: reply.status, value: handling.readNonJson(reply.status) };
  }
  throw invalidReply(handling.invalidBody ?? 'response', reply.status);
}

/**
 * The shared steps of every JSON request: send, then read the reply as
 * `settleReply` does.
 */
export async function requestJson(
  request: JsonRequest,
): Promise<{ status: number; value: unknown }> {
  const hasBody = request.body !== undefined;
  const init: FetchInit = {
    method: request.method,
    headers: buildHeaders({ token: request.token, jsonBody: hasBody }),
  };
  if (hasBody) init.body = JSON.stringify(request.body);
  if (request.signal !== undefined) init.signal = request.signal;
  return settleReply(await send(request.fetcher, request.url, init), request);
}
