/*
 * Checks which addresses open a tab: the spellings accepted for the inbox, then near misses that
 * must give null.
 */
import { tabForAppLink } from './appLinks';

describe('tabForAppLink', () => {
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
    expect(tabForAppLink(address)).toBe('inbox');
  });

  // The word constructor fits the pattern but is no own key of the link table; a plain lookup
  // would find the inherited one.
  it.each([
    ['another scheme', 'https://zuvan.ph/inbox'],
    ['a scheme that starts alike', 'zuvanx://inbox'],
    ['no destination', 'zuvan://'],
    ['a destination the app does not link', 'zuvan://history'],
    ['an inherited name', 'zuvan://constructor'],
    ['the inbox below a host', 'zuvan://app/inbox'],
    ['a longer path', 'zuvan://inbox/42'],
    ['the web preview’s own address', 'http://localhost:8081/'],
    ['nothing', ''],
  ])('%s is ignored (%s)', (_name, address) => {
    expect(tabForAppLink(address)).toBeNull();
  });
});
