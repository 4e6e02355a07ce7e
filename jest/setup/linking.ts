/*
 * Swaps React Native's Linking for one shared fake, reset between tests.
 */
import { fakeLinking } from '../fakeLinking';

jest.mock('react-native/Libraries/Linking/Linking', () => require('../fakeLinking').linkingMock);

beforeEach(() => fakeLinking.reset());
