import { expoSecureStoreMock, memoryStore } from '../memorySecureStore';

jest.mock('expo-secure-store', () => require('../memorySecureStore').expoSecureStoreMock);

beforeEach(() => {
  memoryStore.reset();
  expoSecureStoreMock.getItemAsync.mockClear();
  expoSecureStoreMock.setItemAsync.mockClear();
  expoSecureStoreMock.deleteItemAsync.mockClear();
});
