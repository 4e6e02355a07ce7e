/**
 * Something loaded on first use and kept for the life of the process: a
 * module behind `import()`, most often. Callers that ask while the load runs
 * share it; a load that fails is forgotten, so the next use tries again.
 * `failure` turns the load's error into the one callers should see.
 */
export function loadedOnFirstUse<T>(
  load: () => Promise<T>,
  failure: (cause: unknown) => unknown = (cause) => cause,
): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((cause: unknown) => {
      loading = null;
      throw failure(cause);
    });
    return loading;
  };
}
