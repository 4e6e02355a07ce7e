import { useMemo, useSyncExternalStore } from 'react';

import type { Language } from './languages';
import { currentLanguage, translatorFor, watchLanguage, type Translate } from './text';

/** The language shown now; the component redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(watchLanguage, currentLanguage, currentLanguage);
}

/**
 * The translate function for the language shown now. Its identity changes
 * with the language, so memoised values and callbacks that use it follow.
 */
export function useT(): Translate {
  const language = useLanguage();
  return useMemo(() => translatorFor(language), [language]);
}
