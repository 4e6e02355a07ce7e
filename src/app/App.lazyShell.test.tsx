/*
 * Checks at which moment the root component loads the module of the signed-in shell, using a
 * counter that the mocked module raises when it is evaluated. The code request is left unanswered
 * on purpose, so the test can look at the counter between request and reply. The steps build on
 * one another: the counter is not reset, so the value 1 at the end means that signing in reused
 * the module loaded earlier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { jsonReply, scriptedFetcher } from '../../jest/fakeFetcher';
import type { AccountProfile, AuthResult, ConsumerAuthApi } from '../api';
import { App } from './App';

// Counts how often the signed-in shell module is evaluated; the shell itself
// is a stand-in that only says it is there.
const mockShell = { evaluations: 0 };
// Jest runs this factory when the module is first required and then caches its result, so the
// counter tells loading apart from rendering. The `mock` prefix is what lets a hoisted factory
// refer to a variable outside itself.
jest.mock('../shell/SignedInShell', () => {
  mockShell.evaluations += 1;
  const { Text } = jest.requireActual('react-native');
  return { SignedInShell: () => <Text>Signed-in shell</Text> };
});
jest.mock('../screens/signin', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const profile = {
    member_id: 'ZUV-DEM-ONE-101-0001',
    name: 'Maria Clara Santos',
    email: null,
    meter_number: null,
    member_status: 'Active',
  };
  return {
    LoginScreen: (props: {
      api: ConsumerAuthApi;
      onAuthenticated: (result: AuthResult, profile: AccountProfile) => Promise<void>;
    }) => (
      <View>
        <Text>Sign-in screen</Text>
        <Pressable onPress={() => props.api.requestLoginCode(profile.member_id, '123456')}>
          <Text>Send sign-in code</Text>
        </Pressable>
        <Pressable
          onPress={() =>
            props.onAuthenticated({ token: 'new-token', member_id: profile.member_id }, profile)
          }
        >
          <Text>Sign in</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../updates', () => ({ ApkUpdater: () => null }));
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  usePushRegistration: () => null,
}));

const BASE = 'https://api.zuvan.test/api';

it('shows the sign-in without the signed-in shell, loads it with the code request, then signs in straight to it', async () => {
  // Starts as a no-op and becomes the promise's `resolve` once the code request arrives; until it
  // is called, that request stays pending.
  let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
  const fake = scriptedFetcher(BASE, {
    'POST /v1/consumer/login/code': () => new Promise((resolve) => (answer = resolve)),
    'GET /v1/consumer/notifications': jsonReply(200, {
      data: [],
      meta: { current_page: 1, last_page: 1, total: 0, unread_count: 0 },
    }),
  });
  globalThis.fetch = fake.fetcher as unknown as typeof fetch;

  render(<App />);
  expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  // `App` is imported statically above, so a static import of the shell anywhere below it would
  // already make this 1.
  expect(mockShell.evaluations).toBe(0);

  // Loaded while the code request is still on its way.
  await act(async () => {
    fireEvent.press(screen.getByText('Send sign-in code'));
  });
  expect(fake.calls.map((call) => call.url)).toEqual([`${BASE}/v1/consumer/login/code`]);
  expect(mockShell.evaluations).toBe(1);
  await act(async () =>
    answer({ status: 200, body: { message: 'Code sent.', data: { outcome: 'sent' } } }),
  );

  await act(async () => {
    fireEvent.press(screen.getByText('Sign in'));
  });
  expect(await screen.findByText('Signed-in shell')).toBeTruthy();
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(mockShell.evaluations).toBe(1);
});
