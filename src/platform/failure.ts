/**
 * The device failures a member gets to read about. Device services sit below
 * the text layer, so they say what went wrong by reason; the screen or hook
 * that shows it words it in the member's language. The message is for logs.
 */
export type DeviceFailureReason =
  | 'noDownloadCache'
  | 'downloadUnfinished'
  | 'downloadStalled'
  | 'downloadRefused'
  | 'photoUnprocessable'
  | 'pickerUnavailable';

export class DeviceFailure extends Error {
  readonly reason: DeviceFailureReason;
  /** The HTTP status of a refused download. */
  readonly status: number | undefined;

  constructor(reason: DeviceFailureReason, message: string, status?: number) {
    super(message);
    this.name = 'DeviceFailure';
    this.reason = reason;
    this.status = status;
    // Keeps `instanceof DeviceFailure` true whatever the class transform does.
    Object.setPrototypeOf(this, DeviceFailure.prototype);
  }
}

/** What a module that did not load fails with: `what` names it in the log message. */
export function moduleNotLoaded(
  reason: DeviceFailureReason,
  what: string,
): (cause: unknown) => DeviceFailure {
  return (cause) =>
    new DeviceFailure(
      reason,
      `${what} did not load: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
}
