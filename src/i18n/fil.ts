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
    saveFailed: 'Hindi na-save sa phone na ito ang napili mong wika. Gagamitin ito hanggang isara ang app.',
  },
  toast: {
    success: 'Tagumpay',
    warning: 'Babala',
    info: 'Paalala',
    error: 'Error',
  },
};
