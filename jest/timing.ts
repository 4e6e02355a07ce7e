/**
 * The fastest of a few timed runs, in milliseconds. A busy machine can pause
 * any one run; a slow algorithm is slow every time, so the fastest run is
 * the one to hold to a bound.
 */
export async function fastestRun(run: () => unknown, times = 5): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < times; i += 1) {
    const started = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}
