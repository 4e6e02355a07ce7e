/**
 * The browser's preferred languages, most preferred first, as bare language
 * codes. Read from `navigator` itself: expo-localization's web version also
 * works out number separators for every locale, and that first use of the
 * browser's number formatting costs the start tens of milliseconds for a
 * code that is only the part of the tag before its first hyphen.
 */
export function readDeviceLanguageCodes(): string[] {
  const browser: Partial<Navigator> | undefined = globalThis.navigator;
  const tags =
    browser?.languages !== undefined && browser.languages.length > 0
      ? browser.languages
      : browser?.language !== undefined && browser.language !== ''
        ? [browser.language]
        : [];
  return tags.map((tag) => (tag.split('-')[0] ?? tag).toLowerCase());
}
