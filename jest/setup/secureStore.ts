/*
 * Backs expo-secure-store with one shared fake; between tests, mockClear drops recorded calls but
 * keeps implementations.
 */
import { expoSecureStoreMock, fakeSecureStore } from '../fakeSecureStore';

jest.mock('expo-secure-store', () => require('../fakeSecureStore').expoSecureStoreMock);

beforeEach(() => {
  fakeSecureStore.reset();
  expoSecureStoreMock.getItemAsync.mockClear();
  expoSecureStoreMock.setItemAsync.mockClear();
  expoSecureStoreMock.deleteItemAsync.mockClear();
});
