import type { HistoryPage, ReadingHistoryItem } from '../api';

/**
 * The newest answer for the first page of the member's readings, kept while
 * the signed-in screens are up: home's chart asks for that page, and the
 * history's bill details then find their readings in it instead of asking
 * for it again.
 */
export interface FirstReadings {
  latest(): HistoryPage<ReadingHistoryItem> | null;
  remember(page: HistoryPage<ReadingHistoryItem>): void;
}

export function createFirstReadings(): FirstReadings {
  let page: HistoryPage<ReadingHistoryItem> | null = null;
  return {
    latest: () => page,
    remember: (next) => {
      page = next;
    },
  };
}
