import * as LocalAuthentication from 'expo-local-authentication';

export type DeviceAuthOutcome =
  { readonly success: true } | { readonly success: false; readonly code?: string };

export interface DeviceAuthPrompt {
  readonly title: string;
  readonly subtitle: string;
  readonly cancelLabel: string;
  readonly fallbackLabel: string;
}

/** The device's enrolled level: 0 none, 1 screen-lock secret, 2 weak and 3 strong biometrics. */
export async function getEnrolledLevel(): Promise<number> {
  return LocalAuthentication.getEnrolledLevelAsync();
}

/** Shows the device's own prompt, with its fallback to the screen-lock secret allowed. */
export async function authenticateWithDevice(prompt: DeviceAuthPrompt): Promise<DeviceAuthOutcome> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.title,
    promptSubtitle: prompt.subtitle,
    cancelLabel: prompt.cancelLabel,
    fallbackLabel: prompt.fallbackLabel,
    disableDeviceFallback: false,
  });
  return result.success ? { success: true } : { success: false, code: result.error };
}
