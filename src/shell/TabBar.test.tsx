/*
 * Tests the tab bar from its rules up: the badge text, the arrow-key target and the label fit are
 * called as plain functions, then the whole bar is rendered. The test renderer does no layout, so
 * the bar counts its labels as fitting until a test fires layout events with widths of its own.
 * Queries skip hidden elements by default, which is why those for glyphs, the badge and the
 * measuring copies ask for them explicitly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyLanguage } from '../i18n';
import { colors } from '../theme';
import { badgeText, labelsFit, TabBar, tabForArrowKey } from './TabBar';
import type { TabId } from './tabs';

describe('badgeText', () => {
  // The edges are 0, where the badge disappears, and 99 to 100, where the count turns into "99+".
  // A negative count is treated as none.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%p unread → %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('tabForArrowKey', () => {
  // Both ends wrap. From support (index 3) right gives (3 + 1 + 4) % 4 = 0, home; from home left
  // gives (0 - 1 + 4) % 4 = 3, support. Adding the length keeps the left operand from going
  // negative, where % would give a negative index.
  it.each([
    ['home', 'ArrowRight', 'activity'],
    ['support', 'ArrowRight', 'home'],
    ['home', 'ArrowLeft', 'support'],
    ['inbox', 'ArrowLeft', 'activity'],
    ['inbox', 'Enter', null],
    ['inbox', 'ArrowDown', null],
  ] as const)('%s + %s → %p', (current, key, next) => {
    expect(tabForArrowKey(current, key)).toBe(next);
  });
});

// The limit is inclusive, so 76 fits in 76, and a single label that is too wide decides for the
// whole bar. At 560 points the room is 560 / 4 - 4 = 136, enough for the label of 118 that failed
// at 320.
describe('labelsFit', () => {
  // Four tabs with 2 points of padding each side: 76 points a label at 320.
  it.each([
    ['not measured yet', 0, null, true],
    ['labels not measured yet', 320, null, true],
    ['every label within its tab', 320, [41, 62, 38, 55], true],
    ['the widest exactly as wide as its room', 320, [41, 76, 38, 55], true],
    ['one label wider than its tab', 320, [41, 118, 38, 55], false],
    ['the same labels on a wider bar', 560, [41, 118, 38, 55], true],
  ] as const)('%s', (_, barWidth, widths, fits) => {
    expect(labelsFit(barWidth, widths)).toBe(fits);
  });
});

function tint(id: TabId, label: string) {
  // Merges nested style arrays from first to last, so a later colour wins as it does in React
  // Native; null or missing entries count as empty.
  const flat = (style: unknown): { color?: string } =>
    Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as object) ?? {});
  // Needs the label to be drawn, so it works only while the labels fit, as they do before any
  // layout event.
  return flat(within(screen.getByTestId(`tab-${id}`)).getByText(label).props.style).color;
}

describe('TabBar', () => {
  it('announces four tabs in order with only the active one selected, in navy', () => {
    render(<TabBar selected="inbox" unreadCount={0} onChange={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Activity',
      'Inbox',
      'Support',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // getByRole throws on more than one match, so this also proves that no second tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[2]);
    expect(tint('inbox', 'Inbox')).toBe(colors.navy);
    expect(tint('home', 'Home')).toBe(colors.mutedOnLight);
  });

  it.each([
    { count: 0, badge: null },
    { count: 7, badge: '7' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
  ])('shows the inbox badge $badge for $count unread', ({ count, badge }) => {
    render(<TabBar selected="home" unreadCount={count} onChange={() => undefined} />);
    // The pill is seen, not read out: the inbox tab's name carries the count.
    const hidden = { includeHiddenElements: true };
    // Without a count the pill must be missing even among hidden elements, and the name is the
    // bare label with nothing after it.
    if (badge === null) {
      expect(screen.queryByTestId('unread-badge', hidden)).toBeNull();
      expect(screen.getByTestId('tab-inbox').props.accessibilityLabel).toBe('Inbox');
      return;
    }
    const pill = screen.getByTestId('unread-badge', hidden);
    expect(within(pill).getByText(badge, hidden)).toBeTruthy();
    // The pill sits on the inbox item only, beside its glyph in the flow, covering nothing.
    expect(within(screen.getByTestId('tab-inbox')).getByTestId('unread-badge', hidden)).toBe(pill);
    const icon = within(screen.getByTestId('tab-icon-inbox'));
    expect(icon.getByTestId('unread-badge', hidden)).toBe(pill);
    expect(icon.getByTestId('glyph-inbox', hidden)).toBeTruthy();
    expect(StyleSheet.flatten(pill.props.style).position).toBeUndefined();
    expect(screen.getByTestId('tab-inbox').props.accessibilityLabel).toBe(`Inbox, ${badge} unread`);
  });

  it('draws each tab’s line glyph, the shortcuts’ own, hidden from screen readers', () => {
    render(<TabBar selected="home" unreadCount={0} onChange={() => undefined} />);
    const hidden = { includeHiddenElements: true };
    // Glyph names are not tab ids: activity draws 'bills' and support draws 'dispute'. Each inner
    // list holds one pair, so a second glyph in a tab would fail as well.
    const glyphs = ['home', 'activity', 'inbox', 'support'].map((id) =>
      within(screen.getByTestId(`tab-${id}`))
        .getAllByTestId(/^glyph-/, hidden)
        .map((glyph) => [glyph.props.testID, glyph.props['aria-hidden']]),
    );
    expect(glyphs).toEqual([
      [['glyph-home', true]],
      [['glyph-bills', true]],
      [['glyph-inbox', true]],
      [['glyph-dispute', true]],
    ]);
  });

  it('calls onChange with the id of the pressed tab, selected or not', () => {
    const onChange = jest.fn();
    render(<TabBar selected="activity" unreadCount={0} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('tab-activity'));
    // The bar reports the press on the tab already selected too. Whether to act on it is left to
    // the owner; the shell does nothing then.
    fireEvent.press(screen.getByTestId('tab-support'));
    expect(onChange.mock.calls).toEqual([['activity'], ['support']]);
  });

  it('names the tabs, and the unread count in the inbox tab, in the language shown', async () => {
    render(<TabBar selected="home" unreadCount={120} onChange={() => undefined} />);
    // A function, not a stored list, so that the names are read again after the language changes.
    const names = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(names()).toEqual(['Home', 'Activity', 'Inbox, 99+ unread', 'Support']);
    // Awaited inside act so that the bar has rendered in the new language before its names are
    // read.
    await act(() => applyLanguage('fil'));
    expect(names()).toEqual(['Home', 'Aktibidad', 'Inbox, 99+ hindi pa nababasa', 'Tulong']);
    expect(within(screen.getByTestId('tab-activity')).getByText('Aktibidad')).toBeTruthy();
  });

  it('steps down to the icons when a label does not fit its tab, each tab still named by it', () => {
    render(<TabBar selected="home" unreadCount={3} onChange={() => undefined} />);
    const hidden = { includeHiddenElements: true };
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
    const labels = ['Home', 'Activity', 'Inbox', 'Support'];
    // The hidden copies of the labels report their natural widths, whether or not the visible
    // labels are drawn.
    const measured = within(screen.getByTestId('natural-widths', hidden));
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', layout(320));
    // At large text: "Activity" and "Support" no longer fit a quarter of 320.
    [40, 92, 44, 88].forEach((width, index) =>
      fireEvent(measured.getByText(labels[index], hidden), 'layout', layout(width)),
    );
    for (const id of ['home', 'activity', 'inbox', 'support']) {
      // The pattern matches any visible text. The inbox tab still draws its "3", but inside the
      // hidden pill, so it is not counted here.
      expect(within(screen.getByTestId(`tab-${id}`)).queryByText(/./)).toBeNull();
      expect(
        within(screen.getByTestId(`tab-icon-${id}`)).getAllByTestId(/^glyph-/, hidden),
      ).toHaveLength(1);
    }
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Activity',
      'Inbox, 3 unread',
      'Support',
    ]);

    // A wider window (the phone turned) gives every label its room again.
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', layout(640));
    // Only the bar's width was reported again; the label widths from before are reused. The room
    // is now 640 / 4 - 4 = 156, more than the widest label's 92.
    expect(within(screen.getByTestId('tab-activity')).getByText('Activity')).toBeTruthy();
  });
});
