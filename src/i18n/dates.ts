import type { Language } from './languages';

// Dates and month names follow the chosen language. Filipino locale data is
// missing on some phones; there English as written in the Philippines reads
// best. Money does not follow: amounts are always written the en-PH way.
const ENGLISH_DATES = 'en-PH';
const FILIPINO_DATES = 'fil-PH';

function hasDateLocale(tag: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0;
  } catch {
    return false;
  }
}

let filipinoDates: string | undefined;

/** The locale that dates and months are written in for a language. */
export function dateLocaleFor(language: Language): string {
  if (language === 'en') return ENGLISH_DATES;
  filipinoDates ??= hasDateLocale(FILIPINO_DATES) ? FILIPINO_DATES : ENGLISH_DATES;
  return filipinoDates;
}
