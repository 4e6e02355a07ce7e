import { ApiError } from './errors';
import { isRecord } from './guards';
import { getNetworkErrorMessage } from './network';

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

export const INVALID_RESPONSE_MESSAGE = 'The server returned an invalid response.';

export function zuvanFailureMessage(status: number): string {
  return `ZUVAN request failed (${status}).`;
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
 * Sends one request and reads the whole body. A transport that fails without
 * a response becomes an ApiError with the network wording and no status.
 */
export async function send(fetcher: Fetcher, url: string, init: FetchInit): Promise<RawReply> {
  let response: FetchResponse;
  try {
    response = await fetcher(url, init);
  } catch (error) {
    throw new ApiError(getNetworkErrorMessage(error), undefined);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The connection broke while the body was arriving: still "no response".
    throw new ApiError(getNetworkErrorMessage(error), undefined);
  }
  const status = response.status;
  return { status, ok: status >= 200 && status <= 299, body: parseBody(text) };
}

/** A failure reply's own `message` when it is text in a JSON object, else the fallback. */
export function readErrorMessage(body: ReplyBody, fallback: string): string {
  if (body.parsed && isRecord(body.value) && typeof body.value.message === 'string') {
    return body.value.message;
  }
  return fallback;
}

export interface JsonRequest {
  readonly fetcher: Fetcher;
  readonly url: string;
  readonly method: string;
  readonly token?: string;
  /** A value to send as JSON; undefined sends no body. */
  readonly body?: unknown;
  /** The sentence for a success reply that is not JSON (carries the status). */
  readonly invalidBodyMessage?: string;
  /** The sentence for a failure reply without a text `message`. */
  readonly failureMessage?: (status: number) => string;
  /** Sentences that replace whatever a reply of that status says. */
  readonly statusMessages?: Readonly<Record<number, string>>;
}

/**
 * The shared steps of every JSON request: send, refuse a success that is not
 * JSON, turn a failure status into its message, and hand back the parsed body.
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
  const reply = await send(request.fetcher, request.url, init);
  const fixed = request.statusMessages?.[reply.status];
  if (fixed !== undefined) throw new ApiError(fixed, reply.status);
  if (!reply.ok) {
    const fallback = (request.failureMessage ?? zuvanFailureMessage)(reply.status);
    throw new ApiError(readErrorMessage(reply.body, fallback), reply.status);
  }
  if (!reply.body.parsed) {
    throw new ApiError(request.invalidBodyMessage ?? INVALID_RESPONSE_MESSAGE, reply.status);
  }
  return { status: reply.status, value: reply.body.value };
}
