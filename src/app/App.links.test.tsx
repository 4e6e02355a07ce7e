/*
 * Renders the real App over doubles of its screens and checks which screen a notification tap, an
 * app link or the back button leads to. Each test first seeds the fakes with a saved session and,
 * for a cold start, a tap or an initial address, then renders, because the start reads them.
 * Arrivals while the app runs are fired inside `act` after the render. The doubles only print a
 * name or a bill number, so a test recognises its destination by text and by the selected tab. The
 * same arrivals are repeated signed out and locked, where they have to wait for the sign-in or the
 * unlock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { installFakeAppState, type FakeAppState } from '../../jest/fakeAppState';
import { fakeBackHandler } from '../../jest/fakeBackHandler';
import { fakeDeviceAuth } from '../../jest/fakeDeviceAuth';
import { jsonReply, scriptedFetcher } from '../../jest/fakeFetcher';
import { fakeLinking } from '../../jest/fakeLinking';
import { fakeNotifications } from '../../jest/fakeNotifications';
import { fakeSecureStore } from '../../jest/fakeSecureStore';
import type { AccountProfile, AuthResult } from '../api';
import { STORE_KEYS } from '../session';
import { App } from './App';

// The screens are doubles that name themselves; the shell, its navigation
// and tab bar, the root and the platform's link and notification modules are
// the real ones, over fakes of the system's links and push service.
jest.mock('../screens/signin', () => {
  // Jest lifts `jest.mock` calls above the imports, so a factory cannot use what this file imports
  // and loads its own modules with `requireActual`.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    LoginScreen: (props: {
      onAuthenticated: (result: AuthResult, profile: AccountProfile) => Promise<void>;
    }) => (
      <View>
        <Text>Sign-in screen</Text>
        <Pressable
          onPress={() =>
            void props.onAuthenticated(
              { token: 'new-token', member_id: 'ZUV-DEM-ONE-101-0001' },
              {
                member_id: 'ZUV-DEM-ONE-101-0001',
                name: 'Maria Clara Santos',
                email: null,
                meter_number: null,
                member_status: 'Active',
              },
            )
          }
        >
          <Text>Fake sign in</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../screens/home', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The tab bar draws its glyphs with the home screen's.
    Glyph: jest.requireActual('../screens/home').Glyph,
    AccountScreen: () => <Text>Home screen</Text>,
  };
});
jest.mock('../screens/inbox', () => {
  const { Text } = jest.requireActual('react-native');
  return { NotificationsScreen: () => <Text>Inbox screen</Text> };
});
jest.mock('../screens/disputes', () => {
  const { Text } = jest.requireActual('react-native');
  return { DisputeScreen: () => <Text>Support screen</Text> };
});
jest.mock('../screens/history', () => ({ HistoryScreen: () => null }));
jest.mock('../screens/payment', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Prints the bill it was given, so a test sees that the number survived the way from the link:
    // an address ending in pay/10025 must end as "Paying bill 10025".
    PayMongoPaymentFlow: (props: { billingId: string }) => (
      <Text>Paying bill {props.billingId}</Text>
    ),
  };
});
jest.mock('../updates', () => ({ ApkUpdater: () => null }));
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  // Only the push registration is replaced. Restore, lock and sign-in stay the real ones, since
  // these tests depend on how they delay an arrival.
  usePushRegistration: () => null,
}));

const BASE = 'https://api.zuvan.test/api';
const PROFILE = {
  member_id: 'ZUV-DEM-ONE-101-0001',
  name: 'Maria Clara Santos',
  email: null,
  meter_number: null,
  member_status: 'Active',
};

let appState: FakeAppState;

// Every test gets a fresh app state and fetcher. The two routes answer the profile check and the
// inbox badge, so a test has to script requests of its own only if it needs other replies.
beforeEach(() => {
  appState = installFakeAppState();
  const fake = scriptedFetcher(BASE, {
    'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }),
    'GET /v1/consumer/notifications': jsonReply(200, {
      data: [],
      meta: { current_page: 1, last_page: 1, total: 0, unread_count: 0 },
    }),
  });
  // `defaultFetcher` looks up the global `fetch` at each call, so a replacement made here is the
  // one used by requests sent through it afterwards.
  globalThis.fetch = fake.fetcher as unknown as typeof fetch;
});

afterEach(async () => {
  // Replies still on their way update state, which has to happen inside `act` and before the mocks
  // are restored; the zero timer gives them a turn to land.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  jest.restoreAllMocks();
});

/**
 * Call it before `render`, because the start reads these entries. Without `unlock` the flag stays
 * absent and the app opens directly; with it the app starts locked.
 */
function savedSession(unlock: boolean) {
  fakeSecureStore.entries.set(STORE_KEYS.sessionToken, 'tok-1');
  if (unlock) {
    fakeSecureStore.entries.set(STORE_KEYS.biometricUnlock, 'true');
    fakeDeviceAuth.level = 2;
  }
}

async function expectInbox() {
  expect(await screen.findByText('Inbox screen')).toBeTruthy();
  // Matched by its beginning, because the tab's label grows with the badge, as in "Inbox, 3
  // unread".
  expect(screen.getByRole('tab', { name: /^Inbox/ })).toBeSelected();
}

/**
 * Returns once the button is pressed, not once the app is open, so callers must await the screen
 * they expect. Each call sets a new successful outcome for the one prompt it causes.
 */
async function unlock() {
  fakeDeviceAuth.outcomes = [{ success: true }];
  fireEvent.press(await screen.findByText('Unlock with this device'));
}

/**
 * Name and action for `it.each`: the name fills `%s`, and the action is run by the test after
 * rendering. The cold-start cases below use other calls, which have to run before it.
 */
const tap = ['a tapped notification', () => fakeNotifications.open()] as const;
const link = ['a zuvan://inbox link', () => fakeLinking.open('zuvan://inbox')] as const;

describe('the inbox opens from a tapped notification or a zuvan://inbox link', () => {
  it.each([
    ['a tapped notification', () => fakeNotifications.startFromTap()],
    ['a zuvan://inbox link', () => (fakeLinking.initialUrl = 'zuvan://inbox')],
  ])('when %s started the app', async (_name, start) => {
    start();
    savedSession(false);
    render(<App />);
    await expectInbox();
  });

  it('when a tapped notification started the app and the root’s effects ran twice', async () => {
    fakeNotifications.startFromTap();
    savedSession(false);
    // In development StrictMode runs effects, cleans them up and runs them again. A start tap
    // taken by the first run must not be lost to the second.
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    await expectInbox();
  });

  it.each([tap, link])('each time %s arrives while the app runs', async (_name, arrive) => {
    savedSession(false);
    render(<App />);
    await screen.findByText('Home screen');
    act(arrive);
    await expectInbox();
    // Leaving the inbox and repeating the same arrival shows that a second, identical one is still
    // acted on and not taken for the first.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    act(arrive);
    await expectInbox();
  });

  it('opens home and nothing else for an address the app does not know, at start or later', async () => {
    fakeLinking.initialUrl = 'https://zuvan.ph/inbox';
    savedSession(false);
    render(<App />);
    await screen.findByText('Home screen');
    // Moves off Home first, so that finding Home selected afterwards proves the unknown address
    // navigated there.
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    act(() => fakeLinking.open('zuvan://history'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // A notification that only arrives opens nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    act(() => fakeNotifications.receive());
    // Gives pending work a turn before the check. Without it, a navigation that came a moment late
    // would go unnoticed.
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'Support' })).toBeSelected();
  });

  it.each([tap, link])(
    'signed out, %s waits and opens the inbox once the member signs in',
    async (_name, arrive) => {
      render(<App />);
      await screen.findByText('Sign-in screen');
      act(arrive);
      // The arrival must not show anything past the sign-in; it is kept and used only after the
      // session is accepted.
      expect(screen.getByText('Sign-in screen')).toBeTruthy();
      fireEvent.press(screen.getByText('Fake sign in'));
      await expectInbox();
    },
  );

  it('signed out at start, the tap that started the app opens the inbox after sign-in', async () => {
    fakeNotifications.startFromTap();
    render(<App />);
    fireEvent.press(await screen.findByText('Fake sign in'));
    await expectInbox();
  });

  it('locked at start, the tap that started the app opens the inbox after unlock', async () => {
    fakeNotifications.startFromTap();
    savedSession(true);
    render(<App />);
    // Checked before unlocking, so the test also fails if the tap opened the inbox around the
    // lock.
    expect(await screen.findByTestId('biometric-unlock-screen')).toBeTruthy();
    await unlock();
    await expectInbox();
  });

  it.each([tap, link])(
    'locked, %s opens the inbox after unlock instead of the screen shown before',
    async (_name, arrive) => {
      savedSession(true);
      render(<App />);
      await unlock();
      // Unlocking normally brings back the screen shown before the lock, here Support. The arrival
      // at the locked app has to win over that.
      fireEvent.press(await screen.findByRole('tab', { name: 'Support' }));
      appState.goTo('background');
      act(arrive);
      appState.goTo('active');
      expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
      await unlock();
      await expectInbox();
    },
  );

  it('after an unlock, a payment open before the lock is still there under the tap that arrived', async () => {
    savedSession(true);
    render(<App />);
    await unlock();
    await screen.findByText('Home screen');
    act(() => fakeLinking.open('zuvan://activity/pay/10025'));
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
    appState.goTo('background');
    // The tap moves the member to the inbox but must leave the Activity tab as it was: bill 10025
    // is opened, the app locks, the unlock lands on the inbox, and going back to Activity finds
    // the same bill.
    act(() => fakeNotifications.open());
    appState.goTo('active');
    await unlock();
    await expectInbox();
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
  });

  it('opens the inbox once per arrival: a later unlock leaves the member where they went', async () => {
    savedSession(true);
    fakeNotifications.startFromTap();
    render(<App />);
    await unlock();
    await expectInbox();
    // The first unlock used up the tap. If it were kept, the second unlock would open the inbox
    // again instead of returning to Support.
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    appState.goTo('background');
    await unlock();
    expect(await screen.findByText('Support screen')).toBeTruthy();
  });
});

describe('a tapped bill reminder opens the payment of its bill', () => {
  // The data a reminder carries. The test below uses the shorter form without the activity part,
  // and both must reach the same bill.
  const reminder = { link: 'zuvan://activity/pay/10025' };

  it('as reminders scheduled by an earlier version carry it', async () => {
    savedSession(false);
    render(<App />);
    await screen.findByText('Home screen');
    act(() => fakeNotifications.open({ link: 'zuvan://pay/10025' }));
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
  });

  it('while the app runs, from any tab', async () => {
    savedSession(false);
    render(<App />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Support' }));
    act(() => fakeNotifications.open(reminder));
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
    // The payment flow hides the tab bar.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });

  it('signed out at start, once the member signs in', async () => {
    fakeNotifications.startFromTap(reminder);
    render(<App />);
    fireEvent.press(await screen.findByText('Fake sign in'));
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
  });

  it('locked at start, once the member unlocks, and not before', async () => {
    fakeNotifications.startFromTap(reminder);
    savedSession(true);
    render(<App />);
    expect(await screen.findByTestId('biometric-unlock-screen')).toBeTruthy();
    // A synchronous query while the lock screen is up: the payment may not be drawn behind or
    // before the lock.
    expect(screen.queryByText('Paying bill 10025')).toBeNull();
    await unlock();
    expect(await screen.findByText('Paying bill 10025')).toBeTruthy();
  });

  it('a notification whose data carries no app address still opens the inbox', async () => {
    savedSession(false);
    render(<App />);
    await screen.findByText('Home screen');
    // The path ends in the same pay/10025 as a real reminder, so this shows that a bill number
    // alone is not enough; the address must be the app's own.
    act(() => fakeNotifications.open({ link: 'https://example.com/pay/10025' }));
    await expectInbox();
  });
});

describe('the back button at the root', () => {
  it('leaves the app from the lock screen, whichever tab was open, and works again after unlock', async () => {
    savedSession(true);
    render(<App />);
    expect(await screen.findByTestId('biometric-unlock-screen')).toBeTruthy();
    expect(fakeBackHandler.press()).toBe('left the app');

    await unlock();
    // Opens a tab other than Home before locking, because there Back has something to do. While
    // locked it must leave the app and not switch the hidden tab.
    fireEvent.press(await screen.findByRole('tab', { name: /^Inbox/ }));
    appState.goTo('background');
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
    expect(fakeBackHandler.press()).toBe('left the app');

    await unlock();
    // Still being on the inbox proves that the Back pressed while locked did not reach the
    // navigation; the next one does, and goes to Home.
    await expectInbox();
    expect(fakeBackHandler.press()).toBe('handled');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
