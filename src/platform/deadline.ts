/** A request with no complete reply after this long has failed like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** An upload or download that moves no byte for this long has failed; a slow one that moves never does. */
export const TRANSFER_STALL_MS = 60_000;

/** The words of a transport that gave up waiting; they read as "no response". */
export const TIMED_OUT_TEXT = 'Network request timed out';

export interface Watch {
  /** Restarts the quiet period: call it whenever the work moved forward. */
  readonly moved: () => void;
  /** False once the result is settled; late progress must then change nothing. */
  readonly live: () => boolean;
}

/**
 * Settles with `run`'s outcome, unless `quietMs` pass without a call to
 * `moved`: then it calls `abandon` (to cancel the work) and rejects with
 * `gaveUp()`. Whatever `run` settles with afterwards is ignored.
 */
export function withDeadline<T>(
  quietMs: number,
  run: (watch: Watch) => Promise<T>,
  abandon: () => void,
  gaveUp: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          settle(() => {
            abandon();
            reject(gaveUp());
          }),
        quietMs,
      );
    };
    const watch: Watch = {
      moved: () => {
        if (!settled) arm();
      },
      live: () => !settled,
    };
    arm();
    let running: Promise<T>;
    try {
      running = run(watch);
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    running.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

/** A counter of bytes moved that calls `moved` only when the count grows. */
export function progressWatch(watch: Watch): (bytes: number) => boolean {
  let best = 0;
  return (bytes) => {
    if (!watch.live()) return false;
    if (bytes > best) {
      best = bytes;
      watch.moved();
    }
    return true;
  };
}
