import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApkUpdater } from './ApkUpdater';

// A build whose API address setting is blank.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: '  ' } } },
}));

const mockInstaller = {
  getInstalledVersion: jest.fn(async () => ({ versionCode: 1 })),
  installApk: jest.fn(),
  openInstallPermissionSettings: jest.fn(),
};
jest.mock('../platform/installer', () => ({ apkInstaller: mockInstaller }));

it('never checks and never shows the dialog', async () => {
  const fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });

  render(<ApkUpdater />);
  for (const state of ['background', 'active'] as const) {
    act(() => listeners.forEach((listener) => listener(state)));
  }
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  expect(fetchMock).not.toHaveBeenCalled();
  expect(mockInstaller.getInstalledVersion).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});
