import { describeFailure, messageOf } from '../api';

/** "<prefix>: <reason>" with the failure's message, or "<prefix>." when it has none. */
export function withReason(prefix: string, error: unknown): string {
  const reason = messageOf(error, '');
  return reason === '' ? `${prefix}.` : `${prefix}: ${reason}`;
}

export { describeFailure, messageOf };
