import type { ComponentType } from 'react';

import type { GlyphName } from '../screens/home';
import type { TabId } from './params';
import { ActivityTab, HomeTab, InboxTab, SupportTab } from './routes';

export type { ActivityParams, TabId, TabParams } from './params';

export interface Tab {
  readonly id: TabId;
  /** Where the tab's name sits in the catalogs. */
  readonly label: `shell.${TabId}`;
  readonly glyph: GlyphName;
  /** The tab's web address and zuvan:// link, below the root ('' is the root itself). */
  readonly path: string;
  /** What the tab shows; it reads its route through the navigator's hooks. */
  readonly screen: ComponentType;
}

/**
 * The tab bar, in order: the one list of the tabs. The navigator, the tab
 * bar, the links and the web addresses all read it. The first tab is home,
 * where the back button of every other tab leads.
 */
export const TABS: readonly Tab[] = [
  { id: 'home', label: 'shell.home', glyph: 'home', path: '', screen: HomeTab },
  {
    id: 'activity',
    label: 'shell.activity',
    glyph: 'bills',
    path: 'activity',
    screen: ActivityTab,
  },
  { id: 'inbox', label: 'shell.inbox', glyph: 'inbox', path: 'inbox', screen: InboxTab },
  { id: 'support', label: 'shell.support', glyph: 'dispute', path: 'support', screen: SupportTab },
];

/** The tab of that name, or null for a name that is none of them. */
export function tabNamed(name: string): Tab | null {
  return TABS.find((tab) => tab.id === name) ?? null;
}
