import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { isLanguage, type Language } from './languages';
import { translatorFor, type Translate } from './text';

/** The language shown now; the component redraws when it changes. */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return isLanguage(language) ? language : 'en';
}

/**
 * The translate function for the language shown now. Its identity changes
 * with the language, so memoised values and callbacks that use it follow.
 */
export function useT(): Translate {
  const language = useLanguage();
  return useMemo(() => translatorFor(language), [language]);
}
