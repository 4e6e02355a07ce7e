/*
 * Checks three linked steps on the bills of one page: which bill the card pays, what the other
 * open bills add up to, and how that sum reads in English and Filipino. Bills are built from JSON
 * through the real reader, so unreadable figures take the same path as good ones. Totals are whole
 * centavos, and a count or total that may be too low is flagged as a floor, which the text turns
 * into "at least".
 */
import { billJson } from '../../../jest/fakeHistory';
import { readBill, type BillHistoryItem } from '../../api';
import { applyLanguage } from '../../i18n';
import { pickLatestBill } from './balance';
import { outstandingLine, summarizeOutstanding, type OutstandingSummary } from './outstanding';

const bill = (overrides: Record<string, unknown> = {}) => readBill(billJson(overrides));
const paid = (id: number) => bill({ billing_id: id, bill_status: 'PAID' });

/** The demo member's first page: this month unpaid, the two before overdue, the rest paid. */
const demoPage: BillHistoryItem[] = [
  bill({ billing_id: 45, billing_amount: '449.50', bill_status: 'UNPAID' }),
  bill({
    billing_id: 44,
    billing_amount: '421.00',
    penalty: '0.00',
    after_due_penalty: '42.10',
    reconnection_fee: '0.00',
    bill_status: 'OVERDUE',
  }),
  bill({
    billing_id: 43,
    billing_amount: '307.00',
    penalty: '15.35',
    after_due_penalty: '30.70',
    reconnection_fee: '300.00',
    bill_status: 'OVERDUE',
  }),
  ...Array.from({ length: 17 }, (_, index) => paid(42 - index)),
];

/**
 * The bill left out is the one pickLatestBill really chooses. On the demo page 44 and 43 share the
 * fixture's due date and a tie goes to the later in the list, so 43 is the card's. That leaves 45
 * and 44: 449.50 + 421.00 + 42.10 = 912.60, or 91,260 centavos.
 */
const summaryOf = (bills: BillHistoryItem[]) => summarizeOutstanding(bills, pickLatestBill(bills));

describe('what is owed besides the card’s bill', () => {
  // A page of 20 with every bill open gives a floor of 19; one settled bill among the 20 makes the
  // count exact. An unreadable billing amount turns the total into a floor, while an unreadable
  // charge just adds nothing. In the row with two huge amounts, the first 60,000,000,000,000
  // centavos are kept and the second, equal amount is left out.
  it.each<[string, BillHistoryItem[], Partial<OutstandingSummary> | null]>([
    ['nothing with no bill', [], null],
    ['nothing when only the card’s bill is open', [bill({ billing_id: 1 }), paid(2)], null],
    ['nothing when all are settled', [paid(1), paid(2)], null],
    [
      // The card pays the oldest overdue bill; the newest and the other overdue one are left.
      'the demo page: the newest bill and the younger overdue one, with its charges',
      demoPage,
      {
        count: 2,
        overdueCount: 1,
        totalCentavos: 44_950 + 42_100 + 4_210,
        countIsFloor: false,
        totalIsFloor: false,
      },
    ],
    [
      // Tenths that binary fractions cannot hold add up to whole centavos.
      'centavos added exactly',
      [
        bill({ billing_id: 1 }),
        ...Array.from({ length: 10 }, (_, index) =>
          bill({ billing_id: 10 + index, billing_amount: '0.10', penalty: '0.20' }),
        ),
      ],
      { count: 10, overdueCount: 0, totalCentavos: 300 },
    ],
    [
      'a full page all open: the count and total are floors',
      Array.from({ length: 20 }, (_, index) =>
        bill({ billing_id: index, billing_amount: '100', bill_status: 'OVERDUE' }),
      ),
      {
        count: 19,
        overdueCount: 19,
        totalCentavos: 190_000,
        countIsFloor: true,
        totalIsFloor: true,
      },
    ],
    [
      'a full page with one settled bill is exact',
      [
        ...Array.from({ length: 19 }, (_, index) =>
          bill({ billing_id: index, billing_amount: '1' }),
        ),
        paid(99),
      ],
      { count: 18, totalCentavos: 1_800, countIsFloor: false, totalIsFloor: false },
    ],
    [
      'an unreadable bill amount leaves its charges and makes the total a floor',
      [
        bill({ billing_id: 1 }),
        bill({ billing_id: 2, billing_amount: 'n/a', penalty: '5.00', bill_status: 'UNPAID' }),
        bill({ billing_id: 3, billing_amount: null, penalty: null }),
      ],
      { count: 2, overdueCount: 0, totalCentavos: 500, countIsFloor: false, totalIsFloor: true },
    ],
    [
      // Each figure finite, their sum not: never "Infinity" or "NaN".
      'bills whose sums leave the finite range are unreadable, the total a floor',
      [
        bill({ billing_id: 1 }),
        bill({ billing_id: 2, billing_amount: 1.7e308, penalty: 1.7e308 }),
        bill({ billing_id: 3, billing_amount: 1.7e308 }),
        bill({ billing_id: 4, billing_amount: '12.50' }),
      ],
      { count: 3, totalCentavos: 1_250, totalIsFloor: true },
    ],
    [
      'a total that would pass what bills can hold keeps what it had, as a floor',
      [
        bill({ billing_id: 1 }),
        bill({ billing_id: 2, billing_amount: 600_000_000_000 }),
        bill({ billing_id: 3, billing_amount: 600_000_000_000 }),
      ],
      { count: 2, totalCentavos: 60_000_000_000_000, totalIsFloor: true },
    ],
    [
      'unreadable charges count as none',
      [bill({ billing_id: 1 }), bill({ billing_id: 2, billing_amount: 50, penalty: 'x' })],
      { count: 1, totalCentavos: 5_000, totalIsFloor: false },
    ],
    [
      'an open bill with no status counts, and is not overdue',
      [bill({ billing_id: 1 }), bill({ billing_id: 2, bill_status: null, billing_amount: '12.5' })],
      { count: 1, overdueCount: 0, totalCentavos: 1_250 },
    ],
  ])('%s', (_case, bills, expected) => {
    const summary = summaryOf(bills);
    // toMatchObject compares only the fields a row lists and cannot take null, so the rows that
    // owe nothing are checked apart.
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
  });

  it('never counts the card’s own bill, even when it is not first on the page', () => {
    // The paid bill is passed over and 2, the first open one, goes to the card. Bill 3 remains
    // with the fixture's own 500.00; counting both would give 2 bills and 140,000 centavos.
    const bills = [paid(1), bill({ billing_id: 2, billing_amount: 900 }), bill({ billing_id: 3 })];
    expect(summaryOf(bills)).toMatchObject({ count: 1, totalCentavos: 50_000 });
  });
});

const summary = (overrides: Partial<OutstandingSummary>): OutstandingSummary => ({
  count: 2,
  overdueCount: 0,
  totalCentavos: 72_800,
  countIsFloor: false,
  totalIsFloor: false,
  ...overrides,
});

describe('the line under the card', () => {
  // The language is shared state and each case ends in Filipino, so without this reset the next
  // case's English check would fail.
  afterEach(() => applyLanguage('en'));

  // "Overdue" follows the total when every counted bill is overdue, becomes a count of its own
  // when only some are (1 of 3), and is absent at 0. The two floors are worded separately: with
  // totalIsFloor alone, "at least" stands before the amount only.
  it.each<[Partial<OutstandingSummary>, string, string]>([
    [
      { count: 1, totalCentavos: 42_100 },
      '1 more unpaid bill · ₱421.00',
      'May 1 pang unpaid na bill · ₱421.00',
    ],
    [
      { overdueCount: 2 },
      '2 more unpaid bills · ₱728.00 overdue',
      'May 2 pang unpaid na bill · ₱728.00 ang overdue',
    ],
    [
      { count: 1, overdueCount: 1, totalCentavos: 30_700 },
      '1 more unpaid bill · ₱307.00 overdue',
      'May 1 pang unpaid na bill · ₱307.00 ang overdue',
    ],
    [
      { count: 3, overdueCount: 1, totalCentavos: 123_456_78 },
      '3 more unpaid bills · ₱123,456.78 · 1 overdue',
      'May 3 pang unpaid na bill · ₱123,456.78 · 1 ang overdue',
    ],
    [
      {
        count: 19,
        overdueCount: 19,
        totalCentavos: 190_000,
        countIsFloor: true,
        totalIsFloor: true,
      },
      'At least 19 more unpaid bills · at least ₱1,900.00 overdue',
      'May hindi bababa sa 19 pang unpaid na bill · hindi bababa sa ₱1,900.00 ang overdue',
    ],
    [
      { totalIsFloor: true },
      '2 more unpaid bills · at least ₱728.00',
      'May 2 pang unpaid na bill · hindi bababa sa ₱728.00',
    ],
  ])('%o reads %p', async (overrides, english, filipino) => {
    expect(outstandingLine(summary(overrides))).toBe(english);
    await applyLanguage('fil');
    expect(outstandingLine(summary(overrides))).toBe(filipino);
  });
});

describe('the bill the card pays', () => {
  const overdue = (id: number, due: string | null) =>
    bill({ billing_id: id, bill_status: 'OVERDUE', due_date: due });
  // In the first row bill 1 is skipped as not overdue, 3 is held, 2 replaces it because 2026-10-05
  // sorts before 2026-11-05 as text, and 4 is too late to replace 2. In the second row neither
  // date is readable, so 2 wins by coming last among the overdue.
  it.each<[string, BillHistoryItem[], number | null]>([
    [
      'the oldest overdue by due date, in any order',
      [
        bill({ billing_id: 1 }),
        overdue(3, '2026-11-05'),
        overdue(2, '2026-10-05'),
        overdue(4, '2026-12-05'),
      ],
      2,
    ],
    [
      'the last overdue in the service’s order without dates',
      [overdue(1, null), overdue(2, 'soon'), bill({ billing_id: 3 })],
      2,
    ],
    [
      'the first open bill when none is overdue',
      [paid(1), bill({ billing_id: 2 }), bill({ billing_id: 3 })],
      2,
    ],
    ['the first bill when all are settled', [paid(1), paid(2)], 1],
    ['none without bills', [], null],
  ])('%s', (_case, bills, expected) => {
    // Without bills the optional chaining gives undefined; the ?? turns it into the null that the
    // row expects.
    expect(pickLatestBill(bills)?.billing_id ?? null).toBe(expected);
  });
});
