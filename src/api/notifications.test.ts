/*
 * Checks the notifications inbox client against scripted replies: the requests it sends, the page
 * it builds from a list reply, and the wording and status of its failures. client() builds a new
 * api and call log for a case, while page() and item supply good wire data that a case then spoils
 * in one place. Requests are judged from the recorded calls, and failures through failure(), which
 * hands back message and status together. readNotification is also run directly, so an element's
 * own rules are tested apart from the envelope and the paging.
 */
import { inEnglish, thrownBy, worded } from '../../jest/apiFailure';
import { jsonReply, scriptedFetcher, type FakeReply } from '../../jest/fakeFetcher';
import { ApiError } from './errors';
import { ConsumerNotificationsApi, readNotification } from './notifications';

const BASE = 'https://api.zuvan.test/api';

/**
 * A wire record that reads without error. Cases spread it and change one key, so a refusal can be
 * put down to that key alone.
 */
const item = {
  id: 7,
  title: 'Bill ready',
  body: 'Your March bill is ready.',
  data: { billing_id: 101 },
  read_at: null,
  created_at: '2026-03-05T09:30:00Z',
};

/**
 * Wraps elements in a valid envelope. The overrides are spread last and so win: page([], { total:
 * 0 }) keeps current_page 1, last_page 3 and unread_count 9 but sends total 0.
 */
function page(data: unknown[], meta: Record<string, unknown> = {}) {
  return { data, meta: { current_page: 1, last_page: 3, total: 120, unread_count: 9, ...meta } };
}

/**
 * Routes are keyed by method and path without the query, as in LIST, so one key serves whatever
 * paging a case asks for.
 */
function client(routes: Record<string, FakeReply | FakeReply[]>) {
  const fake = scriptedFetcher(BASE, routes);
  return { api: new ConsumerNotificationsApi(BASE, fake.fetcher), calls: fake.calls };
}

/**
 * Takes a function rather than a promise, so that a synchronous throw is caught in the same way as
 * a rejection.
 */
async function failure(
  run: () => Promise<unknown>,
): Promise<{ message: string; status: number | undefined }> {
  try {
    await run();
  } catch (error) {
    // The class is checked first, so a stray TypeError fails here and is not compared as if it
    // were an API failure.
    expect(error).toBeInstanceOf(ApiError);
    return worded(error);
  }
  // Stands outside the try; inside it, this error would be caught by the block above and reported
  // as a wrong class.
  throw new Error('expected a failure');
}

const LIST = 'GET /v1/consumer/notifications';

describe('requests', () => {
  it.each([
    { name: 'no options', options: undefined, query: 'page=1&per_page=50' },
    { name: 'the badge request', options: { perPage: 1 }, query: 'page=1&per_page=1' },
    {
      name: 'unread only',
      options: { page: 3, unreadOnly: true },
      query: 'page=3&per_page=50&unread_only=1',
    },
    {
      name: 'unread only false',
      options: { page: 2, perPage: 50, unreadOnly: false },
      query: 'page=2&per_page=50',
    },
  ])('list with $name asks for $query', async ({ options, query }) => {
    // An empty page is enough for list to resolve, since these cases look at the request alone.
    const { api, calls } = client({ [LIST]: jsonReply(200, page([])) });
    await api.list('tok-1', options);
    // Compares the whole address, so the order of the parameters counts, and unreadOnly: false
    // must leave unread_only out instead of sending a 0.
    expect(calls[0].url).toBe(`${BASE}/v1/consumer/notifications?${query}`);
  });

  it.each([
    {
      name: 'markRead',
      run: (a: ConsumerNotificationsApi) => a.markRead('tok-1', 7),
      key: 'PATCH /v1/consumer/notifications/7/read',
    },
    {
      name: 'markAllRead',
      run: (a: ConsumerNotificationsApi) => a.markAllRead('tok-1'),
      key: 'PATCH /v1/consumer/notifications/read-all',
    },
    {
      name: 'clear one',
      run: (a: ConsumerNotificationsApi) => a.clear('tok-1', 7),
      key: 'DELETE /v1/consumer/notifications/7',
    },
    {
      name: 'clear all',
      run: (a: ConsumerNotificationsApi) => a.clear('tok-1'),
      key: 'DELETE /v1/consumer/notifications',
    },
    { name: 'list', run: (a: ConsumerNotificationsApi) => a.list('tok-1'), key: LIST },
  ])('$name sends $key with exactly the two headers and no body', async ({ run, key }) => {
    // A page body suits every row: list needs a valid one to resolve, and the four actions ignore
    // what a JSON success holds.
    const { api, calls } = client({ [key]: jsonReply(200, page([])) });
    await run(api);
    // Rebuilds the route key from the recorded call by cutting the base address and the query. For
    // list, '/v1/consumer/notifications?page=1&per_page=50' becomes '/v1/consumer/notifications',
    // which with its method equals LIST.
    expect(`${calls[0].method} ${calls[0].url.slice(BASE.length).split('?')[0]}`).toBe(key);
    // toEqual refuses extra headers too, so a Content-Type sent along with these bodiless requests
    // would fail the case.
    expect(calls[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(calls[0].body).toBeUndefined();
  });
});

describe('replies to the actions', () => {
  it.each([
    { name: '204 without a body', reply: { status: 204 } },
    {
      name: '200 with a JSON body, ignored',
      reply: jsonReply(200, { message: 'Marked.', data: [1, 2] }),
    },
    { name: '200 with JSON null', reply: { status: 200, text: 'null' } },
  ])('markRead succeeds on $name', async ({ reply }) => {
    // The 204 row passes through readNonJson, which turns it into an empty object; the other two
    // rows are JSON and are accepted without a look at their shape.
    const { api } = client({ 'PATCH /v1/consumer/notifications/7/read': reply });
    // Undefined is expected because markRead awaits the request and drops its value, so callers
    // cannot come to depend on the reply.
    await expect(api.markRead('tok-1', 7)).resolves.toBeUndefined();
  });

  // A refusal shows the service's message only if the body is an object whose message is text: 422
  // with ['bad'] falls back to the wording with the status number. A 200 that is not JSON fails as
  // well, because among the non-JSON successes just 204 is let through.
  it.each([
    {
      name: '200 that is not JSON',
      reply: { status: 200, text: '<html>' },
      message: 'The server returned an invalid notifications response.',
      status: 200,
    },
    {
      name: '200 with an empty body',
      reply: { status: 200, text: '' },
      message: 'The server returned an invalid notifications response.',
      status: 200,
    },
    {
      name: '404 with a text message',
      reply: jsonReply(404, { message: 'Notification not found.' }),
      message: 'Notification not found.',
      status: 404,
    },
    {
      name: '500 that is not JSON',
      reply: { status: 500, text: 'Internal Server Error' },
      message: 'Notification request failed with status 500.',
      status: 500,
    },
    {
      name: '422 whose message is not text',
      reply: jsonReply(422, { message: ['bad'] }),
      message: 'Notification request failed with status 422.',
      status: 422,
    },
    {
      name: '400 with a JSON list',
      reply: jsonReply(400, [{ message: 'x' }]),
      message: 'Notification request failed with status 400.',
      status: 400,
    },
    {
      name: '401 with a message',
      reply: jsonReply(401, { message: 'Unauthenticated.' }),
      message: 'Unauthenticated.',
      status: 401,
    },
    {
      name: 'no response',
      reply: { networkError: 'Network request failed' },
      message: 'Unable to reach ZUVAN. Check your connection and try again.',
      status: undefined,
    },
    {
      name: 'an untrusted certificate',
      reply: {
        networkError:
          'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      },
      message:
        'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
      status: undefined,
    },
  ])('clear fails on $name', async ({ reply, message, status }) => {
    const { api } = client({ 'DELETE /v1/consumer/notifications/7': reply as FakeReply });
    expect(await failure(() => api.clear('tok-1', 7))).toEqual({ message, status });
  });
});

describe('list replies', () => {
  it('reads the page and its meta, keeping the service order', async () => {
    // Has a lower id than the first element, so sorting by id would be noticed, and an extra key
    // that must not reach the result.
    const second = { ...item, id: 3, read_at: '2026-03-06T01:00:00Z', data: {}, extra: 'dropped' };
    const { api } = client({ [LIST]: jsonReply(200, page([item, second], { current_page: 2 })) });
    const result = await api.list('tok-1');
    expect(result).toEqual({
      data: [
        {
          id: 7,
          title: 'Bill ready',
          body: 'Your March bill is ready.',
          data: { billing_id: 101 },
          readAt: null,
          createdAt: '2026-03-05T09:30:00Z',
        },
        {
          id: 3,
          title: 'Bill ready',
          body: 'Your March bill is ready.',
          data: {},
          readAt: '2026-03-06T01:00:00Z',
          createdAt: '2026-03-05T09:30:00Z',
        },
      ],
      currentPage: 2,
      lastPage: 3,
      total: 120,
      unreadCount: 9,
    });
    // toEqual passes over keys whose value is undefined; listing the keys proves that extra is not
    // there at all, and fixes their order.
    expect(Object.keys(result.data[1])).toEqual([
      'id',
      'title',
      'body',
      'data',
      'readAt',
      'createdAt',
    ]);
  });

  // Totals may be 0 while page numbers start at 1, so an empty inbox is still page 1 of 1.
  it('accepts zero for total and the unread count', async () => {
    const { api } = client({
      [LIST]: jsonReply(200, page([], { last_page: 1, total: 0, unread_count: 0 })),
    });
    expect(await api.list('tok-1')).toEqual({
      data: [],
      currentPage: 1,
      lastPage: 1,
      total: 0,
      unreadCount: 0,
    });
  });

  // The three messages mark the three stages of reading a page, in order: the envelope, the paging
  // numbers, then the elements.
  const INVALID = 'The server returned an invalid notifications response.';
  const PAGING = 'The server returned invalid notifications pagination.';
  const ITEM = 'The server returned an invalid notification item.';
  // Takes the key out altogether; the rest still holds valid page numbers and a valid total, so
  // the unread count is the sole cause of the refusal.
  const { unread_count: _dropped, ...metaWithoutUnread } = page([]).meta;

  // A 204 is a success for the actions but not for list: it becomes an empty object, which has no
  // data list and fails as an invalid envelope.
  it.each([
    { name: 'a 204 reply', reply: { status: 204 }, message: INVALID },
    { name: 'a JSON list', reply: jsonReply(200, []), message: INVALID },
    {
      name: 'data that is not a list',
      reply: jsonReply(200, { data: {}, meta: page([]).meta }),
      message: INVALID,
    },
    { name: 'no meta', reply: jsonReply(200, { data: [] }), message: INVALID },
    {
      name: 'meta without unread_count',
      reply: jsonReply(200, { data: [], meta: metaWithoutUnread }),
      message: PAGING,
    },
    {
      name: 'current_page 0',
      reply: jsonReply(200, page([], { current_page: 0 })),
      message: PAGING,
    },
    {
      name: 'last_page as text',
      reply: jsonReply(200, page([], { last_page: '3' })),
      message: PAGING,
    },
    {
      name: 'a fractional total',
      reply: jsonReply(200, page([], { total: 1.5 })),
      message: PAGING,
    },
    {
      name: 'a negative unread count',
      reply: jsonReply(200, page([], { unread_count: -1 })),
      message: PAGING,
    },
    {
      name: 'one bad element among good ones',
      reply: jsonReply(200, page([item, { ...item, id: '8' }])),
      message: ITEM,
    },
  ])('fails without a status on $name', async ({ reply, message }) => {
    const { api } = client({ [LIST]: reply as FakeReply });
    // The status is undefined although the reply had one, because readNotificationPage hands
    // readPage no status to attach.
    expect(await failure(() => api.list('tok-1'))).toEqual({ message, status: undefined });
  });

  // Differs from the failures above in where it arises: text that is not JSON is refused in
  // request(), where the status is at hand and is passed to invalidReply.
  it('a list success that is not JSON carries its status', async () => {
    const { api } = client({ [LIST]: { status: 200, text: 'oops' } });
    expect(await failure(() => api.list('tok-1'))).toEqual({ message: INVALID, status: 200 });
  });
});

describe('readNotification', () => {
  // Built without the key, since an absent read_at is refused while a null one means unread.
  const { read_at: _readAt, ...withoutReadAt } = item;
  const { data: _data, ...withoutData } = item;

  it.each([
    ['an id sent as text', { ...item, id: '7' }],
    ['id 0', { ...item, id: 0 }],
    ['a fractional id', { ...item, id: 7.5 }],
    ['no read_at key', withoutReadAt],
    ['read_at a number', { ...item, read_at: 1 }],
    ['no data', withoutData],
    ['data null', { ...item, data: null }],
    ['data a list', { ...item, data: [] }],
    ['a title that is not text', { ...item, title: null }],
    ['a body that is not text', { ...item, body: 5 }],
    ['created_at missing', { ...item, created_at: undefined }],
    ['a list', [item]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(inEnglish(thrownBy(() => readNotification(value)))).toBe(
      'The server returned an invalid notification item.',
    );
    // Reads the value a second time to look at the status; the check above has already required a
    // refusal, so the catch is reached.
    try {
      readNotification(value);
    } catch (error) {
      expect((error as ApiError).status).toBeUndefined();
    }
  });

  // The accepted neighbours of two refusals: data may be empty but not null, and read_at may be
  // null but not absent.
  it('reads read_at null as unread and an empty data object as it is', () => {
    expect(readNotification({ ...item, data: {} })).toMatchObject({ readAt: null, data: {} });
  });
});
