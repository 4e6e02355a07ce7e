/*
 * Renders the root along the path where building the clients throws, so `createClients` returns an
 * error and `ConfigurationError` takes the place of `Root`.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './App';

// A build made without an API address.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: '' } } },
}));
jest.mock('../updates', () => ({ ApkUpdater: () => null }));

it('starts and names the missing setting instead of crashing', () => {
  // Set before the render, so that a request sent while mounting would be counted too.
  const fetchSpy = jest.fn();
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  render(<App />);
  expect(screen.getByText('ZUVAN Consumer cannot start')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(/ZUVAN_API_BASE_URL/);
  expect(fetchSpy).not.toHaveBeenCalled();
});
