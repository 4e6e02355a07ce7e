export { AMOUNT_LIMIT, formatPeso, sumAmounts, withinAmountLimit } from './money';
export { parseDecimal } from './decimal';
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
export { keepFiguresWhole } from './figures';
