/** The saved reads' key as it is kept: 32 random bytes as 64 hex digits. */
export function keyText(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Refuses anything but a key `keyText` made: it goes into SQL text. */
export function checkedKey(key: string): string {
  if (!/^[0-9a-f]{64}$/.test(key)) throw new Error('The saved reads key is not 32 bytes of hex.');
  return key;
}
