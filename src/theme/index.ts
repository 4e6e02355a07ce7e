export { colors } from './colors';
export type { ColorName } from './colors';
export { formatPeso, toAmount } from './money';
export { parseDecimal } from './decimal';
export { Toast, TOAST_DURATION_MS } from './Toast';
export type { ToastMessage, ToastTone, ToastProps } from './Toast';
export { parseDateOnly, parseMonth, formatDateOnly, formatMoney, amountOrZero } from './display';
export {
  NOT_AVAILABLE,
  formatDateValue,
  formatFullDateValue,
  formatMonthValue,
  formatPlain,
  monthValue,
  formatMonthShort,
} from './display';
export { parseDateTime, formatDateTime } from './display';
export { ActionButton, TextButton } from './buttons';
export type { ButtonProps } from './buttons';
export { SegmentedControl } from './SegmentedControl';
export type { SegmentOption, SegmentedControlProps } from './SegmentedControl';
export { LanguageSwitch } from './LanguageSwitch';
export type { LanguageSwitchProps } from './LanguageSwitch';
export { usePagedList, nextPageAfterRemovals } from './usePagedList';
export type { ItemOf, ListPage, PagedList, PagedListOptions } from './usePagedList';
