export { AccountScreen } from './AccountScreen';
export type { AccountScreenProps } from './AccountScreen';
export { ActionGlyph } from './ActionGlyph';
export type { ActionGlyphName } from './ActionGlyph';
export { ChargeRow, InfoRow } from './rows';
export { QuickAction } from './QuickAction';
export { billStatusLine, firstName, pickLatestBill, summarizeBalance } from './balance';
export type { BalanceSummary } from './balance';
