import type { ToastMessage } from '../../ui';

/** The service's own sentence about the code it sent. */
export function toastForCodeRequest(result: {
  readonly outcome: string;
  readonly message: string;
}): ToastMessage {
  return { tone: result.outcome === 'sent' ? 'success' : 'warning', message: result.message };
}

/** Success when the account is active, information while it waits for approval. */
export function toastForRegistrationOutcome(outcome: string, message: string): ToastMessage {
  return { tone: outcome === 'active' ? 'success' : 'info', message };
}

export function toastForValidationError(message: string): ToastMessage {
  return { tone: 'error', message };
}
