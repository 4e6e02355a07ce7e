import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ShellLinks } from './handoff';
import { TABS, tabNamed, type Tab, type TabId, type TabParams } from './tabs';

/** The app's own scheme: zuvan://inbox, zuvan://activity/pay/10025. */
const APP_SCHEME = 'zuvan://';

/** What an address opens: a tab as it was left, or the payment of one bill over the history. */
export type Destination = { readonly tab: TabId } | { readonly payBill: string };

const HOME: Destination = { tab: 'home' };

/** The longest billing ID an address may carry; the service's are a few digits. */
const BILLING_ID_MAX = 64;

// The Activity tab's own stack: its history at the tab's address, a payment below it.
function configOf(tab: Tab) {
  return tab.id === 'activity'
    ? {
        path: tab.path,
        initialRouteName: 'history',
        screens: { history: '', payment: 'pay/:billingId' },
      }
    : tab.path;
}

/** The addresses of the signed-in screens, below APP_SCHEME natively and the site's root on the web. */
export const LINKING_CONFIG = {
  screens: Object.fromEntries(TABS.map((tab) => [tab.id, configOf(tab)])),
};

type ShellState = NavigationState | PartialState<NavigationState>;
type RouteOf<State extends ShellState> = State['routes'][number];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A billing ID as an address or a route carries it: text, not blank, not overlong, no control characters. */
function billingIdOf(params: unknown): string | null {
  if (!isRecord(params)) return null;
  const id = params.billingId;
  if (typeof id !== 'string' || id.trim() === '' || id.length > BILLING_ID_MAX) return null;
  return /[\u0000-\u001f\u007f]/.test(id) ? null : id;
}

function focusedRoute<State extends ShellState>(
  state: State | undefined,
): RouteOf<State> | undefined {
  if (state === undefined) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The screen shown inside a tab's route: from its own state once its
 * navigator has one, before that from what the navigation to it asked for.
 */
function innerScreen(route: RouteOf<ShellState>): { name: string; params: unknown } | null {
  const inner = focusedRoute(route.state);
  if (inner !== undefined) return { name: inner.name, params: inner.params };
  const params = route.params;
  if (isRecord(params) && typeof params.screen === 'string') {
    return { name: params.screen, params: params.params };
  }
  return null;
}

/**
 * Reads what a parsed address opens. Only the shapes the configuration
 * makes are accepted; anything else, an address the app does not link
 * included, opens home. Queries are dropped: they never reach a screen.
 */
function destinationOf(state: ShellState | undefined): Destination {
  if (state === undefined || state.routes.length !== 1) return HOME;
  const route = state.routes[0];
  const tab = tabNamed(route.name);
  if (tab === null) return HOME;
  // The route's own params are the query's: they are not read.
  const inner = focusedRoute(route.state);
  if (tab.id !== 'activity') return inner === undefined ? { tab: tab.id } : HOME;
  if (inner === undefined || inner.name === 'history') return { tab: 'activity' };
  if (inner.name !== 'payment') return HOME;
  const billingId = billingIdOf(inner.params);
  return billingId === null ? HOME : { payBill: billingId };
}

// Bill reminders scheduled by earlier versions carry zuvan://pay/<billing id>.
const EARLIER_PAYMENT_PATH = /^\/*pay\//;

/** What the path of an address (after the scheme, or the web page's path and query) opens. */
export function destinationOfPath(path: string): Destination {
  // A fragment names a place on a page; the app has none.
  const current = path.split('#')[0].replace(EARLIER_PAYMENT_PATH, 'activity/pay/');
  try {
    return destinationOf(getStateFromPath(current, LINKING_CONFIG));
  } catch {
    // A broken escape (%E0%A4%A) and the like.
    return HOME;
  }
}

/**
 * The navigation state a destination opens: a tab alone, so the navigator
 * selects it and keeps what it showed; a payment over the history, so that
 * back from it lands on the history.
 */
export function stateOfDestination(destination: Destination): PartialState<NavigationState> {
  if ('tab' in destination) return { routes: [{ name: destination.tab }] };
  return {
    routes: [
      {
        name: 'activity',
        state: {
          routes: [
            { name: 'history' },
            { name: 'payment', params: { billingId: destination.payBill } },
          ],
        },
      },
    ],
  };
}

/** The address of what the shell shows: the focused tab's, or a payment's with its bill. */
export function pathOfState(state: ShellState): string {
  const route = focusedRoute(state);
  const tab = route === undefined ? null : tabNamed(route.name);
  if (route === undefined || tab === null) return '/';
  const inner = innerScreen(route);
  if (tab.id === 'activity' && inner?.name === 'payment') {
    const billingId = billingIdOf(inner.params);
    if (billingId !== null) return `/${tab.path}/pay/${encodeURIComponent(billingId)}`;
  }
  return `/${tab.path}`;
}

/**
 * Any address handed to the app names one of its screens: one in another
 * scheme, or the scheme written in capitals, reads as the app's own root
 * (home) rather than being dropped.
 */
export function asAppLink(url: string): string {
  const trimmed = url.trim();
  return /^zuvan:/i.test(trimmed) ? `zuvan:${trimmed.slice('zuvan:'.length)}` : APP_SCHEME;
}

/**
 * The navigator's linking: the configuration above, read through the
 * strict reader, with the addresses coming from the root. While the shell
 * is closed (signed out, locked) the root holds them; the shell takes the
 * one that waits when it opens, and each one after as it arrives.
 */
export function shellLinking(links: ShellLinks, resuming: boolean): LinkingOptions<TabParams> {
  return {
    prefixes: [APP_SCHEME],
    config: LINKING_CONFIG,
    // When the shell reopens as it was (after an unlock), the address that
    // waits opens on top of it instead of replacing it.
    getInitialURL: () => {
      if (resuming) return null;
      const url = links.take();
      return url === null ? null : asAppLink(url);
    },
    subscribe: (listener) => links.listen((url) => listener(asAppLink(url))),
    getStateFromPath: (path) => stateOfDestination(destinationOfPath(path)),
    getPathFromState: (state) => pathOfState(state),
  };
}
