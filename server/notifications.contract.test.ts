/**
 * @jest-environment node
 */
import { nodeFetcher } from '../jest/nodeFetcher';
import { ConsumerNotificationsApi, type ConsumerNotification } from '../src/api';
import { isSeededUnread, MAIN_NOTIFICATION_COUNT, SECOND_MEMBER_ID } from './seed';
import { startTestServer, type TestServer } from './testing';
import { failure, inEnglish } from '../jest/apiFailure';

// The app's own notifications client against the development API over real HTTP.

let server: TestServer;
let api: ConsumerNotificationsApi;
let token: string;

/**
 * Applies the seed's own rule to the indexes 0 to MAIN_NOTIFICATION_COUNT - 1, so the expected
 * count follows the seed when that changes.
 */
const SEEDED_UNREAD = Array.from({ length: MAIN_NOTIFICATION_COUNT }, (_, i) => i).filter(
  isSeededUnread,
).length;

beforeAll(async () => {
  server = await startTestServer();
  api = new ConsumerNotificationsApi(server.baseUrl, nodeFetcher);
});

beforeEach(async () => {
  // One server serves all the tests, and they mark and clear notifications, so each starts from
  // fresh data. Signing in comes after the reset so that the token belongs to the new state.
  server.state.reset();
  token = await server.signInToken();
});

afterAll(async () => {
  await server.close();
});

/**
 * Takes lastPage from the first reply and asks for pages 2 to lastPage in turn, joining them in
 * order: 120 rows at fifty a page make three requests. The filter goes with each request, so that
 * the pages all cut up the same list.
 */
async function everything(unreadOnly = false): Promise<ConsumerNotification[]> {
  const first = await api.list(token, { unreadOnly });
  const all = [...first.data];
  for (let page = 2; page <= first.lastPage; page += 1) {
    all.push(...(await api.list(token, { page, unreadOnly })).data);
  }
  return all;
}

describe('notifications client against the development API', () => {
  it('pages through all 120 fifty at a time, newest first, with the unread count', async () => {
    const first = await api.list(token);
    expect(first).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      total: MAIN_NOTIFICATION_COUNT,
      unreadCount: SEEDED_UNREAD,
    });
    expect(first.data).toHaveLength(50);
    const all = await everything();
    expect(all).toHaveLength(MAIN_NOTIFICATION_COUNT);
    // A row served on two pages could make up for a missing one and leave the length right;
    // distinct ids rule that out.
    expect(new Set(all.map((n) => n.id)).size).toBe(MAIN_NOTIFICATION_COUNT);
    const created = all.map((n) => n.createdAt);
    // The timestamps are compared as text, which follows time only while they share one format and
    // zone.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('serves the badge request and the unread filter', async () => {
    const badge = await api.list(token, { perPage: 1 });
    expect(badge.data).toHaveLength(1);
    // The count covers the whole list, although the page holds a single row.
    expect(badge.unreadCount).toBe(SEEDED_UNREAD);
    const unread = await everything(true);
    expect(unread).toHaveLength(SEEDED_UNREAD);
    expect(unread.every((n) => n.readAt === null)).toBe(true);
  });

  it('marks one read, then all, lowering the count', async () => {
    const [newest] = (await api.list(token, { unreadOnly: true })).data;
    await api.markRead(token, newest.id);
    const after = await api.list(token, { perPage: 1 });
    expect(after.unreadCount).toBe(SEEDED_UNREAD - 1);
    // The id came from the unread list but data[0] comes from the full one, so this needs the
    // newest seeded notification to be unread.
    expect(after.data[0]).toMatchObject({ id: newest.id, readAt: expect.any(String) });
    await api.markAllRead(token);
    expect((await api.list(token, { unreadOnly: true })).total).toBe(0);
    expect((await api.list(token)).unreadCount).toBe(0);
  });

  it('clears one (a 204 reply), then all, leaving the other member untouched', async () => {
    const [newest] = (await api.list(token)).data;
    await api.clear(token, newest.id);
    const after = await api.list(token);
    expect(after.total).toBe(MAIN_NOTIFICATION_COUNT - 1);
    expect(after.data.some((n) => n.id === newest.id)).toBe(false);
    await api.clear(token);
    expect(await api.list(token)).toMatchObject({ data: [], total: 0, unreadCount: 0 });

    const other = await server.signInToken(SECOND_MEMBER_ID);
    expect((await api.list(other)).total).toBe(1);
  });

  it('reports an unknown notification and a refused token with the service sentences', async () => {
    const missing = await failure(api.markRead(token, 999_999));
    expect(missing.status).toBe(404);
    expect(inEnglish(missing)).toBe('We could not find that notification.');
    const other = await server.signInToken(SECOND_MEMBER_ID);
    const [foreign] = (await api.list(other)).data;
    // This id exists but belongs to the other member, and it must be answered with the same 404 as
    // an unknown one.
    expect((await failure(api.clear(token, foreign.id))).status).toBe(404);

    const refused = await failure(api.list('not-a-session'));
    expect(refused.status).toBe(401);
    expect(inEnglish(refused)).not.toBe('');
  });
});
