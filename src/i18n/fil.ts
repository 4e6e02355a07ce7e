import type { EnglishCatalog } from './en';
import type { CatalogShape } from './types';

// The Filipino texts: plain Filipino as Philippine banks and utilities write
// it on their own screens, keeping the English words members use every day
// (PIN, QR, e-mail, OTP, bill, account).
export const fil: CatalogShape<EnglishCatalog> = {
  language: {
    rowLabel: 'Wika',
    english: 'English',
    filipino: 'Filipino',
    switchHint: 'Ipakita ang app sa {{language}}',
    saveFailed:
      'Hindi na-save sa phone na ito ang napili mong wika. Gagamitin ito hanggang isara ang app.',
  },
  toast: {
    success: 'Tagumpay',
    warning: 'Babala',
    info: 'Paalala',
    error: 'Error',
  },
  updates: {
    title: 'May bagong update · {{version}}',
    body: 'I-install ang ZUVAN Consumer {{version}} para makapagpatuloy.',
    incompleteDownload: 'Kulang o wala ang na-download na APK.',
    permissionRequired:
      'Payagan ang ZUVAN Consumer na mag-install ng unknown apps sa Android settings, saka bumalik at i-tap ulit ang I-install ang Update.',
    installerOpened:
      'Binuksan ng Android ang installer. Tapusin doon ang pag-install para ma-update ang ZUVAN Consumer.',
    installFailed: 'Hindi ma-download o ma-install ang update. Subukan ulit.',
    downloading: 'Dina-download…',
    downloadingPercent: 'Dina-download {{percent}}%',
    checking: 'Sinusuri ang bersyon…',
    install: 'I-install ang Update',
  },
  payment: {
    startFailed: 'Hindi masimulan ang payment na ito.',
    refreshFailed: 'Hindi ma-refresh ang status ng payment.',
    autoOpenFailed:
      'Hindi mabuksan ang napiling payment app o bank page. I-tap ang Magpatuloy para subukan ulit.',
    buttonOpenFailed: 'Hindi mabuksan ang page ng provider.',
    insecurePage: 'Hindi secure ang address ng payment page na ito.',
    backMark: '‹  Bumalik sa mga bill',
    back: 'Bumalik sa mga bill',
    overline: 'SECURE NA PAGBAYAD',
    title: 'Bayaran ang bill #{{billingId}}',
    lead: 'Piliin kung paano ka magbabayad. Maa-update ang bill kapag nakumpirma na ng PayMongo ang payment.',
    preparing: 'Inihahanda ang iyong secure na {{method}} payment…',
    tryAgain: 'Subukan ulit',
    confirmedTitle: 'Kumpirmado ang payment',
    confirmedBody:
      'Kinumpirma ng server na bayad na ang bill na ito. Makikita sa iyong payment history ang verified na transaksyon.',
    confirmedAt: 'Nakumpirma noong {{when}}',
    notCompletedTitle: 'Hindi natapos ang payment',
    notCompletedBody:
      'Ang payment na ito ay {{status}}. Pumili ng paraan ng pagbayad at subukan ulit.',
    statusFailed: 'hindi natuloy',
    statusExpired: 'nag-expire na',
    statusCancelled: 'kinansela',
    totalToPay: 'KABUUANG BABAYARAN',
    billAmount: 'Halaga ng bill',
    penalty: 'Multa',
    reconnectionFee: 'Reconnection fee',
    convenienceFee: 'Convenience fee',
    tax: 'Buwis',
    qrLabel: 'QRPh code para sa pagbayad',
    scanToPay: 'I-scan para magbayad',
    keepOpen: 'Huwag isara ang screen na ito habang tinatapos ang pagbayad.',
    continueWith: 'Magpatuloy gamit ang {{method}}',
    providerHint:
      'Tapusin ang pagbayad sa app ng provider o sa bank page, saka bumalik dito para tingnan ang status.',
    continueTo: 'Magpatuloy sa {{method}}',
    pending: 'Naghihintay ng kumpirmasyon ang payment',
    awaitingConfirmation: 'Sinusuri kung kumpirmado na ang payment',
    checking: 'Sinusuri…',
    checkStatus: 'Tingnan ang status ng payment',
    leavingHint: 'Hindi makakansela ang payment session kahit umalis ka sa screen na ito.',
    methodGroup: 'Paraan ng pagbayad',
    methodNotYet: 'Hindi pa available',
    methodScan: 'I-scan gamit ang suportadong bank o e-wallet',
    methodProvider: 'Magpatuloy sa secure na page ng provider',
    comingSoon: 'Malapit na…',
    selected: 'NAPILI',
  },
  signIn: {
    modes: {
      login: {
        title: 'Mag-sign in sa iyong account',
        subtitle:
          'Gamitin ang iyong Member ID at 6-digit na PIN. Magpapadala kami ng sign-in code sa iyong e-mail.',
        action: 'Ipadala ang sign-in code',
      },
      loginVerify: {
        title: 'Ilagay ang iyong sign-in code',
        subtitle:
          'Kung tugma ang Member ID at PIN, may 6-digit na code na ipinadala sa iyong rehistradong e-mail.',
        action: 'Mag-sign in',
      },
      activationRequest: {
        title: 'Gumawa ng iyong account',
        subtitle:
          'Ilagay ang iyong Member ID at e-mail. Magpapadala kami ng code para ma-verify ang iyong e-mail.',
        action: 'Ipadala ang e-mail code',
      },
      activationVerify: {
        title: 'I-verify ang iyong e-mail',
        subtitle:
          'Ilagay ang code mula sa iyong e-mail at pumili ng 6-digit na PIN. Pagkatapos, susuriin ng ZUVAN staff ang iyong e-mail.',
        action: 'I-verify ang e-mail',
      },
      activationPending: {
        title: 'Hinihintay ang approval',
        subtitle:
          'Verified na ang iyong e-mail. Susuriin ito ng ZUVAN staff; bumalik dito para matapos ang pag-activate ng iyong account.',
        action: 'Tingnan ang approval',
      },
      recoveryRequest: {
        title: 'I-recover ang iyong PIN',
        subtitle: 'Magpapadala kami ng recovery code sa iyong rehistradong e-mail address.',
        action: 'Ipadala ang recovery code',
      },
      recoveryVerify: {
        title: 'Magtakda ng bagong PIN',
        subtitle: 'Ilagay ang recovery code at ang iyong bagong 6-digit na PIN.',
        action: 'I-update ang PIN',
      },
    },
    memberIdHeading: 'MEMBER ID',
    emailHeading: 'E-MAIL',
    emailAddressHeading: 'E-MAIL ADDRESS',
    emailAddressLabel: 'E-mail address',
    approvalNotice: 'Verified na ang e-mail. Hinihintay ang approval ng staff.',
    emailCodeHeading: 'E-MAIL CODE',
    emailCodeLabel: 'E-mail code',
    codePlaceholder: '6-digit na code',
    pinHeading: 'PIN',
    newPinHeading: 'BAGONG PIN',
    pinLabel: 'PIN',
    newPinLabel: 'Bagong PIN',
    newToApp: 'Bago sa app?',
    finishActivating: 'Tapusin ang pag-activate ng account',
    activate: 'I-activate ang iyong account',
    forgotPin: 'Nakalimutan ang PIN?',
    backToSignIn: 'Bumalik sa sign in',
    sendNewCode: 'Magpadala ng bagong code',
    restartActivation: 'Magsimula ulit gamit ang bagong e-mail code',
    backToDeviceUnlock: 'Bumalik sa device unlock',
    footer: 'Protektado ng ZUVAN ang iyong account.',
    memberIdLabel: 'Member ID',
    memberIdProgress: '{{entered}} sa {{total}} na character ang nailagay',
    pinProgress: '{{entered}} sa {{total}} na digit ang nailagay',
    needMemberId: 'Ilagay ang buo mong Member ID.',
    needEmail: 'Maglagay ng tamang e-mail address.',
    needSentCode: 'Ilagay ang 6-digit na code na ipinadala sa iyong e-mail.',
    needRecoveryCode: 'Ilagay ang 6-digit na code mula sa iyong e-mail.',
    needNewPin: 'Maglagay ng 6-digit na PIN.',
    needPin: 'Ilagay ang iyong 6-digit na PIN.',
    somethingWentWrong: 'May nangyaring mali. Pakisubukan ulit.',
    accountActive: 'Aktibo na ang iyong ZUVAN Consumer account. Maligayang pagdating!',
    pinUpdated: 'Na-update na ang iyong PIN. Mag-sign in gamit ang bagong PIN.',
    restoreFailed: 'Hindi maibalik ang naka-pending na activation.',
    clearFailed: 'Hindi mabura ang naka-save na activation.',
    verifiedNotSaved:
      'Verified na ang iyong e-mail, pero hindi ma-save ng device na ito ang iyong activation. Huwag isara ang screen na ito at huwag nang humingi ng panibagong code.',
    pendingNotSaved:
      'Hinihintay pa rin ang approval, pero hindi ma-update ng device na ito ang naka-save na activation. Huwag isara ang screen na ito at subukan ulit mamaya.',
  },
  home: {
    greeting: 'Kumusta, {{name}}',
    memberLine: 'Miyembro {{memberId}}',
    loadingBill: 'Kinukuha ang iyong pinakabagong bill',
    amountDue: 'HALAGANG BABAYARAN',
    latestBill: 'PINAKABAGONG BILL',
    noBillYet: 'Dito lalabas ang iyong pinakabagong bill.',
    billLoadFailed: 'Hindi ma-load ang iyong pinakabagong bill.',
    tryAgain: 'Subukan ulit',
    statusUnavailable: 'Walang status',
    statusLine: '{{status}} · Due sa {{date}}',
    dateUnavailable: 'walang petsa',
    penalty: 'Multa',
    reconnectionFee: 'Reconnection fee',
    payNow: 'Magbayad ngayon',
    bills: 'Mga bill',
    readings: 'Mga reading',
    payments: 'Mga bayad',
    dispute: 'Reklamo',
    accountSection: 'Account',
    meter: 'Metro',
    email: 'E-mail',
    status: 'Status',
    notAvailable: 'Hindi available',
    securitySection: 'Seguridad',
    deviceUnlock: 'Device unlock',
    deviceUnlockHint: 'Gamitin ang fingerprint, mukha, PIN, pattern, o password ng phone na ito.',
    needScreenLock: 'Maglagay muna ng screen lock sa device na ito bago ito i-on.',
    signOut: 'Mag-sign out',
  },
  session: {
    promptTitle: 'I-unlock ang iyong ZUVAN Consumer account',
    promptSubtitle: 'Gamitin ang iyong fingerprint, mukha, PIN, pattern, o password',
    promptCancel: 'Kanselahin',
    promptFallback: 'Gamitin ang passcode ng device',
    unlockCanceled:
      'Kinansela ang device unlock. Mag-sign in na lang gamit ang iyong Member ID at PIN.',
    unlockImpossible:
      'Maglagay ng fingerprint, face unlock, PIN, pattern, o password sa device na ito, o mag-sign in gamit ang iyong Member ID at PIN.',
    unlockLockedOut:
      'Pansamantalang naka-lock ang device unlock. Mag-sign in gamit ang iyong Member ID at PIN.',
    unlockFailed:
      'Hindi nagtagumpay ang device unlock. Subukan ulit o mag-sign in gamit ang iyong Member ID at PIN.',
    unlockTitle: 'I-unlock ang iyong account',
    unlockSubtitle:
      'Gamitin ang iyong fingerprint, mukha, PIN, pattern, o password para magpatuloy.',
    unlockButton: 'I-unlock gamit ang device na ito',
    usePin: 'Mag-sign in gamit ang Member ID at PIN',
    loading: 'Naglo-load',
    tryAgain: 'Subukan ulit',
    activationUnreadable:
      'Hindi mabasa ang naka-save na detalye ng activation. Simulan ulit ang activation para magpatuloy.',
    activationInvalid:
      'Mali ang naka-save na detalye ng activation. Simulan ulit ang activation para magpatuloy.',
    channelName: 'Mga update sa ZUVAN account',
  },
  app: {
    noApiAddress: 'Walang ZUVAN API address ang build na ito.',
    cannotStart: 'Hindi makapagsimula ang ZUVAN Consumer',
    retrySession: 'Suriin ulit ang session',
    shellLoadFailed:
      'Hindi ma-load ng app ang iyong account. Tingnan ang iyong koneksyon at subukan ulit.',
    sessionEnded: 'Natapos na ang iyong session. Mag-sign in ulit.',
    sessionEndedNotCleared: 'Natapos na ang iyong session, pero hindi ito mabura sa device na ito',
    sessionExpired:
      'Nag-expire na ang naka-save mong session. Mag-sign in gamit ang iyong Member ID at PIN.',
    unlockOn: 'Naka-on ang device unlock sa device na ito.',
    unlockOff:
      'Naka-off ang device unlock. Kailangan pa rin ang iyong Member ID at PIN para mag-sign in.',
    unlockNeedsScreenLock:
      'Maglagay ng fingerprint, face unlock, PIN, pattern, o password sa device na ito bago i-on ang device unlock.',
    toggleFailed: 'Hindi ma-update ang biometric unlock.',
    unlockSessionFailed: 'Hindi ma-unlock ang naka-save mong session.',
    clearExpiredFailed: 'Hindi ligtas na mabura ang nag-expire na session',
    biometricCheckFailed: 'Hindi matingnan kung available ang biometric unlock.',
    restoreFailed: 'Hindi maibalik ang naka-save mong session.',
    clearSessionFailed: 'Hindi ligtas na mabura ang session na ito',
    preferenceNotCleared: 'Naka-sign out ka na, pero hindi mabura ang setting ng biometric unlock',
    revocationFailed: 'Hindi na-revoke ng server ang session.',
  },
  api: {
    unreachable: 'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
    certificate:
      'Hindi ma-verify ng ZUVAN ang secure na koneksyon nito. Makipag-ugnayan sa ZUVAN support para masuri ang certificate ng server.',
    missingBaseUrl:
      'Walang ZUVAN API address ang build na ito. Itakda ang build-time setting na ZUVAN_API_BASE_URL sa address ng ZUVAN consumer API at i-build ulit ang app.',
    requestFailed: 'Hindi natuloy ang request sa ZUVAN ({{status}}).',
    invalidResponse: 'Hindi mabasa ang sagot ng server.',
    invalidSignIn: 'Hindi mabasa ang sagot ng server sa sign-in.',
    invalidActivation: 'Hindi mabasa ang sagot ng server sa activation.',
    invalidAccount: 'Hindi mabasa ang sagot ng server tungkol sa iyong account.',
    codeSent: 'May 6-digit na code na ipinadala sa iyong rehistradong e-mail.',
    approvalPending:
      'Verified na ang iyong e-mail. Susuriin ito ng ZUVAN staff; bumalik dito para matapos ang pag-activate ng iyong account.',
    invalidHistory: 'Hindi mabasa ang history na ipinadala ng server.',
    invalidHistoryPagination: 'Hindi mabasa ang mga pahina ng history na ipinadala ng server.',
    invalidBill: 'Hindi mabasa ang isang bill sa history na ipinadala ng server.',
    invalidReading: 'Hindi mabasa ang isang reading sa history na ipinadala ng server.',
    invalidPaymentItem: 'Hindi mabasa ang isang bayad sa history na ipinadala ng server.',
    invalidNotifications: 'Hindi mabasa ang mga notification na ipinadala ng server.',
    invalidNotificationsPagination:
      'Hindi mabasa ang mga pahina ng notification na ipinadala ng server.',
    invalidNotification: 'Hindi mabasa ang isang notification na ipinadala ng server.',
    notificationFailed: 'Hindi natuloy ang request para sa notification (status {{status}}).',
    invalidMethods: 'Hindi mabasa ang mga paraan ng pagbayad na ipinadala ng server.',
    invalidMethod: 'Hindi mabasa ang isang paraan ng pagbayad na ipinadala ng server.',
    invalidPayment: 'Hindi mabasa ang sagot ng server tungkol sa payment.',
    invalidPaymentSession: 'Hindi mabasa ang payment session na ipinadala ng server.',
    invalidPaymentStatus: 'Hindi mabasa ang status ng payment na ipinadala ng server.',
    photoTooLarge:
      'Masyadong malaki ang litrato para tanggapin ng server. Pumili ng mas maliit na larawan at subukan ulit.',
    invalidDispute: 'Hindi mabasa ang sagot ng server tungkol sa dispute.',
    invalidDisputeHistory: 'Hindi mabasa ang history ng dispute na ipinadala ng server.',
    invalidDisputePagination:
      'Hindi mabasa ang mga pahina ng history ng dispute na ipinadala ng server.',
  },
};
