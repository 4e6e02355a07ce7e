// The text layer: every sentence the app itself shows or announces, in
// English and Filipino, looked up by typed key.
export { en } from './en';
export type { EnglishCatalog } from './en';
export { LANGUAGES } from './languages';
export type { Language } from './languages';
export { t, tell, currentLanguage, currentDateLocale, applyLanguage } from './text';
export type { Phrase, PlainTextKey, TextKey, Told, Translate } from './text';
export { LANGUAGE_KEY, LanguageUnavailable, restoreLanguage, chooseLanguage } from './choice';
export { useLanguage, useT } from './hooks';
