// The browser keeps the app's pictures and documents as object URLs, freed
// when released, and leaves no files behind: nothing to delete or sweep.

export const LEFTOVER_SWEEP_DELAY_MS = 10_000;

export async function deleteCacheFile(_uri: string): Promise<void> {}

export async function removeLeftovers(_startedAt: number): Promise<void> {}

export function scheduleLeftoverRemoval(): () => void {
  return () => undefined;
}
