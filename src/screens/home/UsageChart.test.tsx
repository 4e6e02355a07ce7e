/*
 * Tests the water-use chart through the whole home screen, with a controlled history service whose
 * replies each test gives by hand. The calendar stands at 23 December 2026, so the months drawn
 * and their figures are known in advance. Readings are built from a list of monthly steps, which
 * are also the water uses the chart should show. The last two groups call the chart's label
 * functions directly, without drawing a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { controlledHistoryApi, pageJson, readingJson } from '../../../jest/fakeHistory';
import { pullToRefresh } from '../../../jest/pullToRefresh';
import { fakeSession, sessionWrapper } from '../../../jest/sessionContext';
import { readReading, type AccountProfile } from '../../api';
import { applyLanguage } from '../../i18n';
import { colors } from '../../theme';
import { AccountScreen } from './AccountScreen';
import { monthInitial, usageBarLabel } from './UsageChart';
import { monthlyUsage } from './usage';

// Only the calendar is fixed: the replies' promises and React's timers run as usual.
beforeEach(() => {
  // Months count from 0 in this constructor, so 11 is December. The time functions listed stay
  // real, since a faked timer would leave the awaited replies waiting for someone to advance the
  // clock.
  jest.useFakeTimers({
    now: new Date(2026, 11, 23, 10, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(async () => {
  jest.useRealTimers();
  // The language is shared by the whole module, so a test that switches to Filipino would
  // otherwise change the words the next one looks for.
  await applyLanguage('en');
});

const profile: AccountProfile = {
  member_id: 'ZUV-DEM-ONE-101-0001',
  name: 'Maria Clara Santos',
  email: null,
  meter_number: 'MTR-2041-7734',
  member_status: 'Active',
};

/**
 * The demo member's readings as the service pages them: newest first, one a
 * month on the 15th, December 2026 back to September 2025, the meter rising
 * by `steps` (oldest first).
 */
function demoReadings(steps: number[]) {
  // The running meter value, raised inside the map below, so the steps have to be taken oldest
  // first.
  let value = 1520;
  const rows = steps.map((step, index) => {
    // The first step falls in October 2025, one month after the starting value. Months past 11
    // roll over into the next year: index 3 gives month 12 of 2025, which is January 2026, and
    // index 14 gives December 2026.
    const first = new Date(2025, 8 + index + 1, 15);
    value += step;
    return { month: first, value };
  });
  // The starting value has no step of its own, so fifteen steps give sixteen readings. With a
  // first step of 30, September reads 1520 and October 1550.
  rows.unshift({ month: new Date(2025, 8, 15), value: 1520 });
  // Reversed before numbering, so index 0 is the newest reading and has the highest id, 70045;
  // sixteen rows go down to 70030.
  return rows.reverse().map(({ month, value: reading }, index) =>
    readingJson({
      reading_id: 70_045 - index,
      reading,
      reading_date: `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-15`,
      reading_count: null,
    }),
  );
}

// September 2025 to December 2026: fifteen steps after the first value; the last twelve are shown.
const STEPS = [30, 25, 20, 12, 18, 15, 11, 18, 20, 22, 19, 16, 13, 12, 16];

/**
 * The screen loads its bills through the same service, and these tests leave that request
 * unanswered.
 */
function renderHome() {
  const { api, calls } = controlledHistoryApi();
  const onOpenActivity = jest.fn();
  render(
    <AccountScreen
      profile={profile}
      historyApi={api}
      token="tok-use"
      onOpenActivity={onOpenActivity}
      onOpenSupport={jest.fn()}
      onPayBill={jest.fn()}
    />,
    { wrapper: sessionWrapper(fakeSession()) },
  );
  // Filters by path to leave out the bills request, and is a function so that each use sees the
  // calls made up to then.
  const readingCalls = () => calls.filter((call) => call.path === '/v1/consumer/readings');
  return { readingCalls, onOpenActivity };
}

describe('the water-use chart on home', () => {
  it('asks once for the first twenty readings and draws a month each, this one highlighted', async () => {
    const { readingCalls, onOpenActivity } = renderHome();
    expect(screen.getByLabelText('Loading your water use')).toBeTruthy();
    expect(readingCalls()).toHaveLength(1);
    expect(readingCalls()[0].query).toEqual({ per_page: '20', page: '1' });
    // The reply says there are three pages, and the chart must still be content with the first;
    // the count at the end of the test checks that.
    await readingCalls()[0].reply(200, pageJson(demoReadings(STEPS), { last_page: 3, total: 45 }));

    // Twelve months, January to December 2026, the average of their use 16.
    const months = screen.getAllByRole('img').filter((el) => /^usage-\d/.test(el.props.testID));
    // The pattern needs a digit after "usage-", so it finds the months and not the plot, the
    // readout or the bars. The twelve steps shown add up to 192, which gives the average of 16.
    expect(months).toHaveLength(12);
    expect(months[0]).toHaveAccessibleName('January 2026: 12 cubic metres, average 16');
    expect(months[11]).toHaveAccessibleName('December 2026: 16 cubic metres, average 16');
    expect(screen.getByText('This month: 16 m³')).toBeTruthy();
    expect(screen.getByText('Average: 16 m³')).toBeTruthy();

    // The tallest month (July, 22) fills the plot; this month's bar is navy, the others blue.
    const barOf = (month: string) => screen.getByTestId(`usage-bar-${month}`);
    expect(barOf('2026-07')).toHaveStyle({ height: 120, backgroundColor: colors.blue });
    expect(barOf('2026-12')).toHaveStyle({ backgroundColor: colors.navy });

    fireEvent.press(screen.getByRole('button', { name: 'See all readings' }));
    expect(onOpenActivity.mock.calls).toEqual([['readings']]);
    expect(readingCalls()).toHaveLength(1);
  });

  it('shows the month and water use of a bar pressed or focused, outlined, with the average labelled', async () => {
    const { readingCalls, onOpenActivity } = renderHome();
    await readingCalls()[0].reply(200, pageJson(demoReadings(STEPS)));
    const readout = () => screen.getByTestId('usage-readout').props.children;
    const barOf = (month: string) => screen.getByTestId(`usage-bar-${month}`);
    // A single space stands in the readout while no month is chosen.
    expect(readout()).toBe(' ');
    // The average line carries its label on the plot itself.
    expect(within(screen.getByTestId('usage-plot')).getByText('Average: 16 m³')).toBeTruthy();

    fireEvent.press(screen.getByTestId('usage-2026-07'));
    // The readout is compared as raw children, so the non-breaking space between number and unit
    // has to match exactly.
    expect(readout()).toBe('July 2026: 22\u00a0m³');
    expect(barOf('2026-07')).toHaveStyle({ borderWidth: 2, borderColor: colors.ink });
    // Focus chooses a month just as a press does, and only one is chosen at a time: July loses its
    // outline when December gains it.
    fireEvent(screen.getByTestId('usage-2026-12'), 'focus');
    expect(readout()).toBe('December 2026: 16\u00a0m³');
    expect(barOf('2026-07')).not.toHaveStyle({ borderWidth: 2 });
    // Reading the chart opens nothing: only the button leads to the readings.
    expect(onOpenActivity).not.toHaveBeenCalled();
  });

  it('says how the chart fills when no month has a figure yet', async () => {
    const { readingCalls } = renderHome();
    // One reading has no earlier one to be subtracted from, so no month gets a figure and the
    // sentence takes the place of the plot.
    await readingCalls()[0].reply(200, pageJson([readingJson({ reading_date: '2026-12-15' })]));
    expect(
      screen.getByText('Your monthly water use will appear here after two meter readings.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('usage-plot')).toBeNull();
    expect(screen.getByRole('button', { name: 'See all readings' })).toBeTruthy();
  });

  it('shows a failure with its sentence, and Try again asks again', async () => {
    const { readingCalls } = renderHome();
    await readingCalls()[0].reply(503, { message: 'Readings are being updated.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Readings are being updated.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second request goes out on the press itself, before any reply to it.
    expect(readingCalls()).toHaveLength(2);
    await readingCalls()[1].reply(200, pageJson(demoReadings(STEPS)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('This month: 16 m³')).toBeTruthy();
  });

  it('keeps the chart drawn while a pull loads it again, then shows the new months', async () => {
    const { readingCalls } = renderHome();
    await readingCalls()[0].reply(200, pageJson(demoReadings(STEPS)));
    pullToRefresh();
    expect(readingCalls()).toHaveLength(2);
    expect(screen.queryByLabelText('Loading your water use')).toBeNull();
    expect(screen.getByText('This month: 16 m³')).toBeTruthy();
    // Only the newest step changes, from 16 to 21, so the new figure can come only from the second
    // reply.
    const later = [...STEPS.slice(0, -1), 21];
    await readingCalls()[1].reply(200, pageJson(demoReadings(later)));
    expect(screen.getByText('This month: 21 m³')).toBeTruthy();
  });

  it('redraws in Filipino', async () => {
    const { readingCalls } = renderHome();
    await readingCalls()[0].reply(200, pageJson(demoReadings(STEPS)));
    // Changes the language under a screen that is already drawn; act lets the redraw finish before
    // the checks.
    await act(() => applyLanguage('fil'));
    expect(screen.getByText('Ngayong buwan: 16 m³')).toBeTruthy();
    // The pattern starts at the colon, so the wording of the month itself is not tested here.
    expect(screen.getByTestId('usage-2026-12')).toHaveAccessibleName(
      /: 16 cubic meter, karaniwang gamit 16$/,
    );
    expect(screen.getByText('Karaniwang gamit: 16 m³')).toBeTruthy();
    // Under the bars (hidden from screen readers, which hear each bar's name),
    // January to December: one letter each, as in English.
    expect(
      screen
        .getAllByText(/^[A-Z]$/, { includeHiddenElements: true })
        .map((initial) => initial.props.children),
    ).toEqual(['E', 'P', 'M', 'A', 'M', 'H', 'H', 'A', 'S', 'O', 'N', 'D']);
    expect(screen.getByRole('button', { name: 'Tingnan ang lahat ng reading' })).toBeTruthy();
  });
});

describe('the month initials under the bars', () => {
  // The platform's Filipino narrow months are uneven ("Hun", "Hul"): every
  // initial is one capital letter, the first of the month's name.
  it.each([
    ['en', 'January February March April May June July August September October November December'],
    [
      'fil',
      'Enero Pebrero Marso Abril Mayo Hunyo Hulyo Agosto Setyembre Oktubre Nobyembre Disyembre',
    ],
  ] as const)('in %s, one letter a month, the first of its name', async (language, names) => {
    await applyLanguage(language);
    // Months are counted from 1 here, unlike in Date; 13 lies outside the range and gives an empty
    // string rather than an error.
    const initials = Array.from({ length: 12 }, (_, index) => monthInitial(index + 1));
    expect(initials).toEqual(names.split(' ').map((name) => name[0]));
    expect(monthInitial(13)).toBe('');
  });
});

describe('what a screen reader says for a month', () => {
  // Values are dated from October 2026 onwards, so three of them end in December and a fourth
  // would make an invalid month. They pass through readReading first, as numbers, strings or null.
  const series = (values: unknown[]) =>
    monthlyUsage(
      values.map((reading, index) =>
        readReading(
          readingJson({
            reading_id: index,
            reading,
            reading_date: `2026-${String(index + 10).padStart(2, '0')}-15`,
          }),
        ),
      ),
      new Date(2026, 11, 23),
    );

  // Each use is the difference between neighbouring readings. For 100, 110 and 126 that is 10 and
  // 16, average 13. For the fractions it is 14.2 and 14.25, spoken to one decimal as 14.3, with
  // the average 14.225 as 14.2. A null December reading leaves no figure, and the label then drops
  // the average too.
  it.each<[string, unknown[], string]>([
    ['a whole number', [100, 110, 126], 'December 2026: 16 cubic metres, average 13'],
    ['one cubic metre', [100, 120, 121], 'December 2026: 1 cubic metre, average 10.5'],
    ['a fraction', ['100', '114.2', '128.45'], 'December 2026: 14.3 cubic metres, average 14.2'],
    ['no figure', [100, 120, null], 'December 2026: not available'],
  ])('%s', (_case, values, label) => {
    const { months, average } = series(values);
    // Index 11 is the last of the twelve months, which is December, the current month of the
    // series.
    expect(usageBarLabel(months[11], average)).toBe(label);
  });
});
