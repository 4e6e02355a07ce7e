/*
 * Checks how each kept entry is turned into text and back, and what happens to text the module
 * would not have written itself. Reads are tested by putting raw text straight into
 * `fakeSecureStore.entries` under a `STORE_KEYS` name, and writes by looking at the raw text left
 * there. The fake also lists the options of each write and can be told to fail for a given key.
 * Flags and lists fall back to a default on odd text, while a pending activation is refused with
 * an error.
 */
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import {
  clearBiometricUnlockEnabled,
  clearPendingActivation,
  isBiometricUnlockEnabled,
  readBillRemindersChoice,
  readOverdueNotices,
  readPendingActivation,
  readSessionToken,
  saveBillRemindersChoice,
  saveOverdueNotices,
  saveBiometricUnlockEnabled,
  savePendingActivation,
  saveSessionToken,
  STORE_KEYS,
} from './store';

describe('the device-unlock flag', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    ['', false],
  ])('an entry holding %p reads as %p', async (stored, expected) => {
    // Set directly, since `saveBiometricUnlockEnabled` can write only "true" or "false" and could
    // not produce the other rows.
    fakeSecureStore.entries.set(STORE_KEYS.biometricUnlock, stored);
    await expect(isBiometricUnlockEnabled()).resolves.toBe(expected);
  });

  it('reads as off when absent and writes "true" or "false"', async () => {
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);
    await saveBiometricUnlockEnabled(true);
    expect(fakeSecureStore.entries.get(STORE_KEYS.biometricUnlock)).toBe('true');
    await saveBiometricUnlockEnabled(false);
    expect(fakeSecureStore.entries.get(STORE_KEYS.biometricUnlock)).toBe('false');
  });
});

describe('the bill-reminders choice', () => {
  // Unlike the unlock flag, there are three results: text that is neither "true" nor "false" means
  // never chosen, not off, so "on" reads as null.
  it.each([
    ['true', true],
    ['false', false],
    ['on', null],
    ['', null],
  ])('an entry holding %p reads as %p', async (stored, expected) => {
    fakeSecureStore.entries.set(STORE_KEYS.billReminders, stored);
    await expect(readBillRemindersChoice()).resolves.toBe(expected);
  });

  it('reads as never chosen when absent and writes "true" or "false"', async () => {
    await expect(readBillRemindersChoice()).resolves.toBeNull();
    // A saved "false" must stay apart from a missing entry, because null lets reminders come on by
    // default.
    await saveBillRemindersChoice(false);
    expect(fakeSecureStore.entries.get(STORE_KEYS.billReminders)).toBe('false');
  });
});

describe('the overdue notices given', () => {
  // Non-text items are dropped one by one, so 7 and null go and the identifier beside them stays.
  // JSON that is not a list, or text that does not parse, gives an empty list rather than an
  // error.
  it.each([
    [
      'a list of identifiers',
      '["zuvan-bill-1-overdue","zuvan-bill-2-overdue"]',
      ['zuvan-bill-1-overdue', 'zuvan-bill-2-overdue'],
    ],
    [
      'a list with other values among them',
      '["zuvan-bill-1-overdue",7,null]',
      ['zuvan-bill-1-overdue'],
    ],
    ['no list', '{"a":1}', []],
    ['no JSON', 'zuvan-bill-1-overdue', []],
  ])('%s reads as its identifiers', async (_name, stored, expected) => {
    fakeSecureStore.entries.set(STORE_KEYS.overdueNotices, stored);
    await expect(readOverdueNotices()).resolves.toEqual(expected);
  });

  it('writes the list, and deletes the entry for none', async () => {
    await saveOverdueNotices(['zuvan-bill-1-overdue']);
    expect(fakeSecureStore.entries.get(STORE_KEYS.overdueNotices)).toBe('["zuvan-bill-1-overdue"]');
    // The entry written just above gives this call something to delete.
    await saveOverdueNotices([]);
    expect(fakeSecureStore.entries.has(STORE_KEYS.overdueNotices)).toBe(false);
  });
});

describe('every write', () => {
  it('asks for entries readable only while unlocked, on this device', async () => {
    await saveSessionToken('tok');
    await saveBiometricUnlockEnabled(true);
    await savePendingActivation({ memberId: 'A', email: 'b', activationToken: 'c' });
    // Without the count, the loop below would pass on an empty list of writes.
    expect(fakeSecureStore.writes).toHaveLength(3);
    for (const write of fakeSecureStore.writes) {
      expect(write.options).toEqual({ keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' });
    }
  });
});

describe('readPendingActivation', () => {
  // Spelled out here although the module takes them from `t`, so a change of wording there has to
  // be made here too.
  const UNREADABLE = 'Saved activation details are unreadable. Restart activation to continue.';
  const INVALID = 'Saved activation details are invalid. Restart activation to continue.';

  // Text that fails to parse gets the first message, and JSON of the wrong shape the second.
  // `null` and a list both have `typeof` "object", so each needs its own check in the reader to
  // end up as invalid.
  it.each([
    ['an empty text', '', UNREADABLE],
    ['text that is no JSON', '{memberId:', UNREADABLE],
    ['a JSON list', '["A","b","c"]', INVALID],
    ['null', 'null', INVALID],
    ['a numeric e-mail', '{"memberId":"A","email":5,"activationToken":"c"}', INVALID],
    ['a missing token', '{"memberId":"A","email":"b"}', INVALID],
  ])('refuses %s without deleting it', async (_name, stored, message) => {
    fakeSecureStore.entries.set(STORE_KEYS.pendingActivation, stored);
    await expect(readPendingActivation()).rejects.toThrow(message);
    // The reader only reports a bad entry; deleting it is left to `clearPendingActivation`.
    expect(fakeSecureStore.entries.get(STORE_KEYS.pendingActivation)).toBe(stored);
  });

  it('reads back a saved record in member order, without extra members', async () => {
    fakeSecureStore.entries.set(
      STORE_KEYS.pendingActivation,
      '{"activationToken":"c","memberId":"A","email":"b","extra":true}',
    );
    // `toEqual` ignores the order of members, so this proves only that `extra` is gone; the order
    // is checked on the saved text below.
    await expect(readPendingActivation()).resolves.toEqual({
      memberId: 'A',
      email: 'b',
      activationToken: 'c',
    });
    // Given in another order on purpose: the save builds its own record, so the text comes out the
    // same whatever order the caller used.
    await savePendingActivation({ email: 'b', activationToken: 'c', memberId: 'A' });
    expect(fakeSecureStore.entries.get(STORE_KEYS.pendingActivation)).toBe(
      '{"memberId":"A","email":"b","activationToken":"c"}',
    );
  });

  it('is none when absent', async () => {
    await expect(readPendingActivation()).resolves.toBeNull();
  });
});

describe('deletes', () => {
  it('succeed when the entry is absent and leave the others alone', async () => {
    // The token is the one entry present, so both deletes below act on absent keys and must leave
    // it untouched.
    await saveSessionToken('tok');
    await clearBiometricUnlockEnabled();
    await clearPendingActivation();
    await expect(readSessionToken()).resolves.toBe('tok');
  });

  it('pass a store failure on unchanged', async () => {
    // Makes the fake store fail for this key with this text, which the save must let through
    // because it catches nothing.
    fakeSecureStore.failing.set(STORE_KEYS.sessionToken, 'Keystore unavailable');
    await expect(saveSessionToken('tok')).rejects.toThrow('Keystore unavailable');
  });
});
