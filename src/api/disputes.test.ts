/*
 * Exercises the disputes client from raw service objects to the records and errors the app sees,
 * with no real network. Reads run through a scripted fetcher keyed by method and path, and
 * submissions through a scripted uploader, so each suite can inspect the exact request as well as
 * the result. Failures are compared by their English sentence and by their status, because whether
 * a status is present depends on the step that refused the reply.
 */
import { jsonReply, scriptedFetcher, type FakeReply } from '../../jest/fakeFetcher';
import {
  ConsumerDisputesApi,
  readDispute,
  uploadProgress,
  type DisputeDraft,
  type UploadOptions,
  type UploadReply,
} from './disputes';
import { ApiError } from './errors';
import { failure, inEnglish, thrownBy } from '../../jest/apiFailure';

const PHOTO_TOO_LARGE_MESSAGE =
  'The photo is too large for the server to accept. Choose a smaller image and try again.';

const BASE = 'https://api.zuvan.test/api';
const TOKEN = 'tok-7';

/**
 * The three sentences separate the steps of reading: a dispute record or its body, the list
 * envelope, and the paging numbers. A test that expects one of them therefore also pins which step
 * refused.
 */
const INVALID = 'The server returned an invalid dispute response.';
const INVALID_HISTORY = 'The server returned an invalid dispute history response.';
const INVALID_PAGING = 'The server returned invalid dispute history pagination.';
const OFFLINE = 'Unable to reach ZUVAN. Check your connection and try again.';

/**
 * A complete record that readDispute accepts; the tables below spread one change over it, so a
 * refusal can only come from that change. The staff_only member is an extra that must not reach
 * the app record.
 */
const serverDispute = {
  dispute_id: 7,
  disputed_type: 'bill',
  disputed_id: 'B-1001',
  billing_id: 'B-1001',
  reading_id: null,
  reason: 'Meter misread',
  details: null,
  status: 'SUBMITTED',
  created_at: '2026-03-05T08:00:00+08:00',
  reviewed_at: null,
  closed_at: null,
  resolution_notes: null,
  staff_only: 'dropped',
};

/**
 * The default meta describes a single full page and takes its total from the data given. A second
 * argument replaces meta whole, so a paging case has to supply all three numbers.
 */
const page = (
  data: unknown[],
  meta: unknown = { current_page: 1, last_page: 1, total: data.length },
) => ({
  data,
  meta,
});

function readingClient(routes: Record<string, FakeReply | FakeReply[]>) {
  const fake = scriptedFetcher(BASE, routes);
  // An uploader is passed although reads don't use one, because the constructor would otherwise
  // fall back to the platform's uploadMultipart.
  const uploader = jest.fn();
  return { api: new ConsumerDisputesApi(BASE, fake.fetcher, uploader), calls: fake.calls };
}

describe('readDispute', () => {
  it('reads every member into the app record and drops the rest', () => {
    expect(readDispute(serverDispute)).toEqual({
      disputeId: 7,
      disputedType: 'bill',
      disputedId: 'B-1001',
      billingId: 'B-1001',
      readingId: null,
      reason: 'Meter misread',
      details: null,
      status: 'SUBMITTED',
      createdAt: '2026-03-05T08:00:00+08:00',
      reviewedAt: null,
      closedAt: null,
      resolutionNotes: null,
    });
  });

  // Each row breaks one member and leaves the others valid. A row with undefined stands for a
  // member that is absent, which differs from null: details may be null but may not be missing.
  it.each([
    ['details missing', { details: undefined }],
    ['an unknown status', { status: 'OPEN' }],
    ['a lower-case status', { status: 'submitted' }],
    ['a disputed type that is neither bill nor reading', { disputed_type: 'payment' }],
    ['an empty dispute id', { dispute_id: '' }],
    ['a null dispute id', { dispute_id: null }],
    ['a null disputed id', { disputed_id: null }],
    ['a billing id that is a boolean', { billing_id: true }],
    ['reading_id missing', { reading_id: undefined }],
    ['a null reason', { reason: null }],
    ['a numeric created_at', { created_at: 20260305 }],
    ['resolution notes as a list', { resolution_notes: ['x'] }],
  ])('refuses a dispute with %s, without a status', (_name, change) => {
    const value: Record<string, unknown> = { ...serverDispute, ...change };
    for (const key of Object.keys(change)) {
      // Spreading an undefined value still leaves the key in place. Deleting it gives the shape a
      // JSON body would really have, since JSON cannot carry undefined.
      if ((change as Record<string, unknown>)[key] === undefined) delete value[key];
    }
    expect(inEnglish(thrownBy(() => readDispute(value)))).toBe(INVALID);
    try {
      readDispute(value);
    } catch (error) {
      // readDispute receives only the record and no HTTP status, so its failure has none to
      // report.
      expect((error as ApiError).status).toBeUndefined();
    }
  });

  // Members are checked one by one and not against each other: the third row is a reading dispute
  // that keeps billing id B-1001 and has a null reading id, and it still reads. Reason must be
  // text but may be empty, unlike an id.
  it.each([
    ['details null', { details: null }],
    ['an empty reason', { reason: '' }],
    ['a reading dispute carrying a billing id', { disputed_type: 'reading', reading_id: null }],
    ['a dispute id as text', { dispute_id: 'D-7' }],
  ])('accepts %s', (_name, change) => {
    expect(() => readDispute({ ...serverDispute, ...change })).not.toThrow();
  });

  // An id keeps the form it was received in, so 7 and '7' stay distinct values; text that looks
  // numeric is not converted.
  it('keeps a numeric id a number and a text id text', () => {
    const read = readDispute({ ...serverDispute, dispute_id: 7, disputed_id: '42' });
    expect(read.disputeId).toBe(7);
    expect(read.disputedId).toBe('42');
  });

  it.each([null, [], 'dispute', 7])('refuses %p as a record', (value) => {
    expect(inEnglish(thrownBy(() => readDispute(value)))).toBe(INVALID);
  });
});

describe('ConsumerDisputesApi.list and get', () => {
  it.each([
    { page: undefined, query: 'per_page=20&page=1' },
    { page: 3, query: 'per_page=20&page=3' },
  ])(
    'list(page $page) asks for $query with the bearer and nothing else',
    async ({ page: n, query }) => {
      const { api, calls } = readingClient({
        'GET /v1/consumer/disputes': jsonReply(200, page([])),
      });
      // The argument is left out in the first row so that the default of page 1 is what gets
      // tested.
      await (n === undefined ? api.list(TOKEN) : api.list(TOKEN, n));
      // Comparing the whole call list also proves that exactly one request went out.
      expect(calls).toEqual([
        {
          url: `${BASE}/v1/consumer/disputes?${query}`,
          method: 'GET',
          headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
          body: undefined,
        },
      ]);
    },
  );

  it('reads a page in the server order with its paging', async () => {
    const second = { ...serverDispute, dispute_id: 'D-8', status: 'UNDER_REVIEW' };
    const { api } = readingClient({
      'GET /v1/consumer/disputes': jsonReply(
        200,
        page([serverDispute, second], { current_page: 2, last_page: 3, total: 45 }),
      ),
    });
    // The call asks for page 1 while the reply says page 2, so the paging in the result is shown
    // to come from the reply and not from the request.
    const result = await api.list(TOKEN);
    expect(result.data.map((d) => d.disputeId)).toEqual([7, 'D-8']);
    expect(result).toMatchObject({ currentPage: 2, lastPage: 3, total: 45 });
  });

  // A total of 0 is valid, whereas a current page of 0 is refused in the failure table below.
  it('takes an empty list with a total of 0 as a valid empty page', async () => {
    const { api } = readingClient({ 'GET /v1/consumer/disputes': jsonReply(200, page([])) });
    await expect(api.list(TOKEN)).resolves.toEqual({
      data: [],
      currentPage: 1,
      lastPage: 1,
      total: 0,
    });
  });

  it('get escapes the id as one path segment', async () => {
    // The route is keyed by the escaped path. Without escaping, the slash in A/B would split the
    // id into two segments and address a different resource.
    const { api, calls } = readingClient({
      'GET /v1/consumer/disputes/A%2FB': jsonReply(200, { data: serverDispute }),
    });
    await expect(api.get(TOKEN, 'A/B')).resolves.toMatchObject({ disputeId: 7 });
    expect(calls[0].url).toBe(`${BASE}/v1/consumer/disputes/A%2FB`);
  });

  // A status is expected where the HTTP reply itself is at fault: a failing code, or a 200 whose
  // text is not JSON. Once the body has parsed, list hands only the value to readDisputePage, so
  // envelope, paging and record failures have none. A 413 keeps the photo sentence even when the
  // body brings its own message, while a 401 shows the service's text. One bad record fails the
  // whole page instead of being skipped.
  it.each([
    {
      name: 'a 413 with a message of its own',
      reply: jsonReply(413, { message: 'Too big' }),
      message: PHOTO_TOO_LARGE_MESSAGE,
      status: 413,
    },
    {
      name: 'a 401 with a message',
      reply: jsonReply(401, { message: 'Session expired.' }),
      message: 'Session expired.',
      status: 401,
    },
    {
      name: 'a 500 with an HTML body',
      reply: { status: 500, text: '<html>oops</html>' },
      message: 'ZUVAN request failed (500).',
      status: 500,
    },
    {
      name: 'a 422 whose message is a number',
      reply: jsonReply(422, { message: 5 }),
      message: 'ZUVAN request failed (422).',
      status: 422,
    },
    {
      name: 'a 200 that is not JSON',
      reply: { status: 200, text: 'not json' },
      message: INVALID,
      status: 200,
    },
    {
      name: 'a 200 without a data list',
      reply: jsonReply(200, { data: {}, meta: { current_page: 1, last_page: 1, total: 0 } }),
      message: INVALID_HISTORY,
      status: undefined,
    },
    {
      name: 'a 200 without meta',
      reply: jsonReply(200, { data: [] }),
      message: INVALID_HISTORY,
      status: undefined,
    },
    {
      name: 'a current page of 0',
      reply: jsonReply(200, page([], { current_page: 0, last_page: 1, total: 0 })),
      message: INVALID_PAGING,
      status: undefined,
    },
    {
      name: 'a current page sent as text',
      reply: jsonReply(200, page([], { current_page: '1', last_page: 1, total: 0 })),
      message: INVALID_PAGING,
      status: undefined,
    },
    {
      name: 'a fractional total',
      reply: jsonReply(200, page([], { current_page: 1, last_page: 1, total: 1.5 })),
      message: INVALID_PAGING,
      status: undefined,
    },
    {
      name: 'one bad record among good ones',
      reply: jsonReply(200, page([serverDispute, { ...serverDispute, status: 'LOST' }])),
      message: INVALID,
      status: undefined,
    },
    {
      name: 'no network',
      reply: { networkError: 'Network request failed' },
      message: OFFLINE,
      status: undefined,
    },
  ])('list fails on $name', async ({ reply, message, status }) => {
    const { api } = readingClient({ 'GET /v1/consumer/disputes': reply });
    const error = await failure(api.list(TOKEN));
    expect(inEnglish(error)).toBe(message);
    expect(error.status).toBe(status);
  });

  // get passes no status on to the envelope check, so a 200 with a wrong envelope reports
  // undefined. The empty 200 differs because it already fails as unparseable JSON, while the
  // status is still at hand.
  it.each([
    { name: 'a 413', reply: jsonReply(413, {}), message: PHOTO_TOO_LARGE_MESSAGE, status: 413 },
    {
      name: 'a body without data',
      reply: jsonReply(200, { dispute: serverDispute }),
      message: INVALID,
      status: undefined,
    },
    {
      name: 'a data list',
      reply: jsonReply(200, { data: [serverDispute] }),
      message: INVALID,
      status: undefined,
    },
    {
      name: 'a bad record',
      reply: jsonReply(200, { data: { ...serverDispute, reason: 1 } }),
      message: INVALID,
      status: undefined,
    },
    { name: 'an empty 200', reply: { status: 200, text: '' }, message: INVALID, status: 200 },
  ])('get fails on $name', async ({ reply, message, status }) => {
    const { api } = readingClient({ 'GET /v1/consumer/disputes/7': reply });
    const error = await failure(api.get(TOKEN, 7));
    expect(inEnglish(error)).toBe(message);
    expect(error.status).toBe(status);
  });
});

describe('uploadProgress', () => {
  // The result is floor((200 × sent + total) / (2 × total)), capped at 100. For 29 of 200 that is
  // 6000 / 400 = 15; for 4 of 1000 it is 1800 / 2000, which floors to 0, and for 5 of 1000 exactly
  // 2000 / 2000 = 1. For 1500 of 1000 the quotient floors to 150 and the cap makes it 100.
  it.each([
    [333, 1000, 33],
    [1000, 1000, 100],
    [0, 1000, 0],
    [5, 1000, 1], // 0.5 % rounds up
    [4, 1000, 0],
    [29, 200, 15], // 14.5 %: floating point would give 14.499… and round down
    [1500, 1000, 100], // capped
  ])('%i of %i bytes is %i %%', (sent, total, percent) => {
    expect(uploadProgress(sent, total)).toBe(percent);
  });

  // A total of 0 means the size is unknown; dividing by it would give no usable percentage.
  it('gives nothing for a report without a total', () => {
    expect(uploadProgress(100, 0)).toBeUndefined();
  });
});

describe('ConsumerDisputesApi.submit', () => {
  const evidence = { uri: 'file:///cache/1.jpg', name: 'meter.jpg', mimeType: 'image/jpeg' };
  const draft: DisputeDraft = {
    disputedType: 'bill',
    disputedId: 42,
    reason: 'Meter misread',
    details: 'The dial shows 1234.',
    evidence,
  };

  // What the fake uploader does, in order: deliver the reports, then reject if asked to, else
  // resolve with the reply. With nothing set it resolves with a 201 holding a valid dispute.
  type Script = {
    reports?: [number, number][];
    reply?: UploadReply;
    reject?: unknown;
  };

  function uploadClient(script: Script) {
    const calls: { url: string; fileUri: string; options: UploadOptions }[] = [];
    const uploader = jest.fn(
      async (
        url: string,
        fileUri: string,
        options: UploadOptions,
        onProgress: (sent: number, total: number) => void,
      ) => {
        calls.push({ url, fileUri, options });
        // Reports are delivered before the upload settles, so by the time submit resolves its
        // progress callback has seen them all.
        for (const [sent, total] of script.reports ?? []) onProgress(sent, total);
        // A rejection stands for an upload that got no response. Failing statuses are scripted
        // through reply instead, since an Uploader resolves for any status.
        if (script.reject !== undefined) throw script.reject;
        return script.reply ?? { status: 201, body: JSON.stringify({ data: serverDispute }) };
      },
    );
    // This bare mock has no behaviour; it exists so a test can show that the upload bypasses the
    // JSON transport.
    const fetcher = jest.fn();
    return { api: new ConsumerDisputesApi(BASE, fetcher, uploader), calls, fetcher };
  }

  it('uploads the photo as the "evidence" part with the form fields and the bearer', async () => {
    const { api, calls, fetcher } = uploadClient({});
    const result = await api.submit(TOKEN, draft, () => undefined);
    expect(result.disputeId).toBe(7);
    expect(fetcher).not.toHaveBeenCalled();
    // The file travels by its uri, outside the form parameters, and the photo's name, meter.jpg,
    // appears nowhere in the call. The numeric id 42 is expected as '42' because form fields are
    // text.
    expect(calls).toEqual([
      {
        url: `${BASE}/v1/consumer/disputes`,
        fileUri: 'file:///cache/1.jpg',
        options: {
          httpMethod: 'POST',
          fieldName: 'evidence',
          mimeType: 'image/jpeg',
          headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
          parameters: {
            disputed_type: 'bill',
            disputed_id: '42',
            reason: 'Meter misread',
            details: 'The dial shows 1234.',
          },
        },
      },
    ]);
  });

  // Spreading details: undefined over the draft leaves the key present without a value, so the
  // form builder has to look at the value and not just at the key. An empty text is dropped in the
  // same way.
  it.each([
    ['empty details', { details: '' }],
    ['no details', { details: undefined }],
  ])('sends no details field for %s', async (_name, change) => {
    const { api, calls } = uploadClient({});
    await api.submit(
      TOKEN,
      { ...draft, ...change, disputedType: 'reading', disputedId: 'R-9' },
      () => undefined,
    );
    expect(calls[0].options.parameters).toEqual({
      disputed_type: 'reading',
      disputed_id: 'R-9',
      reason: 'Meter misread',
    });
  });

  it('turns byte reports into percentages and ignores reports without a total', async () => {
    const { api } = uploadClient({
      reports: [
        [0, 0],
        [333, 1000],
        [500, 0],
        [1000, 1000],
      ],
    });
    const progress: number[] = [];
    await api.submit(TOKEN, draft, (percent) => progress.push(percent));
    // Four reports yield two callbacks. Those with a total of 0 produce no percentage and are
    // skipped, not passed on as 0; 333 of 1000 gives floor(67600 / 2000) = 33.
    expect(progress).toEqual([33, 100]);
  });

  // Unlike get, submit passes the reply's status to the envelope check, so a 201 whose data is a
  // list reports 201. A record refused inside a good envelope still has no status, because
  // readDispute is not given one. The 199 row marks the lower edge of success: it fails as a
  // request, before its empty body could be judged as a dispute.
  it.each([
    {
      name: 'a 413 whose body has a message of its own',
      reply: { status: 413, body: JSON.stringify({ message: 'Payload Too Large' }) },
      message: PHOTO_TOO_LARGE_MESSAGE,
      status: 413,
    },
    {
      name: 'a 422 with the service message',
      reply: { status: 422, body: JSON.stringify({ message: 'The reason field is required.' }) },
      message: 'The reason field is required.',
      status: 422,
    },
    {
      name: 'a 502 with an HTML body',
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      message: 'ZUVAN request failed (502).',
      status: 502,
    },
    {
      name: 'a 199',
      reply: { status: 199, body: '' },
      message: 'ZUVAN request failed (199).',
      status: 199,
    },
    {
      name: 'a 201 with an HTML body',
      reply: { status: 201, body: '<html>ok</html>' },
      message: INVALID,
      status: 201,
    },
    {
      name: 'a 201 without a data object',
      reply: { status: 201, body: JSON.stringify({ data: [serverDispute] }) },
      message: INVALID,
      status: 201,
    },
    {
      name: 'a 201 with a refused record',
      reply: { status: 201, body: JSON.stringify({ data: { ...serverDispute, status: 'NEW' } }) },
      message: INVALID,
      status: undefined,
    },
  ])('fails on $name', async ({ reply, message, status }) => {
    const { api } = uploadClient({ reply });
    const error = await failure(api.submit(TOKEN, draft, () => undefined));
    expect(inEnglish(error)).toBe(message);
    expect(error.status).toBe(status);
  });

  // Both rows reject with an error and no reply, so there is no status to carry. The error's own
  // text decides the sentence: certificate wording leads to the advice to contact support, while a
  // plain failed request is worded as being offline.
  it.each([
    ['a lost connection', new TypeError('Network request failed'), OFFLINE],
    [
      'an untrusted certificate',
      new Error(
        'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
    ],
  ])(
    'words an upload without a response (%s) as the network failure, without a status',
    async (_name, reject, message) => {
      const { api } = uploadClient({ reject });
      const error = await failure(api.submit(TOKEN, draft, () => undefined));
      expect(inEnglish(error)).toBe(message);
      expect(error.status).toBeUndefined();
    },
  );
});
