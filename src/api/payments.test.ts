/*
 * Pins down the payments client in two layers: the three readers that turn wire records into typed
 * ones, and the requests and failures of the api class around them. Reader cases start from a
 * valid session or status and change a few keys, so each outcome follows from the change named in
 * its title. Api cases go through client(), which answers with one fixed reply and records the
 * calls. The failure tables also fix which errors carry an HTTP status, which depends on the stage
 * that refused the reply as well as on the message.
 */
import { ApiError } from './errors';
import {
  ConsumerPaymentsApi,
  readPaymentMethod,
  readPaymentSession,
  readPaymentStatus,
  type PaymentSession,
} from './payments';
import type { Fetcher, FetchInit } from './request';
import { failure, inEnglish } from '../../jest/apiFailure';

const BASE = 'https://api.zuvan.test/api';

/**
 * One recorded request, with the init just as the client handed it to the fetcher, so headers and
 * body can be compared before any transport touches them.
 */
interface Call {
  url: string;
  init: FetchInit;
}

/** Answers every request with the one reply given; `text` is sent as it stands. */
function client(
  reply: { status: number; body?: unknown; text?: string } | { networkError: string },
) {
  // A new list for each client() call, so no case sees the requests of another.
  const calls: Call[] = [];
  const fetcher: Fetcher = async (url, init) => {
    // Recorded before the reply is chosen, so a request that ends in a network error is still in
    // the list.
    calls.push({ url, init });
    // fetch rejects with a TypeError when no response comes. The text decides the wording:
    // 'Network request failed' matches neither the certificate patterns nor 'timed out', so it
    // counts as unreachable.
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    // The test is for undefined or null, not for falsy, so text: '' really sends an empty body, as
    // the unparsable session case needs.
    const text = reply.text ?? JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  };
  return { api: new ConsumerPaymentsApi(BASE, fetcher), calls };
}

/**
 * For the readers, which throw synchronously. It returns the error instead of checking its
 * message, so that a case can look at both the wording and the status.
 */
function thrown(read: () => unknown): ApiError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Placed after the try, so that a reader that wrongly accepts its input fails with this text and
  // not on the class check in the catch.
  throw new Error('expected the reader to refuse');
}

/**
 * A valid QRPh session as the service sends it, with the code in upper case and no label, so the
 * plain case covers both the normalising and the default. The sums agree: 550 net, 15 convenience
 * fee and 1.8 tax make 566.8 gross, the penalty of 50 not being added on top.
 */
const qrSession = {
  payment_id: 'pay-1',
  billing_id: 'B-100',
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
  qr_code: { payload: '00020101021228…', image_url: null },
  redirect_url: null,
  expires_at: '2026-12-23T10:00:00+08:00',
};

/**
 * The provider counterpart: it has an https redirect and no QR code, where the QRPh session has a
 * QR code and no redirect. Its method code is already in the lower case that providers need.
 */
const grabSession = {
  ...qrSession,
  method: 'grab_pay',
  method_label: 'GrabPay',
  qr_code: null,
  redirect_url: 'https://pay.provider.test/grab/abc',
};

/**
 * Leaves out payment_reference and receipt_number on purpose: both are optional and read as null,
 * unlike paid_at, whose key must be there.
 */
const paidStatus = {
  billing_id: 'B-100',
  bill_status: 'PAID',
  payment_status: 'PAID',
  paid_at: '2026-12-22T10:00:00Z',
};

/**
 * Shared by accepting and refusing cases: as it stands it is a valid picture, and with one space
 * added at the end it is refused, which shows that the whole address is matched.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('readPaymentSession', () => {
  it('reads a QRPh session into its record, the code normalised and the default label taken', () => {
    // Compares the full record, so a field left out or misnamed by the reader shows up here; the
    // table below checks just the fields it changes.
    expect(readPaymentSession(qrSession)).toEqual<PaymentSession>({
      paymentId: 'pay-1',
      billingId: 'B-100',
      method: 'qrph',
      methodLabel: 'QRPh',
      status: 'PENDING',
      currency: 'PHP',
      netAmount: 550,
      penaltyAmount: 50,
      reconnectionFee: 0,
      convenienceFee: 15,
      taxAmount: 1.8,
      grossAmount: 566.8,
      qrCode: { payload: '00020101021228…', imageUrl: null },
      redirectUrl: null,
      expiresAt: '2026-12-23T10:00:00+08:00',
    });
  });

  // Each row gives a title, the wire keys to change and the fields to expect. The lenient rules
  // are here: a penalty or reconnection fee that cannot be read, or a negative penalty, counts as
  // 0 and does not block the payment. The row with net 99.5 and gross 1200 also shows that the
  // amounts are not checked against each other.
  it.each<[string, Record<string, unknown>, Partial<PaymentSession>]>([
    [
      'numeric identifiers become text',
      { payment_id: 12, billing_id: 3.5 },
      { paymentId: '12', billingId: '3.5' },
    ],
    [
      'an amount in text is a number',
      { net_amount: ' 99.50 ', gross_amount: '1.2e3' },
      { netAmount: 99.5, grossAmount: 1200 },
    ],
    ['a blank convenience fee is 0', { convenience_fee: '  ' }, { convenienceFee: 0 }],
    ['a negative penalty is 0', { penalty_amount: -5 }, { penaltyAmount: 0 }],
    ['a penalty that is no number is 0', { penalty_amount: 'abc' }, { penaltyAmount: 0 }],
    [
      'a reconnection fee of another type is 0',
      { reconnection_fee: { amount: 5 } },
      { reconnectionFee: 0 },
    ],
    ['a penalty in text is read', { penalty_amount: '12.25' }, { penaltyAmount: 12.25 }],
    ['an empty method label is kept', { method_label: '' }, { methodLabel: '' }],
    [
      'a missing method label takes the default',
      { method_label: undefined },
      { methodLabel: 'QRPh' },
    ],
    [
      'an image address alone is enough',
      { qr_code: { payload: null, image_url: PNG } },
      { qrCode: { payload: null, imageUrl: PNG } },
    ],
    [
      'a jpeg data address is accepted',
      { qr_code: { payload: '', image_url: 'data:image/jpeg;base64,/9j/4A==' } },
      { qrCode: { payload: '', imageUrl: 'data:image/jpeg;base64,/9j/4A==' } },
    ],
    [
      'an https picture is accepted',
      { qr_code: { payload: null, image_url: 'https://cdn.test/qr.png' } },
      { qrCode: { payload: null, imageUrl: 'https://cdn.test/qr.png' } },
    ],
    [
      'a QRPh redirect needs no https',
      { redirect_url: 'bankapp://pay/1' },
      { redirectUrl: 'bankapp://pay/1' },
    ],
    ['a null expiry is accepted', { expires_at: null }, { expiresAt: null }],
    [
      'the lower-case QR code reads alike',
      { method: 'qrph' },
      { method: 'qrph', methodLabel: 'QRPh' },
    ],
  ])('%s', (_name, change, expected) => {
    const data: Record<string, unknown> = { ...qrSession, ...change };
    // In these tables undefined stands for an absent key. The spread would leave the key in place
    // with the value undefined, which JSON cannot carry, so it is deleted to match a real reply.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete data[key];
    // Matches the named fields alone, so a row need not repeat the fourteen or so it leaves
    // unchanged.
    expect(readPaymentSession(data)).toMatchObject(expected);
  });

  it('reads a provider session without a QR code, with both QR fields null', () => {
    // Drops the key itself, where grabSession has it as null. A provider session then gets a
    // qrCode with two null fields, so screens can read qrCode.payload without first testing
    // qrCode.
    const { qr_code: _omit, ...withoutQr } = grabSession;
    expect(readPaymentSession(withoutQr)).toMatchObject({
      method: 'grab_pay',
      methodLabel: 'GrabPay',
      qrCode: { payload: null, imageUrl: null },
      redirectUrl: 'https://pay.provider.test/grab/abc',
    });
  });

  // The optional third entry is the session to start from, for rules that hold for providers
  // alone. Net and gross amounts must be above 0 and plain decimal: '1,200.00' and '0x10' are
  // refused, though Number would read the second as 16. The convenience fee may be 0 but not
  // negative, unlike the penalty, which is raised to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>?]>([
    ['a status other than PENDING', { status: 'PAID' }],
    ['a lower-case status', { status: 'pending' }],
    ['a currency other than PHP', { currency: 'USD' }],
    ['an unknown method code', { method: 'Grab_Pay' }],
    ['an empty payment id', { payment_id: '' }],
    ['a null billing id', { billing_id: null }],
    ['a net amount of 0', { net_amount: 0 }],
    ['a negative net amount', { net_amount: -1 }],
    ['an empty net amount', { net_amount: '' }],
    ['a net amount in words', { net_amount: 'five hundred' }],
    ['a net amount with a thousands comma', { net_amount: '1,200.00' }],
    ['a net amount in hexadecimal', { net_amount: '0x10' }],
    ['a gross amount of 0', { gross_amount: 0 }],
    ['a negative convenience fee', { convenience_fee: -0.01 }],
    ['a missing tax amount', { tax_amount: undefined }],
    ['a numeric method label', { method_label: 5 }],
    ['a QRPh session without a QR code', { qr_code: undefined }],
    ['a QRPh session whose QR code is a list', { qr_code: [] }],
    [
      'a QRPh session with an empty payload and no picture',
      { qr_code: { payload: '', image_url: null } },
    ],
    ['a QR code without its payload member', { qr_code: { image_url: PNG } }],
    ['a QR code without its image member', { qr_code: { payload: 'x' } }],
    ['a plain HTTP picture', { qr_code: { payload: 'x', image_url: 'http://cdn.test/qr.png' } }],
    ['an empty picture address', { qr_code: { payload: 'x', image_url: '' } }],
    ['a jpg data address', { qr_code: { payload: 'x', image_url: 'data:image/jpg;base64,AAAA' } }],
    [
      'an upper-case PNG data address',
      { qr_code: { payload: 'x', image_url: 'data:image/PNG;base64,AAAA' } },
    ],
    ['a data address with trailing text', { qr_code: { payload: 'x', image_url: `${PNG} ` } }],
    [
      'a data address without data',
      { qr_code: { payload: 'x', image_url: 'data:image/png;base64,' } },
    ],
    ['a numeric redirect', { redirect_url: 7 }],
    ['a missing expiry', { expires_at: undefined }],
    ['a numeric expiry', { expires_at: 1700000000 }],
    ['a provider session without a redirect', { redirect_url: undefined }, grabSession],
    ['a provider session with a null redirect', { redirect_url: null }, grabSession],
    [
      'a provider session with a plain HTTP redirect',
      { redirect_url: 'http://pay.provider.test/x' },
      grabSession,
    ],
    [
      'a provider session with an upper-case scheme',
      { redirect_url: 'HTTPS://pay.provider.test/x' },
      grabSession,
    ],
    [
      'a provider session whose QR code lacks its payload',
      { qr_code: { image_url: null } },
      grabSession,
    ],
    [
      'a provider session with a plain HTTP picture',
      { qr_code: { payload: null, image_url: 'http://x.test/q.png' } },
      grabSession,
    ],
  ])('refuses %s', (_name, change, base = qrSession) => {
    // The change is spread over the base, so qrSession and grabSession themselves stay as they are
    // for the next row.
    const data: Record<string, unknown> = { ...base, ...change };
    // Separates absent from null: expires_at may be null, as the accepting table shows, but the
    // key must be present.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete data[key];
    const error = thrown(() => readPaymentSession(data));
    // One wording serves for every bad field, so the message does not tell which field was
    // refused.
    expect(inEnglish(error)).toBe('The server returned an invalid payment session.');
    // The reader sees the record alone and knows nothing of the HTTP reply, so its error has no
    // status.
    expect(error.status).toBeUndefined();
  });

  // typeof gives 'object' for both null and a list, so these two would slip past a check on typeof
  // alone.
  it.each([null, [], 'session', 5])('refuses %p as a session', (value) => {
    expect(inEnglish(thrown(() => readPaymentSession(value)))).toBe(
      'The server returned an invalid payment session.',
    );
  });
});

describe('readPaymentMethod', () => {
  // Only the QR code is accepted in upper case, becoming 'qrph'. An empty label is kept as sent,
  // and the unknown key extra must not come along.
  it.each([
    [
      { method: 'QRPH', label: 'Scan QR', coming_soon: false },
      { method: 'qrph', label: 'Scan QR', comingSoon: false },
    ],
    [
      { method: 'ubp', label: '', coming_soon: true, extra: 1 },
      { method: 'ubp', label: '', comingSoon: true },
    ],
  ])('reads %j', (item, expected) => {
    expect(readPaymentMethod(item)).toEqual(expected);
  });

  // The flag must be a real boolean: the text 'false' is truthy, so taking it as it is would mark
  // a usable method as coming soon. 'BPI' is refused because normalising does not reach the
  // provider codes.
  it.each([
    ['an unknown code', { method: 'gcash', label: 'GCash', coming_soon: false }],
    ['a code in the wrong case', { method: 'BPI', label: 'BPI', coming_soon: false }],
    ['a missing label', { method: 'bpi', coming_soon: false }],
    ['a flag in text', { method: 'bpi', label: 'BPI', coming_soon: 'false' }],
    ['a list', [{ method: 'bpi', label: 'BPI', coming_soon: false }]],
    ['null', null],
  ])('refuses %s', (_name, item) => {
    const error = thrown(() => readPaymentMethod(item));
    expect(inEnglish(error)).toBe('The server returned an invalid payment method.');
    expect(error.status).toBeUndefined();
  });
});

describe('readPaymentStatus', () => {
  // Covers the looser side of a status: a numeric billing id becomes text, 41 giving '41', the
  // bill status may be any text such as 'Unpaid', and paid_at may be null while nothing is paid.
  it.each([
    [
      paidStatus,
      {
        billingId: 'B-100',
        billStatus: 'PAID',
        paymentStatus: 'PAID',
        paidAt: '2026-12-22T10:00:00Z',
        paymentReference: null,
        receiptNumber: null,
      },
    ],
    [
      { billing_id: 41, bill_status: 'Unpaid', payment_status: 'NONE', paid_at: null },
      {
        billingId: '41',
        billStatus: 'Unpaid',
        paymentStatus: 'NONE',
        paidAt: null,
        paymentReference: null,
        receiptNumber: null,
      },
    ],
    [
      { ...paidStatus, payment_reference: 'pmt_4f1c', receipt_number: 'OR-00090046' },
      expect.objectContaining({ paymentReference: 'pmt_4f1c', receiptNumber: 'OR-00090046' }),
    ],
    // Receipt details of another kind, or blank, are left out; the status still reads.
    [
      { ...paidStatus, payment_reference: 4417, receipt_number: '  ' },
      expect.objectContaining({
        paymentStatus: 'PAID',
        paymentReference: null,
        receiptNumber: null,
      }),
    ],
  ])('reads %j', (data, expected) => {
    expect(readPaymentStatus(data)).toEqual(expected);
  });

  // The strict side: payment_status must match its list letter for letter, so 'paid' fails where
  // 'PAID' reads. A bad receipt detail turns into null, but a fault in one of these fields refuses
  // the whole record.
  it.each<[string, Record<string, unknown>]>([
    ['a missing paid_at', { paid_at: undefined }],
    ['a payment status outside the six', { payment_status: 'REFUNDED' }],
    ['a lower-case payment status', { payment_status: 'paid' }],
    ['a numeric bill status', { bill_status: 1 }],
    ['an empty billing id', { billing_id: '' }],
  ])('refuses %s', (_name, change) => {
    // Copies paidStatus before changing it, since the object is shared with the request and
    // failure cases further down.
    const data: Record<string, unknown> = { ...paidStatus, ...change };
    for (const key of Object.keys(change)) if (change[key] === undefined) delete data[key];
    const error = thrown(() => readPaymentStatus(data));
    expect(inEnglish(error)).toBe('The server returned an invalid payment status response.');
    expect(error.status).toBeUndefined();
  });
});

describe('ConsumerPaymentsApi requests', () => {
  // Each reply must be valid for its method, because the call is awaited and a refused reply would
  // end the case before the request is looked at.
  it.each([
    {
      name: 'getAvailableMethods',
      call: (api: ConsumerPaymentsApi) => api.getAvailableMethods('tok-1'),
      reply: { data: [] },
      url: `${BASE}/v1/consumer/payment-methods`,
      method: 'GET',
      body: undefined,
    },
    {
      name: 'createPaymentSession with its default method',
      call: (api: ConsumerPaymentsApi) => api.createPaymentSession('tok-1', 'B-100'),
      reply: { data: qrSession },
      url: `${BASE}/v1/consumer/bills/B-100/payment-session`,
      method: 'POST',
      body: '{"method":"qrph"}',
    },
    {
      name: 'createPaymentSession for a provider',
      call: (api: ConsumerPaymentsApi) => api.createPaymentSession('tok-1', 'B-100', 'grab_pay'),
      reply: { data: grabSession },
      url: `${BASE}/v1/consumer/bills/B-100/payment-session`,
      method: 'POST',
      body: '{"method":"grab_pay"}',
    },
    {
      name: 'createQrphSession',
      call: (api: ConsumerPaymentsApi) => api.createQrphSession('tok-1', 'B-100'),
      reply: { data: qrSession },
      url: `${BASE}/v1/consumer/bills/B-100/payment-session`,
      method: 'POST',
      body: '{"method":"qrph"}',
    },
    {
      name: 'getQrphStatus',
      call: (api: ConsumerPaymentsApi) => api.getQrphStatus('tok-1', 'B-100'),
      reply: { data: paidStatus },
      url: `${BASE}/v1/consumer/bills/B-100/payment-status`,
      method: 'GET',
      body: undefined,
    },
  ])(
    '$name sends its method, path, headers and body',
    async ({ call, reply, url, method, body }) => {
      const { api, calls } = client({ status: 200, body: reply });
      await call(api);
      // Exactly one request, so a repeated call, which for a payment session would mean a second
      // POST, fails the case.
      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe(url);
      expect(calls[0].init.method).toBe(method);
      // The body is compared as text, not parsed, and for the GET rows it must be undefined rather
      // than an empty string.
      expect(calls[0].init.body).toBe(body);
      const expectedHeaders: Record<string, string> = {
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      };
      // Content-Type is expected just for the rows with a body. toEqual compares the whole set, so
      // sending it with a GET fails, as does leaving it out of a POST.
      if (body !== undefined) expectedHeaders['Content-Type'] = 'application/json';
      expect(calls[0].init.headers).toEqual(expectedHeaders);
    },
  );

  // Unescaped, the slash in 'B/1 2' would start a new path segment, and '?' or '#' would cut the
  // path short. The expected text is what encodeURIComponent gives: é becomes its two UTF-8 bytes,
  // %C3%A9, while ! ~ * ' ( ) stay as they are.
  it.each([
    ['a slash and a space', 'B/1 2', 'B%2F1%202'],
    ['reserved characters', "a?b#c&d=e+é!~*'()", "a%3Fb%23c%26d%3De%2B%C3%A9!~*'()"],
  ])('escapes %s in the billing id as one path segment', async (_name, billingId, segment) => {
    // One fixed reply answers both calls below. It is a status record, valid for the first of them
    // and not for the second.
    const { api, calls } = client({
      status: 200,
      body: { data: { ...paidStatus, billing_id: billingId } },
    });
    await api.getQrphStatus('t', billingId);
    // A status record is no payment session, so this call rejects. The rejection is swallowed
    // because the address was recorded before the reply was read, and the address is all that
    // matters here.
    await api.createPaymentSession('t', billingId).catch(() => undefined);
    expect(calls.map((call) => call.url)).toEqual([
      `${BASE}/v1/consumer/bills/${segment}/payment-status`,
      `${BASE}/v1/consumer/bills/${segment}/payment-session`,
    ]);
  });

  // Codes are compared after normalising, so 'QRPH' and 'qrph' are the same method. Of five
  // entries the third and the fifth are dropped, with their labels and flags, and the others keep
  // their places: qrph, grab_pay, bpi.
  it('keeps the first method of each normalised code, in server order', async () => {
    const { api } = client({
      status: 200,
      body: {
        data: [
          { method: 'QRPH', label: 'QR Ph', coming_soon: false },
          { method: 'grab_pay', label: 'GrabPay', coming_soon: false },
          { method: 'qrph', label: 'Other QR', coming_soon: true },
          { method: 'bpi', label: 'BPI', coming_soon: true },
          { method: 'grab_pay', label: 'Grab again', coming_soon: true },
        ],
      },
    });
    await expect(api.getAvailableMethods('t')).resolves.toEqual([
      { method: 'qrph', label: 'QR Ph', comingSoon: false },
      { method: 'grab_pay', label: 'GrabPay', comingSoon: false },
      { method: 'bpi', label: 'BPI', comingSoon: true },
    ]);
  });

  // The first item is good and still is not returned: one refused element rejects the call, so the
  // caller gets a complete list or an error.
  it('fails the whole method list for one bad item, even after the duplicates', async () => {
    const { api } = client({
      status: 200,
      body: {
        data: [
          { method: 'qrph', label: 'QRPh', coming_soon: false },
          { method: 'bpi', label: 'BPI', coming_soon: 'false' },
        ],
      },
    });
    // This failure helper is handed the promise itself, not a function that starts the call.
    const error = await failure(api.getAvailableMethods('t'));
    // Compared as a pair, so that a mismatch shows the message and the status together. The status
    // is undefined despite the 200, as the error comes from the item reader.
    expect([inEnglish(error), error.status]).toEqual([
      'The server returned an invalid payment method.',
      undefined,
    ]);
  });
});

describe('ConsumerPaymentsApi failures', () => {
  // Names the three operations, so that one table or title can run the same failure through all of
  // them.
  type Op = 'methods' | 'session' | 'status';
  // Returns the promise unawaited, for failure() to take the rejection. The bill id is arbitrary,
  // because the fake answers any address alike.
  const run = (api: ConsumerPaymentsApi, op: Op) =>
    op === 'methods'
      ? api.getAvailableMethods('t')
      : op === 'session'
        ? api.createPaymentSession('t', 'B-1')
        : api.getQrphStatus('t', 'B-1');

  // The last column is the point of the table. A bad envelope carries the reply's status for
  // session and status but not for methods, and a bad record inside a good envelope carries none.
  // The 201 row shows that the real status is passed on and not a fixed 200. For status, both
  // stages share one message, so the number alone tells them apart.
  it.each<
    [string, Op, { status: number; body?: unknown; text?: string }, string, number | undefined]
  >([
    [
      'methods: unparsable success body',
      'methods',
      { status: 200, text: '<html>' },
      'The server returned an invalid payment methods response.',
      undefined,
    ],
    [
      'methods: data not a list',
      'methods',
      { status: 200, body: { data: {} } },
      'The server returned an invalid payment methods response.',
      undefined,
    ],
    [
      'methods: body a list',
      'methods',
      { status: 200, body: [] },
      'The server returned an invalid payment methods response.',
      undefined,
    ],
    [
      'session: unparsable success body',
      'session',
      { status: 201, text: '' },
      'The server returned an invalid payment response.',
      201,
    ],
    [
      'session: no data object',
      'session',
      { status: 200, body: { data: [] } },
      'The server returned an invalid payment response.',
      200,
    ],
    [
      'session: record invalid',
      'session',
      { status: 200, body: { data: { ...qrSession, currency: 'USD' } } },
      'The server returned an invalid payment session.',
      undefined,
    ],
    [
      'status: unparsable success body',
      'status',
      { status: 200, text: 'OK' },
      'The server returned an invalid payment status response.',
      200,
    ],
    [
      'status: no data object',
      'status',
      { status: 200, body: { message: 'hi' } },
      'The server returned an invalid payment status response.',
      200,
    ],
    [
      'status: record invalid',
      'status',
      { status: 200, body: { data: { ...paidStatus, payment_status: 'X' } } },
      'The server returned an invalid payment status response.',
      undefined,
    ],
  ])('%s', async (_name, op, reply, message, status) => {
    // Each row gets its own client with its single reply, so the order of the rows does not
    // matter.
    const { api } = client(reply);
    const error = await failure(run(api, op));
    expect([inEnglish(error), error.status]).toEqual([message, status]);
  });

  // A refusal with a JSON message is treated alike by all three operations: the service's own
  // words reach the member, and the 422 stays on the error for callers that branch on it.
  it.each<Op>(['methods', 'session', 'status'])(
    '%s: a failure status shows the body message with the status',
    async (op) => {
      const { api } = client({ status: 422, body: { message: 'This bill is already paid.' } });
      const error = await failure(run(api, op));
      expect([inEnglish(error), error.status]).toEqual(['This bill is already paid.', 422]);
    },
  );

  it.each<Op>(['methods', 'session', 'status'])(
    '%s: a failure status with an HTML body gives the fallback',
    async (op) => {
      // The body cannot be parsed, so there is no message to take from it. The fallback names the
      // status instead, and the HTML must not reach the member.
      const { api } = client({ status: 502, text: '<html>Bad gateway</html>' });
      const error = await failure(run(api, op));
      expect([inEnglish(error), error.status]).toEqual(['ZUVAN request failed (502).', 502]);
    },
  );

  it.each<Op>(['methods', 'session', 'status'])(
    '%s: no response gives the network wording without a status',
    async (op) => {
      // With no response there is no status to report, so callers can tell this apart from a
      // refusal by the service, which has one.
      const { api } = client({ networkError: 'Network request failed' });
      const error = await failure(run(api, op));
      expect([inEnglish(error), error.status]).toEqual([
        'Unable to reach ZUVAN. Check your connection and try again.',
        undefined,
      ]);
    },
  );
});
