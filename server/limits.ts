/**
 * The counters behind the development API's protections against guessing:
 * wrong answers that lock a key for a while, and requests spaced out in time.
 * Every counter forgets what has run out when it is pruned, so that memory
 * stays bounded by what happened recently.
 */

interface Strikes {
  count: number;
  lockedUntil: number;
  lastAt: number;
}

/**
 * Wrong answers in a row for a key; the `limit`-th locks the key for `lockMs`.
 * A lock that ran out, or strikes idle for longer than a lock, start afresh.
 */
export class StrikeCounter {
  private readonly entries = new Map<string, Strikes>();

  constructor(
    private readonly limit: number,
    private readonly lockMs: number,
  ) {}

  /** How long the key stays locked, or 0. */
  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry === undefined || entry.lockedUntil <= now ? 0 : entry.lockedUntil - now;
  }

  /** Counts one wrong answer; yields how long the key is now locked (0: not locked). */
  strike(key: string, now: number): number {
    const entry = this.entries.get(key);
    const fresh =
      entry === undefined || entry.lockedUntil !== 0 || now - entry.lastAt > this.lockMs;
    const count = (fresh ? 0 : entry.count) + 1;
    const lockedUntil = count >= this.limit ? now + this.lockMs : 0;
    this.entries.set(key, { count, lockedUntil, lastAt: now });
    return lockedUntil === 0 ? 0 : this.lockMs;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  prune(now: number): void {
    for (const [key, entry] of this.entries) {
      const idle =
        entry.lockedUntil === 0 ? now - entry.lastAt > this.lockMs : entry.lockedUntil <= now;
      if (idle) this.entries.delete(key);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

/** How many events a key had within the last `windowMs`, to slow a key down past a cap. */
export class WindowCounter {
  private readonly entries = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  add(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.entries.set(key, times);
  }

  /** The times of a key within the window, oldest first. */
  recent(key: string, now: number): number[] {
    const times = (this.entries.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.entries.delete(key);
    else this.entries.set(key, times);
    return times;
  }

  remove(key: string, time: number): void {
    const times = this.entries.get(key);
    const index = times?.indexOf(time) ?? -1;
    if (times === undefined || index === -1) return;
    times.splice(index, 1);
    if (times.length === 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  prune(now: number): void {
    for (const key of [...this.entries.keys()]) this.recent(key, now);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** "1 minute", "2 minutes": at least one, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** "1 second", "42 seconds": at least one, rounded up. */
export function secondsText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}
