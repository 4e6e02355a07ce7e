import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadedOnFirstUse } from '../platform';
import { dateLocaleFor } from './dates';
import { en, type EnglishCatalog } from './en';
import { isLanguage, type Language } from './languages';
import type { KeysOf, TextAt, ValuesFor } from './types';

/** A key of a text in the catalogs ("signIn.title"). */
export type TextKey = KeysOf<EnglishCatalog>;

/** A key of a text without placeholders, for tables of texts. */
export type PlainTextKey = {
  [K in TextKey]: ValuesFor<TextAt<EnglishCatalog, K>> extends [] ? K : never;
}[TextKey];

/** Looks a text up in the current language, filling in its placeholders. */
export type Translate = <K extends TextKey>(
  key: K,
  ...values: ValuesFor<TextAt<EnglishCatalog, K>>
) => string;

// One instance for the whole app. English is bundled with the code, so it
// starts synchronously in English with nothing to fetch. The start applies the
// saved choice or the device's language before its first screen; Filipino's
// catalog is loaded then, the first time it is shown (on the web a chunk of
// its own, natively from the same bundle), so a start in English carries and
// evaluates none of it.
const instance = createInstance();
void instance.use(initReactI18next).init({
  resources: { en: { translation: en } },
  partialBundledLanguages: true,
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'fil'],
  initAsync: false,
  // Texts go into React Native views, never into HTML.
  interpolation: { escapeValue: false },
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
});

/** The language the app shows now. */
export function currentLanguage(): Language {
  const language = instance.language;
  return isLanguage(language) ? language : 'en';
}

/** The locale dates and months are written in for the current language. */
export function currentDateLocale(): string {
  return dateLocaleFor(currentLanguage());
}

// Loaded once; a load that failed is tried again next time.
const loadFilipino = loadedOnFirstUse(() =>
  import('./fil').then(({ fil }) => {
    instance.addResourceBundle('fil', 'translation', fil);
  }),
);

/** The language's catalog, there once this resolves. */
function loadCatalog(language: Language): Promise<void> {
  return language === 'en' ? Promise.resolve() : loadFilipino();
}

/**
 * Shows every text in the given language from now on; screens that read texts
 * through `useT` redraw. Rejects, changing nothing, when the language's
 * catalog cannot be loaded.
 */
export async function applyLanguage(language: Language): Promise<void> {
  await loadCatalog(language);
  if (instance.language === language) return;
  await instance.changeLanguage(language);
}

function lookUp(language: Language, key: string, values?: Record<string, string | number>) {
  return instance.t(key, { ...values, lng: language });
}

/** A translate function bound to one language. */
export function translatorFor(language: Language): Translate {
  return (key, ...values) => lookUp(language, key, values[0]);
}

/** Looks a text up in the language shown now: for code outside components (toasts, error sentences). */
export const t: Translate = (key, ...values) => lookUp(currentLanguage(), key, values[0]);
