import { isRecord } from '../api';
import { t } from '../i18n';
import { deviceSecureStore, type KeyValueStore } from '../platform';

// The only code that touches the entries kept between launches.
const SESSION_TOKEN_KEY = 'zuvan-consumer-session-token';
const BIOMETRIC_UNLOCK_KEY = 'zuvan-consumer-biometric-unlock';
const PENDING_ACTIVATION_KEY = 'zuvan-consumer-pending-activation';
const BILL_REMINDERS_KEY = 'zuvan-consumer-bill-reminders';
const OVERDUE_NOTICES_KEY = 'zuvan-consumer-overdue-notices';
const SAVED_READS_KEY = 'zuvan-consumer-saved-reads-key';

export const STORE_KEYS = {
  sessionToken: SESSION_TOKEN_KEY,
  biometricUnlock: BIOMETRIC_UNLOCK_KEY,
  pendingActivation: PENDING_ACTIVATION_KEY,
  billReminders: BILL_REMINDERS_KEY,
  overdueNotices: OVERDUE_NOTICES_KEY,
  savedReadsKey: SAVED_READS_KEY,
} as const;

/** An activation that waits for staff approval. */
export interface PendingActivation {
  readonly memberId: string;
  readonly email: string;
  readonly activationToken: string;
}

/**
 * Null means that no token is saved; the text itself is not checked here.
 */
export async function readSessionToken(
  store: KeyValueStore = deviceSecureStore,
): Promise<string | null> {
  return store.getItem(SESSION_TOKEN_KEY);
}

export async function saveSessionToken(
  token: string,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await store.setItem(SESSION_TOKEN_KEY, token);
}

export async function clearSessionToken(store: KeyValueStore = deviceSecureStore): Promise<void> {
  await store.deleteItem(SESSION_TOKEN_KEY);
}

/** Only the exact text "true" counts as on. */
export async function isBiometricUnlockEnabled(
  store: KeyValueStore = deviceSecureStore,
): Promise<boolean> {
  return (await store.getItem(BIOMETRIC_UNLOCK_KEY)) === 'true';
}

/**
 * Turning the flag off keeps an entry holding "false", while the clear function removes it; both
 * read as off.
 */
export async function saveBiometricUnlockEnabled(
  enabled: boolean,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await store.setItem(BIOMETRIC_UNLOCK_KEY, enabled ? 'true' : 'false');
}

export async function clearBiometricUnlockEnabled(
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await store.deleteItem(BIOMETRIC_UNLOCK_KEY);
}

/** The saved pending activation, or null; an unusable entry is reported, never deleted here. */
export async function readPendingActivation(
  store: KeyValueStore = deviceSecureStore,
): Promise<PendingActivation | null> {
  const text = await store.getItem(PENDING_ACTIVATION_KEY);
  // Must come before the parse: JSON.parse turns null into null, so an absent entry would be
  // reported as invalid.
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(t('session.activationUnreadable'));
  }
  // The order matters. `typeof null` is "object", and `in` throws a TypeError on a plain value
  // such as 5, so both are ruled out before the members are looked up. Members need only be
  // strings; their content is not checked.
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !('memberId' in value) ||
    !('email' in value) ||
    !('activationToken' in value) ||
    typeof value.memberId !== 'string' ||
    typeof value.email !== 'string' ||
    typeof value.activationToken !== 'string'
  ) {
    throw new Error(t('session.activationInvalid'));
  }
  return { memberId: value.memberId, email: value.email, activationToken: value.activationToken };
}

export async function savePendingActivation(
  activation: PendingActivation,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  // Copied member by member because an object with further members also fits the type, and those
  // would otherwise be written to the device.
  const record: PendingActivation = {
    memberId: activation.memberId,
    email: activation.email,
    activationToken: activation.activationToken,
  };
  await store.setItem(PENDING_ACTIVATION_KEY, JSON.stringify(record));
}

export async function clearPendingActivation(
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await store.deleteItem(PENDING_ACTIVATION_KEY);
}

/**
 * The member's choice on the "Bill reminders" switch: true or false, or null
 * when never chosen (reminders are then on once notifications are allowed).
 */
export async function readBillRemindersChoice(
  store: KeyValueStore = deviceSecureStore,
): Promise<boolean | null> {
  const text = await store.getItem(BILL_REMINDERS_KEY);
  return text === 'true' ? true : text === 'false' ? false : null;
}

export async function saveBillRemindersChoice(
  on: boolean,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  await store.setItem(BILL_REMINDERS_KEY, on ? 'true' : 'false');
}

/**
 * The identifiers of the overdue notices already scheduled, so that each
 * overdue bill gets one and no more. An unreadable entry counts as none.
 */
export async function readOverdueNotices(
  store: KeyValueStore = deviceSecureStore,
): Promise<string[]> {
  const text = await store.getItem(OVERDUE_NOTICES_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export async function saveOverdueNotices(
  ids: readonly string[],
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  if (ids.length === 0) await store.deleteItem(OVERDUE_NOTICES_KEY);
  else await store.setItem(OVERDUE_NOTICES_KEY, JSON.stringify(ids));
}

/** The key of the saved reads, and whose reads they are. */
export interface SavedReadsKey {
  readonly memberId: string;
  readonly key: string;
}

/** The saved reads' key, or null when there is none or it is unreadable (nothing opens with it). */
export async function readSavedReadsKey(
  store: KeyValueStore = deviceSecureStore,
): Promise<SavedReadsKey | null> {
  const value = await readJsonEntry(SAVED_READS_KEY, store);
  if (!isRecord(value) || typeof value.memberId !== 'string' || typeof value.key !== 'string') {
    return null;
  }
  return { memberId: value.memberId, key: value.key };
}

export async function saveSavedReadsKey(
  record: SavedReadsKey,
  store: KeyValueStore = deviceSecureStore,
): Promise<void> {
  const kept: SavedReadsKey = { memberId: record.memberId, key: record.key };
  await store.setItem(SAVED_READS_KEY, JSON.stringify(kept));
}

export async function clearSavedReadsKey(store: KeyValueStore = deviceSecureStore): Promise<void> {
  await store.deleteItem(SAVED_READS_KEY);
}

/** An entry read as JSON: null when there is none or it does not parse. */
export async function readJsonEntry(key: string, store: KeyValueStore): Promise<unknown> {
  const text = await store.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
