import { isVisibleText } from './guards';

/**
 * The one error every API client raises: a finished sentence for the member,
 * and the HTTP status of the reply that caused it. `status` is undefined when
 * no reply was read, or when a reader refused a well-formed success reply.
 */
export class ApiError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof ApiError` true whatever the class transform does.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** True for a reply that says the session token is no longer accepted. */
export function isSessionRejected(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/**
 * The message of any failure, an ApiError or not, or the caller's own
 * sentence when the failure carries none a member could read (a thrown
 * string, undefined, an empty or invisible message, …).
 */
export function messageOf(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    if (isVisibleText(error.message)) return error.message;
  }
  return fallback;
}

/** The failure's message, or its plain text form; used for log lines. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}
