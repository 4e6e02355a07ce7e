/*
 * Exercises both directions between an address path and what the shell shows: destinationOfPath
 * reads a path into a Destination, stateOfDestination turns that into navigator state, and
 * pathOfState writes a path from state. Tables of accepted and refused paths pin the reading, and
 * round trips tie the two directions together. Hand-built states cover shapes that
 * stateOfDestination does not produce. The last block checks asAppLink, which works on a full
 * address with its scheme rather than on a path.
 */
import { billPaymentLink } from '../platform';
import {
  asAppLink,
  destinationOfPath,
  pathOfState,
  stateOfDestination,
  type Destination,
} from './linking';

const HOME: Destination = { tab: 'home' };

/** The path React Navigation hands over for a zuvan:// address: what follows the scheme. */
function pathOfLink(url: string): string {
  return url.replace(/^zuvan:\/*/, '');
}

describe('what an address opens', () => {
  it.each<[string, Destination]>([
    ['', HOME],
    ['/', HOME],
    ['inbox', { tab: 'inbox' }],
    ['/inbox', { tab: 'inbox' }],
    ['inbox/', { tab: 'inbox' }],
    ['activity', { tab: 'activity' }],
    ['/support', { tab: 'support' }],
    ['inbox?from=notification', { tab: 'inbox' }],
    ['inbox#latest', { tab: 'inbox' }],
    ['/activity/pay/10025', { payBill: '10025' }],
    ['activity/pay/10025/', { payBill: '10025' }],
    ['activity/pay/10025?from=reminder', { payBill: '10025' }],
    ['activity/pay/B%2D2002', { payBill: 'B-2002' }],
    // Reminders scheduled by an earlier version of the app.
    ['pay/10025', { payBill: '10025' }],
  ])('%j opens %j', (path, destination) => {
    // The 'pay/10025' row passes because destinationOfPath rewrites it to 'activity/pay/10025'
    // before parsing; the configuration has no pay path at the top level.
    expect(destinationOfPath(path)).toEqual(destination);
  });

  // The rows are refused at different steps. A bare 'pay' lacks the slash the rewrite looks for,
  // %00 is decoded first and then rejected as a control character, and 65 nines are one more than
  // the 64 characters a billing ID may have.
  it.each([
    ['a screen the app does not link', 'history'],
    ['a name in capitals', 'Inbox'],
    ['an inherited name', 'constructor'],
    ['the prototype', '__proto__'],
    ['a route the navigator has but no address', 'activity/receipt'],
    ['a stack route by its name', 'activity/payment'],
    ['a longer path', 'inbox/42'],
    ['a tab below another', 'support/inbox'],
    ['a payment without a bill', 'activity/pay'],
    ['a payment of a blank bill', 'activity/pay/%20'],
    ['a payment of a bill below another', 'activity/pay/1/2'],
    ['a broken escape', 'activity/pay/%E0%A4%A'],
    ['a control character', 'activity/pay/1%00'],
    ['an overlong bill', `activity/pay/${'9'.repeat(65)}`],
    ['an earlier payment address without a bill', 'pay'],
    ['a query that names a nested screen', '/?screen=activity&params=%7B%7D'],
    ['a query that names the payment', '?screen=payment&billingId=10025'],
    ['a script address', 'javascript:alert(1)'],
    ['a climb out of the root', '../inbox'],
  ])('%s opens home (%j)', (_name, path) => {
    expect(destinationOfPath(path)).toEqual(HOME);
  });

  it.each<[string, string, Destination]>([
    ['a nested screen', 'activity?screen=payment&params[billingId]=10025', { tab: 'activity' }],
    ['nested state', 'inbox?state=%7B%22routes%22%3A%5B%5D%7D', { tab: 'inbox' }],
    ['a bill for the history', 'activity?billingId=10025', { tab: 'activity' }],
  ])('a query naming %s opens no more than its path', (_name, path, destination) => {
    // The result is built from route names, and parameters are read only for a payment route, so a
    // billingId in the query of 'activity' changes nothing.
    expect(destinationOfPath(path)).toEqual(destination);
  });

  it('gives the navigator nothing from the query', () => {
    expect(stateOfDestination(destinationOfPath('inbox?screen=payment&billingId=1'))).toEqual({
      routes: [{ name: 'inbox' }],
    });
  });
});

describe('the address of what is shown', () => {
  it.each<[Destination, string]>([
    [HOME, '/'],
    [{ tab: 'activity' }, '/activity'],
    [{ tab: 'inbox' }, '/inbox'],
    [{ tab: 'support' }, '/support'],
    [{ payBill: '10025' }, '/activity/pay/10025'],
  ])('%j is at %s', (destination, path) => {
    // These states carry no index, so pathOfState takes the last route as the focused one. For a
    // payment that is position 1 of history and payment, which gives the bill's address and not
    // the history's.
    expect(pathOfState(stateOfDestination(destination))).toBe(path);
  });

  // The IDs with a space, a slash or a non-ASCII letter show why the path is encoded: 'bill
  // 7/2026' becomes 'bill%207%2F2026', which stays one path segment and decodes to the same ID.
  it.each(['10025', 'B-2002', 'bill 7/2026', 'ñ-1'])(
    'the address of the payment of bill %j leads back to it, on the web and as a link',
    (billingId) => {
      const path = pathOfState(stateOfDestination({ payBill: billingId }));
      expect(destinationOfPath(path)).toEqual({ payBill: billingId });
      expect(destinationOfPath(pathOfLink(billPaymentLink(billingId)))).toEqual({
        payBill: billingId,
      });
    },
  );

  // The activity route has no state of its own here, so the screen and the bill come from its
  // params. Without that fallback the address would read '/activity' until the stack is mounted.
  it('is the payment’s while the navigation to it has not reached its stack yet', () => {
    const state = {
      routes: [
        { key: 'home-1', name: 'home' },
        {
          key: 'activity-1',
          name: 'activity',
          params: { screen: 'payment', params: { billingId: '10025' } },
        },
      ],
      index: 1,
    };
    expect(pathOfState(state)).toBe('/activity/pay/10025');
  });

  // The receipt is the focused inner route, but only a payment adds to the tab's path, so the
  // address stays that of the tab.
  it('is the history’s under a receipt', () => {
    const state = {
      routes: [
        {
          name: 'activity',
          state: { routes: [{ name: 'history' }, { name: 'receipt', params: {} }], index: 1 },
        },
      ],
    };
    expect(pathOfState(state)).toBe('/activity');
  });
});

describe('an address handed to the app', () => {
  it.each([
    ['zuvan://inbox', 'zuvan://inbox'],
    [' zuvan://inbox ', 'zuvan://inbox'],
    ['ZUVAN://inbox', 'zuvan://inbox'],
    ['zuvan:inbox', 'zuvan:inbox'],
    ['https://zuvan.ph/inbox', 'zuvan://'],
    ['zuvanx://inbox', 'zuvan://'],
    ['', 'zuvan://'],
  ])('%j reads as %j', (url, link) => {
    expect(asAppLink(url)).toBe(link);
  });
});
