import { useEffect, useState } from 'react';

import { loadedOnFirstUse } from './onFirstUse';

export type FileSharing = typeof import('./fileSharing');

let loaded: FileSharing | null = null;

/**
 * The photo library, share sheet and printer, loaded the first time a
 * signed-in screen asks: a chunk of its own on the web, evaluated on first
 * use natively, so nothing of it runs before sign-in.
 */
export const loadFileSharing = loadedOnFirstUse(() =>
  import('./fileSharing').then((module) => {
    loaded = module;
    return module;
  }),
);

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
