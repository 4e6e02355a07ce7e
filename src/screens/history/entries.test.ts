/*
 * Checks the pure functions behind the history list: the text of a card, the month choices and the
 * list keys. Card entries are built from service JSON passed through the API's own readers, so the
 * wording is tested on records in the form the app holds. Expected dates are formatted with the
 * same locale calls as the code under test, so the results do not depend on the machine's
 * language.
 */
import { readBill, readPayment, readReading } from '../../api';
import { billJson, paymentJson, readingJson } from '../../../jest/fakeHistory';
import { cardText, listKeys, monthChoices, type HistoryEntry } from './entries';

/**
 * Months count from 1 here and in `shortMonth`, so `medium(2026, 3, 18)` is 18 March.
 */
const medium = (y: number, m: number, d: number) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, { dateStyle: 'medium' });
const shortMonth = (y: number, m: number) =>
  new Date(y, m - 1, 1).toLocaleDateString(undefined, { month: 'short', year: 'numeric' });

/**
 * The overrides go into the raw JSON before it is read, so a case can use any value the reader
 * accepts, such as a number for a bill number. The identity is a constant because no card text
 * depends on it.
 */
const bill = (o: Record<string, unknown> = {}): HistoryEntry => ({
  kind: 'bills',
  item: readBill(billJson(o)),
  identity: 'x',
});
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
 * Passes the entry's own kind as the category, so the mismatch check in `cardText` cannot fire.
 */
const text = (entry: HistoryEntry) => cardText(entry, entry.kind);
/**
 * Gives undefined when no row has the label, so a renamed label fails the test.
 */
const detail = (entry: HistoryEntry, label: string) =>
  text(entry).details.find(([name]) => name === label)?.[1];

describe('card header', () => {
  it.each([
    [
      'open bill',
      bill({ bill_number: 'B-7', billing_amount: '500', bill_status: 'UNPAID' }),
      {
        title: 'Bill B-7',
        amount: '₱500.00',
        amountTone: 'red',
        subtitle: 'UNPAID',
        payBillingId: '101',
      },
    ],
    [
      'bill without a number, numeric id',
      bill({ bill_number: null, billing_id: 77, bill_status: null }),
      {
        title: 'Bill #77',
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
      'reading',
      reading({ reading_id: 'R-1', reading: 1234.5, meter_number: 'MTR-9' }),
      {
        title: 'Reading #R-1',
        amount: '1234.5',
        amountTone: 'ink',
        subtitle: 'Meter MTR-9',
        payBillingId: null,
      },
    ],
    [
      'reading without value or meter',
      reading({ reading: null, meter_number: null, reading_date: null }),
      { amount: '—', subtitle: 'Meter not available', dateLine: 'Not available' },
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
    // Only the fields a row lists are compared, so each case names just what it is about. The open
    // bill sets no id, so its `payBillingId` of "101" comes from the fixture. Amounts that are not
    // numbers, such as "waived", are shown as they came.
    expect(text(entry)).toMatchObject(expected);
  });
});

describe('card details', () => {
  it('lists a bill in order by the money, date, month and plain rules', () => {
    // The values cover each rule's branches: 500 becomes money, an empty string and null become
    // "Not available", and "n/a" and "soon" cannot be formatted and pass through unchanged.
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
    // Compared as a whole list, so the order of the rows is fixed too. The reading period treats
    // its two ends separately, which is why null and an empty string give "Not available" twice.
    expect(text(entry).details).toEqual([
      [
        'Billing period',
        new Date(2026, 2, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' }),
      ],
      ['Bill number', '42'],
      ['Status', 'Not available'],
      ['Bill amount', '₱500.00'],
      ['Discount', 'Not available'],
      ['Penalty', 'n/a'],
      ['Deferred balance', 'Not available'],
      ['Due date', 'soon'],
      ['Reading period', 'Not available – Not available'],
      ['Previous reading', 'Not available'],
      ['Present reading', '8'],
    ]);
  });

  it('shows the reading period as two dates', () => {
    // The expected dates are local days, so a plain date has to be read as a calendar day. Read as
    // UTC, "2026-02-01" would show as 31 January west of Greenwich.
    expect(
      detail(bill({ cut_off_start: '2026-02-01', cut_off_end: '2026-02-28' }), 'Reading period'),
    ).toBe(`${medium(2026, 2, 1)} – ${medium(2026, 2, 28)}`);
  });

  it('lists a reading and a payment in order', () => {
    // A missing reading is "Not available" in the details, although the card's header shows a dash
    // for it.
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
      ['Reading', 'Not available'],
      ['Reading count', '21'],
      ['Meter number', 'Not available'],
      ['Reading date', medium(2026, 2, 28)],
    ]);
    // The amount "525.00" arrives as text and is formatted just like the number 525. The "Bill
    // number" row shows the payment's billing id.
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
    // A mismatch throws instead of drawing a reading's fields under bill labels.
    expect(() => cardText(reading(), 'bills')).toThrow(
      'History item does not match the selected category.',
    );
  });
});

describe('monthChoices', () => {
  it('runs from a January back to the January before, newest first', () => {
    // Late on the last day of January, so the list has to cross into 2026 at once without slipping
    // into February. Thirteen entries hold both Januaries, with index 12 exactly a year back.
    const choices = monthChoices(new Date(2027, 0, 31, 23, 0));
    expect(choices).toHaveLength(13);
    expect(choices[0]).toEqual({ value: '2027-01', label: shortMonth(2027, 1) });
    expect(choices[1].value).toBe('2026-12');
    expect(choices[12]).toEqual({ value: '2026-01', label: shortMonth(2026, 1) });
  });

  it('does not skip a short month from the 31st', () => {
    // Going back one month from 31 March while keeping the day would give 31 February, which
    // JavaScript rolls over to 3 March. March would then appear twice and February not at all.
    expect(
      monthChoices(new Date(2026, 2, 31))
        .slice(0, 3)
        .map((c) => c.value),
    ).toEqual(['2026-03', '2026-02', '2026-01']);
  });
});

describe('listKeys', () => {
  it('keys by identity and numbers a record the service lists again', () => {
    // The entries share the same bill data and differ in identity alone, which is all the keys are
    // built from.
    const entry = (identity: string): HistoryEntry => ({ ...bill(), identity });
    // The first occurrence keeps the plain identity and repeats count from 2, so the third
    // "bills:1" becomes "bills:1#3".
    expect(listKeys(['bills:1', 'bills:2', 'bills:1', 'bills:1'].map(entry))).toEqual([
      'bills:1',
      'bills:2',
      'bills:1#2',
      'bills:1#3',
    ]);
  });
});
