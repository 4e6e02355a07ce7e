// The English texts: the words the app has always used, kept exactly.
export const en = {
  language: {
    rowLabel: 'Language',
    english: 'English',
    filipino: 'Filipino',
    switchHint: 'Shows the app in {{language}}',
    saveFailed: 'Your language choice could not be saved on this phone. It applies until the app closes.',
  },
  toast: {
    success: 'Success',
    warning: 'Warning',
    info: 'Info',
    error: 'Error',
  },
} as const;

export type EnglishCatalog = typeof en;
