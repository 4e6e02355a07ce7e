/*
 * Runs the browser's language reader against a replaced `navigator`, one table row for each shape
 * it may present: a filled list, an empty one, a single language, or no navigator.
 */
import { readDeviceLanguageCodes } from './localization.web';

describe('readDeviceLanguageCodes (web)', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Puts the saved property back, or removes it where the environment had none, so no row's fake
  // reaches a later test.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  function browserWith(browser: { languages?: readonly string[]; language?: string } | undefined) {
    // `configurable: true` is what lets the next row redefine the property and the cleanup delete
    // it.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  }

  it.each([
    [
      'every preferred language, most preferred first',
      { languages: ['fil-PH', 'en-US'] },
      ['fil', 'en'],
    ],
    ['a bare code and a tag with a script', { languages: ['tl', 'zh-Hant-TW'] }, ['tl', 'zh']],
    ['the code in lower case', { languages: ['EN-gb'] }, ['en']],
    ['the single language when the list is empty', { languages: [], language: 'fil-PH' }, ['fil']],
    ['the single language when there is no list', { language: 'en-US' }, ['en']],
    ['nothing when the browser names no language', { languages: [], language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ])('reads %s', (_case, browser, codes) => {
    browserWith(browser);
    expect(readDeviceLanguageCodes()).toEqual(codes);
  });
});
