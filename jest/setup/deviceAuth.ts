/*
 * Swaps expo-local-authentication for one shared fake, reset between tests.
 */
import { fakeDeviceAuth } from '../fakeDeviceAuth';

jest.mock(
  'expo-local-authentication',
  () => require('../fakeDeviceAuth').expoLocalAuthenticationMock,
);

beforeEach(() => fakeDeviceAuth.reset());
