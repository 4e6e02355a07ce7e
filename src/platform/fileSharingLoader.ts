import { useEffect, useState } from 'react';

export type FileSharing = typeof import('./fileSharing');

let loaded: FileSharing | null = null;
let loading: Promise<FileSharing> | null = null;

/**
 * The photo library, share sheet and printer, loaded the first time a
 * signed-in screen asks: a chunk of its own on the web, evaluated on first
 * use natively, so nothing of it runs before sign-in.
 */
export function loadFileSharing(): Promise<FileSharing> {
  if (loading === null) {
    loading = import('./fileSharing').then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The module once it is there (null until then, and after a failed load). */
export function useFileSharing(): FileSharing | null {
  const [module, setModule] = useState<FileSharing | null>(loaded);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    loadFileSharing().then(
      (arrived) => {
        if (live) setModule(arrived);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}
