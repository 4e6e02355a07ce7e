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
};
