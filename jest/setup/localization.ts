import { deviceLocale } from '../fakeLocalization';

jest.mock('expo-localization', () => require('../fakeLocalization').expoLocalizationMock);

// Every test starts on an English phone with English shown, as the existing
// tests of the screens expect; a test that switches language is undone here.
beforeEach(async () => {
  deviceLocale.reset();
  const { applyLanguage } = require('../../src/i18n') as typeof import('../../src/i18n');
  await applyLanguage('en');
});
