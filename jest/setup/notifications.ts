/*
 * Fakes notifications, reset before each test, on what reports itself a physical Android device.
 */
import { fakeNotifications } from '../fakeNotifications';

jest.mock('expo-notifications', () => require('../fakeNotifications').expoNotificationsMock);
jest.mock('expo-device', () => ({ isDevice: true, osName: 'Android', brand: 'test' }));

beforeEach(() => fakeNotifications.reset());
