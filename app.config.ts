import type { ExpoConfig } from 'expo/config';

import { versionCodeFor } from './plugins/versionCode';

// The palette's navy (src/theme/colors.ts; the config loader cannot import
// TypeScript modules, and a test keeps the two equal).
const NAVY = '#0B1F3A';

// The production consumer API. A build for another environment sets
// ZUVAN_API_BASE_URL; an explicitly empty value is kept empty so that the
// app can say which setting is missing instead of talking to the wrong host.
const DEFAULT_API_BASE_URL = 'https://api.zuvan.ph/api';

// The utility's support desk, as published to members.
const DEFAULT_SUPPORT = {
  phone: '+63 2 8000 1234',
  email: 'support@zuvan.ph',
  hours: 'Mon–Fri, 8:00 AM–5:00 PM',
};

function setting(value: string | undefined, fallback: string | undefined): string | undefined {
  return value === undefined ? fallback : value;
}

// The release's version; its Android version code follows from it.
const VERSION = '1.0.0';

const config: ExpoConfig = {
  name: 'ZUVAN Consumer',
  slug: 'zuvan-consumer',
  version: VERSION,
  orientation: 'portrait',
  // Links and opened notifications arrive as zuvan://… addresses.
  scheme: 'zuvan',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // The window behind the first frame: navy like both start-up screens.
  backgroundColor: NAVY,
  android: {
    package: 'ph.zuvan.consumer',
    versionCode: versionCodeFor(VERSION),
    adaptiveIcon: {
      backgroundColor: NAVY,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The session lives in the Keystore-backed store and must never travel
    // to another device; nothing else on the phone is worth restoring.
    allowBackup: false,
    // The in-app updater hands downloaded releases to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    blockedPermissions: [
      // A template leftover; the app draws over no other app.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The photo library's own manifest asks to read pictures the member
      // picks; the app only adds its QR image to the library.
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      // The network module's manifest asks for it for Wi-Fi addresses; the
      // app only reads whether the phone is online.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    // The member's saved reads are one SQLite file, encrypted whole by
    // SQLCipher under a random key that only the secure store holds.
    ['expo-sqlite', { useSQLCipher: true }],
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
    [
      'expo-media-library',
      {
        // Saving the QR image only adds a picture: no reading of the
        // library, so none of Android 13's read-media permissions.
        granularPermissions: [],
        photosPermission: false,
        savePhotosPermission:
          'Allow ZUVAN Consumer to save the QR code of your bill to your photos.',
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: NAVY,
        image: './assets/splash-icon.png',
        // The disc's size on the start-up screen that follows, so the mark
        // stays the same size when the app takes over.
        imageWidth: 96,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: NAVY,
        defaultChannel: 'default',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Every update downloads the whole APK. R8 removes and shortens the
          // Java/Kotlin code no one calls (each library ships the keep rules
          // its reflection needs); resource shrinking then drops the
          // resources nothing refers to.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // Members' phones are ARM; x86 builds only run on emulators, which
          // a development build (expo run:android) builds for on its own.
          buildArchs: ['armeabi-v7a', 'arm64-v8a'],
        },
      },
    ],
    // The push service's client file (ZUVAN_GOOGLE_SERVICES_FILE), copied in
    // at prebuild and kept out of this config, which the APK embeds.
    './plugins/withGoogleServices',
    './plugins/withReleaseSigning',
  ],
  extra: {
    apiBaseUrl: setting(process.env.ZUVAN_API_BASE_URL, DEFAULT_API_BASE_URL),
    pushProjectId: setting(process.env.ZUVAN_PUSH_PROJECT_ID, undefined),
    // How members reach the utility: shown on the Support tab and beside
    // every sentence that tells them to contact support.
    support: {
      phone: setting(process.env.ZUVAN_SUPPORT_PHONE, DEFAULT_SUPPORT.phone),
      email: setting(process.env.ZUVAN_SUPPORT_EMAIL, DEFAULT_SUPPORT.email),
      hours: setting(process.env.ZUVAN_SUPPORT_HOURS, DEFAULT_SUPPORT.hours),
    },
    // Expo's CLI works out a folder of file-based routes for every bundle,
    // installed router or not, and when none is named takes src/app if it
    // exists ("Using src/app as the root directory for Expo Router"). Here
    // src/app is the root component's folder and the screens are switched by
    // React Navigation (src/shell), so the folder is named: the CLI's own
    // default, which this project does not have.
    router: { root: 'app' },
  },
};

export default config;
