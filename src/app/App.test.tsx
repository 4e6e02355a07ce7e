/*
 * Runs the real root, session and language code over fakes of the secure store, device
 * authentication, app state, notifications, database and network, and checks what is shown,
 * requested and left stored. A test usually seeds the store, scripts the replies with `serve`,
 * renders, and then presses buttons on screen doubles that pass the calls on to the real session.
 * Order matters: start-up reads the store and may send requests at once, so seeds and routes must
 * come before `render`, while failures meant for a later step are set only after the app has
 * opened. The fakes, the push token and the language live at module level and are shared between
 * tests. Replies that change state are answered or flushed inside `act`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { fakeDeviceAuth } from '../../jest/fakeDeviceAuth';
import { jsonReply, scriptedFetcher, type FakeReply } from '../../jest/fakeFetcher';
import { deferred } from '../../jest/deferred';
import { deviceLocale } from '../../jest/fakeLocalization';
import { expoNotificationsMock, fakeNotifications } from '../../jest/fakeNotifications';
import { expoSecureStoreMock, fakeSecureStore } from '../../jest/fakeSecureStore';
import { expoSqliteMock, fakeSqlite } from '../../jest/fakeSqlite';
import type { AccountProfile, AuthResult } from '../api';
import { applyLanguage, currentLanguage, LANGUAGE_KEY } from '../i18n';
import { App } from './App';
import { readSavedStateEarly } from './savedState';
import { SLOW_START_MS } from './StartBackdrop';
import { UNREAD_REFRESH_FAILURE_LOG } from './useUnreadCount';
import { STORE_KEYS, type PendingActivation, type SignedInSession } from '../session';
import { installFakeAppState, type FakeAppState } from '../../jest/fakeAppState';

// The screens are built and tested on their own; here each is a small double
// that shows what the root handed it and offers its callbacks as buttons.
jest.mock('../screens/signin', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // The double keeps state, so it needs React itself; the file's imports are not available to a
  // factory that Jest lifts above them.
  const React = jest.requireActual('react');
  return {
    LoginScreen: (props: {
      onAuthenticated: (result: AuthResult, profile: AccountProfile) => Promise<void>;
      onCancel?: () => void;
      savedActivation?: PendingActivation | null;
    }) => {
      // `onAuthenticated` rejects when the session cannot be saved. The double keeps the reason
      // and prints it, which is how a test sees that the failure came back to the sign-in screen.
      const [error, setError] = React.useState('');
      // The language the screen was first drawn in.
      const [openedIn] = React.useState(() => jest.requireActual('../i18n').currentLanguage());
      const profile = {
        member_id: 'ZUV-DEM-ONE-101-0001',
        name: 'Maria Clara Santos',
        email: null,
        meter_number: null,
        member_status: 'Active',
      };
      // "opened-with" tells three cases apart: undefined means nobody read the entry for this
      // screen, null means it was read and held nothing, and an activation shows its member ID.
      // The way back to device unlock is drawn only when the root passes `onCancel`.
      return (
        <View>
          <Text>Sign-in screen</Text>
          <Text testID="opened-in">{openedIn}</Text>
          <Text testID="opened-with">
            {props.savedActivation === undefined
              ? 'nothing read'
              : (props.savedActivation?.memberId ?? 'no activation')}
          </Text>
          <Pressable
            onPress={() =>
              props
                .onAuthenticated({ token: 'new-token', member_id: profile.member_id }, profile)
                .catch((e: Error) => setError(e.message))
            }
          >
            <Text>Fake sign in</Text>
          </Pressable>
          {error ? <Text>{`Sign-in failed: ${error}`}</Text> : null}
          {props.onCancel ? (
            <Pressable onPress={props.onCancel}>
              <Text>Back to device unlock</Text>
            </Pressable>
          ) : null}
        </View>
      );
    },
  };
});
// The two screens that use the session's operations read them as the real ones do.
jest.mock('../screens/home', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // Comes from the actual module, which the session mock below spreads too, so the double reads
  // the same session that the root provides.
  const { useSession } = jest.requireActual('../session');
  const { tell, t } = jest.requireActual('../i18n');
  return {
    // The tab bar draws its glyphs with the home screen's.
    Glyph: jest.requireActual('../screens/home').Glyph,
    AccountScreen: (props: { profile: AccountProfile; onOpenSupport: () => void }) => {
      const session: SignedInSession = useSession();
      const unlock = session.deviceUnlock;
      // The texts have fixed shapes that tests match whole: "Notice: " with nothing after it means
      // no notice, and the unlock line puts state and message together, so one query checks both.
      return (
        <View>
          <Text>{`Home of ${props.profile.name}`}</Text>
          <Text>{`Notice: ${session.signOutNotice.map((notice) => tell(notice, t)).join(' ')}`}</Text>
          <Text>{`Unlock: ${unlock.enabled ? 'on' : 'off'} / ${unlock.message === null ? '' : tell(unlock.message, t)}`}</Text>
          <Pressable onPress={session.signOut}>
            <Text>Sign out</Text>
          </Pressable>
          <Pressable onPress={() => session.toggleDeviceUnlock(true)}>
            <Text>Turn unlock on</Text>
          </Pressable>
          <Pressable onPress={() => session.toggleDeviceUnlock(false)}>
            <Text>Turn unlock off</Text>
          </Pressable>
          <Pressable onPress={props.onOpenSupport}>
            <Text>Open support</Text>
          </Pressable>
        </View>
      );
    },
  };
});
jest.mock('../screens/disputes', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useSession } = jest.requireActual('../session');
  return {
    DisputeScreen: () => {
      // Lets a test announce the photo picker through the real session call, which is what keeps
      // the trip to the background from locking.
      const { setMediaPickerActive }: SignedInSession = useSession();
      return (
        <View>
          <Text>Support screen</Text>
          <Pressable onPress={() => setMediaPickerActive(true)}>
            <Text>Open picker</Text>
          </Pressable>
          <Pressable onPress={() => setMediaPickerActive(false)}>
            <Text>Close picker</Text>
          </Pressable>
        </View>
      );
    },
  };
});
jest.mock('../screens/history', () => ({ HistoryScreen: () => null }));
jest.mock('../screens/inbox', () => ({ NotificationsScreen: () => null }));
jest.mock('../screens/payment', () => ({ PayMongoPaymentFlow: () => null }));
jest.mock('../updates', () => ({ ApkUpdater: () => null }));

/**
 * Jest lets a factory refer to an outside variable only when its name starts with `mock`. It is an
 * object so that a test can change the token after the factory has run.
 */
const mockPush = { token: null as string | null };
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  // Reads the token at each call and not when the mock is built, so a value set before `render` is
  // seen.
  usePushRegistration: () => mockPush.token,
}));

const BASE = 'https://api.zuvan.test/api';
const PROFILE = {
  member_id: 'ZUV-DEM-ONE-101-0001',
  name: 'Maria Clara Santos',
  email: 'maria.santos@example.ph',
  meter_number: 'MTR-2041-7734',
  member_status: 'Active',
};
/**
 * The sentence for a request that got no response; the restore, the sign-out and the unlock all
 * show it.
 */
const UNREACHABLE = 'Unable to reach ZUVAN. Check your connection and try again.';
/**
 * Fails without a reply. `exchange` turns that into an error with no status, which is why it can
 * never be mistaken for a 401 or 403 that ends the session.
 */
const OFFLINE: FakeReply = { networkError: 'Network request failed' };
/** The one-item page behind the inbox badge, with nothing in it and `count` unread. */
const unreadReply = (count: number) => ({
  status: 200,
  body: { data: [], meta: { current_page: 1, last_page: 1, total: 0, unread_count: count } },
});
/**
 * The badge asks for notifications whenever the shell opens, so a quiet answer is always there and
 * tests need not script it.
 */
const quietNotifications = { 'GET /v1/consumer/notifications': unreadReply(0) };

let appState: FakeAppState;

/**
 * A test's routes are spread last and replace the quiet default. A route given as an array answers
 * successive requests in turn. A second `serve` during a test swaps the fetcher: later requests go
 * to the new routes and are recorded in the new `calls`.
 */
function serve(routes: Record<string, FakeReply | FakeReply[]>) {
  const fake = scriptedFetcher(BASE, { ...quietNotifications, ...routes });
  globalThis.fetch = fake.fetcher as unknown as typeof fetch;
  return {
    calls: fake.calls,
    // Leaves out the badge requests, so that expected lists hold only what the test is about, and
    // cuts off the base address: an account request reads "GET /v1/consumer/account". A test that
    // cares about the badge must use `calls`.
    paths: () =>
      fake.calls
        .filter((c) => !c.url.includes('/notifications'))
        .map((c) => `${c.method} ${c.url.slice(BASE.length)}`),
  };
}

/**
 * Null leaves an entry absent, while an empty string is written as an entry. The start-up cases
 * depend on that difference.
 */
function saved(token: string | null, unlock: string | null) {
  if (token !== null) fakeSecureStore.entries.set(STORE_KEYS.sessionToken, token);
  if (unlock !== null) fakeSecureStore.entries.set(STORE_KEYS.biometricUnlock, unlock);
}

/**
 * Absent entries come back as null through `??`, which keeps an empty string as it is, so deleted
 * and empty stay distinguishable.
 */
function stored() {
  return {
    token: fakeSecureStore.entries.get(STORE_KEYS.sessionToken) ?? null,
    unlock: fakeSecureStore.entries.get(STORE_KEYS.biometricUnlock) ?? null,
  };
}

/**
 * Holds every read of the session token until the test answers it; the other
 * entries answer from the fake store at once. `release` puts the store back.
 */
function holdSessionTokenReads() {
  const read = deferred<string | null>();
  const getItem = expoSecureStoreMock.getItemAsync;
  // Kept so that `release` can put it back. Callers do so in `finally`; otherwise a failed
  // expectation could leave the held read in place for the next test.
  const original = getItem.getMockImplementation();
  // Only the token waits. The flag, the activation and the language still answer, so a test
  // isolates the effect of one slow entry.
  getItem.mockImplementation(async (key: string) =>
    key === STORE_KEYS.sessionToken ? read.promise : (fakeSecureStore.entries.get(key) ?? null),
  );
  return {
    resolve: read.resolve,
    release: () => {
      if (original) getItem.mockImplementation(original);
    },
  };
}

/**
 * Searches inside the banner, because the lock screen has alerts too. It throws when no banner is
 * drawn yet; use `findBannerText` when the banner is still to come.
 */
function bannerText() {
  return within(screen.getByTestId('session-banner')).getByRole('alert');
}

async function findBannerText() {
  return within(await screen.findByTestId('session-banner')).getByRole('alert');
}

/**
 * Collects the unread-count failures the app logs on purpose, which the test
 * then checks; anything else logged still reaches the console.
 */
function watchUnreadFailureLog() {
  // Taken before the spy is installed. Read afterwards it would be the spy itself, and passing a
  // message on would call it without end.
  const original = console.error;
  const logged: unknown[][] = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args[0] === UNREAD_REFRESH_FAILURE_LOG) logged.push(args);
    else original(...args);
  });
  // The array is filled as failures are logged, so install the spy before `render` and read the
  // result at the end. Each entry is the whole argument list: the fixed prefix, then the message.
  return logged;
}

/**
 * Looks up `appState` at each call, since `beforeEach` replaces it.
 */
function goTo(state: AppStateStatus) {
  appState.goTo(state);
}

beforeEach(() => {
  // The token outlives a test, so one left by a sign-out test would make the next sign-out send a
  // revocation.
  mockPush.token = null;
  appState = installFakeAppState();
});

afterEach(async () => {
  // Lets replies still on their way (the unread count, push) land inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  jest.restoreAllMocks();
});

describe('restoring a saved session at start-up', () => {
  it('shows the start-up screen until the restore ends', async () => {
    saved('tok-1', null);
    // Does nothing until the account request is made; the route then puts the real resolver here.
    // That is why the test waits for the request before it calls `answer`.
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    const api = serve({
      'GET /v1/consumer/account': () => new Promise((resolve) => (answer = resolve)),
    });
    render(<App />);
    // Nothing is known before the store answers: only the window's navy.
    expect(screen.getByTestId('start-backdrop')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Sending this request means the store has answered, and from then on the splash, not the bare
    // backdrop, covers the wait for the service.
    await waitFor(() => expect(api.paths()).toEqual(['GET /v1/consumer/account']));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => answer({ status: 200, body: { data: PROFILE } }));
    expect(await screen.findByText('Home of Maria Clara Santos')).toBeTruthy();
  });

  // Counts reads of the activation entry since the mock was last cleared.
  const pendingReads = () =>
    expoSecureStoreMock.getItemAsync.mock.calls.filter(
      ([key]) => key === STORE_KEYS.pendingActivation,
    ).length;

  // The start reads the store once, beside the session, and hands what it
  // found to the sign-in, which can then show its step in the first frame.
  it.each([
    { name: 'nothing saved', saved: null, opened: 'no activation', reads: 1 },
    {
      name: 'an activation waiting for approval',
      saved: JSON.stringify({
        memberId: '1004-5678-9012',
        email: 'maria@example.ph',
        activationToken: 'act-1',
      }),
      opened: '1004-5678-9012',
      reads: 1,
    },
    // Not the restore's failure: the sign-in reads again and says so itself.
    { name: 'an unreadable activation', saved: '{not json', opened: 'nothing read', reads: 1 },
  ])('with $name, the sign-in opens on what the start read', async ({ saved, opened, reads }) => {
    // Here `saved` is the case's value and hides the helper of the same name, so the entry is set
    // directly.
    if (saved !== null) fakeSecureStore.entries.set(STORE_KEYS.pendingActivation, saved);
    serve({});
    // Forgets the calls recorded so far but keeps the mock answering, so the count covers this
    // start alone.
    expoSecureStoreMock.getItemAsync.mockClear();
    render(<App />);
    expect(await screen.findByTestId('opened-with')).toHaveTextContent(opened);
    expect(screen.queryByTestId('session-banner')).toBeNull();
    expect(pendingReads()).toBe(reads);
  });

  // What the start read belongs to the first sign-in screen only. By the time of a sign-out it may
  // be out of date, so the new screen is given undefined and not the old answer.
  it('a sign-in screen opened later reads the store itself', async () => {
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByTestId('opened-with')).toHaveTextContent('nothing read');
  });

  it('a store that is slow to answer shows the splash after a moment', async () => {
    const read = holdSessionTokenReads();
    try {
      serve({});
      render(<App />);
      expect(screen.getByTestId('start-backdrop')).toBeTruthy();
      const started = Date.now();
      expect(await screen.findByTestId('splash-screen')).toBeTruthy();
      // The clock is read after `render`, when the app's timer may already be running, so the
      // measured wait can come out slightly short of the limit. The 50 ms allow for that.
      expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_START_MS - 50);
      await act(async () => read.resolve(null));
      expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    } finally {
      read.release();
    }
  });

  it.each([
    {
      name: 'no token, unlock off',
      token: null,
      unlock: null,
      after: { token: null, unlock: null },
    },
    {
      name: 'no token, unlock on: the flag is deleted',
      token: null,
      unlock: 'true',
      after: { token: null, unlock: null },
    },
    {
      name: 'an empty token counts as none',
      token: '',
      unlock: 'true',
      after: { token: '', unlock: null },
    },
  ])('$name → sign-in, no request', async ({ token, unlock, after }) => {
    // Without a token there is nothing to unlock, so a leftover flag is removed. The empty token
    // takes the same path, but its entry is not touched: '' and 'true' end as '' and null.
    saved(token, unlock);
    const api = serve({});
    render(<App />);
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(api.paths()).toEqual([]);
    expect(stored()).toEqual(after);
    expect(screen.queryByTestId('session-banner')).toBeNull();
  });

  it('a saved token with unlock off fetches the profile and opens the account home', async () => {
    saved('tok-1', null);
    const api = serve({ 'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }) });
    render(<App />);
    expect(await screen.findByText('Home of Maria Clara Santos')).toBeTruthy();
    // The token from the store is sent unchanged as the bearer, in the form `buildHeaders` gives
    // it.
    expect(api.calls[0].headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Activity' })).not.toBeSelected();
  });

  it.each([
    { level: 2, lockMessage: null, disables: false },
    { level: 0, lockMessage: null, disables: true },
    {
      level: new Error('Keyguard service unavailable'),
      lockMessage: 'Keyguard service unavailable',
      disables: true,
    },
  ])(
    'a saved token with unlock on locks without a request (enrolled level $level)',
    async ({ level, lockMessage, disables }) => {
      saved('tok-1', 'true');
      // The flag alone decides that the app locks; the enrolled level decides whether unlocking
      // can work. With level 2 the flag survives the later sign-in, while level 0 or a failing
      // query clears it.
      fakeDeviceAuth.level = level;
      const api = serve({});
      render(<App />);
      expect(await screen.findByTestId('biometric-unlock-screen')).toBeTruthy();
      // A locked app does not use the saved token: the service is asked only after an unlock.
      expect(api.paths()).toEqual([]);
      if (lockMessage !== null) expect(screen.getByRole('alert')).toHaveTextContent(lockMessage);
      // A device that cannot authenticate turns device unlock off at the next sign-in.
      fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
      fireEvent.press(await screen.findByText('Fake sign in'));
      expect(await screen.findByText(/^Home of/)).toBeTruthy();
      expect(stored()).toEqual({ token: 'new-token', unlock: disables ? null : 'true' });
    },
  );

  it('a token the service refuses (401) is discarded without a banner, with its reminders and open payments', async () => {
    // The flag is stored as 'false', which does not lock but does leave an entry, so finding null
    // afterwards proves a deletion.
    saved('tok-1', 'false');
    remindersWaiting();
    fakeSecureStore.entries.set('zuvan-consumer-open-payments', '{"memberId":"ABC","bills":{}}');
    serve({ 'GET /v1/consumer/account': jsonReply(401, { message: 'Unauthenticated.' }) });
    render(<App />);
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(stored()).toEqual({ token: null, unlock: null });
    expect(remindersLeft()).toEqual(NO_REMINDERS);
    // The open payments belong to the member, so they must not wait on the phone for whoever signs
    // in next.
    expect(fakeSecureStore.entries.has('zuvan-consumer-open-payments')).toBe(false);
    expect(screen.queryByTestId('session-banner')).toBeNull();
  });

  it.each([
    [
      'a server error with its own sentence',
      jsonReply(500, { message: 'Maintenance until 6 PM.' }),
      'Maintenance until 6 PM.',
    ],
    ['a 404', jsonReply(404, {}), 'ZUVAN request failed (404).'],
    ['no network', OFFLINE, UNREACHABLE],
  ])('%s keeps the token and shows the banner with a retry', async (_name, reply, message) => {
    saved('tok-1', null);
    // The first request fails and the retry gets the profile. Only 401 and 403 discard a session;
    // a 500, a 404 or no network says nothing about the token, so it stays for the retry.
    const api = serve({ 'GET /v1/consumer/account': [reply, jsonReply(200, { data: PROFILE })] });
    render(<App />);
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(bannerText()).toHaveTextContent(message);
    expect(stored().token).toBe('tok-1');
    fireEvent.press(screen.getByText('Retry session check'));
    // Checked without waiting: the retry has to replace the sign-in screen at once, so that nobody
    // starts signing in while the session is being checked.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByText('Home of Maria Clara Santos')).toBeTruthy();
    expect(api.paths()).toEqual(['GET /v1/consumer/account', 'GET /v1/consumer/account']);
  });

  it.each([
    [
      'a server error with its own sentence (kept as it came)',
      jsonReply(500, { message: 'Maintenance until 6 PM.' }),
      'Maintenance until 6 PM.',
      'Maintenance until 6 PM.',
    ],
    [
      'a 404',
      jsonReply(404, {}),
      'ZUVAN request failed (404).',
      'Hindi natuloy ang request sa ZUVAN (404).',
    ],
    [
      'no network',
      OFFLINE,
      UNREACHABLE,
      'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
    ],
  ])(
    'a language chosen while the banner of %s shows re-words it with its button',
    async (_name, reply, english, filipino) => {
      saved('tok-1', null);
      serve({ 'GET /v1/consumer/account': [reply] });
      render(<App />);
      expect(await screen.findByText('Sign-in screen')).toBeTruthy();
      expect(bannerText()).toHaveTextContent(english);
      try {
        // The banner has to hold the failure and not a finished sentence, or it could not change
        // language. The service's own sentence has no translation and reads the same in both.
        await act(() => applyLanguage('fil'));
        expect(bannerText()).toHaveTextContent(filipino);
        expect(screen.getByText('Suriin ulit ang session')).toBeTruthy();
      } finally {
        // The language is shared by the whole module. It is put back even when an expectation
        // fails, since later tests look for English text.
        await act(() => applyLanguage('en'));
      }
      expect(bannerText()).toHaveTextContent(english);
      expect(screen.getByText('Retry session check')).toBeTruthy();
    },
  );

  it.each([
    ['a line break', 'tok\r\nen'],
    ['a character outside Latin-1', 'tok€n'],
    ['2 MB', 'a'.repeat(2 * 1024 * 1024)],
  ])(
    'a saved token holding %s, which no request can carry, is discarded like a refused one',
    async (_name, token) => {
      // The flag is 'true', yet the app must not lock: an unlock would lead to a token that cannot
      // be sent. The cases are a line break, a character above code 255, and 2 × 1024 × 1024 =
      // 2,097,152 characters.
      saved(token, 'true');
      remindersWaiting();
      const api = serve({});
      render(<App />);
      expect(await screen.findByText('Sign-in screen')).toBeTruthy();
      // No request is made, so the decision comes from the token itself and not from a reply.
      expect(api.paths()).toEqual([]);
      expect(stored()).toEqual({ token: null, unlock: null });
      expect(remindersLeft()).toEqual(NO_REMINDERS);
      expect(screen.queryByTestId('session-banner')).toBeNull();
    },
  );

  it('a 403 discards the session like a 401', async () => {
    saved('tok-1', 'false');
    // The reply has no message, which shows that the status alone ends the session.
    serve({ 'GET /v1/consumer/account': jsonReply(403, {}) });
    render(<App />);
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(stored()).toEqual({ token: null, unlock: null });
  });

  it('a store that cannot be read shows its message in the banner', async () => {
    // A failing read is not the same as an empty store: the member might still be signed in, so
    // the failure is shown instead of silently opening the sign-in.
    fakeSecureStore.failing.set(STORE_KEYS.sessionToken, 'Keystore is locked.');
    serve({});
    render(<App />);
    expect(await findBannerText()).toHaveTextContent('Keystore is locked.');
  });
});

describe('reading the saved state before the root mounts', () => {
  // Counts reads of one key since the mock was last cleared; each test clears it just before the
  // early read.
  const readsOf = (key: string) =>
    expoSecureStoreMock.getItemAsync.mock.calls.filter(([asked]) => asked === key).length;

  // Lets the early read's store calls and their answers run, as they do
  // between the bundle's end and the root's first render.
  const answered = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it.each([
    { name: 'nothing saved', activation: null, opened: 'no activation' },
    {
      name: 'an activation waiting for approval',
      activation: JSON.stringify({
        memberId: '1004-5678-9012',
        email: 'maria@example.ph',
        activationToken: 'act-1',
      }),
      opened: '1004-5678-9012',
    },
  ])(
    'with $name, draws the sign-in in the first frame, in the saved language, reading each entry once',
    async ({ activation, opened }) => {
      if (activation !== null)
        fakeSecureStore.entries.set(STORE_KEYS.pendingActivation, activation);
      fakeSecureStore.entries.set(LANGUAGE_KEY, 'fil');
      serve({});
      expoSecureStoreMock.getItemAsync.mockClear();
      // Must come after the seeds and before `render`. The wait that follows lets the answers
      // arrive, which is what makes a first frame with content possible.
      readSavedStateEarly();
      await answered();
      render(<App />);
      // These checks wait for nothing on purpose: they look at the first frame. A `find` query
      // would also pass if the backdrop had been shown for a moment.
      expect(screen.queryByTestId('start-backdrop')).toBeNull();
      expect(screen.getByTestId('opened-with')).toHaveTextContent(opened);
      expect(screen.getByTestId('opened-in')).toHaveTextContent('fil');
      // Gives a superfluous second read time to happen, so that the counts below would catch it.
      await answered();
      for (const key of [
        STORE_KEYS.sessionToken,
        STORE_KEYS.biometricUnlock,
        STORE_KEYS.pendingActivation,
        LANGUAGE_KEY,
      ])
        expect(readsOf(key)).toBe(1);
    },
  );

  it('with a saved session, restores it from what was read, without reading again', async () => {
    saved('tok-1', null);
    const api = serve({ 'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }) });
    expoSecureStoreMock.getItemAsync.mockClear();
    readSavedStateEarly();
    await answered();
    render(<App />);
    expect(await screen.findByText('Home of Maria Clara Santos')).toBeTruthy();
    expect(api.paths()).toEqual(['GET /v1/consumer/account']);
    // The early read is the only one: the restore used its token for the account request.
    expect(readsOf(STORE_KEYS.sessionToken)).toBe(1);
  });

  it('not answered by the first render, is awaited by the restore instead of read again', async () => {
    const read = holdSessionTokenReads();
    try {
      serve({});
      expoSecureStoreMock.getItemAsync.mockClear();
      readSavedStateEarly();
      // Rendered with the early read still unanswered, so the backdrop is shown. The restore has
      // to wait for that same read; starting its own would make the count 2.
      render(<App />);
      expect(screen.getByTestId('start-backdrop')).toBeTruthy();
      await act(async () => read.resolve(null));
      expect(await screen.findByTestId('opened-with')).toHaveTextContent('no activation');
      expect(readsOf(STORE_KEYS.sessionToken)).toBe(1);
    } finally {
      read.release();
    }
  });

  it('that failed, shows the failure with a retry that reads the store again', async () => {
    fakeSecureStore.failing.set(STORE_KEYS.sessionToken, 'Keystore is locked.');
    serve({});
    expoSecureStoreMock.getItemAsync.mockClear();
    readSavedStateEarly();
    await answered();
    render(<App />);
    expect(await findBannerText()).toHaveTextContent('Keystore is locked.');
    // Cleared before the retry, so the second read succeeds and the banner can go.
    fakeSecureStore.failing.clear();
    fireEvent.press(within(screen.getByTestId('session-banner')).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('session-banner')).toBeNull());
    // One early read and one from the retry. The restore in between adds none, but the retry may
    // not reuse the failed answer, or the failure would never go away.
    expect(readsOf(STORE_KEYS.sessionToken)).toBe(2);
  });

  it('serves one start only: a root mounted later reads the store itself', async () => {
    serve({});
    readSavedStateEarly();
    await answered();
    // This root takes the early answer and is gone at once. Anything it left behind could be stale
    // for a later root, for example after a sign-in.
    render(<App />).unmount();
    // Drops the early read from the count, so the 1 below belongs to the second root alone.
    expoSecureStoreMock.getItemAsync.mockClear();
    render(<App />);
    expect(screen.getByTestId('start-backdrop')).toBeTruthy();
    expect(await screen.findByTestId('opened-with')).toHaveTextContent('no activation');
    expect(readsOf(STORE_KEYS.sessionToken)).toBe(1);
  });
});

/** A bill reminder and an overdue notice given, beside a notification of another kind. */
function remindersWaiting() {
  // Two entries belong to the bills and one does not, so a test can tell a selective cancellation
  // from one that wipes everything. The date is 86,400,000 ms, one day, ahead, so nothing falls
  // due during a test.
  for (const identifier of ['zuvan-bill-7-due', 'zuvan-bill-8-overdue', 'other-kind']) {
    fakeNotifications.scheduled.set(identifier, {
      identifier,
      content: { title: identifier },
      trigger: { type: 'date', date: Date.now() + 86_400_000 },
    });
  }
  fakeSecureStore.entries.set(STORE_KEYS.overdueNotices, '["zuvan-bill-8-overdue"]');
}

/** What the session left on the phone of its reminders. */
const remindersLeft = () => ({
  waiting: [...fakeNotifications.scheduled.keys()],
  overdueNotices: fakeSecureStore.entries.get(STORE_KEYS.overdueNotices) ?? null,
});
/**
 * What must be left when a session ends: the notification of another kind still waits, and the
 * record of overdue notices is gone.
 */
const NO_REMINDERS = { waiting: ['other-kind'], overdueNotices: null };

/**
 * Renders the app itself and returns once the home screen is up. Seed entries and the push token
 * before calling it, and set failures meant for a later step after it. The routes given here
 * override the default profile reply, so an array can make the second account request fail.
 */
async function signedIn(routes: Record<string, FakeReply | FakeReply[]> = {}) {
  saved('tok-1', null);
  const api = serve({ 'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }), ...routes });
  render(<App />);
  await screen.findByText('Home of Maria Clara Santos');
  return api;
}

describe('signing out', () => {
  it('revokes the push token, tells the service, then deletes the token and the flag', async () => {
    // Set before the app renders, because the registration hook hands the token over while
    // rendering.
    mockPush.token = 'push-abc';
    fakeSecureStore.entries.set(STORE_KEYS.biometricUnlock, 'false');
    remindersWaiting();
    const api = await signedIn({
      'DELETE /v1/consumer/push-tokens': jsonReply(200, { data: {} }),
      'POST /v1/consumer/logout': jsonReply(200, { data: {} }),
    });
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    // The order counts. The push token is revoked while the session still stands; after the logout
    // the service may refuse a request made with that token.
    expect(api.paths()).toEqual([
      'GET /v1/consumer/account',
      'DELETE /v1/consumer/push-tokens',
      'POST /v1/consumer/logout',
    ]);
    expect(api.calls.find((c) => c.method === 'DELETE')?.body).toBe('{"token":"push-abc"}');
    expect(stored()).toEqual({ token: null, unlock: null });
    expect(remindersLeft()).toEqual(NO_REMINDERS);
    expect(screen.queryByTestId('session-banner')).toBeNull();
  });

  it('signs out and says so when the bill reminders cannot be cancelled', async () => {
    remindersWaiting();
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    // Fails one cancellation only, and is set after the app has opened so that nothing at start-up
    // uses it up. The banner shows the app's own sentence and not the error's text.
    expoNotificationsMock.cancelScheduledNotificationAsync.mockRejectedValueOnce(
      new Error('Alarm service died'),
    );
    fireEvent.press(screen.getByText('Sign out'));
    expect(await findBannerText()).toHaveTextContent(
      'The bill reminders on this phone could not be cancelled.',
    );
    expect(stored().token).toBeNull();
  });

  it('deletes the payments the member had open', async () => {
    fakeSecureStore.entries.set('zuvan-consumer-open-payments', '{"memberId":"ABC","bills":{}}');
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    fireEvent.press(screen.getByText('Sign out'));
    await screen.findByText('Sign-in screen');
    // The sign-in screen can appear before the deletion has finished, so the check is repeated
    // until the entry is gone.
    await waitFor(() =>
      expect(fakeSecureStore.entries.has('zuvan-consumer-open-payments')).toBe(false),
    );
  });

  it('without a push token makes no revocation request', async () => {
    const api = await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    fireEvent.press(screen.getByText('Sign out'));
    await screen.findByText('Sign-in screen');
    expect(api.paths()).toEqual(['GET /v1/consumer/account', 'POST /v1/consumer/logout']);
  });

  it('with no network still signs out and reports both failures joined by one space', async () => {
    mockPush.token = 'push-abc';
    await signedIn({
      'DELETE /v1/consumer/push-tokens': OFFLINE,
      'POST /v1/consumer/logout': OFFLINE,
    });
    fireEvent.press(screen.getByText('Sign out'));
    // Both requests fail and each adds its sentence. A lost connection must not keep anyone signed
    // in, so the token is deleted all the same.
    expect(await findBannerText()).toHaveTextContent(`${UNREACHABLE} ${UNREACHABLE}`);
    // The retry belongs to a session check; after a sign-out there is no session left to check.
    expect(screen.queryByText('Retry session check')).toBeNull();
    expect(stored().token).toBeNull();
  });

  it('reports an empty success reply to the sign-out request', async () => {
    // A 204 counts as success, but it has no body to parse: `parseBody` gives `parsed: false`, and
    // `settleReply` refuses it as an invalid reply. The member is signed out regardless.
    await signedIn({ 'POST /v1/consumer/logout': { status: 204 } });
    fireEvent.press(screen.getByText('Sign out'));
    expect(await findBannerText()).toHaveTextContent('The server returned an invalid response.');
  });

  it('stays signed in when the token cannot be deleted, its reminders kept', async () => {
    remindersWaiting();
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    // Set after the start, which has to read the same entry to open the session.
    fakeSecureStore.failing.set(STORE_KEYS.sessionToken, 'Keystore is locked');
    fireEvent.press(screen.getByText('Sign out'));
    expect(
      await screen.findByText('Notice: Could not securely clear this session: Keystore is locked'),
    ).toBeTruthy();
    expect(screen.getByText('Home of Maria Clara Santos')).toBeTruthy();
    // A token left in the store would reopen the session at the next start, so the app stays
    // signed in. The reminders therefore go only after the token is deleted; all three are still
    // waiting.
    expect(remindersLeft().waiting).toHaveLength(3);
  });

  it('signs out but says so when the unlock flag cannot be deleted; a new sign-in clears the banner', async () => {
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    // Unlike a token, a leftover flag opens nothing: without a token the next start removes it. So
    // this failure is reported but does not stop the sign-out.
    fakeSecureStore.failing.set(STORE_KEYS.biometricUnlock, 'Keystore is locked');
    fireEvent.press(screen.getByText('Sign out'));
    expect(await findBannerText()).toHaveTextContent(
      'Signed out, but the biometric preference could not be cleared: Keystore is locked',
    );
    // The store must work again before the next sign-in, so that the new session is saved without
    // a failure of its own.
    fakeSecureStore.failing.clear();
    fireEvent.press(screen.getByText('Fake sign in'));
    expect(await screen.findByText('Notice: ')).toBeTruthy();
    expect(screen.queryByTestId('session-banner')).toBeNull();
  });
});

describe('the reads saved for the next start', () => {
  const FILE = 'zuvan-saved-reads.db';
  // Sets up both halves of the saved reads: the key entry, made out to the member who signs in,
  // and a database file locked with that same key.
  function readsSaved() {
    const key = 'c'.repeat(64);
    fakeSecureStore.entries.set(
      STORE_KEYS.savedReadsKey,
      JSON.stringify({ memberId: PROFILE.member_id, key }),
    );
    fakeSqlite.files.set(FILE, { key, body: null });
  }
  // Reports the halves separately, because the key can be deleted while the file stays.
  const readsLeft = () => ({
    key: fakeSecureStore.entries.has(STORE_KEYS.savedReadsKey),
    file: fakeSqlite.files.has(FILE),
  });

  it.each([
    [
      'at sign-out',
      async () => {
        await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
        // Waits until the app has opened the database, so that the sign-out has to deal with a
        // file in use.
        await waitFor(() => expect(fakeSqlite.open.size).toBe(1));
        fireEvent.press(screen.getByText('Sign out'));
      },
    ],
    [
      'when the restore is refused',
      async () => {
        saved('tok-1', 'false');
        serve({ 'GET /v1/consumer/account': jsonReply(401, {}) });
        render(<App />);
      },
    ],
    [
      'when a signed-in request is refused',
      async () => {
        saved('tok-1', 'false');
        // The profile is accepted and the badge request refused, so the session ends after the
        // shell has opened and not during the restore.
        serve({
          'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }),
          'GET /v1/consumer/notifications': jsonReply(401, { message: 'Session ended.' }),
        });
        watchUnreadFailureLog();
        render(<App />);
      },
    ],
  ])('are deleted with their key %s', async (_name, end) => {
    readsSaved();
    await end();
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    // The deletion may go on after the sign-in screen is shown, so the result is awaited.
    await waitFor(() => expect(readsLeft()).toEqual({ key: false, file: false }));
  });

  it('signs out and says so when they cannot be deleted', async () => {
    readsSaved();
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    await waitFor(() => expect(fakeSqlite.open.size).toBe(1));
    // Only the file's deletion fails. The key must be removed independently of it, because that is
    // what makes a leftover file unreadable.
    expoSqliteMock.deleteDatabaseAsync.mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.press(screen.getByText('Sign out'));
    expect(await findBannerText()).toHaveTextContent(
      'The account details saved on this phone could not be deleted.',
    );
    expect(stored().token).toBeNull();
    // Without its key the file left behind can never be read.
    expect(readsLeft()).toEqual({ key: false, file: true });
  });
});

describe('a session the service ends while the app is open', () => {
  it.each([401, 403])(
    'a signed-in request refused with %p ends it: sign-in with the notice, both entries deleted',
    async (status) => {
      // With a push token at hand a revocation would be possible, so its absence from the calls
      // below means something.
      mockPush.token = 'push-abc';
      saved('tok-1', 'false');
      remindersWaiting();
      const logged = watchUnreadFailureLog();
      const api = serve({
        'GET /v1/consumer/account': jsonReply(200, { data: PROFILE }),
        'GET /v1/consumer/notifications': jsonReply(status, {
          message: 'Your session has ended. Sign in again.',
        }),
      });
      render(<App />);
      expect(await findBannerText()).toHaveTextContent('Your session has ended. Sign in again.');
      expect(screen.getByText('Sign-in screen')).toBeTruthy();
      expect(screen.queryByText('Retry session check')).toBeNull();
      // The notice can be on screen before the store has finished deleting, hence the wait.
      await waitFor(() => expect(stored()).toEqual({ token: null, unlock: null }));
      expect(remindersLeft()).toEqual(NO_REMINDERS);
      // Dropped here only: no revocation or sign-out is sent with a refused token.
      expect(api.calls.map((call) => `${call.method} ${call.url.slice(BASE.length)}`)).toEqual([
        'GET /v1/consumer/account',
        expect.stringMatching(/^GET \/v1\/consumer\/notifications/),
      ]);
      expect(logged).toEqual([
        [UNREAD_REFRESH_FAILURE_LOG, 'Your session has ended. Sign in again.'],
      ]);

      // The next sign-in opens the shell and the notice is gone.
      serve({
        'GET /v1/consumer/notifications': jsonReply(200, {
          data: [],
          meta: { current_page: 1, last_page: 1, total: 0, unread_count: 0 },
        }),
      });
      // The new routes have no account reply: the sign-in hands over the profile itself, so the
      // shell opens without asking for it.
      fireEvent.press(screen.getByText('Fake sign in'));
      expect(await screen.findByText('Home of Maria Clara Santos')).toBeTruthy();
      expect(screen.queryByTestId('session-banner')).toBeNull();
    },
  );

  it('a signed-in request failing otherwise (500) leaves the session open', async () => {
    const logged = watchUnreadFailureLog();
    await signedIn({ 'GET /v1/consumer/notifications': jsonReply(500, { message: 'Down.' }) });
    // Lets any late reaction to the failed badge request run, so that a session wrongly ended by a
    // 500 would show in the checks.
    await act(async () => undefined);
    expect(screen.getByText('Home of Maria Clara Santos')).toBeTruthy();
    expect(stored().token).toBe('tok-1');
    expect(logged).toEqual([[UNREAD_REFRESH_FAILURE_LOG, 'Down.']]);
  });
});

describe('accepting a new session', () => {
  it('keeps the member on the sign-in screen when the token cannot be saved', async () => {
    serve({});
    render(<App />);
    await screen.findByText('Sign-in screen');
    // Set once the sign-in screen is up, so the start-up read succeeds and only the saving fails.
    // A session that could not be stored must not open the shell.
    fakeSecureStore.failing.set(STORE_KEYS.sessionToken, 'Keystore is full');
    fireEvent.press(screen.getByText('Fake sign in'));
    expect(await screen.findByText('Sign-in failed: Keystore is full')).toBeTruthy();
    expect(screen.queryByText(/^Home of/)).toBeNull();
  });
});

describe('device unlock', () => {
  it.each([
    {
      name: 'unavailable',
      level: 0,
      outcome: null,
      message:
        'Set a fingerprint, face unlock, PIN, pattern, or password on this device before enabling device unlock.',
      on: false,
    },
    {
      name: 'cancelled',
      level: 2,
      outcome: { success: false, error: 'user_cancel' },
      message: 'Device unlock was canceled. Sign in with your Member ID and PIN instead.',
      on: false,
    },
    {
      name: 'confirmed',
      level: 1,
      outcome: { success: true },
      message: 'Device unlock is on for this device.',
      on: true,
    },
  ] as const)('turning it on: $name', async ({ level, outcome, message, on }) => {
    // The three cases stop at different points: level 0 ends before any prompt, a cancelled prompt
    // leaves the flag unwritten, and a confirmed one stores 'true'. Level 1 is already enough to
    // be asked.
    await signedIn();
    fakeDeviceAuth.level = level;
    if (outcome) fakeDeviceAuth.outcomes = [outcome];
    fireEvent.press(screen.getByText('Turn unlock on'));
    expect(await screen.findByText(`Unlock: ${on ? 'on' : 'off'} / ${message}`)).toBeTruthy();
    expect(stored().unlock).toBe(on ? 'true' : null);
    expect(fakeDeviceAuth.prompts).toHaveLength(outcome ? 1 : 0);
  });

  it('reports a store failure when turning it on, and turning it off shows no prompt', async () => {
    await signedIn();
    fakeDeviceAuth.level = 2;
    fakeDeviceAuth.outcomes = [{ success: true }];
    // The prompt succeeds and the save after it fails. Unlock must then read as off, because the
    // next start goes by the stored flag.
    fakeSecureStore.failing.set(STORE_KEYS.biometricUnlock, 'Keystore is locked');
    fireEvent.press(screen.getByText('Turn unlock on'));
    expect(await screen.findByText('Unlock: off / Keystore is locked')).toBeTruthy();
    fakeSecureStore.failing.clear();
    fireEvent.press(screen.getByText('Turn unlock off'));
    expect(
      await screen.findByText(
        'Unlock: off / Device unlock is off. Your Member ID and PIN are still required to sign in.',
      ),
    ).toBeTruthy();
    // The single prompt is the one from turning it on; turning it off asked for nothing.
    expect(fakeDeviceAuth.prompts).toHaveLength(1);
  });

  // Ends with the home screen open and unlock turned on; the lock comes with the caller's
  // `goTo('background')`. The prompt outcome set here is used up by turning it on, so a test that
  // unlocks has to set another. A second account reply in `routes` is the one the unlock receives.
  async function lockedWithUnlockOn(routes: Record<string, FakeReply | FakeReply[]> = {}) {
    const api = await signedIn(routes);
    fakeDeviceAuth.level = 2;
    fakeDeviceAuth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByText('Turn unlock on'));
    await screen.findByText(/^Unlock: on/);
    return api;
  }

  it('locks on going to the background, except while the photo picker is open', async () => {
    // The return from the picker refreshes the inbox badge: its reply is held
    // and answered inside act, so that it lands while the test still watches.
    const unread = deferred<ReturnType<typeof unreadReply>>();
    // The first reply serves the start, and the second, held back, the refresh on returning from
    // the picker.
    await lockedWithUnlockOn({
      'GET /v1/consumer/notifications': [
        quietNotifications['GET /v1/consumer/notifications'],
        () => unread.promise,
      ],
    });
    fireEvent.press(screen.getByText('Open support'));
    fireEvent.press(screen.getByText('Open picker'));
    // Choosing a photo also sends the app to the background. Locking then would close the support
    // screen the member is choosing the photo for.
    goTo('background');
    goTo('active');
    expect(screen.getByText('Support screen')).toBeTruthy();
    await act(async () => unread.resolve(unreadReply(3)));
    expect(screen.getByRole('tab', { name: 'Inbox, 3 unread' })).toBeTruthy();
    fireEvent.press(screen.getByText('Close picker'));
    // 'inactive' alone does not lock. With the picker closed, only the step to 'background' does,
    // and it hides the content without waiting.
    goTo('inactive');
    expect(screen.getByText('Support screen')).toBeTruthy();
    goTo('background');
    // The signed-in content is gone at once.
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
    expect(screen.queryByText('Support screen')).toBeNull();
  });

  it('never locks while device unlock is off', async () => {
    await signedIn();
    goTo('background');
    // Checked while still in the background, when a lock would already be showing.
    expect(screen.getByText('Home of Maria Clara Santos')).toBeTruthy();
  });

  it('unlocks with the device and reopens the screen shown before the lock', async () => {
    const api = await lockedWithUnlockOn();
    fireEvent.press(screen.getByText('Open support'));
    goTo('background');
    fakeDeviceAuth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    expect(await screen.findByText('Support screen')).toBeTruthy();
    // One profile request at the start and one at the unlock: the device prompt opens the lock,
    // but the service still has to accept the token.
    expect(api.paths()).toEqual(['GET /v1/consumer/account', 'GET /v1/consumer/account']);
  });

  it.each([
    ['lockout', 'Device unlock is temporarily locked. Sign in with your Member ID and PIN.'],
    ['user_cancel', 'Device unlock was canceled. Sign in with your Member ID and PIN instead.'],
    [
      'system_cancel',
      'Device unlock was unsuccessful. Try again or sign in with your Member ID and PIN.',
    ],
  ])('a prompt failing with %p stays locked with its message', async (error, message) => {
    await lockedWithUnlockOn();
    goTo('background');
    // A cancellation by the member gets its own wording, while one by the system gets the general
    // advice to try again. None of them ends the session.
    fakeDeviceAuth.outcomes = [{ success: false, error }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
    // Once the app is sent away, the lock screen it comes back to no longer
    // shows that attempt's failure. (The return refreshes the inbox badge,
    // whose reply lands inside act.)
    goTo('active');
    await act(async () => undefined);
    goTo('background');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
  });

  it('after "passcode_not_set", a PIN sign-in turns device unlock off', async () => {
    await lockedWithUnlockOn();
    goTo('background');
    // The device has reported that it has no screen lock, so the flag would only lead back to an
    // unlock that cannot work. The next sign-in with the PIN removes it.
    fakeDeviceAuth.outcomes = [{ success: false, error: 'passcode_not_set' }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    await screen.findByRole('alert');
    fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
    fireEvent.press(await screen.findByText('Fake sign in'));
    expect(await screen.findByText(/^Home of/)).toBeTruthy();
    expect(stored()).toEqual({ token: 'new-token', unlock: null });
  });

  it('the PIN sign-in goes back to device unlock', async () => {
    await lockedWithUnlockOn();
    goTo('background');
    fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
    // The way back is offered because the sign-in was opened from the lock screen; the saved
    // session is still there and still locked.
    fireEvent.press(await screen.findByText('Back to device unlock'));
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
  });

  it('keeps a PIN sign-in under way through trips to the background while locked', async () => {
    const api = await lockedWithUnlockOn();
    goTo('background');
    fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    // Off to the mail app for the code, and back.
    goTo('background');
    goTo('active');
    // The second trip passes through 'inactive' as well, so neither state may bring the lock
    // screen back. That would throw away the sign-in while the member fetches the code.
    goTo('inactive');
    goTo('background');
    goTo('active');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByTestId('biometric-unlock-screen')).toBeNull();
    fireEvent.press(screen.getByText('Fake sign in'));
    expect(await screen.findByText(/^Home of/)).toBeTruthy();
    // Only the request from the start: nothing asked the service about the old session during the
    // sign-in.
    expect(api.paths()).toEqual(['GET /v1/consumer/account']);
  });

  it('an expired session leads to sign-in with the notice and deletes both entries', async () => {
    remindersWaiting();
    // The start gets the profile and the unlock gets the 401. The banner shows the app's own
    // sentence about the expired session, not the service's "Expired.".
    await lockedWithUnlockOn({
      'GET /v1/consumer/account': [
        jsonReply(200, { data: PROFILE }),
        jsonReply(401, { message: 'Expired.' }),
      ],
    });
    goTo('background');
    fakeDeviceAuth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    expect(await findBannerText()).toHaveTextContent(
      'Your saved session has expired. Sign in with your Member ID and PIN.',
    );
    expect(screen.getByText('Retry session check')).toBeTruthy();
    expect(stored()).toEqual({ token: null, unlock: null });
    expect(remindersLeft()).toEqual(NO_REMINDERS);
  });

  it('stays locked when the expired session cannot be deleted', async () => {
    await lockedWithUnlockOn({
      'GET /v1/consumer/account': [jsonReply(200, { data: PROFILE }), jsonReply(403, {})],
    });
    goTo('background');
    // The token is deleted first and the flag fails after it. The app stays locked with the
    // reason, since opening the sign-in would hide that part of the session is still stored.
    fakeSecureStore.failing.set(STORE_KEYS.biometricUnlock, 'Keystore is locked');
    fakeDeviceAuth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to clear the expired session securely: Keystore is locked',
    );
    expect(screen.getByTestId('biometric-unlock-screen')).toBeTruthy();
    // The token was already deleted and stays deleted.
    expect(stored().token).toBeNull();
  });

  it('stays locked with no network', async () => {
    await lockedWithUnlockOn({
      'GET /v1/consumer/account': [jsonReply(200, { data: PROFILE }), OFFLINE],
    });
    goTo('background');
    fakeDeviceAuth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByText('Unlock with this device'));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE);
    // No response is not a refusal, so the token is kept and the unlock can be tried again.
    expect(stored().token).toBe('tok-1');
  });
});

describe('the language', () => {
  it('starts in the saved choice, so the start-up failure and its retry read in Filipino on an English phone', async () => {
    // The language entry is read at start along with the session, so even the first failure is
    // worded in it.
    fakeSecureStore.entries.set(LANGUAGE_KEY, 'fil');
    saved('tok-1', null);
    serve({ 'GET /v1/consumer/account': OFFLINE });
    render(<App />);
    expect(await findBannerText()).toHaveTextContent(
      'Hindi maabot ang ZUVAN. Tingnan ang iyong koneksyon at subukan ulit.',
    );
    expect(screen.getByRole('button', { name: 'Suriin ulit ang session' })).toBeTruthy();
  });

  it.each([
    ['the saved choice on an English phone', 'fil', 'en-PH', 'fil'],
    ['the phone’s language with nothing saved', null, 'fil-PH', 'fil'],
    ['the saved choice on a Filipino phone', 'en', 'fil-PH', 'en'],
  ])('draws the first sign-in in %s', async (_name, choice, phone, language) => {
    if (choice !== null) fakeSecureStore.entries.set(LANGUAGE_KEY, choice);
    // Set before `render`, because the phone's language is consulted when the app starts. It
    // decides only when nothing usable is saved: 'en' on a fil-PH phone stays English.
    deviceLocale.tags = [phone];
    serve({});
    render(<App />);
    expect(await screen.findByTestId('opened-in')).toHaveTextContent(language);
  });

  it('starts in the phone’s language when the saved value is not one the app has', async () => {
    // An unknown value is treated as no choice, so the phone decides. Its tag is tl-PH here, which
    // has to lead to Filipino just as fil-PH does.
    fakeSecureStore.entries.set(LANGUAGE_KEY, 'klingon');
    deviceLocale.tags = ['tl-PH'];
    saved('tok-1', null);
    serve({ 'GET /v1/consumer/account': OFFLINE });
    render(<App />);
    expect(await findBannerText()).toHaveTextContent(/^Hindi maabot ang ZUVAN/);
  });

  it('keeps the choice through a sign-out', async () => {
    fakeSecureStore.entries.set(LANGUAGE_KEY, 'fil');
    await signedIn({ 'POST /v1/consumer/logout': jsonReply(200, { data: {} }) });
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(stored()).toEqual({ token: null, unlock: null });
    // The language belongs to the phone and not to the session, so clearing the token and the flag
    // must leave both the entry and the language in use as they were.
    expect(fakeSecureStore.entries.get(LANGUAGE_KEY)).toBe('fil');
    expect(currentLanguage()).toBe('fil');
  });
});
