/*
 * Checks how bill, reading and payment history is requested and read, from single records up to
 * whole pages. The record readers, the settled rule and the query text are called directly, on
 * sample records and altered copies of them. Requests go through a real `ConsumerHistoryApi` with
 * a fake fetcher, so address, headers, envelope and paging are exercised without a network. Errors
 * are compared by their English sentence and their status, because a refused envelope carries the
 * reply's status while a refused record carries none.
 */
import { inEnglish, worded } from '../../jest/apiFailure';
import { ApiError } from './errors';
import {
  ConsumerHistoryApi,
  historyQuery,
  isBillSettled,
  readBill,
  readPayment,
  readReading,
} from './history';
import type { Fetcher, FetchInit } from './request';

const BASE = 'https://api.zuvan.test/api';

/**
 * Amounts and ids appear both as numbers and as text, so a reader that converted either form would
 * no longer return an equal record. The keys stand in the order in which `readBill` builds its
 * result, which the `Object.keys` comparison relies on.
 */
const bill = {
  billing_id: 101,
  billing_month: '2026-03',
  billing_amount: '500.00',
  discount_amount: 0,
  penalty: 20,
  deferred_balance: null,
  due_date: '2026-03-20',
  cut_off_start: '2026-02-01',
  cut_off_end: '2026-02-28',
  bill_number: 'B-0101',
  bill_status: 'UNPAID',
  previous_reading_id: 7,
  present_reading_id: '8',
  after_due_penalty: 5,
  reconnection_fee: '150',
};

const reading = {
  reading_id: 8,
  reading: '1234.5',
  reading_date: '2026-02-28',
  reading_count: 21,
  meter_number: 'MTR-1',
};

const payment = {
  payment_id: 'P-9',
  billing_id: 101,
  amount_paid: 525,
  amount_tendered: '600',
  payment_method: 'Cash',
  payment_reference: null,
  receipt_number: 'OR-1',
  date_paid: '2026-03-18 10:00:00',
};

/**
 * Deletes the key from a shallow copy, so the shared sample stays intact for other tests. Missing
 * and null are different inputs: `bill_number` may be null, but without its key the record is
 * refused.
 */
function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...record };
  delete copy[key];
  return copy;
}

/**
 * When `run` throws nothing, `caught` stays undefined and the class check fails, so a record
 * accepted by mistake can't pass. Leaving out `status` still asserts something: that the error has
 * none, since `reader` passes no status on.
 */
function expectApiError(run: () => unknown, message: string, status?: number) {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(ApiError);
  expect(inEnglish(caught)).toBe(message);
  expect((caught as ApiError).status).toBe(status);
}

describe('readBill', () => {
  it('keeps every listed field in the form received and drops the rest', () => {
    const read = readBill({ ...bill, extra: 'dropped' });
    expect(read).toEqual(bill);
    expect(Object.keys(read)).toEqual(Object.keys(bill));
    expect(read.billing_amount).toBe('500.00');
    expect(read.reconnection_fee).toBe('150');
  });

  it.each([
    ['missing', without(bill, 'after_due_penalty')],
    ['null', { ...bill, after_due_penalty: null }],
    ['empty text', { ...bill, after_due_penalty: '' }],
  ])('settles after_due_penalty given as %s to the number 0', (_label, value) => {
    // `toBe(0)` tells the number 0 from '0' and ''. Empty text is the delicate case: it is a valid
    // `NumberOrText`, so `chargeOrZero` must test for it before the type check or it would come
    // back as received.
    expect(readBill(value).after_due_penalty).toBe(0);
  });

  it.each([
    ['missing', without(bill, 'reconnection_fee')],
    ['null', { ...bill, reconnection_fee: null }],
    ['empty text', { ...bill, reconnection_fee: '' }],
  ])('settles reconnection_fee given as %s to the number 0', (_label, value) => {
    expect(readBill(value).reconnection_fee).toBe(0);
  });

  it.each([
    ['bill_number null', { ...bill, bill_number: null }],
    [
      'every nullable field null',
      {
        ...bill,
        billing_month: null,
        billing_amount: null,
        due_date: null,
        bill_status: null,
        present_reading_id: null,
      },
    ],
    ['billing_id as text', { ...bill, billing_id: 'B-1' }],
    ['non-numeric amount text', { ...bill, billing_amount: 'n/a' }],
  ])('accepts %s', (_label, value) => {
    // Only the JSON type is checked, not whether a text reads as an amount. 'n/a' therefore
    // passes, and code that calculates with `billing_amount` has to expect it.
    expect(() => readBill(value)).not.toThrow();
  });

  it.each([
    ['bill_number missing', without(bill, 'bill_number')],
    ['billing_id null', { ...bill, billing_id: null }],
    ['billing_id missing', without(bill, 'billing_id')],
    ['due_date a number', { ...bill, due_date: 20260320 }],
    ['bill_status a number', { ...bill, bill_status: 1 }],
    ['penalty true', { ...bill, penalty: true }],
    ['after_due_penalty true', { ...bill, after_due_penalty: true }],
    ['reconnection_fee an object', { ...bill, reconnection_fee: {} }],
    ['a list', [bill]],
    ['null', null],
    ['text', 'bill'],
  ])('refuses %s', (_label, value) => {
    // The default of 0 doesn't cover wrong types: `true` is neither missing, null nor empty, so
    // `chargeOrZero` goes on to the type check and refuses it. The list, null and plain text fail
    // earlier, in `isRecord`.
    expectApiError(() => readBill(value), 'The server returned an invalid billing history item.');
  });
});

describe('readReading and readPayment', () => {
  it('keep values as received', () => {
    expect(readReading({ ...reading, x: 1 })).toEqual(reading);
    expect(readPayment(payment)).toEqual(payment);
    expect(readPayment({ ...payment, billing_id: null }).billing_id).toBeNull();
  });

  it.each([
    ['reading_id null', { ...reading, reading_id: null }],
    ['meter_number missing', without(reading, 'meter_number')],
    ['meter_number a number', { ...reading, meter_number: 5 }],
    ['reading a list', { ...reading, reading: [1] }],
  ])('refuse a reading with %s', (_label, value) => {
    expectApiError(
      () => readReading(value),
      'The server returned an invalid reading history item.',
    );
  });

  it.each([
    ['payment_id null', { ...payment, payment_id: null }],
    ['date_paid missing', without(payment, 'date_paid')],
    ['payment_method false', { ...payment, payment_method: false }],
  ])('refuse a payment with %s', (_label, value) => {
    expectApiError(
      () => readPayment(value),
      'The server returned an invalid payment history item.',
    );
  });
});

describe('isBillSettled', () => {
  it.each([
    ['PAID', true],
    ['paid', true],
    ['Paid', true],
    ['UNPAID', false],
    ['', false],
    [null, false],
  ])('%p settled: %p', (status, settled) => {
    // The whole upper-cased status is compared, not a part of it: 'UNPAID' contains 'PAID' and
    // must still count as open.
    expect(isBillSettled({ bill_status: status })).toBe(settled);
  });
});

describe('historyQuery', () => {
  // An empty period means all months, just like an undefined one. In the last row 'a b&c=d' first
  // becomes 'a%20b%26c%3Dd', then '%20' turns into '+'; left unencoded, its '&' would begin a new
  // parameter.
  it.each([
    [1, undefined, 'per_page=20&page=1'],
    [1, '', 'per_page=20&page=1'],
    [3, '2026-03', 'per_page=20&page=3&period=2026-03'],
    [2, 'a b&c=d', 'per_page=20&page=2&period=a+b%26c%3Dd'],
  ])('page %p, period %p gives %p', (page, period, query) => {
    expect(historyQuery(page, period)).toBe(query);
  });
});

interface Call {
  url: string;
  init: FetchInit;
}

/**
 * Notes each call, then gives the same reply every time. The body is handed over as raw text, so
 * parsing it, and coping with text that isn't JSON, stays with the client under test.
 */
function fakeFetcher(status: number, text: string) {
  const calls: Call[] = [];
  const fetcher: Fetcher = async (url, init) => {
    calls.push({ url, init });
    return { status, ok: status >= 200 && status <= 299, text: async () => text };
  };
  return { fetcher, calls };
}

/**
 * The paging is valid unless `meta` overrides a member, since it is spread last. Serialising drops
 * members that are undefined, so a record with `bill_number: undefined` arrives without that key
 * and is refused as missing.
 */
function pageBody(data: unknown[], meta: Record<string, unknown> = {}) {
  return JSON.stringify({
    data,
    meta: { current_page: 1, last_page: 1, total: data.length, ...meta },
  });
}

describe('ConsumerHistoryApi requests', () => {
  it('bills with only a token asks for page 1 of all months with exactly two headers', async () => {
    const { fetcher, calls } = fakeFetcher(200, pageBody([]));
    await new ConsumerHistoryApi(BASE, fetcher).bills('tok-1');
    // Comparing the whole call list shows that exactly one request went out and that no further
    // header with a value came along. Page 1 comes from the default parameter.
    expect(calls).toEqual([
      {
        url: `${BASE}/v1/consumer/bills?per_page=20&page=1`,
        init: {
          method: 'GET',
          headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
        },
      },
    ]);
  });

  it.each([
    ['readings', 2, '', `${BASE}/v1/consumer/readings?per_page=20&page=2`],
    ['payments', 3, '2026-03', `${BASE}/v1/consumer/payments?per_page=20&page=3&period=2026-03`],
  ] as const)('%s page %p period %p goes to %s', async (kind, page, period, url) => {
    const { fetcher, calls } = fakeFetcher(200, pageBody([]));
    await new ConsumerHistoryApi(BASE, fetcher)[kind]('t', page, period);
    expect(calls.map((call) => call.url)).toEqual([url]);
    expect(calls[0].init.body).toBeUndefined();
  });

  it('yields the read records and the paging of meta', async () => {
    const { fetcher } = fakeFetcher(
      200,
      pageBody([bill, { ...bill, billing_id: 102 }], { current_page: 2, last_page: 3, total: 45 }),
    );
    const page = await new ConsumerHistoryApi(BASE, fetcher).bills('t', 2);
    expect(page).toEqual({
      data: [bill, { ...bill, billing_id: 102 }],
      currentPage: 2,
      lastPage: 3,
      total: 45,
    });
  });

  it('accepts an empty page with total 0', async () => {
    const { fetcher } = fakeFetcher(200, pageBody([], { total: 0 }));
    await expect(new ConsumerHistoryApi(BASE, fetcher).payments('t')).resolves.toEqual({
      data: [],
      currentPage: 1,
      lastPage: 1,
      total: 0,
    });
  });
});

describe('ConsumerHistoryApi failures', () => {
  const HISTORY = 'The server returned an invalid history response.';
  const PAGINATION = 'The server returned invalid history pagination.';
  const meta = { current_page: 1, last_page: 1, total: 0 };

  // A failure status gives the service's own sentence when `message` is text, otherwise one built
  // from the status, even if the body isn't JSON. A success status, 201 included, gives the
  // history sentence when the envelope is broken. The pagination sentence appears only once `data`
  // is a list and `meta` an object, but a page number or the total is bad. The reply's status is
  // kept throughout.
  it.each([
    [
      '401 with a text message',
      401,
      JSON.stringify({ message: 'Session expired.' }),
      'Session expired.',
      401,
    ],
    ['500 not JSON', 500, '<html>oops</html>', 'ZUVAN request failed (500).', 500],
    [
      '422 with a numeric message',
      422,
      JSON.stringify({ message: 7 }),
      'ZUVAN request failed (422).',
      422,
    ],
    [
      '503 with a JSON list',
      503,
      JSON.stringify([{ message: 'x' }]),
      'ZUVAN request failed (503).',
      503,
    ],
    ['200 not JSON', 200, 'not json', HISTORY, 200],
    ['200 empty', 200, '', HISTORY, 200],
    ['200 without data', 200, JSON.stringify({ meta }), HISTORY, 200],
    ['200 with data an object', 200, JSON.stringify({ data: {}, meta }), HISTORY, 200],
    ['200 without meta', 200, JSON.stringify({ data: [] }), HISTORY, 200],
    ['200 with meta a list', 200, JSON.stringify({ data: [], meta: [] }), HISTORY, 200],
    ['201 a list', 201, JSON.stringify([]), HISTORY, 201],
    ['current_page 0', 200, pageBody([], { current_page: 0 }), PAGINATION, 200],
    ['current_page as text', 200, pageBody([], { current_page: '1' }), PAGINATION, 200],
    ['last_page 1.5', 200, pageBody([], { last_page: 1.5 }), PAGINATION, 200],
    [
      'last_page missing',
      200,
      JSON.stringify({ data: [], meta: { current_page: 1, total: 0 } }),
      PAGINATION,
      200,
    ],
    ['total -1', 200, pageBody([], { total: -1 }), PAGINATION, 200],
    ['total null', 200, pageBody([], { total: null }), PAGINATION, 200],
  ])('%s', async (_label, status, text, message, expectedStatus) => {
    const { fetcher } = fakeFetcher(status, text);
    const failure = new ConsumerHistoryApi(BASE, fetcher)
      .bills('t')
      .catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(ApiError);
    expect(worded(error)).toEqual({ message, status: expectedStatus });
  });

  // Paging members are checked one by one, not against each other, so a caller can't assume that
  // `currentPage` is at most `lastPage`.
  it('passes a current page above the last page as sent', async () => {
    const { fetcher } = fakeFetcher(200, pageBody([], { current_page: 4, last_page: 2, total: 0 }));
    await expect(new ConsumerHistoryApi(BASE, fetcher).bills('t', 4)).resolves.toMatchObject({
      currentPage: 4,
      lastPage: 2,
    });
  });

  it.each([
    [
      'bills',
      'The server returned an invalid billing history item.',
      bill,
      { ...bill, bill_number: undefined },
    ],
    [
      'readings',
      'The server returned an invalid reading history item.',
      reading,
      { ...reading, reading_id: null },
    ],
    [
      'payments',
      'The server returned an invalid payment history item.',
      payment,
      { ...payment, amount_paid: false },
    ],
  ] as const)(
    'one refused %s element among twenty fails the page without a status',
    async (kind, message, good, bad) => {
      // The bad record stands fourteenth, and none of the nineteen good ones is returned. The
      // status is undefined although the reply was a 200, because the record readers aren't given
      // it.
      const data = Array.from({ length: 20 }, (_, i) => (i === 13 ? bad : good));
      const { fetcher } = fakeFetcher(200, pageBody(data, { total: 20 }));
      const error = await new ConsumerHistoryApi(BASE, fetcher)[kind]('t').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(worded(error)).toEqual({ message, status: undefined });
    },
  );

  it.each([
    [
      'a refused connection',
      new TypeError('Network request failed'),
      'Unable to reach ZUVAN. Check your connection and try again.',
    ],
    [
      'an untrusted certificate',
      new Error(
        'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
    ],
  ])(
    'a transport failure with %s has the network wording and no status',
    async (_label, thrown, message) => {
      // Rejects before any reply exists, hence no status. The certificate failure needs a sentence
      // of its own, as advice to check the connection wouldn't help there.
      const fetcher: Fetcher = async () => {
        throw thrown;
      };
      const error = await new ConsumerHistoryApi(BASE, fetcher)
        .readings('t')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(worded(error)).toEqual({ message, status: undefined });
    },
  );
});
