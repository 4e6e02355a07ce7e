/*
 * Defines the record shapes the server works with and builds the demo data it starts from.
 * `seedData` finds the current month, then lets one builder per member append to shared lists.
 * Months are addressed by an index counted back from the current one, and ids, amounts, statuses
 * and dates follow from that index, so records can refer to one another without lookups. The main
 * member's notifications are collected along the way and get their order, ids and read marks at
 * the end. Money is computed in whole cents and stored as decimal text through `pesos`, with
 * `centsOf` as the way back.
 */
import {
  dayOf,
  manilaInstant,
  monthsBefore,
  manilaMonth,
  monthText,
  type CalendarMonth,
} from './dates';

/** JSON records exactly as the consumer API sends them. */
export interface BillRecord {
  billing_id: number;
  billing_month: string;
  /**
   * Amounts are text with two decimals, such as "307.00"; convert them with `centsOf` before doing
   * sums.
   */
  billing_amount: string;
  discount_amount: string;
  penalty: string;
  deferred_balance: string;
  due_date: string;
  /**
   * The billed period runs from the 16th of the previous month to the 15th of the billing month.
   */
  cut_off_start: string;
  cut_off_end: string;
  bill_number: string;
  bill_status: string;
  /**
   * Null when there is no earlier reading, as on the main member's oldest bill, or when the member
   * has no readings at all.
   */
  previous_reading_id: number | null;
  present_reading_id: number | null;
  /**
   * Comes in three forms, text, null or no key at all, and readers have to accept each of them.
   */
  after_due_penalty?: string | null;
  reconnection_fee?: string | null;
}

export interface ReadingRecord {
  reading_id: number;
  /**
   * The running value shown on the meter, which grows from month to month.
   */
  reading: number;
  reading_date: string;
  /**
   * The water used in the period, not a number of readings: a meter going from 1,520 to 1,540
   * gives 20 here.
   */
  reading_count: number;
  meter_number: string;
}

export interface PaymentRecord {
  payment_id: number;
  billing_id: number;
  amount_paid: string;
  /**
   * What was handed over; for cash it can be more than `amount_paid`.
   */
  amount_tendered: string;
  payment_method: string;
  payment_reference: string | null;
  /** Null while the official receipt of an online payment is not issued yet. */
  receipt_number: string | null;
  date_paid: string;
}

export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  data: Record<string, string | number>;
  /**
   * Null means unread; there is no separate flag.
   */
  read_at: string | null;
  created_at: string;
}

export type DisputeStatus = 'SUBMITTED' | 'UNDER_REVIEW' | 'RESOLVED' | 'REJECTED';

export interface DisputeRecord {
  dispute_id: number;
  disputed_type: 'bill' | 'reading';
  /**
   * A billing id or a reading id, depending on `disputed_type`.
   */
  disputed_id: number;
  billing_id: number | null;
  reading_id: number | null;
  reason: string;
  details: string | null;
  status: DisputeStatus;
  created_at: string;
  reviewed_at: string | null;
  closed_at: string | null;
  resolution_notes: string | null;
}

export type ActivationState = 'inactive' | 'pending' | 'active';

export interface SeedMember {
  readonly memberId: string;
  readonly name: string;
  readonly email: string | null;
  readonly meterNumber: string | null;
  readonly activation: ActivationState;
  /** The demo PIN; null until the member chooses one during activation. */
  readonly pin: string | null;
}

/** Owned records: each list keeps the member it belongs to beside the record. */
export interface Owned<T> {
  readonly memberId: string;
  readonly record: T;
}

/**
 * `readonly` protects the fields, not the contents of the record arrays: the builders push into
 * them.
 */
export interface SeedData {
  readonly members: readonly SeedMember[];
  readonly bills: Owned<BillRecord>[];
  readonly readings: Owned<ReadingRecord>[];
  readonly payments: Owned<PaymentRecord>[];
  readonly notifications: Owned<NotificationRecord>[];
  readonly disputes: Owned<DisputeRecord>[];
}

export const MAIN_MEMBER_ID = 'ZUV-DEM-ONE-101-0001';
export const SECOND_MEMBER_ID = 'ZUV-DEM-TWO-102-0002';
export const NEW_MEMBER_ID = 'ZUV-DEM-NEW-103-0003';
export const MAIN_METER = 'MTR-2041-7734';

/**
 * The three members cover different cases: a long history with a meter, a short one without, and a
 * member not yet activated, who has no PIN and gets no records.
 */
export const DEMO_MEMBERS: readonly SeedMember[] = [
  {
    memberId: MAIN_MEMBER_ID,
    name: 'Maria Clara Santos',
    email: 'maria.santos@example.ph',
    meterNumber: MAIN_METER,
    activation: 'active',
    pin: '123456',
  },
  {
    memberId: SECOND_MEMBER_ID,
    name: 'Jose Rizal Mercado',
    email: null,
    meterNumber: null,
    activation: 'active',
    pin: '234567',
  },
  {
    memberId: NEW_MEMBER_ID,
    name: 'Andres Bonifacio Cruz',
    email: null,
    meterNumber: null,
    activation: 'inactive',
    pin: null,
  },
];

/**
 * The ids of the main member's bills, readings and payments are derived from this count, so
 * changing it shifts the id that belongs to a given month.
 */
export const MAIN_BILL_COUNT = 45;
/** The month (0 is the current one) whose payment has no receipt number yet. */
const RECEIPT_PENDING_INDEX = 5;
export const MAIN_NOTIFICATION_COUNT = 120;
/** The newest notifications that start unread, plus a few older ones (see `isSeededUnread`). */
const NEWEST_UNREAD = 8;

/** A small deterministic generator, so every start yields the same figures. */
function seededFraction(seed: number): number {
  // `| 0` and `Math.imul` keep the mixing in 32-bit integers. At the end `>>> 0` makes the result
  // unsigned, and dividing by 2^32 puts it at 0 or above and below 1.
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export function pesos(cents: number): string {
  // Expects whole cents: 30_700 becomes "307.00". There is no thousands separator, so `centsOf`
  // can parse the text again.
  return (cents / 100).toFixed(2);
}

export function centsOf(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  // Rounding is needed because decimal fractions are not exact in floating point: 1.15 * 100 gives
  // slightly less than 115.
  return Math.round(Number(text) * 100);
}

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function monthLabel(month: CalendarMonth): string {
  // Calendar months count from 1, array positions from 0.
  return `${MONTH_NAMES[month.month - 1]} ${month.year}`;
}

function peso(cents: number): string {
  // For message texts only: it adds the sign and separators, so 123_456 becomes ₱1,234.56, which
  // `centsOf` could not read.
  return `₱${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Water used in a month, in cubic metres: 12 to 33, fixed per calendar month. */
function consumptionOf(month: CalendarMonth): number {
  // Year times 12 plus month gives each month its own seed. The fraction stays below 1, so the
  // floor is at most 21 and the total at most 33.
  return 12 + Math.floor(seededFraction(month.year * 12 + month.month) * 22);
}

/** The tariff: a minimum charge for the first 10 m³, then a rate per m³. */
function chargeCents(cubicMetres: number): number {
  // 12 m³ costs 25,000 + 2 × 2,850 = 30,700 cents. Without the `Math.max`, use below 10 m³ would
  // reduce the minimum charge.
  return 25_000 + Math.max(0, cubicMetres - 10) * 2_850;
}

interface MonthPlan {
  readonly index: number; // 0 is the current month
  readonly month: CalendarMonth;
  readonly consumption: number;
}

function buildMainMember(current: CalendarMonth, now: Date, data: SeedData): void {
  const plans: MonthPlan[] = [];
  // Runs from the current month back, so bills and readings are stored newest first.
  for (let index = 0; index < MAIN_BILL_COUNT; index += 1) {
    const month = monthsBefore(current, index);
    plans.push({ index, month, consumption: consumptionOf(month) });
  }

  // Meter values accumulate from the oldest month forward.
  const meterValue = new Map<number, number>();
  let meter = 1520;
  // Reverses a copy, because `reverse` works in place and `plans` must stay newest first for the
  // main loop. Starting at 1,520, uses of 20 and then 15 give readings of 1,540 and 1,555.
  for (const plan of [...plans].reverse()) {
    meter += plan.consumption;
    meterValue.set(plan.index, meter);
  }

  // Newer months get higher ids: index 0 is bill 10045 and index 44 is bill 10001. Readings and
  // payments follow the same scheme from their own base numbers.
  const billId = (index: number) => 10_000 + (MAIN_BILL_COUNT - index);
  const readingId = (index: number) => 70_000 + (MAIN_BILL_COUNT - index);
  const paymentId = (index: number) => 90_000 + (MAIN_BILL_COUNT - index);
  // Entries wait here without an id or read mark, because both depend on the final order.
  const pool: {
    title: string;
    body: string;
    data: Record<string, string | number>;
    created_at: string;
  }[] = [];

  for (const plan of plans) {
    const { index, month, consumption } = plan;
    // For the current month the offset is -1, which reaches one month ahead; its bill falls due
    // there.
    const next = monthsBefore(current, index - 1);
    const previous = monthsBefore(current, index + 1);
    const amount = chargeCents(consumption);
    const dueDate = dayOf(next, 5);
    // The current month is unpaid, the two before it are overdue and the rest are paid.
    const paid = index >= 3;
    // Picks indexes 4, 10, 16 and so on up to 40; these bills carry a 5% penalty and were paid on
    // the 14th, after the due date on the 5th.
    const paidLate = paid && index % 6 === 4;
    const penalty = index === 2 || paidLate ? Math.round(amount * 0.05) : 0;
    // Late charges build up with age: index 1 has the 10% charge, while index 2 has that, the 5%
    // penalty and the 300.00 reconnection fee.
    const afterDue = index === 1 || index === 2 ? Math.round(amount * 0.1) : 0;
    const reconnection = index === 2 ? 30_000 : 0;
    // Discounts fall on indexes 7, 17, 27 and 37, deferred balances on 8, 23 and 38, so no bill
    // has both.
    const discount = paid && index % 10 === 7 ? 2_500 : 0;
    const deferred = paid && index % 15 === 8 ? 12_000 : 0;
    const billNumber = `${monthText(month).replace('-', '')}-${billId(index)}`;

    const bill: BillRecord = {
      billing_id: billId(index),
      billing_month: dayOf(month, 1),
      billing_amount: pesos(amount),
      discount_amount: pesos(discount),
      penalty: pesos(penalty),
      deferred_balance: pesos(deferred),
      due_date: dueDate,
      cut_off_start: dayOf(previous, 16),
      cut_off_end: dayOf(month, 15),
      bill_number: billNumber,
      bill_status: index === 0 ? 'UNPAID' : index <= 2 ? 'OVERDUE' : 'PAID',
      previous_reading_id: index === MAIN_BILL_COUNT - 1 ? null : readingId(index + 1),
      present_reading_id: readingId(index),
    };
    // Older records predate the two late charges: recent bills carry them,
    // the middle years send null, and the oldest leave the keys out.
    if (index <= 12) {
      bill.after_due_penalty = pesos(afterDue);
      bill.reconnection_fee = pesos(reconnection);
    } else if (index <= 24) {
      bill.after_due_penalty = null;
      bill.reconnection_fee = null;
    }
    data.bills.push({ memberId: MAIN_MEMBER_ID, record: bill });

    // Every index was filled above; the fallback is there for the type of `Map.get`.
    const reading = meterValue.get(index) ?? 0;
    data.readings.push({
      memberId: MAIN_MEMBER_ID,
      record: {
        reading_id: readingId(index),
        reading,
        reading_date: dayOf(month, 15),
        reading_count: consumption,
        meter_number: MAIN_METER,
      },
    });

    pool.push({
      title: 'Meter reading recorded',
      body: `We read your meter ${MAIN_METER} at ${reading} m³; you used ${consumption} m³ this period.`,
      data: { type: 'reading', reading_id: readingId(index) },
      created_at: manilaInstant(dayOf(month, 15), 14, 10),
    });
    pool.push({
      title: `Your ${monthLabel(month)} bill is ready`,
      body: `Bill ${billNumber} for ${peso(amount)} is due on ${dueDate}.`,
      data: { type: 'bill', billing_id: billId(index) },
      created_at: manilaInstant(dayOf(month, 17), 9, 0),
    });
    // Dated the 6th, one day after the due date. Early in a month the notice for index 1 still
    // lies ahead and is dropped by the filter below.
    if (index === 1 || index === 2) {
      pool.push({
        title: 'Your bill is overdue',
        body: `Bill ${billNumber} was due on ${dueDate}. A late penalty now applies; please pay to avoid disconnection.`,
        data: { type: 'bill', billing_id: billId(index) },
        created_at: manilaInstant(dayOf(next, 6), 8, 30),
      });
    }
    if (index === 2) {
      pool.push({
        title: 'Disconnection notice',
        body: `Your service is scheduled for disconnection. Settle bill ${billNumber}, including the ${peso(reconnection)} reconnection fee, to keep your water on.`,
        data: { type: 'bill', billing_id: billId(index) },
        created_at: manilaInstant(dayOf(next, 20), 10, 0),
      });
    }
    if (index % 6 === 3) {
      pool.push({
        title: 'Scheduled water interruption',
        body: `Water service in your area will be interrupted on ${dayOf(month, 22)} from 9:00 AM to 3:00 PM for pipe maintenance.`,
        data: { type: 'advisory' },
        created_at: manilaInstant(dayOf(month, 19), 16, 0),
      });
    }

    if (paid) {
      // The two later charges are left out because they are zero on paid bills.
      const paidCents = amount + penalty - discount + deferred;
      // Index 5 comes out as QRPh, so the payment that still waits for its receipt is indeed an
      // online one.
      const method = ['Cash', 'QRPh', 'Maya', 'GrabPay'][index % 4];
      // Cash is tendered in full hundreds of pesos. At index 4, a bill of 307.00 with its 15.35
      // penalty is paid with 322.35, and 400.00 is handed over.
      const cash = method === 'Cash';
      const datePaid = paidLate ? dayOf(next, 14) : dayOf(next, 2);
      data.payments.push({
        memberId: MAIN_MEMBER_ID,
        record: {
          payment_id: paymentId(index),
          billing_id: billId(index),
          amount_paid: pesos(paidCents),
          amount_tendered: pesos(cash ? Math.ceil(paidCents / 10_000) * 10_000 : paidCents),
          payment_method: method,
          payment_reference: cash ? null : `PMG-${paymentId(index)}`,
          // One recent online payment still waits for its official receipt.
          receipt_number:
            index === RECEIPT_PENDING_INDEX
              ? null
              : `OR-${String(paymentId(index)).padStart(8, '0')}`,
          date_paid: datePaid,
        },
      });
      pool.push({
        title: 'Payment received',
        body: `We received ${peso(paidCents)} for bill ${billNumber}. Thank you.`,
        data: { type: 'payment', payment_id: paymentId(index), billing_id: billId(index) },
        created_at: manilaInstant(datePaid, 16, 45),
      });
    }
  }

  // Takes the id functions, so disputes refer to bills and readings created in the loop above.
  const disputes = seedDisputes(now, billId, readingId);
  for (const dispute of disputes) {
    data.disputes.push({ memberId: MAIN_MEMBER_ID, record: dispute });
    // A dispute nobody has looked at yet gives no notification. The others give one, dated when
    // they closed or, if still open, when they were reviewed.
    if (dispute.reviewed_at !== null) {
      pool.push({
        title: 'Dispute update',
        body: `Your dispute #${dispute.dispute_id} is now ${dispute.status.replace('_', ' ').toLowerCase()}.`,
        data: { type: 'dispute', dispute_id: dispute.dispute_id },
        created_at: dispute.closed_at ?? dispute.reviewed_at,
      });
    }
  }

  const nowIso = now.toISOString();
  // Drops entries dated after now, such as this month's bill notice before the 17th. Comparing
  // dates as text is right only while all of them share the layout of `toISOString`. The pool has
  // 146 entries, of which at most three lie ahead, so the cut always finds its 120.
  const newestFirst = pool
    .filter((entry) => entry.created_at <= nowIso)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .slice(0, MAIN_NOTIFICATION_COUNT);
  newestFirst.forEach((entry, position) => {
    const read = !isSeededUnread(position);
    // Ids count down with the position, so the newest entry is 120 and the oldest 1. Read entries
    // get a read time one hour after creation.
    data.notifications.push({
      memberId: MAIN_MEMBER_ID,
      record: {
        id: newestFirst.length - position,
        title: entry.title,
        body: entry.body,
        data: entry.data,
        read_at: read ? new Date(Date.parse(entry.created_at) + 3_600_000).toISOString() : null,
        created_at: entry.created_at,
      },
    });
  });
}

/** Unread at start: the newest eight, and five older ones scattered further down. */
export function isSeededUnread(positionNewestFirst: number): boolean {
  if (positionNewestFirst < NEWEST_UNREAD) return true;
  // Adds positions 15, 25, 35, 45 and 55; position 5 is already among the newest eight. That makes
  // 13 unread in all.
  return positionNewestFirst < 60 && positionNewestFirst % 10 === 5;
}

function daysBefore(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000).toISOString();
}

function seedDisputes(
  now: Date,
  billId: (index: number) => number,
  readingId: (index: number) => number,
): DisputeRecord[] {
  // Listed newest first, with all four statuses present. Dates count back from now while the ids
  // come from month indexes, so the two are not tied together. Dispute 304 has no billing id, so
  // readers must handle a reading dispute without one.
  return [
    {
      dispute_id: 305,
      disputed_type: 'bill',
      disputed_id: billId(1),
      billing_id: billId(1),
      reading_id: readingId(1),
      reason: 'Bill amount too high',
      details: 'Nobody was home for most of the month, yet the bill is higher than usual.',
      status: 'SUBMITTED',
      created_at: daysBefore(now, 1),
      reviewed_at: null,
      closed_at: null,
      resolution_notes: null,
    },
    {
      dispute_id: 304,
      disputed_type: 'reading',
      disputed_id: readingId(4),
      billing_id: null,
      reading_id: readingId(4),
      reason: 'Meter reading looks wrong',
      details: 'The reading on my meter was lower than the one recorded.',
      status: 'UNDER_REVIEW',
      created_at: daysBefore(now, 9),
      reviewed_at: daysBefore(now, 6),
      closed_at: null,
      resolution_notes: null,
    },
    {
      dispute_id: 303,
      disputed_type: 'bill',
      disputed_id: billId(9),
      billing_id: billId(9),
      reading_id: readingId(9),
      reason: 'Charged twice',
      details: null,
      status: 'RESOLVED',
      created_at: daysBefore(now, 40),
      reviewed_at: daysBefore(now, 35),
      closed_at: daysBefore(now, 30),
      resolution_notes: 'The duplicate charge was reversed and credited to your next bill.',
    },
    {
      dispute_id: 302,
      disputed_type: 'reading',
      disputed_id: readingId(14),
      billing_id: billId(14),
      reading_id: readingId(14),
      reason: 'Estimated reading',
      details: 'The reader did not visit this month.',
      status: 'REJECTED',
      created_at: daysBefore(now, 75),
      reviewed_at: daysBefore(now, 70),
      closed_at: daysBefore(now, 68),
      resolution_notes: 'The photo taken by our meter reader confirms the recorded value.',
    },
    {
      dispute_id: 301,
      disputed_type: 'bill',
      disputed_id: billId(20),
      billing_id: billId(20),
      reading_id: readingId(20),
      reason: 'Penalty applied although paid on time',
      details: null,
      status: 'RESOLVED',
      created_at: daysBefore(now, 200),
      reviewed_at: daysBefore(now, 195),
      closed_at: daysBefore(now, 190),
      resolution_notes: 'The penalty was removed.',
    },
  ];
}

/**
 * Builds a small account without meter readings: four bills, of which the current month's is open
 * and the other three are paid in cash.
 */
function buildSecondMember(current: CalendarMonth, now: Date, data: SeedData): void {
  const count = 4;
  for (let index = 0; index < count; index += 1) {
    const month = monthsBefore(current, index);
    const next = monthsBefore(current, index - 1);
    const previous = monthsBefore(current, index + 1);
    // Starts from 20,000 to stay clear of the main member's bill ids; here they run from 20004 for
    // the current month down to 20001.
    const id = 20_000 + (count - index);
    // Uses of 10, 12, 14 and 16 m³ give 250.00, 307.00, 364.00 and 421.00; the current month is
    // exactly the minimum charge.
    const amount = chargeCents(10 + index * 2);
    const paid = index > 0;
    data.bills.push({
      memberId: SECOND_MEMBER_ID,
      record: {
        billing_id: id,
        billing_month: dayOf(month, 1),
        billing_amount: pesos(amount),
        discount_amount: pesos(0),
        penalty: pesos(0),
        deferred_balance: pesos(0),
        due_date: dayOf(next, 5),
        cut_off_start: dayOf(previous, 16),
        cut_off_end: dayOf(month, 15),
        bill_number: `${monthText(month).replace('-', '')}-${id}`,
        bill_status: paid ? 'PAID' : 'UNPAID',
        previous_reading_id: null,
        present_reading_id: null,
        after_due_penalty: pesos(0),
        reconnection_fee: pesos(0),
      },
    });
    if (paid) {
      // Payment ids 95001 to 95003 lie above the main member's, so the receipt numbers made from
      // them do not clash either.
      data.payments.push({
        memberId: SECOND_MEMBER_ID,
        record: {
          payment_id: 95_000 + (count - index),
          billing_id: id,
          amount_paid: pesos(amount),
          amount_tendered: pesos(amount),
          payment_method: 'Cash',
          payment_reference: null,
          receipt_number: `OR-${String(95_000 + (count - index)).padStart(8, '0')}`,
          date_paid: dayOf(next, 3),
        },
      });
    }
  }
  const created = new Date(now.getTime() - 2 * 86_400_000).toISOString();
  // Id 1001 lies outside the main member's 1 to 120, which keeps ids unique in the shared list.
  data.notifications.push({
    memberId: SECOND_MEMBER_ID,
    record: {
      id: 1001,
      title: 'Welcome to ZUVAN Consumer',
      body: 'You can now see your bills and pay them from your phone.',
      data: { type: 'advisory' },
      read_at: null,
      created_at: created,
    },
  });
}

/** The demo data for an instant: the same records for every start in the same Manila month. */
export function seedData(now: Date): SeedData {
  // Bills, readings and payments depend on this month alone. Dispute dates, the welcome message
  // and the cut-off for future notifications use the exact instant.
  const current = manilaMonth(now);
  const data: SeedData = {
    members: DEMO_MEMBERS,
    bills: [],
    readings: [],
    payments: [],
    notifications: [],
    disputes: [],
  };
  // Both builders append to the same lists, so the payments arrive as one member's block after the
  // other's and have to be sorted together afterwards.
  buildMainMember(current, now, data);
  buildSecondMember(current, now, data);
  // Payments are listed newest first, like the other histories.
  data.payments.sort((a, b) =>
    a.record.date_paid < b.record.date_paid ? 1 : a.record.date_paid > b.record.date_paid ? -1 : 0,
  );
  return data;
}
