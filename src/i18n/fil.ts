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
};
