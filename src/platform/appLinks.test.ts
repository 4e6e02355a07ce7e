/*
 * Checks which address a start of the app yields and which ones a running app reports, using fakes
 * for links and notifications. Start cases put the fakes in a state, then read the launch address.
 * The listener case opens links and taps in turn and compares everything heard, in order.
 */
import { fakeLinking } from '../../jest/fakeLinking';
import { fakeNotifications } from '../../jest/fakeNotifications';
import { addAppLinkListener, readLaunchLink } from './appLinks';

describe('readLaunchLink', () => {
  // Each row's setup is a function, so it runs inside its own test rather than while the table is
  // built.
  it.each<[string, () => void, string | null]>([
    ['an ordinary start has none', () => undefined, null],
    [
      'a link that started the app',
      () => (fakeLinking.initialUrl = 'zuvan://inbox'),
      'zuvan://inbox',
    ],
    ['an empty address counts as none', () => (fakeLinking.initialUrl = ''), null],
    [
      'a tapped notification leads to the inbox',
      () => fakeNotifications.startFromTap(),
      'zuvan://inbox',
    ],
    [
      'a tapped reminder leads where its data says',
      () => fakeNotifications.startFromTap({ link: 'zuvan://pay/10025' }),
      'zuvan://pay/10025',
    ],
    [
      'a tapped notification whose data names no app address leads to the inbox',
      () => fakeNotifications.startFromTap({ link: 'https://example.com/' }),
      'zuvan://inbox',
    ],
    [
      'a tapped notification wins over the launch address',
      () => {
        // Both sources are set: the tap is taken first, and the launch address is not consulted.
        fakeNotifications.startFromTap();
        fakeLinking.initialUrl = 'https://zuvan.ph/';
      },
      'zuvan://inbox',
    ],
  ])('%s', async (_name, start, expected) => {
    start();
    await expect(readLaunchLink()).resolves.toBe(expected);
  });

  it('counts the tap that started the app once', async () => {
    fakeNotifications.startFromTap();
    await expect(readLaunchLink()).resolves.toBe('zuvan://inbox');
    // The first read took the tap, so this one falls through to the launch address, which is
    // absent here.
    await expect(readLaunchLink()).resolves.toBeNull();
  });

  it('passes on a failure to read the launch address', async () => {
    fakeLinking.initialUrl = new Error('No activity');
    await expect(readLaunchLink()).rejects.toThrow('No activity');
  });
});

describe('addAppLinkListener', () => {
  it('hears links and taps on notifications while the app runs, until removed', () => {
    const heard: string[] = [];
    const subscription = addAppLinkListener((url) => heard.push(url));
    fakeLinking.open('zuvan://inbox?from=sms');
    fakeNotifications.open();
    fakeNotifications.open({ link: 'zuvan://pay/10025' });
    // A notification that merely arrives opens nothing.
    fakeNotifications.receive();
    // Three entries for four notification and link events: the tap without data became the inbox.
    expect(heard).toEqual(['zuvan://inbox?from=sms', 'zuvan://inbox', 'zuvan://pay/10025']);

    subscription.remove();
    fakeLinking.open('zuvan://inbox');
    fakeNotifications.open();
    expect(heard).toHaveLength(3);
    // Silence alone could hide a leftover registration, so both sources must have no listener
    // left.
    expect([fakeLinking.listeners.size, fakeNotifications.opened.size]).toEqual([0, 0]);
  });
});
