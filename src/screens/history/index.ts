export { HistoryScreen } from './HistoryScreen';
export type { HistoryScreenProps } from './HistoryScreen';
export { HistoryCard } from './HistoryCard';
export type { HistoryCardProps } from './HistoryCard';
export { DetailRow } from './DetailRow';
export {
  CATEGORIES,
  MISMATCHED_ENTRY_MESSAGE,
  cardText,
  categoryLabel,
  identityOf,
  listKeys,
  monthChoices,
  requestEntries,
} from './entries';
export type { CardText, EntryPage, HistoryEntry, MonthChoice } from './entries';
