import { notificationsFake } from '../notificationsFake';

jest.mock('expo-notifications', () => require('../notificationsFake').expoNotificationsMock);
jest.mock('expo-device', () => ({ isDevice: true, osName: 'Android', brand: 'test' }));

beforeEach(() => notificationsFake.reset());
