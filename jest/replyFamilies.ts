/*
 * Supplies a table for running client operations against canned replies. `run` builds a client on
 * a transport that gives the chosen status and text, and `yields` judges what the client resolves
 * with. A test can serialise `valid` for the success case, or take a path from `numberPaths` and
 * let `withLiteral` put an awkward number there before passing the text to `run`. `valid` follows
 * the service's layout while `yields` follows the client's, so the names can differ, as with
 * net_amount and netAmount.
 */
import {
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
  type Fetcher,
  type Uploader,
} from '../src/api';

/**
 * One well-formed success body for each reading operation of every client,
 * with the operation that reads it and the exact shape of what it must
 * yield. Every numeric member is written as a JSON number, so a test can
 * find them all by walking the body.
 */

const BASE = 'https://api.zuvan.test/api';
const TOKEN = 'tok-1';

/** A reply as the transport hands it over: a status and the raw text. */
export interface RawReplyText {
  readonly status: number;
  /**
   * Kept as text rather than a parsed value so that a literal such as 1e400 reaches the client
   * exactly as written.
   */
  readonly text: string;
}

/** A transport that answers every request, fetch or upload, with the one reply. */
function transports(reply: RawReplyText): { fetcher: Fetcher; uploader: Uploader } {
  // `ok` is derived from the status, so 200 to 299 count as success and 304 does not. The request
  // itself is ignored.
  const fetcher: Fetcher = async () => ({
    status: reply.status,
    ok: reply.status >= 200 && reply.status <= 299,
    text: async () => reply.text,
  });
  // An upload reply has no `ok` flag and carries its text directly in `body`, unlike the fetch
  // reply with its `text()` method.
  const uploader: Uploader = async () => ({ status: reply.status, body: reply.text });
  return { fetcher, uploader };
}

// Checks of the exact declared type of a record.
export type Check = (value: unknown) => boolean;

/**
 * The prototype test turns away class instances, Maps and objects made with a null prototype, so a
 * record must be an ordinary object.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * The empty string passes here; use `nonEmpty` or `visible` where it must not.
 */
const text: Check = (value) => typeof value === 'string';
const nonEmpty: Check = (value) => typeof value === 'string' && value !== '';
/**
 * Needs one character outside whitespace, separators and the control and format categories, so a
 * lone zero-width space fails although `nonEmpty` accepts it. The `u` flag is required for the \p
 * classes.
 */
const visible: Check = (value) => typeof value === 'string' && /[^\s\p{Z}\p{C}]/u.test(value);
/**
 * JSON.parse turns 1e400 into Infinity, which this refuses, so an overflowed amount cannot pass as
 * a number.
 */
const finite: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * The cast holds because `finite` has already established that the value is a number.
 */
const above0: Check = (value) => finite(value) && (value as number) > 0;
const atLeast0: Check = (value) => finite(value) && (value as number) >= 0;
const positiveInteger: Check = (value) => Number.isInteger(value) && (value as number) > 0;
const nonNegativeInteger: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const numberOrText: Check = (value) => finite(value) || text(value);
/**
 * Stricter than `numberOrText` in one point: an empty string is no identifier. Zero and negative
 * numbers still pass.
 */
const identifier: Check = (value) => finite(value) || nonEmpty(value);
const bool: Check = (value) => typeof value === 'boolean';
/**
 * Accepts null but not a missing value: undefined goes on to the inner check.
 */
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
/**
 * Compares without conversion, so 'paid' does not match 'PAID' and 1 does not match true.
 */
const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);
/**
 * An empty list passes, since `every` holds when there is nothing to test.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const either =
  (...checks: readonly Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));

/** An object with exactly these own members, each passing its check. */
export function shape(fields: Record<string, Check>): Check {
  return (value) => {
    if (!isPlainObject(value)) return false;
    // Both key lists are sorted so that member order has no effect. A member present with the
    // value undefined still counts as a key, so it fails unless `fields` names it and its check
    // accepts undefined.
    const keys = Object.keys(value).sort();
    const expected = Object.keys(fields).sort();
    // Equal lengths come first, then each name is matched before its check is looked up, so
    // `fields[key]` exists when it is called. A record lacking a nullable member fails: null must
    // be written out.
    return (
      keys.length === expected.length &&
      keys.every((key, index) => key === expected[index] && fields[key](value[key]))
    );
  };
}

/**
 * Describes the client's flat page, where the wire's meta.current_page has become `currentPage`.
 * `more` adds members that one listing alone has, such as `unreadCount`.
 */
const page = (item: Check, more: Record<string, Check> = {}) =>
  shape({
    data: listOf(item),
    currentPage: positiveInteger,
    lastPage: positiveInteger,
    total: nonNegativeInteger,
    ...more,
  });

/**
 * Codes as the client must yield them. The sample bodies send 'QRPH', so a client that passed the
 * code through unchanged would fail `oneOf`.
 */
const METHOD_CODES = ['qrph', 'grab_pay', 'paymaya', 'shopeepay', 'bpi', 'ubp'];

const authResult = shape({ token: nonEmpty, member_id: nonEmpty });

/**
 * The id and the last two amounts may not be null; the other members may. Amounts can be numbers
 * or text, and text is not tested for being numeric.
 */
const billRecord = shape({
  billing_id: numberOrText,
  billing_month: nullable(text),
  billing_amount: nullable(numberOrText),
  discount_amount: nullable(numberOrText),
  penalty: nullable(numberOrText),
  deferred_balance: nullable(numberOrText),
  due_date: nullable(text),
  cut_off_start: nullable(text),
  cut_off_end: nullable(text),
  bill_number: nullable(numberOrText),
  bill_status: nullable(text),
  previous_reading_id: nullable(numberOrText),
  present_reading_id: nullable(numberOrText),
  after_due_penalty: numberOrText,
  reconnection_fee: numberOrText,
});

const readingRecord = shape({
  reading_id: numberOrText,
  reading: nullable(numberOrText),
  reading_date: nullable(text),
  reading_count: nullable(numberOrText),
  meter_number: nullable(text),
});

const paymentRecord = shape({
  payment_id: numberOrText,
  billing_id: nullable(numberOrText),
  amount_paid: nullable(numberOrText),
  amount_tendered: nullable(numberOrText),
  payment_method: nullable(text),
  payment_reference: nullable(text),
  receipt_number: nullable(text),
  date_paid: nullable(text),
});

/**
 * The list check runs first, which makes the casts below it sound. The Set then rejects repeats:
 * two 'qrph' entries give size 1 against length 2.
 */
const methodList: Check = (value) =>
  listOf(shape({ method: oneOf(...METHOD_CODES), label: text, comingSoon: bool }))(value) &&
  new Set((value as { method: string }[]).map((entry) => entry.method)).size ===
    (value as unknown[]).length;

/**
 * Net and gross must exceed 0 while the separate fees may be 0. The ids must be text although the
 * sample sends 41 and 101, and `methodLabel` must be text although the sample's label is null. The
 * sum of the amounts is not checked.
 */
const paymentSession = shape({
  paymentId: nonEmpty,
  billingId: nonEmpty,
  method: oneOf(...METHOD_CODES),
  methodLabel: text,
  status: oneOf('PENDING'),
  currency: oneOf('PHP'),
  netAmount: above0,
  penaltyAmount: atLeast0,
  reconnectionFee: atLeast0,
  convenienceFee: atLeast0,
  taxAmount: atLeast0,
  grossAmount: above0,
  qrCode: shape({ payload: nullable(text), imageUrl: nullable(text) }),
  redirectUrl: nullable(text),
  expiresAt: nullable(text),
});

/**
 * The reference and receipt number must be present, as null or non-empty text, even when the body
 * leaves them out, as the sample for getQrphStatus does.
 */
const paymentStatus = shape({
  billingId: nonEmpty,
  billStatus: text,
  paymentStatus: oneOf('PENDING', 'PAID', 'EXPIRED', 'CANCELLED', 'FAILED', 'NONE'),
  paidAt: nullable(text),
  paymentReference: nullable(nonEmpty),
  receiptNumber: nullable(nonEmpty),
});

const notification = shape({
  id: positiveInteger,
  title: text,
  body: text,
  // Looser than `isPlainObject`: a non-array object of whatever prototype passes, and its contents
  // are not examined.
  data: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  readAt: nullable(text),
  createdAt: text,
});

/**
 * Ids may stay numbers here, unlike those of `paymentSession`, which must be text.
 */
const dispute = shape({
  disputeId: identifier,
  disputedType: oneOf('bill', 'reading'),
  disputedId: identifier,
  billingId: nullable(identifier),
  readingId: nullable(identifier),
  reason: text,
  details: nullable(text),
  status: oneOf('SUBMITTED', 'UNDER_REVIEW', 'RESOLVED', 'REJECTED'),
  createdAt: text,
  reviewedAt: nullable(text),
  closedAt: nullable(text),
  resolutionNotes: nullable(text),
});

/**
 * `valid` is a value, not text: it has to be serialised before it is handed to `run`.
 */
export interface ReplyOperation {
  readonly name: string;
  /** A success body the operation reads into a record. */
  readonly valid: unknown;
  /** What a successful call must yield, exactly. */
  readonly yields: Check;
  /** Runs the operation against a transport that answers with `reply`. */
  readonly run: (reply: RawReplyText) => Promise<unknown>;
  /** Amount members that read an unreadable value as 0 instead of refusing it. */
  readonly zeroWhenUnreadable?: readonly string[];
}

export interface ReplyFamily {
  readonly name: string;
  readonly operations: readonly ReplyOperation[];
}

const bill = {
  billing_id: 101,
  billing_month: '2026-03',
  billing_amount: 500.25,
  discount_amount: 0,
  penalty: 20,
  deferred_balance: null,
  due_date: '2026-03-20',
  cut_off_start: '2026-02-01',
  cut_off_end: '2026-02-28',
  bill_number: 9001,
  bill_status: 'UNPAID',
  previous_reading_id: 7,
  present_reading_id: 8,
  after_due_penalty: 5,
  reconnection_fee: 150,
};

const reading = {
  reading_id: 8,
  reading: 1234.5,
  reading_date: '2026-02-28',
  reading_count: 21,
  meter_number: 'MTR-1',
};

const payment = {
  payment_id: 9,
  billing_id: 101,
  amount_paid: 525,
  amount_tendered: 600,
  payment_method: 'Cash',
  payment_reference: null,
  receipt_number: 'OR-1',
  date_paid: '2026-03-18 10:00:00',
};

/**
 * The amounts agree: 550 net, 15 convenience and 1.8 tax make the gross 566.8. Keep that sum when
 * changing one of them.
 */
const qrSession = {
  payment_id: 41,
  billing_id: 101,
  method: 'QRPH',
  method_label: null,
  status: 'PENDING',
  currency: 'PHP',
  net_amount: 550,
  penalty_amount: 50,
  reconnection_fee: 0,
  convenience_fee: 15,
  tax_amount: 1.8,
  gross_amount: 566.8,
  qr_code: { payload: '00020101021228', image_url: null },
  redirect_url: null,
  expires_at: '2026-12-23T10:00:00+08:00',
};

const serverDispute = {
  dispute_id: 7,
  disputed_type: 'bill',
  disputed_id: 1001,
  billing_id: 1001,
  reading_id: null,
  reason: 'Meter misread',
  details: null,
  status: 'SUBMITTED',
  created_at: '2026-03-05T08:00:00+08:00',
  reviewed_at: null,
  closed_at: null,
  resolution_notes: null,
};

/**
 * The counts are fixed and do not follow `data`: one reading still comes with total 21. `meta` is
 * spread last, so it can override a count or add one such as unread_count.
 */
const pageOf = (data: unknown[], meta: Record<string, unknown> = {}) => ({
  data,
  meta: { current_page: 1, last_page: 2, total: 21, ...meta },
});

/**
 * These helpers build a new client for each call, so nothing held in one client instance carries
 * over to the next reply.
 */
const auth = (reply: RawReplyText) => new ConsumerAuthApi(BASE, transports(reply).fetcher);
const history = (reply: RawReplyText) => new ConsumerHistoryApi(BASE, transports(reply).fetcher);
const payments = (reply: RawReplyText) => new ConsumerPaymentsApi(BASE, transports(reply).fetcher);
const notifications = (reply: RawReplyText) =>
  new ConsumerNotificationsApi(BASE, transports(reply).fetcher);
const disputes = (reply: RawReplyText) => {
  // Both transports carry the same reply, so `submit` meets it whichever of the two it sends
  // through.
  const { fetcher, uploader } = transports(reply);
  return new ConsumerDisputesApi(BASE, fetcher, uploader);
};

export const REPLY_FAMILIES: readonly ReplyFamily[] = [
  {
    name: 'auth',
    operations: [
      {
        name: 'requestLoginCode',
        valid: { message: 'A sign-in code was sent.', data: { outcome: 'sent' } },
        yields: shape({ outcome: oneOf('sent'), message: visible }),
        // The arguments cannot influence the reply, since the transport ignores the request. The
        // message lies beside `data` in the body but must end up inside the yielded record.
        run: (reply) => auth(reply).requestLoginCode('ZUV-1', '123456'),
      },
      {
        name: 'login',
        valid: { data: { token: 'session-1', member_id: 'ZUV-1' } },
        yields: authResult,
        run: (reply) => auth(reply).login('ZUV-1', '123456', '654321'),
      },
      {
        name: 'activate',
        valid: {
          message: 'Staff will review your email.',
          data: { activation_pending: true, activation_token: 'act-1', member_id: 'ZUV-2' },
        },
        yields: either(
          authResult,
          shape({
            activation_pending: oneOf(true),
            activation_token: nonEmpty,
            member_id: nonEmpty,
            message: visible,
          }),
        ),
        // The sample exercises the pending branch; the check also accepts a finished sign-in with
        // a token and member id.
        run: (reply) => auth(reply).activate('ZUV-2', 'a@example.ph', '123456', { code: '1' }),
      },
      {
        name: 'account',
        valid: {
          data: {
            member_id: 'ZUV-1',
            name: 'Maria Clara Santos',
            email: null,
            meter_number: 'MTR-1',
            member_status: 'Active',
          },
        },
        yields: shape({
          member_id: text,
          name: text,
          email: nullable(text),
          meter_number: nullable(text),
          member_status: text,
        }),
        run: (reply) => auth(reply).account(TOKEN),
      },
    ],
  },
  {
    name: 'history',
    operations: [
      {
        name: 'bills',
        valid: pageOf([bill, { ...bill, billing_id: 102 }]),
        yields: page(billRecord),
        run: (reply) => history(reply).bills(TOKEN),
      },
      {
        name: 'readings',
        valid: pageOf([reading]),
        yields: page(readingRecord),
        run: (reply) => history(reply).readings(TOKEN),
      },
      {
        name: 'payments',
        valid: pageOf([payment]),
        yields: page(paymentRecord),
        run: (reply) => history(reply).payments(TOKEN),
      },
    ],
  },
  {
    name: 'payments',
    operations: [
      {
        name: 'getAvailableMethods',
        valid: {
          data: [
            { method: 'QRPH', label: 'QRPh', coming_soon: false },
            { method: 'grab_pay', label: 'GrabPay', coming_soon: true },
          ],
        },
        yields: methodList,
        run: (reply) => payments(reply).getAvailableMethods(TOKEN),
      },
      {
        name: 'createPaymentSession',
        valid: { data: qrSession },
        yields: paymentSession,
        // The names in `zeroWhenUnreadable` are the body's keys, so they can be compared with the
        // last step of a path from `numberPaths`.
        run: (reply) => payments(reply).createPaymentSession(TOKEN, '101'),
        zeroWhenUnreadable: ['penalty_amount', 'reconnection_fee'],
      },
      {
        name: 'getQrphStatus',
        valid: {
          data: { billing_id: 101, bill_status: 'PAID', payment_status: 'PAID', paid_at: null },
        },
        yields: paymentStatus,
        run: (reply) => payments(reply).getQrphStatus(TOKEN, '101'),
      },
    ],
  },
  {
    name: 'notifications',
    operations: [
      {
        name: 'list',
        valid: pageOf(
          [
            {
              id: 7,
              title: 'Bill ready',
              body: 'Your March bill is ready.',
              data: { kind: 'bill' },
              read_at: null,
              created_at: '2026-03-05T09:30:00Z',
            },
          ],
          { unread_count: 9 },
        ),
        yields: page(notification, { unreadCount: nonNegativeInteger }),
        run: (reply) => notifications(reply).list(TOKEN),
      },
    ],
  },
  {
    name: 'disputes',
    operations: [
      {
        name: 'list',
        valid: pageOf([serverDispute]),
        yields: page(dispute),
        run: (reply) => disputes(reply).list(TOKEN),
      },
      {
        name: 'get',
        valid: { data: serverDispute },
        yields: dispute,
        run: (reply) => disputes(reply).get(TOKEN, 7),
      },
      {
        name: 'submit',
        valid: { data: serverDispute },
        yields: dispute,
        run: (reply) =>
          disputes(reply).submit(
            TOKEN,
            {
              disputedType: 'bill',
              disputedId: 1001,
              reason: 'Meter misread',
              evidence: { uri: 'file:///meter.jpg', name: 'meter.jpg', mimeType: 'image/jpeg' },
            },
            () => undefined,
          ),
      },
    ],
  },
];

/** Every operation with its family's name. */
export const REPLY_OPERATIONS = REPLY_FAMILIES.flatMap((family) =>
  family.operations.map((operation) => ({ family: family.name, ...operation })),
);

/** The paths (keys and list indices) of every JSON number in a body. */
export function numberPaths(
  value: unknown,
  at: readonly (string | number)[] = [],
): (string | number)[][] {
  // The path is copied so that a caller may alter its result. A bare number at the top gives one
  // empty path.
  if (typeof value === 'number') return [[...at]];
  // Arrays must be handled before objects: they are objects too, and Object.entries would give the
  // index as the text '0' instead of the number 0. flatMap joins the lists of paths one level deep
  // and leaves each path whole, such as ['data', 0, 'reading_id'].
  if (Array.isArray(value))
    return value.flatMap((item, index) => numberPaths(item, [...at, index]));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => numberPaths(item, [...at, key]));
  }
  // Text, booleans and null add no path, so digits inside a string are not reported.
  return [];
}

/**
 * The JSON text of `body` with the member at `path` written as `literal`,
 * a number text JSON.stringify cannot produce (1e400, a 400-digit run).
 */
export function withLiteral(
  body: unknown,
  path: readonly (string | number)[],
  literal: string,
): string {
  // The control characters keep the marker apart from ordinary text in a body; a body containing
  // the same string earlier would be changed in the wrong place.
  const marker = '\u0001literal\u0001';
  // A deep copy, because samples such as `bill` are shared objects and the assignment below would
  // otherwise alter them for later tests.
  const copy: unknown = JSON.parse(JSON.stringify(body));
  let holder = copy as Record<string | number, unknown>;
  // Stops one step short to reach the container: for ['data', 0, 'penalty'] it walks to the first
  // entry, and the next line sets its penalty. The path must have at least one step, and its
  // containers must exist.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  holder[path[path.length - 1]] = marker;
  // The search text includes the quotes that stringify puts round the marker, so "penalty":20
  // becomes "penalty":1e400 as a bare number, not a string.
  return JSON.stringify(copy).replace(JSON.stringify(marker), literal);
}
