export { colors } from './colors';
export { AMOUNT_LIMIT, formatPeso, sumAmounts, withinAmountLimit } from './money';
export { parseDecimal } from './decimal';
export { Toast } from './Toast';
export { ToastSlot } from './ToastSlot';
export type { ToastSlotProps } from './ToastSlot';
export type { ToastMessage, ToastTone, ToastProps } from './Toast';
export { parseMonth, parseFullDate, formatMoney, amountOrZero } from './display';
export {
  formatDateValue,
  formatFullDateValue,
  formatMonthValue,
  formatPlain,
  monthValue,
  formatMonthShort,
  billName,
} from './display';
export type { BillNaming } from './display';
export { parseDateTime, formatDateTime, formatTimeOfDay } from './display';
export { ActionButton, TextButton } from './buttons';
export type { ButtonProps, TextButtonProps } from './buttons';
export { SegmentedControl } from './SegmentedControl';
export { SteadyText } from './SteadyText';
export { FitText, NaturalWidths } from './FitText';
export { keepFiguresWhole } from './figures';
export { FIXED_HEADER_SHARE, headerStaysFixed, useFixedHeader } from './fixedHeader';
export type { FitTextProps, NaturalWidthsProps } from './FitText';
export { NARROW_WINDOW, useNarrowWindow } from './narrow';
export type { SteadyTextProps } from './SteadyText';
export type { SegmentOption, SegmentedControlProps } from './SegmentedControl';
export { LanguageSwitch } from './LanguageSwitch';
export type { LanguageSwitchProps } from './LanguageSwitch';
export { usePagedList } from './usePagedList';
export { modalAnimation } from './modalAnimation';
export { mentionsSupport, SupportContactLinks, SupportLinksFor } from './SupportContactLinks';
export type { SupportContactLinksProps } from './SupportContactLinks';
