import { REQUEST_TIMEOUT_MS, TIMED_OUT_TEXT, withDeadline } from './deadline';

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The caller's own abort, for an answer no longer wanted. */
  signal?: AbortSignal;
}

/** A reply read whole: what the API clients read of a response, and nothing more. */
export interface TransportResponse {
  readonly status: number;
  readonly ok: boolean;
  /**
   * The address the reply came from once redirects were followed, as the
   * platform reports it (React Native and browsers do); empty when it does not.
   */
  readonly url?: string;
  text(): Promise<string>;
}

/**
 * The app's HTTP transport: the global fetch, with a time limit that React
 * Native's own transport does not set. A reply whose status and body have not
 * both arrived within 30 seconds is abandoned (the connection is aborted) and
 * the call rejects as a lost connection does, with a TypeError; a reply that
 * still turns up later changes nothing. Called exactly like fetch.
 */
export function fetchWithTimeout(url: string, init: TransportInit): Promise<TransportResponse> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const { signal: callerSignal, ...sent } = init;
  // The caller's abort ends the exchange as the deadline does, through one controller.
  if (controller !== undefined && callerSignal !== undefined) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', () => controller.abort(), { once: true });
  }
  return withDeadline(
    REQUEST_TIMEOUT_MS,
    async () => {
      const response = await fetch(
        url,
        controller === undefined ? init : { ...sent, signal: controller.signal },
      );
      // The body is read inside the deadline too: a reply that stops halfway is no reply.
      const text = await response.text();
      return {
        status: response.status,
        ok: response.ok,
        url: typeof response.url === 'string' ? response.url : '',
        text: async () => text,
      };
    },
    () => controller?.abort(),
    () => new TypeError(TIMED_OUT_TEXT),
  );
}
