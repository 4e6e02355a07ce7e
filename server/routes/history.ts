/*
 * Serves a signed-in member's bills, readings and payments as paged lists. Each route
 * authenticates, reads the optional month, narrows the shared state to that member and month, and
 * hands the result to pageOf. Nothing here changes the state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isMonthText } from '../dates';
import { HttpError, paginate, queryInteger, queryText } from '../http';
import type { DevState } from '../state';
import { authenticate } from './auth';

const MAX_PER_PAGE = 100;

/** The optional `period=YYYY-MM` filter; an empty value means all months. */
function periodOf(request: FastifyRequest): string | undefined {
  const period = queryText(request, 'period');
  if (period === undefined || period === '') return undefined;
  if (!isMonthText(period)) {
    throw new HttpError(422, 'The period must be a month in the form YYYY-MM.', 'period');
  }
  return period;
}

/**
 * Expects records that are already filtered, so the totals describe the member's selection and not
 * the whole store.
 */
function pageOf<T>(request: FastifyRequest, records: readonly T[]) {
  const perPage = queryInteger(request, 'per_page', 20, MAX_PER_PAGE);
  const page = queryInteger(request, 'page', 1, 1_000_000);
  return paginate(records, page, perPage);
}

export function registerHistoryRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/bills', async (request) => {
    const member = authenticate(state, request);
    const period = periodOf(request);
    // Matches the month as a text prefix: a YYYY-MM period fits every date in that month because
    // the stored dates begin with the same seven characters.
    const bills = state
      .billsOf(member.memberId)
      .filter((bill) => period === undefined || bill.billing_month.startsWith(period));
    return pageOf(request, bills);
  });

  app.get('/readings', async (request) => {
    const member = authenticate(state, request);
    const period = periodOf(request);
    // The owner is checked on the outer entry, before map strips it down to the record that is
    // sent.
    const readings = state.readings
      .filter((entry) => entry.memberId === member.memberId)
      .map((entry) => entry.record)
      .filter((reading) => period === undefined || reading.reading_date.startsWith(period));
    return pageOf(request, readings);
  });

  app.get('/payments', async (request) => {
    const member = authenticate(state, request);
    const period = periodOf(request);
    // Here the month is that of the payment date, so a bill paid a month late appears under a
    // different period than in the bills list.
    const payments = state.payments
      .filter((entry) => entry.memberId === member.memberId)
      .map((entry) => entry.record)
      .filter((payment) => period === undefined || payment.date_paid.startsWith(period));
    return pageOf(request, payments);
  });
}
