import type { DeviceAuthOutcome, DeviceAuthPrompt } from './deviceAuth';

export type { DeviceAuthOutcome, DeviceAuthPrompt } from './deviceAuth';

// A browser has no device unlock: it reports nothing enrolled.
export async function getEnrolledLevel(): Promise<number> {
  return 0;
}

export async function authenticateWithDevice(
  _prompt: DeviceAuthPrompt,
): Promise<DeviceAuthOutcome> {
  return { success: false, code: 'not_available' };
}
