/**
 * @jest-environment node
 */
import { nodeFetcher } from '../jest/nodeFetcher';
import { ConsumerHistoryApi, isBillSettled, type BillHistoryItem } from '../src/api';
import { MAIN_BILL_COUNT } from './seed';
import { startTestServer, type TestServer } from './testing';
import { failure, inEnglish } from '../jest/apiFailure';

// The app's own history client against the development API over real HTTP.

let server: TestServer;
let api: ConsumerHistoryApi;
let token: string;

// One server and one session serve the whole file, which works because the tests only read. The
// server must be up first: the client needs its address and the token comes from a sign-in on it.
beforeAll(async () => {
  server = await startTestServer();
  api = new ConsumerHistoryApi(server.baseUrl, nodeFetcher);
  token = await server.signInToken();
});

afterAll(async () => {
  await server.close();
});

describe('history client against the development API', () => {
  it('pages through every bill of the main member, twenty at a time', async () => {
    const first = await api.bills(token);
    // Three pages of twenty hold only while the seed has 41 to 60 bills; a change of
    // `MAIN_BILL_COUNT` beyond that needs a new `lastPage` here.
    expect(first).toMatchObject({ currentPage: 1, lastPage: 3, total: MAIN_BILL_COUNT });
    expect(first.data).toHaveLength(20);

    const all: BillHistoryItem[] = [...first.data];
    for (let page = 2; page <= first.lastPage; page += 1) {
      const next = await api.bills(token, page);
      expect(next.currentPage).toBe(page);
      all.push(...next.data);
    }
    expect(all).toHaveLength(MAIN_BILL_COUNT);
    // The length alone would miss a bill served on two pages while another is skipped; distinct
    // IDs rule that out.
    expect(new Set(all.map((bill) => bill.billing_id)).size).toBe(MAIN_BILL_COUNT);
    // Old bills leave the late charges out or send null; both read as 0.
    expect(all.every((bill) => bill.after_due_penalty !== null)).toBe(true);
    expect(all.some((bill) => bill.after_due_penalty === 0)).toBe(true);
  });

  it('serves an open bill on the first page, as the home expects', async () => {
    const { data } = await api.bills(token);
    expect(data.some((bill) => !isBillSettled(bill))).toBe(true);
  });

  it('filters by month', async () => {
    const { data } = await api.bills(token);
    const month = (data[0].billing_month ?? '').slice(0, 7);
    // Guards the filter check below: a missing month would become '', and each string starts with
    // ''.
    expect(month).toMatch(/^\d{4}-\d{2}$/);
    const filtered = await api.bills(token, 1, month);
    expect(filtered.total).toBeGreaterThan(0);
    expect(filtered.data.every((bill) => (bill.billing_month ?? '').startsWith(month))).toBe(true);
    const none = await api.payments(token, 1, '1990-01');
    // An empty list still reports one page, because `paginate` raises the computed 0 to 1.
    expect(none).toEqual({ data: [], currentPage: 1, lastPage: 1, total: 0 });
  });

  it('reads the readings and payments', async () => {
    const readings = await api.readings(token);
    expect(readings.total).toBeGreaterThan(0);
    expect(readings.data[0]).toEqual(
      expect.objectContaining({ reading_id: expect.anything(), meter_number: 'MTR-2041-7734' }),
    );
    const payments = await api.payments(token);
    expect(payments.total).toBeGreaterThan(0);
    expect(payments.data[0].payment_id).toEqual(expect.anything());
  });

  it('reports a refused token with its status and the service’s sentence', async () => {
    const error = await failure(api.bills('not-a-session'));
    expect(error.status).toBe(401);
    // This wording carries nothing but the status, so ruling it out shows that the member gets a
    // real sentence.
    expect(inEnglish(error)).not.toBe('ZUVAN request failed (401).');
    expect(inEnglish(error).length).toBeGreaterThan(0);
  });

  it('reports an unreadable month with the service’s status', async () => {
    // The client passes the month on unchecked; the refusal with 422 is the service's.
    const error = await failure(api.readings(token, 1, 'March'));
    expect(error.status).toBe(422);
  });
});
