// The legacy file-system API, which uploads, downloads and the photo size
// lookup share: one file-system module in the bundle. Natively (the web twins
// of those modules use fetch and blobs) it is evaluated on first use, not at
// start, since nothing before sign-in or an update install touches a file.

import { loadedOnFirstUse } from './onFirstUse';

export type LegacyFileSystem = typeof import('expo-file-system/legacy');

/** The module, loaded the first time it is asked for; a failed load is tried again next time. */
export const legacyFileSystem = loadedOnFirstUse<LegacyFileSystem>(
  () => import('expo-file-system/legacy'),
);
