import { deviceSecureStore, readDeviceLanguageCodes, type KeyValueStore } from '../platform';
import { resolveLanguage, type Language } from './languages';
import { applyLanguage, currentLanguage, t } from './text';

// The member's language choice is no secret, but it sits in the same small
// store as the app's other saved values. Signing out leaves it alone: the
// next person at the sign-in screen is most likely the same household.
export const LANGUAGE_KEY = 'zuvan-consumer-language';

/**
 * Applies the saved choice, or the device's language when nothing usable is
 * saved (an unreadable store counts as nothing saved). Resolves to the
 * language now shown: English when the other's catalog could not be loaded.
 * Never rejects, so the start can wait on it.
 */
export async function restoreLanguage(store: KeyValueStore = deviceSecureStore): Promise<Language> {
  let saved: string | null = null;
  try {
    saved = await store.getItem(LANGUAGE_KEY);
  } catch {
    saved = null;
  }
  try {
    await applyLanguage(resolveLanguage(saved, readDeviceLanguageCodes()));
  } catch {
    // Only a catalog that failed to load: the app goes on in the one it shows.
  }
  return currentLanguage();
}

/** The chosen language's catalog could not be loaded: nothing changed. Its message is the member's sentence. */
export class LanguageUnavailable extends Error {}

/**
 * Switches at once and keeps the choice for the next launch. The switch
 * stands even when saving fails; the store's rejection lets the caller say
 * so. Rejects with `LanguageUnavailable` when the language could not be
 * loaded, and then nothing changed.
 */
export async function chooseLanguage(
  language: Language,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  try {
    await applyLanguage(language);
  } catch {
    throw new LanguageUnavailable(t('language.loadFailed'));
  }
  await store.setItem(LANGUAGE_KEY, language);
}
