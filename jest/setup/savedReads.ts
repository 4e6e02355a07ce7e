/*
 * Backs the saved reads with the in-memory database, emptying its files and call records before
 * each test.
 */
import { expoSqliteMock, fakeSqlite } from '../fakeSqlite';

jest.mock('expo-sqlite', () => require('../fakeSqlite').expoSqliteMock);
jest.mock('expo-crypto', () => require('../fakeSqlite').expoCryptoMock);

beforeEach(() => {
  fakeSqlite.reset();
  expoSqliteMock.openDatabaseAsync.mockClear();
  expoSqliteMock.deleteDatabaseAsync.mockClear();
});
