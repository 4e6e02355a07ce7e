import type { Told } from '../../i18n';
import type { ToastMessage } from '../../ui';

/** The service's own sentence about the code it sent, as it came, or the app's when it gave none. */
export function toastForCodeRequest(result: {
  readonly outcome: string;
  readonly message: string | null;
}): ToastMessage {
  return {
    tone: result.outcome === 'sent' ? 'success' : 'warning',
    message: result.message === null ? { key: 'api.codeSent' } : { said: result.message },
  };
}

/** The service's own sentence about a pending review, as it came, or the app's when it gave none. */
export function pendingReviewMessage(message: string | null): Told {
  return message === null ? { key: 'api.approvalPending' } : { said: message };
}

/** Success when the account is active, information while it waits for approval. */
export function toastForRegistrationOutcome(outcome: string, message: Told): ToastMessage {
  return { tone: outcome === 'active' ? 'success' : 'info', message };
}

export function toastForValidationError(message: Told): ToastMessage {
  return { tone: 'error', message };
}
