export { colors } from './colors';
export type { ColorName } from './colors';
export { formatPeso, formatPesoAmount, toAmount } from './money';
export { Toast, TOAST_DURATION_MS } from './Toast';
export type { ToastMessage, ToastTone, ToastProps } from './Toast';
export { Placeholder } from './Placeholder';
export {
  parseDateOnly,
  parseMonth,
  formatDateOnly,
  formatMonth,
  formatMoney,
  amountOrZero,
} from './display';
export {
  NOT_AVAILABLE,
  formatDateValue,
  formatMonthValue,
  formatPlain,
  monthValue,
  formatMonthShort,
} from './display';
export { parseDateTime, formatDateTime } from './display';
export { ActionButton, TextButton } from './buttons';
export type { ButtonProps } from './buttons';
