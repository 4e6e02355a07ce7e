import { deviceSecureStore, readDeviceLanguageCodes, type KeyValueStore } from '../platform';
import { resolveLanguage, type Language } from './languages';
import { applyLanguage } from './text';

// The member's language choice is no secret, but it sits in the same small
// store as the app's other saved values. Signing out leaves it alone: the
// next person at the sign-in screen is most likely the same household.
export const LANGUAGE_KEY = 'zuvan-consumer-language';

/**
 * Applies the saved choice, or the device's language when nothing usable is
 * saved (an unreadable store counts as nothing saved). Resolves to the
 * language now shown.
 */
export async function restoreLanguage(store: KeyValueStore = deviceSecureStore): Promise<Language> {
  let saved: string | null = null;
  try {
    saved = await store.getItem(LANGUAGE_KEY);
  } catch {
    saved = null;
  }
  const language = resolveLanguage(saved, readDeviceLanguageCodes());
  await applyLanguage(language);
  return language;
}

/**
 * Switches at once and keeps the choice for the next launch. The switch
 * stands even when saving fails; the rejection lets the caller say so.
 */
export async function chooseLanguage(
  language: Language,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await applyLanguage(language);
  await store.setItem(LANGUAGE_KEY, language);
}
