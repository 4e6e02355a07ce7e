// The Intl that Hermes gives an app on Android, made out of a full one (Node's)
// by taking away what Hermes lacks there, so that code run under it fails
// where it would fail or go wrong on a phone.
//
// Hermes' own list of its Intl APIs (doc/IntlAPIs.md in the Hermes
// repository, written against ECMA-402's 7th edition): on Android it has
// Intl.Collator, Intl.NumberFormat (with formatToParts), Intl.DateTimeFormat
// (with formatToParts, dateStyle and timeStyle from Android 7, the oldest the
// app installs on) and Intl.getCanonicalLocales, and the locale-aware
// toLocaleString family of String, Array, Number and Date. Its DateTimeFormat
// does not support dayPeriod, fractionalSecondDigits or formatMatcher; the
// options and methods ECMA-402 added after the 7th edition are not there
// either.

/** The Intl members Hermes has on Android; every other one is taken away. */
export const HERMES_ANDROID_INTL = [
  'Collator',
  'DateTimeFormat',
  'NumberFormat',
  'getCanonicalLocales',
];

/** Options Hermes on Android does not honour, by the service that takes them. */
export const HERMES_ANDROID_UNSUPPORTED_OPTIONS = {
  DateTimeFormat: ['dayPeriod', 'fractionalSecondDigits', 'formatMatcher'],
  // ECMA-402's NumberFormat v3 (2023).
  NumberFormat: ['roundingPriority', 'roundingIncrement', 'roundingMode', 'trailingZeroDisplay'],
} as const;

type Service = keyof typeof HERMES_ANDROID_UNSUPPORTED_OPTIONS;

// Methods ECMA-402 added after the 7th edition.
const LATER_METHODS: Record<Service, string[]> = {
  DateTimeFormat: ['formatRange', 'formatRangeToParts'],
  NumberFormat: ['formatRange', 'formatRangeToParts'],
};

function refuseUnsupported(service: Service, options: unknown): void {
  if (typeof options !== 'object' || options === null) return;
  for (const name of HERMES_ANDROID_UNSUPPORTED_OPTIONS[service]) {
    if (name in options) {
      throw new TypeError(`Hermes on Android does not support the Intl.${service} option ${name}.`);
    }
  }
}

/** A service or locale method that refuses, as a phone would fail, the options Hermes lacks. */
function guarded<T extends object>(target: T, service: Service, optionsAt: number): T {
  return new Proxy(target, {
    construct(original, args: unknown[], newTarget) {
      refuseUnsupported(service, args[optionsAt]);
      return Reflect.construct(original as new (...a: unknown[]) => object, args, newTarget);
    },
    apply(original, self, args: unknown[]) {
      refuseUnsupported(service, args[optionsAt]);
      return Reflect.apply(original as (...a: unknown[]) => unknown, self, args);
    },
  });
}

/** Turns the Intl of `realm` (a global object) into the one Hermes has on Android. */
export function restrictIntlToHermesAndroid(realm: typeof globalThis): void {
  const intl = realm.Intl as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(intl)) {
    if (!HERMES_ANDROID_INTL.includes(name)) delete intl[name];
  }
  for (const service of ['DateTimeFormat', 'NumberFormat'] as const) {
    const constructor = intl[service] as { prototype: Record<string, unknown> } & object;
    for (const method of LATER_METHODS[service]) delete constructor.prototype[method];
    intl[service] = guarded(constructor, service, 1);
  }
  const date = realm.Date.prototype as unknown as Record<string, object>;
  for (const method of ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString']) {
    date[method] = guarded(date[method], 'DateTimeFormat', 1);
  }
  const number = realm.Number.prototype as unknown as Record<string, object>;
  number.toLocaleString = guarded(number.toLocaleString, 'NumberFormat', 1);
}
