/*
 * Swaps React Native's BackHandler for one shared fake, reset between tests.
 */
import { fakeBackHandler } from '../fakeBackHandler';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => require('../fakeBackHandler').backHandlerMock,
);

beforeEach(() => fakeBackHandler.reset());
