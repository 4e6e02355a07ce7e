/*
 * Checks the pure functions that turn history records into card text, month choices and list keys,
 * without drawing a screen. Sample records pass through the API's own readers before they reach
 * cardText, so the tests cover parsing and wording together. Expected dates are formatted at run
 * time, while labels and amounts are compared with fixed English text.
 */
import { readBill, readPayment, readReading } from '../../api';
import { billJson, paymentJson, readingJson } from '../../../jest/fakeHistory';
import { cardText, listKeys, monthChoices, type HistoryEntry } from './entries';

/**
 * Months are given from 1 here, while Date counts them from 0: medium(2026, 3, 18) is 18 March.
 * Leaving the locale undefined uses the one of the machine, so no spelling of a date is fixed in
 * the tests.
 */
const medium = (y: number, m: number, d: number) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, { dateStyle: 'medium' });
const shortMonth = (y: number, m: number) =>
  new Date(y, m - 1, 1).toLocaleDateString(undefined, { month: 'short', year: 'numeric' });

/**
 * Fields in the argument replace those of the sample bill; the rest keep its defaults. Several
 * cases lean on these, such as the id 101 and the month March 2026. The identity can be the same
 * for all because cardText does not read it.
 */
const bill = (o: Record<string, unknown> = {}): HistoryEntry => ({
  kind: 'bills',
  item: readBill(billJson(o)),
  identity: 'x',
});
/**
 * The sample's own date falls in February 2026, which the header case below relies on.
 */
const reading = (o: Record<string, unknown> = {}): HistoryEntry => ({
  kind: 'readings',
  item: readReading(readingJson(o)),
  identity: 'x',
});
const payment = (o: Record<string, unknown> = {}): HistoryEntry => ({
  kind: 'payments',
  item: readPayment(paymentJson(o)),
  identity: 'x',
});

/**
 * Passes the entry's own kind as the category, so this helper cannot set off the mismatch error.
 */
const text = (entry: HistoryEntry) => cardText(entry, entry.kind);
/**
 * Gives undefined when no row has the label, so a missing row fails the comparison instead of
 * throwing here.
 */
const detail = (entry: HistoryEntry, label: string) =>
  text(entry).details.find(([name]) => name === label)?.[1];

describe('card header', () => {
  // Each row gives a name, an entry and the fields that matter to it. An open bill is red and
  // carries its id as text for paying; a settled one is ink with null, also when its status comes
  // in lower case. An amount that is not a number, such as 'waived', is shown as it came.
  it.each([
    [
      'open bill',
      bill({ bill_number: 'B-7', billing_amount: '500', bill_status: 'UNPAID' }),
      {
        title: `Bill B-7 · ${shortMonth(2026, 3)}`,
        amount: '₱500.00',
        amountTone: 'red',
        subtitle: 'UNPAID',
        payBillingId: '101',
      },
    ],
    [
      'bill without a number, by its month alone',
      bill({ bill_number: null, billing_id: 77, bill_status: null }),
      {
        title: shortMonth(2026, 3),
        amountTone: 'red',
        subtitle: 'Status not available',
        payBillingId: '77',
      },
    ],
    [
      'settled bill in lower case',
      bill({ bill_status: 'paid', billing_amount: 'waived' }),
      { amount: 'waived', amountTone: 'ink', subtitle: 'paid', payBillingId: null },
    ],
    ['bill amount empty', bill({ billing_amount: '' }), { amount: 'Not available' }],
    [
      'bill date line from its month',
      bill({ billing_month: '2026-03' }),
      { dateLine: medium(2026, 3, 1) },
    ],
    [
      // The header is the month and the water used, never the record's id.
      'reading',
      reading({ reading_id: 'R-1', reading: 1234.5, reading_count: 17, meter_number: 'MTR-9' }),
      {
        title: shortMonth(2026, 2),
        dateLine: 'Water used',
        amount: '17 m³',
        amountTone: 'ink',
        subtitle: null,
        payBillingId: null,
      },
    ],
    [
      'reading without a date or water used',
      reading({ reading_count: null, reading_date: null }),
      { title: 'Meter reading', amount: '—' },
    ],
    [
      'payment',
      payment({
        payment_id: 'P-9',
        amount_paid: 525,
        billing_id: 101,
        date_paid: '2026-03-18 09:00:00',
      }),
      {
        title: 'Payment #P-9',
        amount: '₱525.00',
        amountTone: 'green',
        subtitle: 'Bill 101',
        dateLine: medium(2026, 3, 18),
      },
    ],
    ['payment without a bill', payment({ billing_id: null }), { subtitle: 'Bill not available' }],
  ])('%s', (_label, entry, expected) => {
    // toMatchObject compares just the fields a row names, so the short rows say nothing about the
    // others.
    expect(text(entry)).toMatchObject(expected);
  });
});

describe('card details', () => {
  // Compares the whole list, so a row added, dropped or moved in billText fails here. The values
  // mix numbers, text, empty text and null to reach each fallback.
  it('lists a bill in order by the money, date, month and plain rules', () => {
    const entry = bill({
      billing_month: '2026-03',
      bill_number: 42,
      bill_status: null,
      billing_amount: 500,
      discount_amount: '',
      penalty: 'n/a',
      deferred_balance: null,
      due_date: 'soon',
      cut_off_start: null,
      cut_off_end: '',
      previous_reading_id: null,
      present_reading_id: 8,
    });
    // The penalty 'n/a' is listed as it came but cannot be added, so the total reads as not
    // available although the bill amount is known. The present reading has an id, yet no lookup is
    // passed, so the default one finds nothing.
    expect(text(entry).details).toEqual([
      [
        'Billing period',
        new Date(2026, 2, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' }),
      ],
      ['Bill number', '42'],
      ['Status', 'Not available'],
      ['Bill amount', '₱500.00'],
      ['Penalty', 'n/a'],
      ['Total', 'Not available'],
      ['Discount', 'Not available'],
      ['Deferred balance', 'Not available'],
      ['Due date', 'soon'],
      ['Reading period', 'Not available – Not available'],
      ['Previous reading', 'Not available'],
      // Never the record's id under a reading's label.
      ['Present reading', 'Not available'],
    ]);
  });

  // The overdue November bill of the demo member: what Pay asks before its fee and tax.
  const november = {
    billing_amount: '421.00',
    penalty: '21.05',
    after_due_penalty: '42.10',
    reconnection_fee: '300.00',
  };
  // Keeps the order of the details and drops the other rows, so a charge that was left out shows
  // up as a gap in the expected list.
  const charges = (entry: HistoryEntry) =>
    text(entry).details.filter(([label]) =>
      ['Bill amount', 'Penalty', 'After-due penalty', 'Reconnection fee', 'Total'].includes(label),
    );

  // The first total is 421.00 + 21.05 + 42.10 + 300.00 = 784.15, summed as 78415 centavos and
  // divided by 100 for display. In the last case the penalty of 5 is still listed, but no total is
  // given, because one of the charges is not a number.
  it.each([
    [
      'every charge and their total',
      november,
      [
        ['Bill amount', '₱421.00'],
        ['Penalty', '₱21.05'],
        ['After-due penalty', '₱42.10'],
        ['Reconnection fee', '₱300.00'],
        ['Total', '₱784.15'],
      ],
    ],
    [
      'charges of zero left out',
      { billing_amount: 500, penalty: '0.00', after_due_penalty: 0, reconnection_fee: '' },
      [
        ['Bill amount', '₱500.00'],
        ['Total', '₱500.00'],
      ],
    ],
    [
      'a bill amount sent as text',
      { billing_amount: 'waived', penalty: '5' },
      [
        ['Bill amount', 'waived'],
        ['Penalty', '₱5.00'],
        ['Total', 'Not available'],
      ],
    ],
  ])('lists %s', (_label, fields, expected) => {
    expect(charges(bill(fields))).toEqual(expected);
  });

  // Ids may come as numbers or as text, so the map is keyed by text, and both 70042 and '70043'
  // find their record. useBillReadings keys its readings the same way.
  it('shows the meter values of the readings a bill names, by their ids', () => {
    const found = new Map([
      ['70042', readReading(readingJson({ reading_id: 70042, reading: 2441 }))],
      ['70043', readReading(readingJson({ reading_id: 70043, reading: '2457' }))],
    ]);
    // Keeps to the ReadingLookup contract: null for a bill that names no reading and for an id
    // that is not found.
    const lookup = (id: string | number | null) =>
      id === null ? null : (found.get(String(id)) ?? null);
    // The ending in lower case picks the previous and present rows and passes over 'Reading
    // period'.
    const rows = (o: Record<string, unknown>) =>
      cardText(bill(o), 'bills', undefined, lookup).details.filter(([label]) =>
        label.endsWith('reading'),
      );
    expect(rows({ previous_reading_id: 70042, present_reading_id: '70043' })).toEqual([
      ['Previous reading', '2441 m³'],
      ['Present reading', '2457 m³'],
    ]);
    // An absent id and an unknown one such as 99 read the same to the member.
    expect(rows({ previous_reading_id: null, present_reading_id: 99 })).toEqual([
      ['Previous reading', 'Not available'],
      ['Present reading', 'Not available'],
    ]);
    // This lookup answers 'loading' to any id, as the hook does while a page that may hold the
    // reading is on its way.
    const waiting = cardText(
      bill({ present_reading_id: 70050 }),
      'bills',
      undefined,
      () => 'loading',
    );
    expect(waiting.details.find(([label]) => label === 'Present reading')?.[1]).toBe('Loading…');
  });

  it('shows the reading period as two dates', () => {
    expect(
      detail(bill({ cut_off_start: '2026-02-01', cut_off_end: '2026-02-28' }), 'Reading period'),
    ).toBe(`${medium(2026, 2, 1)} – ${medium(2026, 2, 28)}`);
  });

  it('lists a reading and a payment in order', () => {
    // The count of 21 is missing from the expected rows because the header already shows it as the
    // water used.
    expect(
      text(
        reading({
          reading: null,
          reading_count: 21,
          meter_number: null,
          reading_date: '2026-02-28',
        }),
      ).details,
    ).toEqual([
      // What the header does not show: the meter, its value with its unit, the day.
      ['Meter number', 'Not available'],
      ['Reading', 'Not available'],
      ['Reading date', medium(2026, 2, 28)],
    ]);
    // Index 1 is the meter value, the second of a reading's three rows.
    expect(text(reading({ reading: 2457 })).details[1]).toEqual(['Reading', '2457 m³']);
    // The numeric bill id 101 is expected as text, and each null field as the fallback.
    expect(
      text(
        payment({
          date_paid: '2026-03-18',
          amount_paid: '525.00',
          amount_tendered: null,
          payment_method: null,
          payment_reference: 'REF-1',
          receipt_number: null,
          billing_id: 101,
        }),
      ).details,
    ).toEqual([
      ['Date paid', medium(2026, 3, 18)],
      ['Amount paid', '₱525.00'],
      ['Amount tendered', 'Not available'],
      ['Payment method', 'Not available'],
      ['Reference', 'REF-1'],
      ['Receipt number', 'Not available'],
      ['Bill number', '101'],
    ]);
  });

  it('refuses to draw a record under another category', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => cardText(reading(), 'bills')).toThrow(
      'History item does not match the selected category.',
    );
  });
});

describe('monthChoices', () => {
  it('runs from a January back to the January before, newest first', () => {
    // Month 0 is January, and the late hour on the 31st checks that day and time do not shift the
    // result. One step back gives month -1, which Date turns into December 2026; twelve steps back
    // reach January 2026, making 13 choices in all.
    const choices = monthChoices(new Date(2027, 0, 31, 23, 0));
    expect(choices).toHaveLength(13);
    expect(choices[0]).toEqual({ value: '2027-01', label: shortMonth(2027, 1) });
    expect(choices[1].value).toBe('2026-12');
    expect(choices[12]).toEqual({ value: '2026-01', label: shortMonth(2026, 1) });
  });

  // Stepping back from 31 March with the day kept would give 31 February, which Date rolls over to
  // 3 March, so March would come twice and February not at all. monthChoices avoids this by
  // building each month from its first day.
  it('does not skip a short month from the 31st', () => {
    expect(
      monthChoices(new Date(2026, 2, 31))
        .slice(0, 3)
        .map((c) => c.value),
    ).toEqual(['2026-03', '2026-02', '2026-01']);
  });
});

describe('listKeys', () => {
  it('keys by identity and numbers a record the service lists again', () => {
    // Replaces the shared identity of the helper, since listKeys reads nothing else of an entry.
    const entry = (identity: string): HistoryEntry => ({ ...bill(), identity });
    // The first 'bills:1' keeps its plain identity, and the later two are numbered by how often it
    // has come so far, #2 and #3. The 'bills:2' between them has a count of its own.
    expect(listKeys(['bills:1', 'bills:2', 'bills:1', 'bills:1'].map(entry))).toEqual([
      'bills:1',
      'bills:2',
      'bills:1#2',
      'bills:1#3',
    ]);
  });
});
