import { randomBytes } from 'node:crypto';

/**
 * An in-memory stand-in for expo-sqlite as SQLCipher builds it, holding the
 * one table the saved reads use: each file remembers the key it was made
 * with, a connection keyed otherwise fails its first statement ("file is not
 * a database"), and an open file cannot be deleted, as on the phone.
 */
export interface FakeFile {
  key: string | null;
  body: string | null;
}

export const fakeSqlite = {
  files: new Map<string, FakeFile>(),
  open: new Set<FakeDatabase>(),
  /** Writes that reached a file, in order. */
  writes: [] as string[],
  reset() {
    this.files.clear();
    this.open.clear();
    this.writes.length = 0;
  },
};

class FakeDatabase {
  private key: string | null = null;
  constructor(private readonly name: string) {}

  private file(): FakeFile {
    if (!fakeSqlite.open.has(this)) throw new Error('Access to closed resource');
    const file = fakeSqlite.files.get(this.name);
    if (file === undefined) throw new Error('file is not a database');
    if (file.key !== this.key) throw new Error('file is not a database');
    return file;
  }

  async execAsync(source: string): Promise<void> {
    const keyed = /^PRAGMA key = "x'([0-9a-f]{64})'";$/.exec(source);
    if (keyed !== null) {
      this.key = keyed[1];
      return;
    }
    if (!source.startsWith('CREATE TABLE IF NOT EXISTS saved')) throw new Error(`SQL: ${source}`);
    if (!fakeSqlite.files.has(this.name)) {
      fakeSqlite.files.set(this.name, { key: this.key, body: null });
    }
    this.file();
  }

  async getFirstAsync<T>(source: string): Promise<T | null> {
    if (source !== 'SELECT body FROM saved WHERE id = 1') throw new Error(`SQL: ${source}`);
    const { body } = this.file();
    return body === null ? null : ({ body } as T);
  }

  async runAsync(source: string, ...params: string[]): Promise<void> {
    const file = this.file();
    if (source.startsWith('INSERT OR REPLACE INTO saved')) {
      file.body = params[0];
      fakeSqlite.writes.push(params[0]);
    } else if (source === 'DELETE FROM saved') {
      file.body = null;
    } else {
      throw new Error(`SQL: ${source}`);
    }
  }

  async closeAsync(): Promise<void> {
    fakeSqlite.open.delete(this);
  }

  get databaseName() {
    return this.name;
  }
}

export const expoSqliteMock = {
  openDatabaseAsync: jest.fn(async (name: string) => {
    const database = new FakeDatabase(name);
    fakeSqlite.open.add(database);
    return database;
  }),
  deleteDatabaseAsync: jest.fn(async (name: string) => {
    if ([...fakeSqlite.open].some((database) => database.databaseName === name)) {
      throw new Error(`Unable to delete the database '${name}' that is currently open`);
    }
    if (!fakeSqlite.files.delete(name)) {
      throw Object.assign(new Error(`Database '${name}' not found`), {
        code: 'ERR_DATABASE_NOT_FOUND',
      });
    }
  }),
};

export const expoCryptoMock = {
  getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
};
