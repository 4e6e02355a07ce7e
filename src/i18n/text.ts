import { loadedOnFirstUse } from '../platform';
import { dateLocaleFor } from './dates';
import { en, type EnglishCatalog } from './en';
import type { Language } from './languages';
import type { CatalogShape, KeysOf, TextAt, ValuesFor } from './types';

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

type Catalog = CatalogShape<EnglishCatalog>;

// The texts need no more than a lookup by dotted key and `{{name}}`
// placeholders, so the layer is these few lines rather than a translation
// library evaluated before the first screen. English is bundled with the code,
// so the app starts synchronously in English with nothing to fetch. The start
// applies the saved choice or the device's language before its first screen;
// Filipino's catalog is loaded then, the first time it is shown (on the web a
// chunk of its own, natively from the same bundle), so a start in English
// carries and evaluates none of it.
const catalogs: { [L in Language]?: Catalog } = { en };
let shown: Language = 'en';
const listeners = new Set<() => void>();

/** The language the app shows now. */
export function currentLanguage(): Language {
  return shown;
}

/** Calls `listener` after each change of the language shown; returns the unsubscribe. */
export function watchLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The locale dates and months are written in for the current language. */
export function currentDateLocale(): string {
  return dateLocaleFor(currentLanguage());
}

// Loaded once; a load that failed is tried again next time.
const loadFilipino = loadedOnFirstUse(() =>
  import('./fil').then(({ fil }) => {
    catalogs.fil = fil;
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
  if (shown === language) return;
  shown = language;
  for (const listener of [...listeners]) listener();
}

// The text at a dotted key, or undefined when the catalog has none there (or
// only an empty one, which is never what a member should see).
function textAt(catalog: Catalog | undefined, key: string): string | undefined {
  let node: unknown = catalog;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

const PLACEHOLDER = /{{(\w+)}}/g;

function lookUp(language: Language, key: string, values?: Record<string, string | number>) {
  // The types hold every key and placeholder to the English catalog; the
  // fallbacks only keep a slip from showing a blank.
  const text = textAt(catalogs[language], key) ?? textAt(en, key) ?? key;
  if (values === undefined) return text;
  // A function replacement, so a value is put in as written (a "$&" in a
  // name stays "$&"), and a placeholder without a value stays visible.
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/** A translate function bound to one language. */
export function translatorFor(language: Language): Translate {
  return (key, ...values) => lookUp(language, key, values[0]);
}

/** Looks a text up in the language shown now: for code outside components (toasts, error sentences). */
export const t: Translate = (key, ...values) => lookUp(currentLanguage(), key, values[0]);

/**
 * A catalog text with the values of its placeholders, kept unworded (in state,
 * in a toast) so that it is worded in the language shown when it is drawn.
 */
export type Phrase =
  | { readonly key: PlainTextKey; readonly values?: undefined }
  | {
      [K in Exclude<TextKey, PlainTextKey>]: {
        readonly key: K;
        readonly values: ValuesFor<TextAt<EnglishCatalog, K>>[0];
      };
    }[Exclude<TextKey, PlainTextKey>];

/**
 * What the member is told: a catalog text; a sentence shown as received (the
 * service's own message, or a device's); or a catalog text followed by the
 * reason a device gave ("<text>: <reason>", or "<text>." when it gave none).
 */
export type Told =
  Phrase | { readonly said: string } | { readonly prefix: PlainTextKey; readonly reason: string };

/** The words of what is told, in the language of `translate`. */
export function tell(told: Told, translate: Translate): string {
  if ('said' in told) return told.said;
  if ('prefix' in told) {
    const prefix = translate(told.prefix);
    return told.reason === '' ? `${prefix}.` : `${prefix}: ${told.reason}`;
  }
  // The Phrase type ties each key to its values; the lookup itself is untyped.
  return (translate as (key: string, values?: Record<string, string | number>) => string)(
    told.key,
    told.values,
  );
}
