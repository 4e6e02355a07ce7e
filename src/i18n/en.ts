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
  payment: {
    startFailed: 'Unable to start this payment.',
    refreshFailed: 'Unable to refresh payment status.',
    autoOpenFailed:
      'Could not open the selected payment app or bank page. Tap Continue to payment to try again.',
    buttonOpenFailed: 'Unable to open the provider page.',
    // One angle mark and two spaces before the words.
    backMark: '‹  Back to bills',
    back: 'Back to bills',
    overline: 'SECURE PAYMENT',
    title: 'Pay bill #{{billingId}}',
    lead: 'Choose how you want to pay. The bill updates after PayMongo confirms the payment.',
    preparing: 'Preparing your secure {{method}} payment…',
    tryAgain: 'Try again',
    confirmedTitle: 'Payment confirmed',
    confirmedBody:
      'The server confirms this bill is paid. Your payment history will show the verified transaction.',
    confirmedAt: 'Confirmed {{when}}',
    notCompletedTitle: 'Payment not completed',
    notCompletedBody: 'This payment is {{status}}. You can select a method and try again.',
    statusFailed: 'failed',
    statusExpired: 'expired',
    statusCancelled: 'cancelled',
    totalToPay: 'TOTAL TO PAY',
    billAmount: 'Bill amount',
    penalty: 'Penalty',
    reconnectionFee: 'Reconnection fee',
    convenienceFee: 'Convenience fee',
    tax: 'Tax',
    qrLabel: 'QRPh payment code',
    scanToPay: 'Scan to pay',
    keepOpen: 'Keep this screen open while completing payment.',
    continueWith: 'Continue with {{method}}',
    providerHint:
      'Complete the payment in the provider app or bank page, then return here to check its status.',
    continueTo: 'Continue to {{method}}',
    pending: 'Payment pending confirmation',
    awaitingConfirmation: 'Checking for payment confirmation',
    checking: 'Checking…',
    checkStatus: 'Check payment status',
    leavingHint: 'Leaving this screen does not cancel the payment session.',
    methodGroup: 'Payment method',
    methodNotYet: 'Not available yet',
    methodScan: 'Scan with a supported bank or wallet',
    methodProvider: 'Continue to the secure provider page',
    comingSoon: 'Coming Soon…',
    selected: 'SELECTED',
  },
} as const;

/**
 * The literal types kept by `as const` on the object are what make this type useful:
 * `PlaceholdersOf` reads the placeholder names out of the text itself. For `payment.title`, 'Pay
 * bill #{{billingId}}' gives the name `billingId`, so `t` demands `{ billingId }` as its second
 * argument, while `toast.success` has no placeholder and takes none. Without `as const` each text
 * would widen to `string`, no names would be found, and a call that forgot its values would still
 * compile. Renaming a key or placeholder here therefore changes what callers must pass.
 * `CatalogShape` widens the texts again, so a translation is free in its wording.
 */
export type EnglishCatalog = typeof en;
