import { deviceNetwork } from '../fakeNetwork';

jest.mock('expo-network', () => require('../fakeNetwork').expoNetworkMock);

// Every test starts on a phone with a working connection.
beforeEach(() => deviceNetwork.reset());
