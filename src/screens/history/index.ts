export { HistoryScreen } from './HistoryScreen';
export type { HistoryScreenProps } from './HistoryScreen';
