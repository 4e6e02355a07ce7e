import {
  ApiError,
  isVisibleText,
  MissingApiAddress,
  type ApiFailure,
  type InvalidReply,
} from '../api';
import { tell, type PlainTextKey, type Told, type Translate } from '../i18n';

// Each reply a reader can refuse, and the sentence that says so.
const INVALID_REPLIES: Readonly<Record<InvalidReply, PlainTextKey>> = {
  response: 'api.invalidResponse',
  signIn: 'api.invalidSignIn',
  activation: 'api.invalidActivation',
  account: 'api.invalidAccount',
  history: 'api.invalidHistory',
  historyPagination: 'api.invalidHistoryPagination',
  bill: 'api.invalidBill',
  reading: 'api.invalidReading',
  paymentItem: 'api.invalidPaymentItem',
  notifications: 'api.invalidNotifications',
  notificationsPagination: 'api.invalidNotificationsPagination',
  notification: 'api.invalidNotification',
  methods: 'api.invalidMethods',
  method: 'api.invalidMethod',
  payment: 'api.invalidPayment',
  paymentSession: 'api.invalidPaymentSession',
  paymentStatus: 'api.invalidPaymentStatus',
  dispute: 'api.invalidDispute',
  disputeHistory: 'api.invalidDisputeHistory',
  disputePagination: 'api.invalidDisputePagination',
};

/** What the member is told of an API client's failure. */
export function toldOfApiFailure(failure: ApiFailure): Told {
  switch (failure.kind) {
    case 'unreachable':
    case 'timedOut':
      // A request the transport gave up on reads as a lost connection.
      return { key: 'api.unreachable' };
    case 'certificate':
      return { key: 'api.certificate' };
    case 'invalidReply':
      return { key: INVALID_REPLIES[failure.reply] };
    case 'photoTooLarge':
      return { key: 'api.photoTooLarge' };
    case 'refused':
      // The service's own sentence is shown as it came.
      if (failure.message !== undefined) return { said: failure.message };
      return failure.wording === 'notifications'
        ? { key: 'api.notificationFailed', values: { status: failure.status } }
        : { key: 'api.requestFailed', values: { status: failure.status } };
  }
}

/**
 * What the member is told of any failure, kept unworded (for state that
 * outlives a language switch): an API client's failure by its reason; any
 * other by its own message, as it came; `fallback` for one that carries
 * nothing a member could read (a thrown string, an empty message, …).
 */
export function toldOf(error: unknown, fallback: PlainTextKey): Told {
  if (error instanceof ApiError) return toldOfApiFailure(error.failure);
  if (error instanceof MissingApiAddress) return { key: 'api.missingBaseUrl' };
  if (typeof error === 'object' && error !== null && 'message' in error) {
    if (isVisibleText(error.message)) return { said: error.message };
  }
  return { key: fallback };
}

/**
 * The one wording of a failure for the member, in the language of `t`: what
 * screens draw. See `toldOf`.
 */
export function describe(error: unknown, t: Translate, fallback: PlainTextKey): string {
  return tell(toldOf(error, fallback), t);
}

/**
 * A text followed by the reason a device gave ("<text>: <reason>"), or
 * "<text>." when the failure carries none a member could read.
 */
export function toldWithReason(prefix: PlainTextKey, error: unknown): Told {
  const told = toldOf(error, prefix);
  return { prefix, reason: 'said' in told ? told.said : '' };
}
