import type { ExpoConfig } from 'expo/config';

// The production consumer API. A build for another environment sets
// ZUVAN_API_BASE_URL; an explicitly empty value is kept empty so that the
// app can say which setting is missing instead of talking to the wrong host.
const DEFAULT_API_BASE_URL = 'https://api.zuvan.ph/api';

function setting(value: string | undefined, fallback: string | undefined): string | undefined {
  return value === undefined ? fallback : value;
}

const config: ExpoConfig = {
  name: 'ZUVAN Consumer',
  slug: 'zuvan-consumer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ph.zuvan.consumer',
    versionCode: 1,
    adaptiveIcon: {
      // The brand navy (colors.navy); the config loader cannot load the app's own modules.
      backgroundColor: '#0B1F3A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The in-app updater hands downloaded releases to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow ZUVAN Consumer to unlock your account with Face ID.' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow ZUVAN Consumer to take a photo of your water meter for a dispute.',
        photosPermission:
          'Allow ZUVAN Consumer to choose a photo of your water meter for a dispute.',
        // Pictures only: the app never records video, so it asks no microphone access.
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    apiBaseUrl: setting(process.env.ZUVAN_API_BASE_URL, DEFAULT_API_BASE_URL),
    pushProjectId: setting(process.env.ZUVAN_PUSH_PROJECT_ID, undefined),
  },
};

export default config;
