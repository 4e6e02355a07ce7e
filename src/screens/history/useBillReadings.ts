import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  BillHistoryItem,
  ConsumerHistoryApi,
  HistoryPage,
  NumberOrText,
  ReadingHistoryItem,
} from '../../api';
import { useReadingsPage } from '../../cache';
import type { ReadingLookup } from './entries';

interface Found {
  /** The member's readings loaded so far, by id as text. */
  readonly byId: ReadonlyMap<string, ReadingHistoryItem>;
  /** Pages asked for (loaded, on their way or failed): none is asked twice. */
  readonly asked: ReadonlySet<number>;
  /** Pages on their way. */
  readonly pending: ReadonlySet<number>;
  /** The service's last page of readings, once one page has told it. */
  readonly lastPage: number | null;
}

const NOTHING: Found = { byId: new Map(), asked: new Set(), pending: new Set(), lastPage: null };

const keyOf = (id: NumberOrText) => String(id);

/** What a first page already loaded elsewhere (home's chart) answers: page 1 is not asked again. */
function foundIn(firstPage: HistoryPage<ReadingHistoryItem> | null): Found {
  if (firstPage === null) return NOTHING;
  return {
    byId: new Map(firstPage.data.map((record) => [keyOf(record.reading_id), record])),
    asked: new Set([1]),
    pending: new Set(),
    lastPage: firstPage.lastPage,
  };
}

function namedReadings(bill: BillHistoryItem): NumberOrText[] {
  return [bill.previous_reading_id, bill.present_reading_id].filter(
    (id): id is NumberOrText => id !== null,
  );
}

/** The first page up to the last not asked for yet; null when every one was. */
function nextUnasked(asked: ReadonlySet<number>, lastPage: number): number | null {
  for (let page = 1; page <= lastPage; page += 1) if (!asked.has(page)) return page;
  return null;
}

/**
 * The meter readings a bill's details name, found by id among the member's
 * readings. The first page (the newest twenty) comes from `firstPage` when
 * home had loaded it, and is otherwise asked for when the first bill opens; a bill whose readings are not among the pages loaded may ask
 * for one page more (the next one not yet asked for), once. No page is ever
 * asked for twice, a failed one included: its readings read as not available.
 */
export function useBillReadings(
  api: ConsumerHistoryApi,
  token: string,
  bill: BillHistoryItem | null,
  firstPage: HistoryPage<ReadingHistoryItem> | null = null,
): ReadingLookup {
  // Read once, when the screen opens: a later answer on home changes nothing here.
  const [found, setFound] = useState<Found>(() => foundIn(firstPage));
  // Outside the drawn state, so two effects of one render never ask for one page twice.
  const asked = useRef(new Set<number>(found.asked));
  const searchedFor = useRef(new Set<string>());
  const readPage = useReadingsPage(api, token);

  const ask = useCallback(
    (page: number) => {
      if (asked.current.has(page)) return;
      asked.current.add(page);
      setFound((now) => ({
        ...now,
        asked: new Set(asked.current),
        pending: new Set(now.pending).add(page),
      }));
      const settle = (records: readonly ReadingHistoryItem[], lastPage: number | null) => {
        setFound((now) => {
          const byId = new Map(now.byId);
          for (const record of records) byId.set(keyOf(record.reading_id), record);
          const pending = new Set(now.pending);
          pending.delete(page);
          return { byId, asked: now.asked, pending, lastPage: lastPage ?? now.lastPage };
        });
      };
      readPage(page).then(
        (result) => settle(result.data, result.lastPage),
        () => settle([], null),
      );
    },
    [readPage],
  );

  useEffect(() => {
    if (bill === null) return;
    const ids = namedReadings(bill);
    if (ids.length === 0) return;
    if (!found.asked.has(1)) {
      ask(1);
      return;
    }
    if (found.pending.size > 0) return;
    const missing = ids.some((id) => !found.byId.has(keyOf(id)));
    const billKey = keyOf(bill.billing_id);
    if (!missing || searchedFor.current.has(billKey)) return;
    const next = nextUnasked(asked.current, found.lastPage ?? 1);
    if (next === null) return;
    searchedFor.current.add(billKey);
    ask(next);
  }, [bill, found, ask]);

  return useCallback(
    (id: NumberOrText | null) => {
      if (id === null) return null;
      const record = found.byId.get(keyOf(id));
      if (record !== undefined) return record;
      if (found.pending.size > 0 || !found.asked.has(1)) return 'loading';
      // The effect is about to ask for this bill's one page more.
      const mayAskMore =
        bill !== null &&
        !searchedFor.current.has(keyOf(bill.billing_id)) &&
        nextUnasked(asked.current, found.lastPage ?? 1) !== null;
      return mayAskMore ? 'loading' : null;
    },
    [found, bill],
  );
}
