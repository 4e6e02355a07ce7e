import type { InvalidReply } from './errors';
import { readRecord, list, nonNegativeInteger, object, positiveInteger } from './fields';
import type { JsonRecord } from './guards';

/** One page of a paged list, with the paging the service reported. */
export interface Page<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export interface PageReading<T, M> {
  /** The refusal of a body without the `data` list or the `meta` object. */
  readonly invalid: InvalidReply;
  /** The refusal of paging members missing or out of range. */
  readonly pagination: InvalidReply;
  /** The reply's status, carried by the envelope and paging failures when given. */
  readonly status?: number;
  /** Reads one element; its own failure fails the whole page. */
  readonly item: (value: unknown) => T;
  /** More of `meta` for a family that sends more, refused as the paging. */
  readonly meta?: (meta: JsonRecord) => M;
}

/**
 * A paged body: the envelope, then the paging (whole numbers, pages from 1,
 * totals from 0; nothing compared), then every element in order. Nothing is
 * returned unless all of it reads.
 */
export function readPage<T, M = object>(value: unknown, reading: PageReading<T, M>): Page<T> & M {
  const { items, meta } = readRecord(
    value,
    reading.invalid,
    (body) => ({ items: list(body, 'data'), meta: object(body, 'meta') }),
    reading.status,
  );
  const paging = readRecord(
    meta,
    reading.pagination,
    (m) => ({
      currentPage: positiveInteger(m, 'current_page'),
      lastPage: positiveInteger(m, 'last_page'),
      total: nonNegativeInteger(m, 'total'),
      ...(reading.meta === undefined ? undefined : reading.meta(m)),
    }),
    reading.status,
  );
  return { data: items.map(reading.item), ...paging } as Page<T> & M;
}
