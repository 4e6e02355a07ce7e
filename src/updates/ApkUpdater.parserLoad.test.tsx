import { act, render, screen } from '@testing-library/react-native';

import { ApkUpdater } from './ApkUpdater';
import { CHECK_FAILED_LOG } from './messages';
import { installFakeAppState } from '../../jest/fakeAppState';

// The URL parser is loaded on the first check (on the web a chunk of its
// own). Here the first load fails as a chunk that never arrives would.
const mockParserLoads = { count: 0 };
jest.mock('whatwg-url-minimum', () => {
  mockParserLoads.count += 1;
  if (mockParserLoads.count === 1) throw new Error('Loading chunk 4 failed.');
  return jest.requireActual('whatwg-url-minimum');
});

jest.mock('../platform/installer', () => ({
  apkInstaller: {
    getInstalledVersion: async () => ({ versionCode: 42 }),
    installApk: jest.fn(),
    openInstallPermissionSettings: jest.fn(),
  },
}));

// The test build's API is https://api.zuvan.test/api.
const RELEASE = {
  version: '1.4.0',
  versionCode: 43,
  apkUrl: 'https://api.zuvan.test/consumer-apk/zuvan-consumer-43.apk',
  sha256: 'AbCd'.repeat(16),
};

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

it('a parser that fails to load fails that check like any other; the next check loads it', async () => {
  globalThis.fetch = jest.fn(
    async () => new Response(JSON.stringify(RELEASE), { status: 200 }),
  ) as unknown as typeof fetch;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const appState = installFakeAppState();

  render(<ApkUpdater />);
  await settle();
  expect(warn.mock.calls).toEqual([[CHECK_FAILED_LOG, 'Loading chunk 4 failed.']]);
  expect(screen.queryByTestId('update-dialog')).toBeNull();

  appState.goTo('background');
  appState.goTo('active');
  await settle();
  expect(mockParserLoads.count).toBe(2);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
});
