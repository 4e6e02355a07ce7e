/*
 * Drives HistoryScreen against a history API whose replies the test releases by hand. Requests
 * collect in `calls` in the order they were sent, so a case can hold one open to look at the
 * loading state, fail it, or answer two in the opposite order. The cases follow the list through
 * paging, refreshing and a change of kind, month or language, then the cards through opening,
 * paying and receipts. An open bill also sends requests for readings into the same `calls`, so
 * cases that count requests with a bill open filter them by path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  billJson,
  controlledHistoryApi,
  HISTORY_BASE,
  pageJson,
  paymentJson,
  readingJson,
} from '../../../jest/fakeHistory';
import { memberCacheWrapper } from '../../../jest/memberCache';
import { isRefreshing, pullToRefresh } from '../../../jest/pullToRefresh';
import { ConsumerHistoryApi, type Fetcher } from '../../api';
import { applyLanguage } from '../../i18n';
import { useHistoryPages } from '../../cache';
import { HistoryScreen, type HistoryScreenProps } from './HistoryScreen';

// The fixtures' bills are all of March 2026; a bill is named with its month.
const MARCH = new Date(2026, 2, 1).toLocaleDateString(undefined, {
  month: 'short',
  year: 'numeric',
});

/** Bills numbered from `first`, as one page of a 45-bill history. */
function bills(first: number, count: number) {
  // bills(21, 20) gives B-21 to B-40, so a bill number on the screen tells which page it came
  // from.
  return Array.from({ length: count }, (_, i) =>
    billJson({ billing_id: first + i, bill_number: `B-${first + i}` }),
  );
}

/**
 * The defaults describe 45 bills at 20 a page: three pages of 20, 20 and 5. `total` counts the
 * whole history, not this page, and is the second figure in "Showing 20 of 45".
 */
function page(first: number, count: number, currentPage: number, lastPage = 3, total = 45) {
  return pageJson(bills(first, count), { current_page: currentPage, last_page: lastPage, total });
}

/**
 * Overrides are spread last, so an explicit `initialKind: undefined` replaces the "bills" given
 * here instead of leaving it in place.
 */
function renderHistory(overrides: Partial<HistoryScreenProps> = {}) {
  const { api, calls } = controlledHistoryApi();
  const onPayBill = jest.fn();
  const view = render(
    <HistoryScreen
      api={api}
      token="tok-h"
      initialKind="bills"
      onPayBill={onPayBill}
      {...overrides}
    />,
    { wrapper: memberCacheWrapper() },
  );
  // `view` lets a case rerender under the same wrapper, and so with the same member cache.
  return { api, calls, onPayBill, view };
}

/**
 * A query, not a get, so that a missing button reads as null. It is also null while a page loads,
 * because the button is then named "Loading…".
 */
const loadMoreButton = () => screen.queryByRole('button', { name: 'Load more' });
/**
 * Counts the cards drawn, which for a long list are fewer than the entries loaded.
 */
const cards = () => screen.queryAllByTestId('history-card');

describe('HistoryScreen loads', () => {
  it('opens on the requested kind with All periods and sends no month', async () => {
    const { calls } = renderHistory({ initialKind: 'payments' });
    expect(screen.getByRole('tab', { name: 'Payments' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Bills' })).not.toBeSelected();
    expect(screen.getByRole('radio', { name: 'All periods' })).toBeChecked();
    expect(screen.getByText('Loading your payments…')).toBeTruthy();
    // One request before any reply: the kinds behind the other tabs are not fetched ahead.
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/v1/consumer/payments');
    // The whole query is compared, so a `period` value sent for All periods would fail here.
    expect(calls[0].query).toEqual({ per_page: '20', page: '1' });
    await calls[0].reply(200, pageJson([paymentJson()]));
    expect(screen.getByText('Showing 1 of 1')).toBeTruthy();
    expect(screen.getByText('Payment #9001')).toBeTruthy();
  });

  it('opens on bills without a kind', () => {
    const { calls } = renderHistory({ initialKind: undefined });
    expect(calls[0].path).toBe('/v1/consumer/bills');
  });

  it('pages 20, 40, 45 of 45 and then offers no more', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    expect(screen.getByText('Showing 20 of 45')).toBeTruthy();

    fireEvent.press(loadMoreButton()!);
    // The button stays in place under another name, disabled until page 2 is answered.
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeDisabled();
    expect(calls[1].query).toEqual({ per_page: '20', page: '2' });
    await calls[1].reply(200, page(21, 20, 2));
    expect(screen.getByText('Showing 40 of 45')).toBeTruthy();

    fireEvent.press(loadMoreButton()!);
    expect(calls[2].query.page).toBe('3');
    await calls[2].reply(200, page(41, 5, 3));
    expect(screen.getByText('Showing 45 of 45')).toBeTruthy();
    // Page 3 is also last_page, so the button goes: 20 + 20 + 5 makes all 45, for three requests.
    expect(loadMoreButton()).toBeNull();
    expect(calls).toHaveLength(3);
  });

  it('sends one request for a double press of Load more', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    // Held in a variable because the first press renames the button, and a second lookup by "Load
    // more" would find nothing.
    const button = loadMoreButton()!;
    fireEvent.press(button);
    fireEvent.press(button);
    // The first load and one load more; the second press falls while page 2 is still open and adds
    // no request.
    expect(calls).toHaveLength(2);
  });

  it('keeps the entries after a failed load more and asks for the same page again', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    fireEvent.press(loadMoreButton()!);
    // The reply carries a message of its own, and the alert shows those words.
    await calls[1].reply(503, { message: 'History is resting.' });
    expect(screen.getByText('Showing 20 of 45')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('History is resting.');
    fireEvent.press(loadMoreButton()!);
    // A failed page does not move the position on: page 2 is asked for again, not page 3. The
    // alert goes at the press, before the reply is in.
    expect(calls[2].query.page).toBe('2');
    expect(screen.queryByRole('alert')).toBeNull();
    await calls[2].reply(200, page(21, 20, 2));
    expect(screen.getByText('Showing 40 of 45')).toBeTruthy();
  });

  it.each(['before', 'after'])(
    'discards a load-more reply once a month is chosen, arriving %s the month’s reply',
    async (order) => {
      const { calls } = renderHistory();
      await calls[0].reply(200, page(1, 20, 1));
      fireEvent.press(loadMoreButton()!);
      // Chip 0 is All periods and chip 1 the current month, so chip 2 is the month before. It
      // depends on the day the test runs, which is why the period is matched by its pattern.
      const month = screen.getAllByRole('radio')[2];
      fireEvent.press(month);
      expect(screen.getByText('Loading your bills…')).toBeTruthy();
      expect(calls[2].query.period).toMatch(/^\d{4}-\d{2}$/);
      // A new month starts from page 1, although the former list was already loading page 2.
      expect(calls[2].query.page).toBe('1');

      // calls[1] is page 2 of All periods, still open when the month is chosen. It must be dropped
      // on either side of the month's reply: if it were appended, B-21 would turn up among the
      // month's two bills.
      const stale = () => calls[1].reply(200, page(21, 20, 2));
      if (order === 'before') await stale();
      await calls[2].reply(200, pageJson(bills(500, 2), { total: 2 }));
      if (order === 'after') await stale();

      expect(screen.getByText('Showing 2 of 2')).toBeTruthy();
      expect(month).toBeChecked();
      expect(cards()).toHaveLength(2);
      expect(screen.queryByText(`Bill B-21 · ${MARCH}`)).toBeNull();
      expect(loadMoreButton()).toBeNull();
    },
  );

  it('never draws the former category: the switch shows loading and drops its reply', async () => {
    const { calls } = renderHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByText('Loading your payments…')).toBeTruthy();
    // The bills arrive when Payments is already chosen. Taking them would draw bills under the
    // Payments tab, so no card may appear.
    await calls[0].reply(200, page(1, 20, 1));
    expect(cards()).toHaveLength(0);
    await calls[1].reply(200, pageJson([], { total: 0 }));
    expect(screen.getByText('No payments found')).toBeTruthy();
    // With All periods chosen the empty text speaks of the last 12 months; an empty month has
    // another text, checked in the next case.
    expect(screen.getByText('Your records from the last 12 months will appear here.')).toBeTruthy();
  });

  it('shows a month without records with the text about other periods', async () => {
    const { calls } = renderHistory({ initialKind: 'readings' });
    await calls[0].reply(200, pageJson([], { total: 0 }));
    // Chip 1 is a month. The second reply is as empty as the first, so the change of text comes
    // from the chosen period alone.
    fireEvent.press(screen.getAllByRole('radio')[1]);
    await calls[1].reply(200, pageJson([], { total: 0 }));
    expect(screen.getByText('No readings found')).toBeTruthy();
    expect(
      screen.getByText('There are no records for this period. Choose another period to see more.'),
    ).toBeTruthy();
  });

  it('shows a failed first load with Try again, which loads again', async () => {
    const { calls } = renderHistory();
    // Refresh is off while the first load is open, so it cannot start a second one beside it.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // The status is 200, but pages count from 1, so a current_page of 0 fails the pagination check
    // and the load ends as an error.
    await calls[0].reply(200, { data: [], meta: { current_page: 0, last_page: 1, total: 0 } });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The server returned invalid history pagination.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Try again sends a new request and brings back the loading text in place of the alert.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Loading your bills…')).toBeTruthy();
    await calls[1].reply(200, page(1, 20, 1));
    expect(screen.getByText('Showing 20 of 45')).toBeTruthy();
  });

  it('words a failure that is no error object with its own sentence', async () => {
    // The fetcher is there only for the constructor: fetchPage is replaced below, so this
    // rejection is never reached.
    const fetcher: Fetcher = () => Promise.reject(new TypeError('unused'));
    const api = new ConsumerHistoryApi(HISTORY_BASE, fetcher);
    // A bare string has no message to show, which leaves the screen's own sentence.
    api.fetchPage = () => Promise.reject('nope');
    render(<HistoryScreen api={api} token="t" initialKind="bills" onPayBill={jest.fn()} />, {
      wrapper: memberCacheWrapper(),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to load your account history.',
    );
  });

  it('puts the support desk under a failure that sends the member to support', async () => {
    const fetcher: Fetcher = () =>
      Promise.reject(new Error('certificate has expired; validation failed'));
    // fetchPage is kept here, so the certificate error passes through the API's own handling and
    // comes out as a sentence that names support.
    const api = new ConsumerHistoryApi(HISTORY_BASE, fetcher);
    render(<HistoryScreen api={api} token="t" initialKind="bills" onPayBill={jest.fn()} />, {
      wrapper: memberCacheWrapper(),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(/contact ZUVAN support/);
    expect(screen.getByTestId('support-contact')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Call / })).toBeTruthy();
  });

  it('refreshes the same choice, emptying and collapsing', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(calls[1].query).toEqual({ per_page: '20', page: '1' });
    // Refresh empties the list at once, whereas a pull keeps the cards until its reply.
    expect(cards()).toHaveLength(0);
    await calls[1].reply(200, page(1, 20, 1));
    expect(screen.queryByText('Bill amount')).toBeNull();
  });
});

describe('HistoryScreen pulled down', () => {
  it('asks for the same first page, keeping the cards until the reply replaces them', async () => {
    const { calls: sent } = renderHistory();
    // The open card also asks for its readings; this case follows the bills.
    const calls = () => sent.filter((call) => call.path === '/v1/consumer/bills');
    await calls()[0].reply(200, page(1, 20, 1));
    // A month chosen: the pull asks for that month again.
    fireEvent.press(screen.getAllByRole('radio')[2]);
    await calls()[1].reply(200, page(1, 20, 1));
    expect(calls()[1].query.period).toMatch(/^\d{4}-\d{2}$/);
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    expect(isRefreshing()).toBe(false);

    pullToRefresh();
    // The first load, the month and the pull make three requests for bills.
    expect(calls()).toHaveLength(3);
    expect(calls()[2].path).toBe(calls()[1].path);
    // Compared with the month's own request, so the case holds whichever month the chip stood for.
    expect(calls()[2].query).toEqual(calls()[1].query);
    expect(isRefreshing()).toBe(true);
    expect(screen.getByText('Showing 20 of 45')).toBeTruthy();
    expect(screen.getByText(`Bill B-1 · ${MARCH}`)).toBeTruthy();
    // The pull closes the open card, although the cards themselves stay.
    expect(screen.queryByText('Bill amount')).toBeNull();
    // No Load more during the pull, even with 20 of 45 shown: a further page would belong to the
    // list that is about to be replaced.
    expect(loadMoreButton()).toBeNull();

    // Bills 101 and 102 as page 1 of 1, with a total of 2. They share no id with the 20 kept
    // cards, so any card left over would be noticed.
    await calls()[2].reply(200, page(101, 2, 1, 1, 2));
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText('Showing 2 of 2')).toBeTruthy();
    expect(screen.getByText(`Bill B-101 · ${MARCH}`)).toBeTruthy();
    expect(screen.queryByText(`Bill B-1 · ${MARCH}`)).toBeNull();
    expect(calls()).toHaveLength(3);
  });

  it('drops the reply of a pull that another kind superseded', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    pullToRefresh();
    fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
    // The spinner belongs to the pull for bills, so it ends with the change of kind while that
    // request is still open.
    expect(isRefreshing()).toBe(false);
    await calls[2].reply(200, pageJson([paymentJson()]));
    // The superseded bills are answered last. A screen that took whichever reply came latest would
    // now replace the payments with them.
    await calls[1].reply(200, page(1, 20, 1));
    expect(screen.getByText('Showing 1 of 1')).toBeTruthy();
    expect(screen.getByText('Payment #9001')).toBeTruthy();
  });

  it('shows a failed pull above the cards it kept, with Try again', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    pullToRefresh();
    // The request itself fails, with no status or message from the service, so the alert speaks of
    // the connection.
    await calls[1].fail();
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText(`Bill B-1 · ${MARCH}`)).toBeTruthy();
    // The kept cards and their count both survive the failure; only the alert and its button are
    // added.
    expect(screen.getByText('Showing 20 of 45')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to reach ZUVAN. Check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('HistoryScreen cards', () => {
  it('offers View receipt on a payment with a receipt number only, handing over that record', async () => {
    const onViewReceipt = jest.fn();
    const { calls } = renderHistory({ initialKind: 'payments', onViewReceipt });
    await calls[0].reply(
      200,
      pageJson([
        paymentJson({ payment_id: 9001, receipt_number: 'OR-1' }),
        paymentJson({ payment_id: 9002, receipt_number: null }),
        paymentJson({ payment_id: 9003, receipt_number: '  ' }),
      ]),
    );
    // Opening 9003 closes 9002, so there is one "Receipt number" row at a time. The row is drawn
    // even when the number is null or blank; only the button is held back.
    for (const id of [9002, 9003]) {
      fireEvent.press(screen.getByText(`Payment #${id}`));
      expect(screen.getAllByText('Receipt number')).toHaveLength(1);
      expect(screen.queryByRole('button', { name: 'View receipt' })).toBeNull();
    }
    fireEvent.press(screen.getByText('Payment #9001'));
    fireEvent.press(screen.getByRole('button', { name: 'View receipt' }));
    // The handler gets the payment record with its own field names, not just an id.
    expect(onViewReceipt).toHaveBeenCalledWith(
      expect.objectContaining({ payment_id: 9001, receipt_number: 'OR-1' }),
    );
    expect(screen.queryByRole('button', { name: 'Pay bill with QRPh' })).toBeNull();
  });

  it('expands one card at a time and pays an open bill with its id as text', async () => {
    const { calls, onPayBill } = renderHistory();
    await calls[0].reply(
      200,
      pageJson([
        billJson({ billing_id: 7001, bill_number: null, bill_status: null }),
        billJson({ billing_id: 7002, bill_number: 'B-2', bill_status: 'paid' }),
      ]),
    );
    // This bill has no number, so its title is the month alone, looked for inside the first card.
    fireEvent.press(within(cards()[0]).getByText(MARCH));
    expect(screen.getAllByText('Bill amount')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pay bill with QRPh' }));
    // The numeric billing_id 7001 goes out as the text "7001", with the bill beside it. Its null
    // status did not stop the card from offering payment.
    expect(onPayBill).toHaveBeenCalledWith(
      '7001',
      expect.objectContaining({ billing_id: 7001, bill_status: null }),
    );

    // An open card has no such link, so the single match is the second card. Opening it closes the
    // first, and as a paid bill it offers no payment.
    fireEvent.press(screen.getByText('Tap to view details'));
    expect(screen.getAllByText('Bill amount')).toHaveLength(1);
    expect(within(cards()[0]).getByText(MARCH)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay bill with QRPh' })).toBeNull();

    // Pressing the summary of the open card closes it, which leaves no details on the screen.
    fireEvent.press(screen.getByText(`Bill B-2 · ${MARCH}`));
    expect(screen.queryByText('Bill amount')).toBeNull();
  });

  it('names each card’s details link with its words and its record', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(
      200,
      pageJson([
        billJson({ billing_id: 7001, bill_number: null }),
        billJson({ billing_id: 7002, bill_number: '202612-10045' }),
      ]),
    );
    const links = screen.getAllByRole('button', { name: /Tap to view details/ });
    // The visible words are the same on both cards, so the labels must tell them apart. The label
    // is read from whichever of the two props the rendered element carries.
    expect(links.map((link) => link.props['aria-label'] ?? link.props.accessibilityLabel)).toEqual([
      `Tap to view details: ${MARCH}`,
      `Tap to view details: Bill 202612-10045 · ${MARCH}`,
    ]);
    fireEvent.press(
      screen.getByRole('button', { name: `Tap to view details: Bill 202612-10045 · ${MARCH}` }),
    );
    // The opened card trades its link for the details, so its summary is the one expanded button
    // and a single link is left, that of the other bill.
    expect(screen.getByRole('button', { expanded: true })).toHaveTextContent(/Bill 202612-10045/);
    expect(screen.getAllByRole('button', { name: /^Tap to view details: / })).toHaveLength(1);
  });

  it('keeps a card open across a load more', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(200, page(1, 20, 1));
    fireEvent.press(screen.getByText(`Bill B-1 · ${MARCH}`));
    fireEvent.press(loadMoreButton()!);
    await calls[1].reply(200, page(21, 20, 2));
    expect(screen.getAllByText('Bill amount')).toHaveLength(1);
  });

  it('draws a record the service lists twice as two cards without a key clash', async () => {
    // React reports a duplicate key through console.error, so a spy that was never called shows
    // the keys differ.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { calls } = renderHistory();
      await calls[0].reply(
        200,
        pageJson([
          billJson({ billing_id: 1 }),
          billJson({ billing_id: 1 }),
          billJson({ billing_id: 2 }),
        ]),
      );
      // Billing id 1 comes twice and both copies are drawn, so the id alone cannot be the key of a
      // card.
      expect(cards()).toHaveLength(3);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, or a failed expectation would leave console.error silent for the
      // cases after it.
      errors.mockRestore();
    }
  });

  it('does not render 500 loaded entries at once', async () => {
    const { calls } = renderHistory();
    // One reply holds all 500, so the count speaks of entries loaded while the cards below are
    // only those drawn.
    await calls[0].reply(200, pageJson(bills(1, 500), { total: 500 }));
    expect(screen.getByText('Showing 500 of 500')).toBeTruthy();
    const rendered = cards().length;
    // The lower bound matters too: a list that drew nothing would also be under 50.
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(50);
  });
});

describe('HistoryScreen month chips', () => {
  // The clock stands in January 2027 so that the months run across a change of year. The three
  // functions left real let awaited replies settle without the test moving the timers on.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2027, 0, 10, 9, 0),
      doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('offers All periods and the thirteen months from this January back', async () => {
    const { calls } = renderHistory();
    const chips = screen.getAllByRole('radio');
    // `m` counts from 1 and Date's months from 0, so label(2027, 1) is January 2027.
    const label = (y: number, m: number) =>
      new Date(y, m - 1, 1).toLocaleDateString(undefined, { month: 'short', year: 'numeric' });
    // All periods plus thirteen months, January 2027 back to January 2026 with both ends counted,
    // makes 14.
    expect(chips).toHaveLength(14);
    expect(chips[0]).toHaveAccessibleName('All periods');
    expect(chips[1]).toHaveAccessibleName(label(2027, 1));
    expect(chips[13]).toHaveAccessibleName(label(2026, 1));
    fireEvent.press(chips[13]);
    // Chip 13 is January 2026, sent as year and two-digit month, so the January of the year before
    // is not mistaken for the current one.
    expect(calls[1].query).toEqual({ per_page: '20', page: '1', period: '2026-01' });
    expect(chips[0]).not.toBeChecked();
  });
});

describe('HistoryScreen in Filipino', () => {
  it('redraws the list and an open card in Filipino when the language changes, months included', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(
      200,
      pageJson([billJson({ billing_id: 7001, bill_number: null, billing_month: '2026-03' })]),
    );
    fireEvent.press(within(cards()[0]).getByText(MARCH));
    expect(screen.getByText('Bill amount')).toBeTruthy();

    // The language changes under a mounted screen with a card open; `act` lets the redraw finish
    // before the checks.
    await act(() => applyLanguage('fil'));
    expect(screen.getByRole('tab', { name: 'Mga bill' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Lahat ng buwan' })).toBeChecked();
    expect(screen.getByText('Ipinapakita ang 1 sa 1')).toBeTruthy();
    // The card is memoised: it must follow the language on its own.
    expect(screen.getByText('Halaga ng bill')).toBeTruthy();
    // The month follows the language chosen in the app, so it no longer reads as MARCH, which was
    // built with the default locale.
    expect(screen.getByText('Marso 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bayaran ang bill gamit ang QRPh' })).toBeTruthy();
    expect(screen.queryByText('Bill amount')).toBeNull();
  });

  it("words a failed load in Filipino: the request's sentence and the screen's fallback", async () => {
    // Set before the render, so the very first loading text is already in Filipino.
    await applyLanguage('fil');
    const { calls } = renderHistory();
    expect(screen.getByText('Kinukuha ang iyong mga bill…')).toBeTruthy();
    // The body has no message to quote, so the sentence is made from the status, 500.
    await calls[0].reply(500, {});
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Hindi natuloy ang request sa ZUVAN (500).',
    );
    expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeTruthy();
    // The first screen is removed before the second is rendered, so the alert found below can only
    // be the second one's.
    screen.unmount();

    const api = new ConsumerHistoryApi(HISTORY_BASE, () => Promise.reject(new TypeError('unused')));
    api.fetchPage = () => Promise.reject('nope');
    render(<HistoryScreen api={api} token="t" initialKind="bills" onPayBill={jest.fn()} />, {
      wrapper: memberCacheWrapper(),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Hindi ma-load ang history ng iyong account.',
    );
  });
});

describe('HistoryScreen bill readings', () => {
  // The meter value is made from the id but differs from it: id 41 gives 2000 + 41 = 2041. A card
  // that showed the id in place of the value would fail.
  const readingsPage = (ids: number[], currentPage: number, lastPage: number) =>
    pageJson(
      ids.map((id) => readingJson({ reading_id: id, reading: 2000 + (id % 1000) })),
      { current_page: currentPage, last_page: lastPage, total: 60 },
    );
  // Readings requests share `calls` with the bills, so the indexes used below count readings
  // alone, in the order they were sent.
  const readingCalls = <Call extends { path: string }>(calls: Call[]) =>
    calls.filter((call) => call.path === '/v1/consumer/readings');
  /** The value beside a detail label: the next text after it. */
  const row = (label: string) => {
    // Figures are held whole with no-break spaces; compared here as plain spaces.
    const texts = screen
      .getAllByText(/./)
      .map((node) => String(node.props.children).replace(/\u00a0/g, ' '));
    // Takes the first match for the label, which is enough because only one card is open at a
    // time.
    return texts[texts.indexOf(label) + 1];
  };

  it('finds a bill’s readings in the first page home already loaded, asking for none', async () => {
    const { api, calls } = controlledHistoryApi();
    // Home's chart read the first page of readings into the member's cache.
    function HomeChart() {
      useHistoryPages(api, 'tok-h', 'readings', '');
      return null;
    }
    const view = render(<HomeChart />, { wrapper: memberCacheWrapper() });
    await calls[0].reply(200, readingsPage([41, 42], 1, 3));
    // Rerendering keeps the wrapper, so the screen opens on the same cache that the chart has just
    // filled.
    view.rerender(
      <>
        <HomeChart />
        <HistoryScreen api={api} token="tok-h" initialKind="bills" onPayBill={jest.fn()} />
      </>,
    );
    // calls[0] was the chart's page of readings, so the list of bills is calls[1].
    await calls[1].reply(
      200,
      pageJson([
        billJson({
          billing_id: 1,
          bill_number: 'B-1',
          previous_reading_id: 41,
          present_reading_id: 42,
        }),
      ]),
    );
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    expect(row('Previous reading')).toBe('2041 m³');
    expect(row('Present reading')).toBe('2042 m³');
    // Still only the chart's request: ids 41 and 42 were both on the page it had read.
    expect(readingCalls(calls)).toHaveLength(1);
  });

  it('opened again, finds the readings of pages read on the earlier visit without asking', async () => {
    const { api, calls, view } = renderHistory();
    const bill = billJson({
      billing_id: 2,
      bill_number: 'B-2',
      previous_reading_id: 21,
      present_reading_id: 22,
    });
    await calls[0].reply(200, pageJson([bill]));
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    // The bill names readings 21 and 22, and page 1 holds 42 to 40. With last_page at 3 the search
    // goes on to page 2 by itself, without another press.
    await readingCalls(calls)[0].reply(200, readingsPage([42, 41, 40], 1, 3));
    await readingCalls(calls)[1].reply(200, readingsPage([22, 21, 20], 2, 3));
    expect(row('Present reading')).toBe('2022 m³');

    // Another tab, and back: the list and both pages of readings come from the cache.
    view.rerender(<></>);
    view.rerender(
      <HistoryScreen api={api} token="tok-h" initialKind="bills" onPayBill={jest.fn()} />,
    );
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    // Gives effects and promises time to run, so a request sent late would still be counted below.
    await act(async () => undefined);
    expect(row('Present reading')).toBe('2022 m³');
    expect(readingCalls(calls)).toHaveLength(2);
    // One request for bills and two for readings, all from the first visit.
    expect(calls).toHaveLength(3);
  });

  it('shows meter values found by id, asking each further page once and never twice', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(
      200,
      pageJson([
        billJson({
          billing_id: 1,
          bill_number: 'B-1',
          previous_reading_id: 41,
          present_reading_id: 42,
        }),
        billJson({
          billing_id: 2,
          bill_number: 'B-2',
          previous_reading_id: 21,
          present_reading_id: 22,
        }),
        billJson({
          billing_id: 3,
          bill_number: 'B-3',
          previous_reading_id: 20,
          present_reading_id: 21,
        }),
        billJson({
          billing_id: 4,
          bill_number: 'B-4',
          previous_reading_id: 5,
          present_reading_id: 6,
        }),
      ]),
    );
    // Listing four bills asks for no readings; the lookup starts when a card is opened.
    expect(readingCalls(calls)).toHaveLength(0);

    // Page 1 holds the first bill's readings.
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    expect(row('Present reading')).toBe('Loading…');
    expect(readingCalls(calls)).toHaveLength(1);
    await readingCalls(calls)[0].reply(200, readingsPage([42, 41, 40], 1, 3));
    expect(row('Previous reading')).toBe('2041 m³');
    expect(row('Present reading')).toBe('2042 m³');
    // The id must not stand in for the meter value at any point in the details.
    expect(screen.queryByText('41')).toBeNull();

    // The second bill's are on page 2: asked for once, then found there.
    fireEvent.press(screen.getAllByText('Tap to view details')[0]);
    // The open first card had no link, so link 0 was the second bill. Page 1 was already read and
    // lacks ids 21 and 22, so only page 2 is asked for.
    expect(readingCalls(calls)).toHaveLength(2);
    expect(readingCalls(calls)[1].query.page).toBe('2');
    await readingCalls(calls)[1].reply(200, readingsPage([22, 21, 20], 2, 3));
    expect(row('Previous reading')).toBe('2021 m³');

    // The third bill's readings came with page 2: nothing more is asked.
    fireEvent.press(screen.getAllByText('Tap to view details')[1]);
    // With the second card open the links belong to bills 1, 3 and 4, so link 1 was the third
    // bill, whose present reading 21 gives 2021.
    expect(row('Present reading')).toBe('2021 m³');
    expect(readingCalls(calls)).toHaveLength(2);

    // The fourth's are nowhere on page 3: one page more, then "Not available".
    fireEvent.press(screen.getAllByText('Tap to view details')[2]);
    // The links now belong to bills 1, 2 and 4, so link 2 was the fourth bill. Its ids 5 and 6 are
    // on neither page read so far.
    expect(readingCalls(calls)).toHaveLength(3);
    expect(readingCalls(calls)[2].query.page).toBe('3');
    // Page 3 is also last_page, so there is nothing further to search, and the missing ids settle
    // as "Not available" instead of staying at "Loading…".
    await readingCalls(calls)[2].reply(200, readingsPage([3, 2], 3, 3));
    expect(row('Previous reading')).toBe('Not available');
    expect(row('Present reading')).toBe('Not available');

    // Closing and opening again asks for nothing.
    fireEvent.press(screen.getByText(`Bill B-4 · ${MARCH}`));
    // All four cards are closed here, so link 3 is the fourth bill again.
    fireEvent.press(screen.getAllByText('Tap to view details')[3]);
    expect(readingCalls(calls)).toHaveLength(3);
  });

  it('reads a failed readings page as not available and does not ask for it again', async () => {
    const { calls } = renderHistory();
    await calls[0].reply(
      200,
      pageJson([billJson({ billing_id: 1, bill_number: 'B-1', present_reading_id: 42 })]),
    );
    fireEvent.press(screen.getByText('Tap to view details'));
    // The first page of readings fails, and the row must leave its loading text although no
    // reading was found.
    await readingCalls(calls)[0].fail();
    expect(row('Present reading')).toBe('Not available');
    fireEvent.press(screen.getByText(`Bill B-1 · ${MARCH}`));
    fireEvent.press(screen.getByText('Tap to view details'));
    // Closing and opening the card is not a retry: the failed page stays settled and the count
    // remains at one.
    expect(readingCalls(calls)).toHaveLength(1);
  });
});
