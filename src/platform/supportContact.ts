import Constants from 'expo-constants';

/** How a member reaches the utility's support desk, from the build's settings. */
export interface SupportContact {
  readonly phone: string | null;
  readonly email: string | null;
  readonly hours: string | null;
}

function text(record: object, key: string): string | null {
  const value: unknown = (record as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The support contact in the app's `extra.support`; null when the build gives none. */
export function readSupportContact(
  constants: { readonly expoConfig: { readonly extra?: unknown } | null } = Constants,
): SupportContact | null {
  const extra = constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('support' in extra)) return null;
  const support: unknown = extra.support;
  if (typeof support !== 'object' || support === null) return null;
  const contact = {
    phone: text(support, 'phone'),
    email: text(support, 'email'),
    hours: text(support, 'hours'),
  };
  return contact.phone === null && contact.email === null ? null : contact;
}

/** The dialler's address for a number: its digits and a leading plus, nothing else. */
export function phoneAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
