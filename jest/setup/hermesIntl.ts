import { restrictIntlToHermesAndroid } from '../hermesIntl';

// Every test runs with the Intl Hermes has on Android, so a date, month or
// amount formatted in a way a phone cannot fails here first.
restrictIntlToHermesAndroid(globalThis);
