/**
 * The reply kinds a reader can refuse, each worded for the member where the
 * error is drawn ("The server returned an invalid history response.").
 */
export type InvalidReply =
  | 'response'
  | 'signIn'
  | 'activation'
  | 'account'
  | 'history'
  | 'historyPagination'
  | 'bill'
  | 'reading'
  | 'paymentItem'
  | 'notifications'
  | 'notificationsPagination'
  | 'notification'
  | 'methods'
  | 'method'
  | 'payment'
  | 'paymentSession'
  | 'paymentStatus'
  | 'dispute'
  | 'disputeHistory'
  | 'disputePagination';

/** Whose fallback sentence a refusal without a message of its own gets. */
export type RefusalWording = 'consumer' | 'notifications';

/**
 * What went wrong, never in words: the screens word it when they draw it, in
 * the language shown then.
 */
export type ApiFailure =
  /** No response at all: no network, a host not found, a refused connection. */
  | { readonly kind: 'unreachable' }
  /** The secure connection could not be verified (the device does not trust the certificate). */
  | { readonly kind: 'certificate' }
  /** The transport gave up waiting for a response. */
  | { readonly kind: 'timedOut' }
  /** A reply that does not have the shape its reader expects. */
  | { readonly kind: 'invalidReply'; readonly reply: InvalidReply }
  /**
   * A failure status. `message` is the service's own sentence when it gave
   * one, shown as received; without it the status is worded by `wording`.
   */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly message?: string;
      readonly wording: RefusalWording;
    }
  /** The dispute upload was refused as too large (413), whatever the reply said. */
  | { readonly kind: 'photoTooLarge' };

// For log lines only: what happened, in a developer's words.
function summary(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'invalidReply':
      return `invalid reply (${failure.reply})`;
    case 'refused':
      return failure.message ?? `refused (${failure.status})`;
    default:
      return failure.kind;
  }
}

/**
 * The one error every API client raises: what went wrong (`failure`) and the
 * HTTP status of the reply that caused it. `status` is undefined when no reply
 * was read, or when a reader refused a well-formed success reply. Its
 * `message` is for logs; members are told `failure`, worded where it is drawn.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly failure: ApiFailure;

  constructor(failure: ApiFailure, status?: number) {
    super(summary(failure));
    this.name = 'ApiError';
    this.status = status;
    this.failure = failure;
    // Keeps `instanceof ApiError` true whatever the class transform does.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** A reader's refusal of a reply of that kind, with the reply's status when it is known. */
export function invalidReply(reply: InvalidReply, status?: number): ApiError {
  return new ApiError({ kind: 'invalidReply', reply }, status);
}

/**
 * A build without an API address: a plain configuration error, not an
 * ApiError, worded where it is drawn.
 */
export class MissingApiAddress extends Error {
  constructor() {
    super('ZUVAN_API_BASE_URL is empty');
    this.name = 'MissingApiAddress';
    Object.setPrototypeOf(this, MissingApiAddress.prototype);
  }
}

/** True for a reply that says the session token is no longer accepted. */
export function isSessionRejected(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/** The failure's message, or its plain text form; used for log lines. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}
