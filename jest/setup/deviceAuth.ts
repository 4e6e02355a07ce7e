import { deviceAuthFake } from '../deviceAuthFake';

jest.mock(
  'expo-local-authentication',
  () => require('../deviceAuthFake').expoLocalAuthenticationMock,
);

beforeEach(() => deviceAuthFake.reset());
