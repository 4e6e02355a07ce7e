/*
 * Checks that a language restored at start-up or chosen later reaches a mounted component, plain
 * calls of t and the date locale. The device language and the secure store are shared fakes that a
 * test sets before it acts. The language in force is shared as well, so a test that first expects
 * "Language" must begin in English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceLocale } from '../../jest/fakeLocalization';
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { deviceSecureStore } from '../platform';
import { LANGUAGE_KEY, chooseLanguage, currentDateLocale, restoreLanguage, t, useT } from '.';

/**
 * Takes its text through useT, so it shows a new language only if the hook redraws it.
 */
function LanguageRow() {
  const tr = useT();
  return <Text>{tr('language.rowLabel')}</Text>;
}

describe('restoring the language at start-up', () => {
  // A recognised saved choice beats the phone's language; an unknown one is ignored in its favour.
  // Tagalog counts as Filipino, Cebuano does not.
  it.each([
    ['a saved Filipino choice on an English phone', 'fil', 'en-US', 'Wika'],
    ['a saved English choice on a Filipino phone', 'en', 'fil-PH', 'Language'],
    ['nothing saved on a Filipino phone', null, 'fil-PH', 'Wika'],
    ['nothing saved on a Tagalog phone', null, 'tl', 'Wika'],
    ['nothing saved on a Cebuano phone', null, 'ceb-PH', 'Language'],
    ['an unknown saved value on a Filipino phone', 'tagalog', 'fil-PH', 'Wika'],
    ['an unknown saved value on an English phone', 'de', 'en-US', 'Language'],
  ])('shows %s', async (_, saved, deviceTag, shown) => {
    if (saved !== null) fakeSecureStore.entries.set(LANGUAGE_KEY, saved);
    deviceLocale.tags = [deviceTag];
    // Drawn before the restore, so the row must change on screen when the saved language arrives.
    render(<LanguageRow />);
    await act(() => restoreLanguage());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A failed read counts as nothing saved, so start-up still resolves.
  it('uses the device language when the store cannot be read', async () => {
    fakeSecureStore.failing.set(LANGUAGE_KEY, 'keystore unavailable');
    deviceLocale.tags = ['fil-PH'];
    await expect(restoreLanguage()).resolves.toBe('fil');
  });
});

describe('choosing a language', () => {
  it('redraws at once, keeps the choice and writes dates in that language', async () => {
    render(<LanguageRow />);
    expect(screen.getByText('Language')).toBeTruthy();

    await act(() => chooseLanguage('fil'));
    expect(screen.getByText('Wika')).toBeTruthy();
    // Code outside React sees the switch too, with no hook involved.
    expect(t('language.rowLabel')).toBe('Wika');
    expect(currentDateLocale()).toBe('fil-PH');
    expect(await deviceSecureStore.getItem(LANGUAGE_KEY)).toBe('fil');

    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Language')).toBeTruthy();
    expect(currentDateLocale()).toBe('en-PH');
    expect(await deviceSecureStore.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it('still switches when the choice cannot be saved, and says the save failed', async () => {
    fakeSecureStore.failing.set(LANGUAGE_KEY, 'keystore unavailable');
    render(<LanguageRow />);
    // The rejection is caught inside act; left to escape, it would fail the test before the
    // redrawn text is checked.
    await act(async () => {
      await expect(chooseLanguage('fil')).rejects.toThrow('keystore unavailable');
    });
    expect(screen.getByText('Wika')).toBeTruthy();
  });

  // As a string replacement, "$&" would insert the matched placeholder. Filling placeholders one
  // after another would turn "{{item}}: x" into "x: x", so inserted values must not be scanned
  // again.
  it.each([
    ['a plain value', { action: 'Saved', item: 'Bill 12' }, 'Saved: Bill 12'],
    ['a number', { action: 'Paid', item: 1250 }, 'Paid: 1250'],
    ['replacement patterns, as written', { action: '$&', item: "$1 $' $$" }, "$&: $1 $' $$"],
    [
      'a value that looks like a placeholder, left as it is',
      { action: '{{item}}', item: 'x' },
      '{{item}}: x',
    ],
  ])('puts in %s', (_, values, shown) => {
    expect(t('a11y.actionOnItem', values)).toBe(shown);
  });

  it('fills placeholders in the language shown', async () => {
    expect(t('language.switchHint', { language: 'Filipino' })).toBe('Shows the app in Filipino');
    await act(() => chooseLanguage('fil'));
    // Only the sentence is translated; the value "English" goes in as given.
    expect(t('language.switchHint', { language: 'English' })).toBe('Ipakita ang app sa English');
  });
});
