/*
 * Runs the app and its API clients against a network that accepts requests and then stays silent,
 * using fake timers so that 30 seconds pass at once. The replacement fetch replies immediately to
 * paths listed in `answered` and parks everything else in `hanging`. A test moves the clock to
 * trigger the timeout, and can then release a parked request late or register an answer before
 * retrying. Both collections are renewed before each test, so `hanging[0]` is the current test's
 * first unanswered request.
 */
import { worded } from '../../jest/apiFailure';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeSecureStore } from '../../jest/fakeSecureStore';
import {
  ApiError,
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
} from '../api';
import { fetchWithTimeout } from '../platform';
import { STORE_KEYS } from '../session';
import { App } from './App';
import { fakeProfile } from '../../jest/fakeProfile';

jest.mock('../screens/signin', () => {
  // Jest hoists mock factories above the imports, so the factory loads `Text` itself instead of
  // using a module-level import.
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text>Sign-in screen</Text> };
});
jest.mock('../screens/home', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The tab bar draws its glyphs with the home screen's.
    Glyph: jest.requireActual('../screens/home').Glyph,
    AccountScreen: (props: { profile: { name: string } }) => (
      <Text>{`Home of ${props.profile.name}`}</Text>
    ),
  };
});
jest.mock('../updates', () => ({ ApkUpdater: () => null }));
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  usePushRegistration: () => null,
}));

const BASE = 'https://api.zuvan.test/api';
const UNREACHABLE = 'Unable to reach ZUVAN. Check your connection and try again.';
const PROFILE = fakeProfile;

/** Requests that the network accepted and never answered, in order; each can still be answered late. */
let hanging: { url: string; answer: (response: Response) => void }[] = [];
/** Paths answered at once, with this body, instead of hanging. */
let answered = new Map<string, unknown>();

beforeEach(() => {
  jest.useFakeTimers();
  hanging = [];
  answered = new Map();
  globalThis.fetch = jest.fn((url: string) => {
    // Keys in `answered` need the leading slash and no query: `${BASE}/v1/consumer/account?x=1` is
    // looked up as `/v1/consumer/account`.
    const path = url.slice(BASE.length).split('?')[0];
    const body = answered.get(path);
    if (body !== undefined) return Promise.resolve(new Response(JSON.stringify(body)));
    // This promise never rejects and takes no notice of an abort signal, so a failure after 30
    // seconds has to come from the calling side.
    return new Promise<Response>((resolve) => hanging.push({ url, answer: resolve }));
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a request that never gets an answer', () => {
  it('turns the start-up screen into the session banner after 30 seconds; a late reply changes nothing', async () => {
    fakeSecureStore.entries.set(STORE_KEYS.sessionToken, 'tok-1');
    render(<App />);
    // Stopping at 29 seconds and then adding 1 brackets the limit: a shorter timeout fails the
    // splash check, a longer one the banner check.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(hanging.map((call) => call.url)).toEqual([`${BASE}/v1/consumer/account`]);

    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const banner = screen.getByTestId('session-banner');
    expect(within(banner).getByRole('alert')).toHaveTextContent(UNREACHABLE);
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    // Silence says nothing about whether the session is valid, so the token must survive for the
    // retry.
    expect(fakeSecureStore.entries.get(STORE_KEYS.sessionToken)).toBe('tok-1');

    // The abandoned request is answered after all: the member still sees the banner.
    await act(async () => {
      hanging[0].answer(new Response(JSON.stringify({ data: PROFILE })));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Home of Maria Clara Santos')).toBeNull();
    expect(screen.getByTestId('session-banner')).toBeTruthy();

    // Register the answer before pressing retry, because fetch consults the map at call time and
    // would otherwise park the new request too.
    answered.set('/v1/consumer/account', { data: PROFILE });
    fireEvent.press(screen.getByText('Retry session check'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Home of Maria Clara Santos')).toBeTruthy();
  });

  // Every client, handed the app's transport, reports the silence as a lost connection.
  it.each<[string, () => Promise<unknown>]>([
    ['account', () => new ConsumerAuthApi(BASE, fetchWithTimeout).account('t')],
    ['bills', () => new ConsumerHistoryApi(BASE, fetchWithTimeout).bills('t')],
    [
      'payment methods',
      () => new ConsumerPaymentsApi(BASE, fetchWithTimeout).getAvailableMethods('t'),
    ],
    ['notifications', () => new ConsumerNotificationsApi(BASE, fetchWithTimeout).list('t')],
    ['disputes', () => new ConsumerDisputesApi(BASE, fetchWithTimeout).list('t')],
  ])('%s fails after 30 seconds with the network sentence and no status', async (_name, call) => {
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. An
    // unexpected success becomes the string 'answered', which fails the `ApiError` check.
    const outcome = call().then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(worded(error)).toEqual({ message: UNREACHABLE, status: undefined });
  });
});
