/*
 * Probes the restricted Intl directly for absent services, refused options and surviving
 * behaviour, then runs the app's own formatters under it in two languages. The second half shows
 * that the formatters need nothing the first half proves absent.
 */
import { applyLanguage } from '../src/i18n';
import { formatPeso } from '../src/format';
import {
  formatDateOnly,
  formatDateTime,
  formatMonthShort,
  formatMonthValue,
} from '../src/format/display';

// jest/setup/hermesIntl.ts has restricted this realm's Intl for every test.
describe('the Intl of Hermes on Android', () => {
  it.each([
    'PluralRules',
    'RelativeTimeFormat',
    'ListFormat',
    'DisplayNames',
    'Segmenter',
    'Locale',
  ])('has no Intl.%s, so a use of it throws as on a phone', (name) => {
    const intl = Intl as unknown as Record<string, unknown>;
    expect(intl[name]).toBeUndefined();
    // A deleted member reads as undefined, and calling `new` on undefined is itself a TypeError.
    expect(() => new (intl[name] as new () => object)()).toThrow(TypeError);
  });

  it.each([
    ['Intl.DateTimeFormat', () => new Intl.DateTimeFormat('en-PH', { dayPeriod: 'short' })],
    [
      'toLocaleTimeString',
      () => new Date(0).toLocaleTimeString('en-PH', { fractionalSecondDigits: 2 }),
    ],
    ['Intl.NumberFormat', () => new Intl.NumberFormat('en-PH', { roundingMode: 'floor' })],
  ])('refuses an option it does not support through %s', (_name, use) => {
    // The Date methods are guarded as DateTimeFormat, so toLocaleTimeString is refused under that
    // service's name too.
    expect(use).toThrow(/Hermes on Android does not support the Intl\.\w+ option/);
  });

  it('keeps the services it has, their static methods and instanceof', () => {
    const format = new Intl.DateTimeFormat('en-PH', { dateStyle: 'medium' });
    // The guarding Proxy traps only construction and calls, so `prototype` and the static methods
    // still come from the wrapped constructor.
    expect(format).toBeInstanceOf(Intl.DateTimeFormat);
    expect(Intl.DateTimeFormat.supportedLocalesOf(['fil-PH'])).toEqual(['fil-PH']);
    expect(format.formatToParts(new Date(2026, 2, 5)).map((part) => part.type)).toContain('month');
    expect(typeof (format as unknown as Record<string, unknown>).formatRange).toBe('undefined');
  });
});

// What the app formats, in both of its languages, under that Intl: the
// medium date style, date and time styles together, month names long and
// short, weekday-free day-and-month dates, and pesos.
describe.each([
  ['en', 'Mar 5, 2026', 'March 2026', 'Mar 2026'],
  ['fil', 'Mar 5, 2026', 'Marso 2026', 'Mar 2026'],
] as const)('dates and money in %s', (language, medium, month, shortMonth) => {
  beforeEach(async () => {
    // The shared setup puts English back before each test, so the language has to be applied per
    // test, not once for the suite.
    await applyLanguage(language);
  });

  it('formats with the options Hermes on Android supports', () => {
    expect(formatDateOnly('2026-03-05')).toBe(medium);
    expect(formatMonthValue('2026-03', '—')).toBe(month);
    expect(formatMonthShort(new Date(2026, 2, 1))).toBe(shortMonth);
    // 14:30 at +08:00 is 06:30 UTC, so 2:30 is the clock at UTC+8; the pattern leaves the wording
    // between year and time open.
    expect(formatDateTime('2026-03-05T14:30:00+08:00')).toMatch(/2026.*2:30/);
    expect(formatPeso(1234.5)).toBe('₱1,234.50');
  });
});
