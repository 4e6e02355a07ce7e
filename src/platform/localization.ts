import { getLocales } from 'expo-localization';

/**
 * The language codes of the device's preferred locales, most preferred first
 * ("fil", "en", …). Read fresh each time: the member may change the phone's
 * language while the app is in the background.
 */
export function readDeviceLanguageCodes(): string[] {
  return getLocales().map((locale) => (locale.languageCode ?? locale.languageTag).toLowerCase());
}
