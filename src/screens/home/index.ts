export { AccountScreen } from './AccountScreen';
export type { AccountScreenProps, HistoryKind } from './AccountScreen';
