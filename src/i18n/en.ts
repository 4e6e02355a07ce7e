// The English texts: the words the app has always used, kept exactly.
export const en = {
  language: {
    rowLabel: 'Language',
    english: 'English',
    filipino: 'Filipino',
    switchHint: 'Shows the app in {{language}}',
    saveFailed:
      'Your language choice could not be saved on this phone. It applies until the app closes.',
  },
  toast: {
    success: 'Success',
    warning: 'Warning',
    info: 'Info',
    error: 'Error',
  },
  updates: {
    title: 'Update available · {{version}}',
    body: 'Install ZUVAN Consumer {{version}} to continue.',
    incompleteDownload: 'The downloaded APK is missing or incomplete.',
    permissionRequired:
      'Allow ZUVAN Consumer to install unknown apps in Android settings, then return and tap Install Update again.',
    installerOpened:
      'Android opened the installer. Complete the installation there to update ZUVAN Consumer.',
    installFailed: 'Could not download or install the update. Try again.',
    downloading: 'Downloading…',
    downloadingPercent: 'Downloading {{percent}}%',
    checking: 'Checking version…',
    install: 'Install Update',
  },
} as const;

export type EnglishCatalog = typeof en;
