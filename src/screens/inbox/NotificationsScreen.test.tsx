/*
 * Drives the inbox screen through a fake notification service that records each request and can
 * hold or fail one, so a test can choose the moment a reply lands. Shell stands between the two:
 * the screen reports unread counts to it, and it shows them as the badge, which lets tests compare
 * the cards, the "Showing x of y" line and the badge. Most tests open the screen with seeded
 * notifications, press by label, then check the screen and the recorded requests. Clears need a
 * fake clock, because their request waits for the Undo time to pass. Holds and failures must be
 * set before the request they are meant for is sent.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useCallback, useMemo, useState } from 'react';
import { Alert, FlatList, Text, View } from 'react-native';

import { fakeInbox, seedNotifications, type StoredNotification } from '../../../jest/fakeInbox';
import { isRefreshing, pullToRefresh } from '../../../jest/pullToRefresh';
import { fakeSession, sessionWrapper } from '../../../jest/sessionContext';
import { ConsumerNotificationsApi, type ConsumerNotification } from '../../api';
import { applyLanguage } from '../../i18n';
import { SessionContext, type UnreadCountChange } from '../../session';
import { MemberCache } from '../../cache';
import { formatDateTime } from '../../format';
import { colors } from '../../theme';
import { CLEAR_UNDO_MS, NotificationsScreen } from './NotificationsScreen';

/**
 * Any base works as long as the fake service and the API client are given the same one; recorded
 * requests begin with the method and the path after it.
 */
const BASE = 'https://api.zuvan.test/api';
/**
 * The start shared by every list request, question mark included, so it matches a page of either
 * filter but not the PATCH and DELETE requests.
 */
const LIST = 'GET /v1/consumer/notifications?';

/** The shell's side: holds the count as the root does and shows it. */
function Shell({
  api,
  initialCount = 0,
}: {
  api: ConsumerNotificationsApi;
  initialCount?: number;
}) {
  const [count, setCount] = useState(initialCount);
  // Takes a new count or a function of the current one, as the screen sends both: a number from a
  // page's reply, a function when it lowers the count by one. It keeps one identity, so the
  // session made on the first render can go on holding it.
  const change = useCallback((next: UnreadCountChange) => {
    // Stops at 0 here too, which means a test through Shell cannot tell whether the screen itself
    // stops there; "never lowers the badge below 0" checks that without Shell.
    setCount((current) => Math.max(0, typeof next === 'function' ? next(current) : next));
  }, []);
  // The initialiser runs once, so the screen sees the same session on later renders; a fresh one
  // on each render could make it load again.
  const [session] = useState(() => fakeSession({ changeUnreadCount: change }));
  // Only the count varies here: a change of badge gives the context a new value, and any other
  // render of Shell leaves it alone.
  const value = useMemo(() => ({ ...session, unreadCount: count }), [session, count]);
  return (
    <View style={{ flex: 1 }}>
      <Text testID="badge">{String(count)}</Text>
      <SessionContext.Provider value={value}>
        <MemberCache memberId={value.session.profile.member_id}>
          <NotificationsScreen api={api} token="tok-1" />
        </MemberCache>
      </SessionContext.Provider>
    </View>
  );
}

/**
 * Waits until the list has loaded. Checked without a matcher: a failing
 * matcher prints the whole element tree on every poll, which alone can use
 * up the wait.
 */
const loaded = () =>
  waitFor(() => {
    // waitFor tries again for as long as its callback throws, so a plain error does the work of a
    // matcher. If the loading text is not there, it passes on the first try.
    if (screen.queryByText('Loading notifications…') !== null) throw new Error('Still loading.');
  });

/**
 * Returns after the first page has landed, so a hold or failure set on the returned inbox can only
 * affect later requests. Tests about the first page itself render Shell or the screen directly
 * instead.
 */
async function open(seed: StoredNotification[]) {
  const inbox = fakeInbox(BASE, seed);
  const api = new ConsumerNotificationsApi(BASE, inbox.fetcher);
  const view = render(<Shell api={api} />);
  await loaded();
  return { inbox, api, view };
}

/**
 * Reads the raw child, which Shell has turned into a string, so compare it with '2' and not 2.
 */
const badge = () => screen.getByTestId('badge').props.children as string;
const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Without a card the label is looked up on the whole screen; with one, the lookup stays inside
 * that card and expects the label, a colon and the title, as in "Clear: Bill ready". A button that
 * is missing makes the lookup throw, so a press also proves the button is there.
 */
const press = async (label: string, within_?: ReturnType<typeof card>) => {
  const target =
    within_ === undefined
      ? screen.getByRole('button', { name: label })
      : // On a card, each action's name goes on with the notification's title.
        within(within_).getByRole('button', { name: new RegExp(`^${label}: `) });
  // The press's own promise may be held on purpose: wait for the render, not for it.
  await act(async () => {
    // The async act lets replies that are ready settle and render before it returns, while a held
    // request stays open.
    fireEvent.press(target);
  });
};
/** A press of Clear on a fake clock, then its five seconds of Undo pass, so its request goes. */
async function pastUndo(pressing: () => Promise<void>) {
  // Timers are faked but the ways promises and immediates move on are left real; with those frozen
  // too, replies would never settle and the awaits below would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  try {
    // The press must come after the clock is faked: a timer it started on the real clock would not
    // move with the advance below.
    await pressing();
    await act(async () => {
      jest.advanceTimersByTime(CLEAR_UNDO_MS);
    });
  } finally {
    // Runs after a failed press as well, so the fake clock does not leak into the tests that
    // follow.
    jest.useRealTimers();
  }
}
/**
 * A whole clear, request included. A test that needs the Undo, or the time before the request
 * goes, presses Clear itself on a fake clock.
 */
const clearCard = (id: number) => pastUndo(() => press('Clear', card(id)));
/**
 * The first number is what the list has loaded, the second the total: 50 of 120 after one page.
 * The pattern is English, so it finds nothing once the language has changed.
 */
const showing = () => screen.getByText(/^Showing \d+ of \d+$/).props.children as string;

/**
 * Waits for the list of the new filter. On the filter already chosen there may be nothing to load,
 * and the wait then ends at once.
 */
async function chooseFilter(label: 'All' | 'Unread') {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
  await loaded();
}

/** The ids the list holds, in order, drawn or not. */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ConsumerNotification[]).map((n) => n.id);

/**
 * Presses until the button is gone, which is how the screen shows that the last page is in.
 */
async function loadToTheEnd() {
  for (
    let presses = 0;
    screen.queryByRole('button', { name: 'Load more' }) !== null;
    presses += 1
  ) {
    // Ends the loop with a clear error after eleven presses, where paging that never finishes
    // would hang the test. The lists here need far fewer: 130 notifications are three pages.
    if (presses > 10) throw new Error('Load more never went away.');
    await press('Load more');
  }
}

/**
 * Merges a style prop, nested arrays included, into one object in which later entries win, as
 * React Native does. A card's [base, read] pair therefore gives the base's padding with the read
 * card's colours; a missing style counts as empty.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style as Record<string, unknown>) ?? {});
  return flat(element.props.style);
}

describe('loading pages', () => {
  it('loads fifty at a time until every notification shows, with the badge from each reply', async () => {
    // The function tells which ids are already read: 1 to 100 here, which leaves 101 to 120 unread
    // and the badge at 20. The badge counts unread notifications on pages not yet loaded too.
    const { inbox } = await open(seedNotifications(120, (id) => id <= 100));
    expect(showing()).toBe('Showing 50 of 120');
    expect(badge()).toBe('20');
    await press('Load more');
    expect(showing()).toBe('Showing 100 of 120');
    await press('Load more');
    expect(showing()).toBe('Showing 120 of 120');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Compares the whole record, so a page asked for twice or out of order fails as well.
    expect(inbox.requests).toEqual([
      `${LIST}page=1&per_page=50`,
      `${LIST}page=2&per_page=50`,
      `${LIST}page=3&per_page=50`,
    ]);
  });

  it('shows "Loading…" on a disabled button while the next page loads, and sends it once', async () => {
    const { inbox } = await open(seedNotifications(60));
    // Set after the first page is in, so the second page is the one that waits and the button
    // stays in its loading state until the release.
    inbox.hold(`${LIST}page=2`);
    await press('Load more');
    const busy = screen.getByRole('button', { name: 'Loading…' });
    expect(busy).toBeDisabled();
    // A second press on the busy button must not reach the service; the count below would
    // otherwise be two.
    fireEvent.press(busy);
    expect(inbox.requests.filter((r) => r.includes('page=2'))).toHaveLength(1);
    await act(async () => inbox.held[0].release());
    expect(showing()).toBe('Showing 60 of 60');
  });

  it('keeps 500 loaded notifications virtualized', async () => {
    await open(seedNotifications(500));
    // Nine more pages of fifty on top of the first make the 500.
    for (let page = 2; page <= 10; page += 1) await press('Load more');
    expect(showing()).toBe('Showing 500 of 500');
    const drawn = screen.queryAllByTestId(/^notification-\d+$/);
    // Without this, a list that drew nothing at all would pass the upper limit below.
    expect(drawn.length).toBeGreaterThan(0);
    // The limit is loose on purpose: it tells a window of drawn cards from all 500, without fixing
    // the size of that window.
    expect(drawn.length).toBeLessThan(100);
  });

  it.each([
    {
      filter: 'All' as const,
      title: 'No notifications yet',
      text: 'Updates about your bills and payments will appear here.',
    },
    {
      filter: 'Unread' as const,
      title: 'You’re all caught up',
      text: 'New unread account updates will appear here.',
    },
  ])('shows the empty state of $filter', async ({ filter, title, text }) => {
    // All three are read, so "Unread" is empty from the start, while "All" has to be emptied card
    // by card.
    await open(seedNotifications(3, () => true));
    if (filter === 'Unread') await chooseFilter('Unread');
    else {
      // "All" has three read cards; clear them to reach the empty state.
      for (const id of [3, 2, 1]) await clearCard(id);
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeDisabled();
  });
});

describe('cards', () => {
  it('draws unread and read cards with their words, dot, colours, actions and time', async () => {
    // Newest first, one unread and one read. The second has a time that cannot be parsed, to show
    // that such a text is drawn as it was sent.
    await open([
      {
        id: 2,
        title: 'Bill ready',
        body: 'Your March bill is ready.',
        data: {},
        read_at: null,
        created_at: '2026-03-05T01:30:00Z',
      },
      {
        id: 1,
        title: 'Paid',
        body: 'Thank you.',
        data: {},
        read_at: '2026-03-01T00:00:00Z',
        created_at: 'yesterday',
      },
    ]);
    const unread = card(2);
    // "Unread" is read once, as the word: the dot beside it is drawing only.
    expect(within(unread).getAllByText('Unread')).toHaveLength(1);
    expect(within(unread).queryByLabelText('Unread')).toBeNull();
    // A pair with the line below: the dot is found when hidden elements are included and not found
    // otherwise, so it is drawn but kept from screen readers.
    expect(within(unread).getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(within(unread).queryByTestId('unread-dot')).toBeNull();
    // Each action says which notification it acts on, starting with its own words.
    expect(
      within(unread)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']),
    ).toEqual(['Mark read: Bill ready', 'Clear: Bill ready']);
    // Compares the merged style, because the card gets its colours from a second style laid over
    // the shared one.
    expect(flatStyle(unread)).toMatchObject({
      borderColor: colors.unreadEdge,
      backgroundColor: colors.unreadTint,
    });
    expect(within(unread).getByText(formatDateTime('2026-03-05T01:30:00Z'))).toBeTruthy();

    const read = card(1);
    expect(within(read).getByText('Read')).toBeTruthy();
    // Hidden elements are included here, otherwise a dot that was drawn but hidden would pass as
    // absent.
    expect(within(read).queryByTestId('unread-dot', { includeHiddenElements: true })).toBeNull();
    expect(within(read).getByRole('button', { name: 'Clear: Paid' })).toBeTruthy();
    expect(within(read).queryByRole('button', { name: /^Mark read/ })).toBeNull();
    expect(flatStyle(read)).toMatchObject({
      borderColor: colors.line,
      backgroundColor: colors.white,
    });
    expect(within(read).getByText('yesterday')).toBeTruthy();
  });

  // The zone is eight hours ahead of UTC: 01:30Z is 9:30 AM, and 16:05Z on 31 December falls in
  // the next year. A time without a zone is taken as local and keeps its hour, and a text that is
  // no time comes back unchanged. Spaces are evened out first, since some ICU data puts a narrow
  // no-break space before AM.
  it.each([
    // The app's one date-and-time format, as on the payment screen and its receipt.
    ['2026-03-05T01:30:00Z', 'Mar 5, 2026, 9:30 AM'],
    ['2026-12-31T16:05:00.000000Z', 'Jan 1, 2027, 12:05 AM'],
    ['2026-03-05 09:30:00', 'Mar 5, 2026, 9:30 AM'],
    ['not a time', 'not a time'],
  ])('writes %p in en-PH in the device zone as %p', (text, shown) => {
    // The expected texts are for Asia/Manila, the zone the tests run in.
    expect(
      formatDateTime(text)
        .replace(/\u202f/g, ' ')
        .replace(/\s+/g, ' '),
    ).toBe(shown);
  });
});

describe('actions and the badge', () => {
  it('Mark read under "All" turns the card to read in place and lowers the badge by one', async () => {
    // With no function given, every seeded notification is unread, so the badge starts at 3.
    const { inbox } = await open(seedNotifications(3));
    await press('Mark read', card(2));
    expect(inbox.requests).toContain('PATCH /v1/consumer/notifications/2/read');
    expect(within(card(2)).getByText('Read')).toBeTruthy();
    expect(within(card(2)).queryByRole('button', { name: /^Mark read/ })).toBeNull();
    expect(showing()).toBe('Showing 3 of 3');
    expect(badge()).toBe('2');
  });

  it('Mark read under "Unread" removes the card and lowers both numbers and the badge', async () => {
    await open(seedNotifications(3));
    await chooseFilter('Unread');
    await press('Mark read', card(2));
    expect(screen.queryByTestId('notification-2')).toBeNull();
    // The total falls along with the loaded count: the card no longer belongs to this filter, so
    // neither number may go on counting it.
    expect(showing()).toBe('Showing 2 of 2');
    expect(badge()).toBe('2');
  });

  it('a second press of Mark read before the first completes sends nothing more', async () => {
    const { inbox } = await open(seedNotifications(3));
    inbox.hold('PATCH /v1/consumer/notifications/3/read');
    await press('Mark read', card(3));
    // This press finds its button because the card stays unread until the service answers. The
    // second request has to be stopped by the screen, not by the button's absence.
    await press('Mark read', card(3));
    await act(async () => inbox.held[0].release());
    expect(inbox.requests.filter((r) => r.startsWith('PATCH'))).toHaveLength(1);
    // One lowering, from 3 to 2; handling both presses would give 1.
    expect(badge()).toBe('2');
  });

  // Ids 2 and 3 are unread and 1 is read. Clearing 3 takes the badge from 2 to 1, while clearing 1
  // leaves it at 2, since a read notification was never counted.
  it.each([
    {
      filter: 'All' as const,
      id: 3,
      readIds: [1],
      badgeAfter: '1',
      showingAfter: 'Showing 2 of 2',
    },
    {
      filter: 'All' as const,
      id: 1,
      readIds: [1],
      badgeAfter: '2',
      showingAfter: 'Showing 2 of 2',
    },
    {
      filter: 'Unread' as const,
      id: 3,
      readIds: [1],
      badgeAfter: '1',
      showingAfter: 'Showing 1 of 1',
    },
  ])(
    'Clear under "$filter" on notice $id removes it; badge $badgeAfter',
    async ({ filter, id, readIds, badgeAfter, showingAfter }) => {
      const { inbox } = await open(seedNotifications(3, (n) => readIds.includes(n)));
      if (filter === 'Unread') await chooseFilter('Unread');
      // The same under both filters: the badge counts the inbox's unread notifications, not the
      // cards shown.
      expect(badge()).toBe('2');
      await clearCard(id);
      expect(inbox.requests).toContain(`DELETE /v1/consumer/notifications/${id}`);
      expect(screen.queryByTestId(`notification-${id}`)).toBeNull();
      expect(showing()).toBe(showingAfter);
      expect(badge()).toBe(badgeAfter);
    },
  );

  it('Mark all read under "All" turns every card to read and sets the badge to 0', async () => {
    const { inbox } = await open(seedNotifications(3, (n) => n === 1));
    await press('Mark all read');
    expect(inbox.requests).toContain('PATCH /v1/consumer/notifications/read-all');
    for (const id of [3, 2, 1]) {
      expect(within(card(id)).getByText('Read')).toBeTruthy();
      expect(within(card(id)).queryByText('Unread')).toBeNull();
    }
    expect(badge()).toBe('0');
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
  });

  it('Mark all read under "Unread" loads the first page again and shows the caught-up state', async () => {
    const { inbox } = await open(seedNotifications(3));
    await chooseFilter('Unread');
    await press('Mark all read');
    await waitFor(() => expect(screen.getByText('You’re all caught up')).toBeTruthy());
    // One request from choosing the filter and one from the reload after the action. Under "All"
    // the cards can turn to read in place, but here none of them belongs in the list any more.
    expect(inbox.requests.filter((r) => r.includes('unread_only=1'))).toHaveLength(2);
    expect(badge()).toBe('0');
  });

  it.each([
    { count: 0, enabled: false },
    { count: 2, enabled: true },
  ])(
    'Mark all read follows the shell count ($count), whatever the cards show',
    async ({ count, enabled }) => {
      const inbox = fakeInbox(BASE, seedNotifications(2));
      const api = new ConsumerNotificationsApi(BASE, inbox.fetcher);
      // A fixed session takes Shell's place, so the count stays as given. With 0 the button is
      // disabled although both cards are unread, which shows that it follows the session and not
      // the cards.
      render(<NotificationsScreen api={api} token="tok-1" />, {
        wrapper: sessionWrapper(fakeSession({ unreadCount: count })),
      });
      await waitFor(() => expect(screen.getByText('Showing 2 of 2')).toBeTruthy());
      expect(within(card(2)).getByText('Unread')).toBeTruthy();
      const button = screen.getByRole('button', { name: 'Mark all read' });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    },
  );

  it('never lowers the badge below 0', async () => {
    const inbox = fakeInbox(BASE, seedNotifications(2));
    const api = new ConsumerNotificationsApi(BASE, inbox.fetcher);
    // The shell's own refresh already said 0 when the member acts on the cards.
    const results: number[] = [];
    // Applies each function to 0, as if the count were already there. An update that just took one
    // away would record -1, which Shell's own limit would have hidden.
    const change = (next: UnreadCountChange) =>
      results.push(typeof next === 'function' ? next(0) : next);
    render(<NotificationsScreen api={api} token="tok-1" />, {
      wrapper: sessionWrapper(fakeSession({ unreadCount: 0, changeUnreadCount: change })),
    });
    await waitFor(() => expect(screen.getByText('Showing 2 of 2')).toBeTruthy());
    await press('Mark read', card(2));
    await clearCard(1);
    // The first-page reply's count, then two lowerings that stop at 0.
    expect(results).toEqual([2, 0, 0]);
  });
});

describe('Clear and its Undo', () => {
  const undo = () => screen.getByRole('button', { name: 'Undo' });
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => {
    // Unmounts while the clock is still fake, so that timers started on it are also cleared on it;
    // after the switch back, clearTimeout would be the real one and could not reach them.
    cleanup();
    jest.useRealTimers();
  });
  // Moves the clock inside an async act, so a request sent by a timer has its reply handled before
  // the next check.
  const elapse = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('takes the card away at once and asks the service only after five seconds', async () => {
    const { inbox } = await open(seedNotifications(3));
    await press('Clear', card(2));
    expect(screen.queryByTestId('notification-2')).toBeNull();
    expect(screen.getByText('Notification cleared.')).toBeTruthy();
    expect(showing()).toBe('Showing 2 of 2');
    // One millisecond short of the limit nothing has been sent; the single millisecond further
    // down is what sends it. Together they fix the moment exactly.
    await elapse(CLEAR_UNDO_MS - 1);
    expect(inbox.requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);
    // The list's numbers fall at the press, but the badge waits for the service: 3 until the
    // DELETE has succeeded, then 2.
    expect(badge()).toBe('3');
    await elapse(1);
    expect(inbox.requests).toContain('DELETE /v1/consumer/notifications/2');
    expect(screen.queryByText('Notification cleared.')).toBeNull();
    expect(badge()).toBe('2');
  });

  it('Undo within the five seconds brings the card back and sends nothing', async () => {
    const { inbox } = await open(seedNotifications(3));
    await press('Clear', card(2));
    await elapse(4000);
    await act(async () => {
      fireEvent.press(undo());
    });
    expect(card(2)).toBeTruthy();
    expect(showing()).toBe('Showing 3 of 3');
    // Goes well past the first limit, to show that Undo cancelled the waiting request and did not
    // just put the card back.
    await elapse(10_000);
    expect(inbox.requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);
    expect(badge()).toBe('3');
  });

  it('a second Clear sends the first at once; leaving the screen sends the one waiting', async () => {
    const { inbox, view } = await open(seedNotifications(3));
    await press('Clear', card(3));
    // At most one clear can wait for its Undo. The next one sends the first without waiting for
    // the clock, which has not moved here.
    await press('Clear', card(1));
    expect(inbox.requests.filter((r) => r.startsWith('DELETE'))).toEqual([
      'DELETE /v1/consumer/notifications/3',
    ]);
    // A clear still waiting is sent as the screen closes; dropping it would bring the notification
    // back on the next visit.
    view.unmount();
    // Gives pending promises a turn to run after the unmount before the requests are read.
    await act(async () => undefined);
    expect(inbox.requests.filter((r) => r.startsWith('DELETE'))).toEqual([
      'DELETE /v1/consumer/notifications/3',
      'DELETE /v1/consumer/notifications/1',
    ]);
  });

  it('a failed clear brings the card back with the sentence', async () => {
    const { inbox } = await open(seedNotifications(3));
    // The request goes out only once the Undo time is over, so the failure can be set before the
    // press and still meet it.
    inbox.fail('DELETE', { status: 500 });
    await press('Clear', card(2));
    await elapse(CLEAR_UNDO_MS);
    expect(screen.getByRole('alert')).toBeTruthy();
    // The badge is lowered on success alone, so a failed clear has nothing to put back.
    expect(badge()).toBe('3');
  });
});

describe('Clear all', () => {
  // The button the mocked dialog presses. It is read when the dialog opens, so each test sets it
  // before pressing "Clear all".
  let choice: 'Cancel' | 'Clear all';
  let dialogs: unknown[][];
  beforeEach(() => {
    dialogs = [];
    // Stands in for the system dialog: it keeps the arguments and at once calls the handler of the
    // chosen button. A button without a handler, as Cancel may be, does nothing.
    jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
      dialogs.push(args);
      const buttons = args[2] as { text: string; onPress?: () => void }[];
      buttons.find((b) => b.text === choice)?.onPress?.();
    });
  });
  // Puts the real Alert back, so that the spy does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('asks first; "Cancel" changes nothing', async () => {
    choice = 'Cancel';
    const { inbox } = await open(seedNotifications(3));
    await press('Clear all');
    // Exactly one dialog; its texts and button styles are checked from the arguments kept by the
    // mock.
    expect(dialogs).toHaveLength(1);
    const [title, message, buttons] = dialogs[0] as [
      string,
      string,
      { text: string; style: string }[],
    ];
    expect([title, message]).toEqual([
      'Clear notifications?',
      'This removes all notifications from your inbox.',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear all', 'destructive'],
    ]);
    expect(inbox.requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);
    expect(showing()).toBe('Showing 3 of 3');
    expect(badge()).toBe('3');
  });

  it.each([
    // After Clear all there are none, not "none yet".
    { filter: 'All' as const, empty: 'No notifications' },
    { filter: 'Unread' as const, empty: 'You’re all caught up' },
  ])('confirmed under "$filter" empties the inbox and the badge', async ({ filter, empty }) => {
    choice = 'Clear all';
    // More than one page, so ten notifications are not loaded when the inbox is cleared. One
    // DELETE without an id has to cover those too.
    const { inbox } = await open(seedNotifications(60));
    if (filter === 'Unread') await chooseFilter('Unread');
    await press('Clear all');
    expect(inbox.requests).toContain('DELETE /v1/consumer/notifications');
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeDisabled();
    expect(badge()).toBe('0');
  });
});

describe('failures', () => {
  it('a failed Mark read replaces the list with its message; "Try again" loads the first page again', async () => {
    const { inbox } = await open(seedNotifications(3));
    inbox.fail('PATCH', { status: 500 });
    await press('Mark read', card(3));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Notification request failed with status 500.',
    );
    // After a failed action the message takes the list's place; "Try again" brings the list back
    // from the service.
    expect(screen.queryByTestId('notification-3')).toBeNull();
    expect(badge()).toBe('3');
    await press('Try again');
    await waitFor(() => expect(screen.getByText('Showing 3 of 3')).toBeTruthy());
    expect(within(card(3)).getByText('Unread')).toBeTruthy();
    // One from opening and one from "Try again": it reloads the list and does not repeat the
    // failed PATCH, so the card is still unread.
    expect(inbox.requests.filter((r) => r.startsWith(LIST))).toHaveLength(2);
  });

  it('re-words an action’s failure when the language changes while it shows (a tab left open keeps it)', async () => {
    const { inbox } = await open(seedNotifications(3));
    inbox.fail('PATCH', { status: 500 });
    await press('Mark read', card(3));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Notification request failed with status 500.',
    );
    try {
      // The alert is already on screen when the language changes, so this passes only if the
      // failure is kept as such and worded at each drawing.
      await act(() => applyLanguage('fil'));
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Hindi natuloy ang request para sa notification (status 500).',
      );
    } finally {
      // The language is shared by the whole app and outlives this test, so it is set back even
      // when the check fails.
      await act(() => applyLanguage('en'));
    }
  });

  it('a failed first page shows the network sentence, and a failed next page keeps the items', async () => {
    const inbox = fakeInbox(BASE, seedNotifications(60));
    // Set before rendering, so that it meets the first page. It uses up one request: the "Try
    // again" below succeeds.
    inbox.fail(LIST, 'offline');
    // Starts the badge at 4 to show that a failed load leaves the count alone and does not set it
    // to 0.
    render(<Shell api={new ConsumerNotificationsApi(BASE, inbox.fetcher)} initialCount={4} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to reach ZUVAN. Check your connection and try again.',
    );
    expect(badge()).toBe('4');
    await press('Try again');
    await waitFor(() => expect(screen.getByText('Showing 50 of 60')).toBeTruthy());
    inbox.fail(`${LIST}page=2`, { status: 503, body: { message: 'Inbox is resting.' } });
    await press('Load more');
    // The service sent its own message, which is shown as it is in place of the general sentence
    // with the status.
    expect(screen.getByRole('alert')).toHaveTextContent('Inbox is resting.');
    await press('Try again');
    await waitFor(() => expect(screen.getByText('Showing 50 of 60')).toBeTruthy());
  });

  it.each([
    {
      how: 'a pull to refresh',
      reloadFirstPage: async (inbox: ReturnType<typeof fakeInbox>) => {
        inbox.fail(LIST, 'offline');
        await act(async () => pullToRefresh());
      },
    },
    {
      how: '"Try again" after a failed Mark read',
      // The harder way in: the failed action has already replaced the list with its message, so
      // the failed reload must bring the earlier list back under the new failure.
      reloadFirstPage: async (inbox: ReturnType<typeof fakeInbox>) => {
        inbox.fail('PATCH', { status: 500 });
        await press('Mark read', card(3));
        inbox.fail(LIST, 'offline');
        await press('Try again');
      },
    },
  ])(
    'a first page that fails on $how keeps the list and its total, the failure above them',
    async ({ reloadFirstPage }) => {
      const { inbox } = await open(seedNotifications(3));
      await reloadFirstPage(inbox);
      await waitFor(() =>
        expect(screen.getByRole('alert')).toHaveTextContent(
          'Unable to reach ZUVAN. Check your connection and try again.',
        ),
      );
      // All three cards are still held, so a passing network failure costs the member nothing
      // already loaded.
      expect(listedIds()).toEqual([3, 2, 1]);
      expect(showing()).toBe('Showing 3 of 3');
      expect(screen.getByRole('button', { name: 'Clear all' })).toBeEnabled();
      // And "Try again" that works replaces it all with the fresh page.
      await press('Try again');
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(showing()).toBe('Showing 3 of 3');
    },
  );

  const silent = {
    list: async () => ({
      data: [{ id: 1, title: 't', body: 'b', data: {}, readAt: null, createdAt: 'x' }],
      currentPage: 1,
      lastPage: 2,
      total: 2,
      unreadCount: 1,
    }),
    markRead: () => Promise.reject(undefined),
    clear: () => Promise.reject(undefined),
    markAllRead: () => Promise.reject(undefined),
  };
  it.each([
    { action: 'Mark read', message: 'Unable to mark the notification as read.' },
    { action: 'Clear', message: 'Unable to clear the notification.' },
    { action: 'Mark all read', message: 'Unable to mark notifications as read.' },
  ])('a failure without a message from $action says "$message"', async ({ action, message }) => {
    const api = silent as unknown as ConsumerNotificationsApi;
    render(<Shell api={api} initialCount={1} />);
    await waitFor(() => expect(screen.getByText('Showing 1 of 2')).toBeTruthy());
    // The request for Clear leaves after the Undo time, so its failure needs the clock moved; the
    // other two fail straight after the press.
    if (action === 'Clear') await pastUndo(() => press(action));
    else await press(action);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('a press on the filter already chosen keeps the failure shown', async () => {
    render(<Shell api={silent as unknown as ConsumerNotificationsApi} initialCount={1} />);
    await waitFor(() => expect(screen.getByText('Showing 1 of 2')).toBeTruthy());
    await press('Mark all read');
    // Choosing the current filter must change nothing. A reload here would succeed and wipe the
    // message before the member had read it.
    await chooseFilter('All');
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to mark notifications as read.');
  });

  it('while one bulk action runs, the other is shown disabled', async () => {
    let finish: () => void = () => undefined;
    const api = {
      ...silent,
      // The promise hands over its resolver as soon as the action is called, so the bulk action
      // stays under way until the test calls finish.
      markAllRead: () => new Promise<void>((resolve) => (finish = resolve)),
    } as unknown as ConsumerNotificationsApi;
    render(<Shell api={api} initialCount={1} />);
    await waitFor(() => expect(screen.getByText('Showing 1 of 2')).toBeTruthy());
    await press('Mark all read');
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeEnabled();
  });
});

describe('paging after removals', () => {
  // 130 notices, newest (130) first; 1–20 already read, so "Unread" holds 21–130.
  const seed = () => seedNotifications(130, (id) => id <= 20);
  // Counts down from the newest and includes both ends: ids(21, 23) gives 23, 22, 21, the order in
  // which the list holds them.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => to - index);

  // The list draws its first ten cards (130–121 here); the actions press those.
  it.each([
    {
      filter: 'All' as const,
      // Two cleared and one read before the second page, one more cleared after it.
      onFirstPage: { clear: [130, 125], markRead: [128] },
      onSecondPage: { clear: [122], markRead: [] as number[] },
      expected: ids(1, 130).filter((id) => ![130, 125, 122].includes(id)),
    },
    {
      filter: 'Unread' as const,
      // Under "Unread" a card read is a card removed, like a cleared one.
      onFirstPage: { clear: [125], markRead: [130, 127] },
      onSecondPage: { clear: [] as number[], markRead: [129, 121] },
      expected: ids(21, 130).filter((id) => ![125, 130, 127, 129, 121].includes(id)),
    },
  ])(
    'under "$filter", paging to the end after clearing and reading lists every notice once',
    async ({ filter, onFirstPage, onSecondPage, expected }) => {
      await open(seed());
      if (filter === 'Unread') await chooseFilter('Unread');
      // One action after another, each finished before the next, so the list and the service agree
      // again before the next page is asked for.
      const act_ = async ({ clear, markRead }: { clear: number[]; markRead: number[] }) => {
        for (const id of clear) await clearCard(id);
        for (const id of markRead) await press('Mark read', card(id));
      };
      await act_(onFirstPage);
      // The step at risk. Under "All" the first page held 130 to 81, and two of those are now
      // cleared. The service's second page of fifty would begin at 78, so paging by number alone
      // would skip 80 and 79.
      await press('Load more');
      await act_(onSecondPage);
      await loadToTheEnd();
      // Compares ids and order over the whole list, so a notification skipped or listed twice
      // fails. That leaves 127 under "All" and 105 under "Unread".
      expect(listedIds()).toEqual(expected);
      expect(showing()).toBe(`Showing ${expected.length} of ${expected.length}`);
    },
  );
});

describe('actions that complete after the filter changed', () => {
  it('Mark read pressed under "Unread" and completing under "All" turns the card to read', async () => {
    const { inbox } = await open(seedNotifications(3));
    await chooseFilter('Unread');
    inbox.hold('PATCH /v1/consumer/notifications/2/read');
    await press('Mark read', card(2));
    // This page is loaded while the PATCH is held, so it still holds card 2 as unread when the
    // action completes.
    await chooseFilter('All');
    await act(async () => inbox.held[0].release());
    // The completion has to go by the filter shown now. By the one shown at the press, it would
    // take the card out of a list where it belongs.
    expect(within(card(2)).getByText('Read')).toBeTruthy();
    expect(listedIds()).toEqual([3, 2, 1]);
    expect(showing()).toBe('Showing 3 of 3');
    expect(badge()).toBe('2');
  });

  it('Mark all read pressed under "All" and completing under "Unread" lists no read card', async () => {
    const { inbox } = await open(seedNotifications(4, (id) => id === 1));
    inbox.hold('PATCH /v1/consumer/notifications/read-all');
    await press('Mark all read');
    await chooseFilter('Unread');
    // The action has not reached the service yet, so the new list still shows the three unread
    // notifications.
    expect(listedIds()).toEqual([4, 3, 2]);
    await act(async () => inbox.held[0].release());
    // Turning these cards to read in place, as suits the filter pressed under, would leave read
    // cards in the unread list.
    await waitFor(() => expect(screen.getByText('You’re all caught up')).toBeTruthy());
    expect(screen.queryByText('Read')).toBeNull();
    expect(badge()).toBe('0');
  });
});

describe('superseded loads', () => {
  it('ignores a first page that arrives after the filter changed', async () => {
    const inbox = fakeInbox(
      BASE,
      seedNotifications(5, (n) => n <= 2),
    );
    // Holds the first matching request and no more. The "Unread" request begins with the same text
    // but is answered, which is how it can overtake this one.
    inbox.hold(`${LIST}page=1&per_page=50`);
    render(<Shell api={new ConsumerNotificationsApi(BASE, inbox.fetcher)} />);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Unread' })));
    await waitFor(() => expect(screen.getByText('Showing 3 of 3')).toBeTruthy());
    // The member read two more elsewhere; the late "All" page must not land.
    inbox.stored.forEach((n) => (n.read_at = n.id === 5 ? null : '2026-03-06T00:00:00Z'));
    await act(async () => inbox.held[0].release());
    // Had the late page landed, the line would say 5 of 5.
    expect(screen.getByText('Showing 3 of 3')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Unread' })).toBeSelected();
    expect(badge()).toBe('3');
  });

  it('ignores a first page that arrives after the screen closed', async () => {
    const inbox = fakeInbox(BASE, seedNotifications(5));
    inbox.hold(LIST);
    // A bare mock records calls even after the unmount, when there is no badge left to look at.
    const change = jest.fn();
    const view = render(
      <NotificationsScreen api={new ConsumerNotificationsApi(BASE, inbox.fetcher)} token="tok-1" />,
      { wrapper: sessionWrapper(fakeSession({ changeUnreadCount: change })) },
    );
    view.unmount();
    await act(async () => inbox.held[0].release());
    expect(change).not.toHaveBeenCalled();
  });

  it('drops a next page that arrives after the filter changed', async () => {
    // Ids 71 to 80 are read, which leaves 70 unread: a full page and twenty more.
    const { inbox } = await open(seedNotifications(80, (n) => n > 70));
    inbox.hold(`${LIST}page=2&per_page=50`);
    await press('Load more');
    await chooseFilter('Unread');
    expect(showing()).toBe('Showing 50 of 70');
    await act(async () => inbox.held[0].release());
    expect(showing()).toBe('Showing 50 of 70');
    // The dropped page must also give up its busy state, or the button would stay on "Loading…"
    // and the rest could not be reached.
    expect(screen.getByRole('button', { name: 'Load more' })).toBeEnabled();
  });
});

describe('in Filipino', () => {
  afterEach(() => jest.restoreAllMocks());

  it('redraws the inbox and its cards in Filipino, the service’s words as sent, and asks in Filipino', async () => {
    const dialogs: unknown[][] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
      dialogs.push(args);
      // Presses the dialog's first button, which is Cancel, so the list is still there for the
      // last check.
      (args[2] as { text: string; onPress?: () => void }[])[0].onPress?.();
    });
    await open([
      {
        id: 2,
        title: 'Bill ready',
        body: 'Your March bill is ready.',
        data: {},
        read_at: null,
        created_at: '2026-03-05T01:30:00Z',
      },
    ]);
    // Changed after opening, because the helper that waits for the list looks for the English
    // loading text.
    await act(() => applyLanguage('fil'));

    expect(screen.getByRole('heading', { name: 'Mga notification' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lahat' })).toBeSelected();
    expect(screen.getByText('Ipinapakita ang 1 sa 1')).toBeTruthy();
    // The card is memoised: it must follow the language on its own.
    const unread = card(2);
    expect(within(unread).getAllByText('Hindi pa nababasa')).toHaveLength(1);
    expect(within(unread).getByRole('button', { name: 'I-mark as read: Bill ready' })).toBeTruthy();
    expect(within(unread).getByRole('button', { name: 'Burahin: Bill ready' })).toBeTruthy();
    expect(within(unread).getByText('Bill ready')).toBeTruthy();
    expect(within(unread).getByText('Your March bill is ready.')).toBeTruthy();

    await press('Burahin lahat');
    expect(dialogs.map(([title, message, buttons]) => [title, message, buttons])).toEqual([
      [
        'Burahin ang mga notification?',
        'Mabubura ang lahat ng notification sa iyong inbox.',
        [
          expect.objectContaining({ text: 'Kanselahin' }),
          expect.objectContaining({ text: 'Burahin lahat' }),
        ],
      ],
    ]);
    expect(screen.getByText('Ipinapakita ang 1 sa 1')).toBeTruthy();
  });
});

describe('pulled down', () => {
  it('asks for the first page of the filter shown, keeping the list and badge until it lands', async () => {
    const { inbox } = await open(seedNotifications(80, (n) => n > 70));
    await chooseFilter('Unread');
    await press('Load more');
    expect(showing()).toBe('Showing 70 of 70');
    // A new notice arrived meanwhile.
    inbox.stored.unshift({ ...seedNotifications(1)[0], id: 81, title: 'Notice 81' });
    // Remembers how many requests came before, so the check below sees just what the pull sent.
    const before = inbox.requests.length;
    inbox.hold(LIST);
    // The held reply keeps the pull under way, so the spinner and the old list can be checked
    // together before it lands.
    pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(showing()).toBe('Showing 70 of 70');
    // One request, for the first page and with the filter kept, although two pages were loaded.
    expect(inbox.requests.slice(before)).toEqual([`${LIST}page=1&per_page=50&unread_only=1`]);
    await act(async () => inbox.held[0].release());
    expect(isRefreshing()).toBe(false);
    // The reply replaces both loaded pages, so the list goes from 70 back to 50, and the total of
    // 71 includes the new notification.
    expect(showing()).toBe('Showing 50 of 71');
    expect(listedIds()[0]).toBe(81);
    expect(badge()).toBe('71');
  });

  it('works from the empty state too, and a failed pull shows Try again', async () => {
    const { inbox } = await open([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    inbox.fail(LIST, 'offline');
    await act(async () => pullToRefresh());
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    // The spinner has to end on a failure as well, or the member would be left waiting for
    // nothing.
    expect(isRefreshing()).toBe(false);
    inbox.stored.push(...seedNotifications(2));
    // Pulls again from the failed state, which must work without pressing "Try again" first.
    await act(async () => pullToRefresh());
    await waitFor(() => expect(showing()).toBe('Showing 2 of 2'));
  });

  it('drops the reply of a pull that a filter change superseded', async () => {
    const { inbox } = await open(seedNotifications(5, (n) => n <= 2));
    // Catches the pull's request and lets the filter's own request through, so the older reply is
    // the last to land.
    inbox.hold(LIST);
    pullToRefresh();
    await chooseFilter('Unread');
    expect(showing()).toBe('Showing 3 of 3');
    inbox.stored.forEach((n) => (n.read_at = null));
    await act(async () => inbox.held[0].release());
    // The held reply is for "All" and would show 5 of 5; with the reply dropped, the three unread
    // found by the newer load stay.
    expect(showing()).toBe('Showing 3 of 3');
    expect(screen.getByRole('tab', { name: 'Unread' })).toBeSelected();
  });
});
