/** The languages the app is written in. */
export const LANGUAGES = ['en', 'fil'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

// Tagalog is the language Filipino is based on; phones offer either name.
const FILIPINO_CODES = new Set(['fil', 'tl']);

/** Filipino when the device's own language is Filipino or Tagalog, otherwise English. */
export function languageFromDevice(deviceLanguageCodes: readonly string[]): Language {
  const first = deviceLanguageCodes[0];
  return first !== undefined && FILIPINO_CODES.has(first.toLowerCase()) ? 'fil' : 'en';
}

/**
 * The language to start in: the member's saved choice when it names a
 * language the app has, otherwise the device's language. An old or damaged
 * entry never strands anyone in a language they did not pick.
 */
export function resolveLanguage(
  saved: string | null,
  deviceLanguageCodes: readonly string[],
): Language {
  return isLanguage(saved) ? saved : languageFromDevice(deviceLanguageCodes);
}
