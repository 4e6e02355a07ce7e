import { billPaymentLink } from '../platform';
import { destinationForAppLink } from './appLinks';

describe('destinationForAppLink', () => {
  it.each([
    'zuvan://inbox',
    'zuvan:inbox',
    'zuvan:///inbox',
    'zuvan://inbox/',
    'ZUVAN://Inbox',
    'zuvan://inbox?from=notification',
    'zuvan://inbox#latest',
    ' zuvan://inbox ',
  ])('%s opens the inbox', (address) => {
    expect(destinationForAppLink(address)).toEqual({ kind: 'tab', tab: 'inbox' });
  });

  it.each([
    ['zuvan://pay/10025', '10025'],
    ['zuvan:pay/10025/', '10025'],
    ['ZUVAN://PAY/10025?from=reminder', '10025'],
    ['zuvan://pay/B%2D2002', 'B-2002'],
  ])('%s opens the payment of bill %s', (address, billingId) => {
    expect(destinationForAppLink(address)).toEqual({ kind: 'payBill', billingId });
  });

  // The last ID survives only if it is escaped: the pattern takes neither a space nor a further
  // slash in the bill's part, so both have to arrive as percent escapes and be decoded afterwards.
  it.each(['10025', 'B-2002', 'bill 7/2026'])(
    'the payment link of bill %s leads back to that bill',
    (billingId) => {
      expect(destinationForAppLink(billPaymentLink(billingId))).toEqual({
        kind: 'payBill',
        billingId,
      });
    },
  );

  // Some rows match the address pattern and fail later: 'constructor' at the own-property check,
  // %20 once decoding leaves it blank, and %E0%A4%A when decodeURIComponent throws.
  it.each([
    ['another scheme', 'https://zuvan.ph/inbox'],
    ['a scheme that starts alike', 'zuvanx://inbox'],
    ['no destination', 'zuvan://'],
    ['a destination the app does not link', 'zuvan://history'],
    ['an inherited name', 'zuvan://constructor'],
    ['the inbox below a host', 'zuvan://app/inbox'],
    ['a longer path', 'zuvan://inbox/42'],
    ['a payment without a bill', 'zuvan://pay'],
    ['a payment of a blank bill', 'zuvan://pay/%20'],
    ['a payment of a bill below another', 'zuvan://pay/1/2'],
    ['a broken escape', 'zuvan://pay/%E0%A4%A'],
    ['the web preview’s own address', 'http://localhost:8081/'],
    ['nothing', ''],
  ])('%s is ignored (%s)', (_name, address) => {
    expect(destinationForAppLink(address)).toBeNull();
  });
});
