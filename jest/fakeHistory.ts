import { act } from '@testing-library/react-native';

import { ConsumerHistoryApi, type Fetcher, type FetchResponse } from '../src/api';

export const HISTORY_BASE = 'https://api.zuvan.test/api';

/** A bill as the service sends it; tests override what they look at. */
export function billJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billing_id: 101,
    billing_month: '2026-03',
    billing_amount: '500.00',
    discount_amount: '0.00',
    penalty: '0.00',
    deferred_balance: null,
    due_date: '2026-03-20',
    cut_off_start: '2026-02-01',
    cut_off_end: '2026-02-28',
    bill_number: 'B-0101',
    bill_status: 'UNPAID',
    previous_reading_id: 7,
    present_reading_id: 8,
    ...overrides,
  };
}

export function readingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    reading_id: 8,
    reading: '1234.5',
    reading_date: '2026-02-28',
    reading_count: 21,
    meter_number: 'MTR-2041-7734',
    ...overrides,
  };
}

export function paymentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payment_id: 9001,
    billing_id: 101,
    amount_paid: '525.00',
    amount_tendered: '600.00',
    payment_method: 'Cash',
    payment_reference: null,
    receipt_number: 'OR-1',
    date_paid: '2026-03-18',
    ...overrides,
  };
}

/** A success body of one page. */
export function pageJson(
  data: unknown[],
  meta: { current_page?: number; last_page?: number; total?: number } = {},
): Record<string, unknown> {
  return {
    data,
    meta: { current_page: 1, last_page: 1, total: data.length, ...meta },
  };
}

export interface PendingCall {
  readonly url: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  /** Answers the request; wrapped in act so the screen settles. */
  reply(status: number, body: unknown): Promise<void>;
  /** Fails the request without a response. */
  fail(message?: string): Promise<void>;
}

/**
 * A real history client over a transport whose every reply the test gives
 * by hand, in any order, so superseded and overlapping loads can be staged.
 */
export function controlledHistoryApi() {
  const calls: PendingCall[] = [];
  const fetcher: Fetcher = (url, init) =>
    new Promise<FetchResponse>((resolve, reject) => {
      const [path, search = ''] = url.slice(HISTORY_BASE.length).split('?');
      const query: Record<string, string> = {};
      for (const pair of search.split('&').filter(Boolean)) {
        const [key, value = ''] = pair.split('=');
        query[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
      }
      calls.push({
        url,
        path,
        query,
        headers: { ...init.headers },
        reply: async (status, body) => {
          const text = JSON.stringify(body);
          await act(async () => {
            resolve({ status, ok: status >= 200 && status <= 299, text: async () => text });
          });
        },
        fail: async (message = 'Network request failed') => {
          await act(async () => {
            reject(new TypeError(message));
          });
        },
      });
    });
  return { api: new ConsumerHistoryApi(HISTORY_BASE, fetcher), calls };
}
