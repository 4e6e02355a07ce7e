/*
 * Feeds tables of device codes and saved values to the functions that pick the starting language,
 * then checks the locale dates are written in. These are plain calls with plain results, except
 * that the last case stubs Intl.
 */
import { dateLocaleFor } from './dates';
import { languageFromDevice, resolveLanguage } from './languages';

describe('the starting language', () => {
  // The first code alone decides, so ['en', 'fil'] starts in en.
  it.each([
    [['fil'], 'fil'],
    [['tl'], 'fil'],
    [['TL'], 'fil'],
    [['en'], 'en'],
    [['ceb'], 'en'],
    [['en', 'fil'], 'en'],
    [[], 'en'],
  ] as const)('device languages %j start in %s', (codes, expected) => {
    expect(languageFromDevice(codes)).toBe(expected);
  });

  // A saved 'tl' is not one of the app's languages, so the device list decides.
  it.each([
    ['fil', ['en'], 'fil'],
    ['en', ['fil'], 'en'],
    [null, ['tl'], 'fil'],
    [null, ['en'], 'en'],
    ['tl', ['en'], 'en'],
    ['Filipino', ['fil'], 'fil'],
    ['', ['en'], 'en'],
  ] as const)('saved %j on a device in %j starts in %s', (saved, codes, expected) => {
    expect(resolveLanguage(saved, codes)).toBe(expected);
  });
});

describe('the locale of dates', () => {
  it('writes English dates the Philippine way and Filipino ones in Filipino where the platform has it', () => {
    expect(dateLocaleFor('en')).toBe('en-PH');
    expect(dateLocaleFor('fil')).toBe('fil-PH');
    expect(new Date(2026, 2, 5).toLocaleDateString(dateLocaleFor('fil'), { month: 'long' })).toBe(
      'Marso',
    );
  });

  it('falls back to English dates where the platform lacks Filipino locale data', () => {
    const supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    try {
      // Evaluates a second copy of the dates module under the stub; the one imported above was
      // evaluated before it.
      jest.isolateModules(() => {
        const { dateLocaleFor: isolated } = require('./dates') as typeof import('./dates');
        expect(isolated('fil')).toBe('en-PH');
      });
    } finally {
      supported.mockRestore();
    }
  });
});
