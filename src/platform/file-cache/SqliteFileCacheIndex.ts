/*
 * Keeps the index records in one SQLite table with a row per address. Each operation first awaits
 * the shared open step, which creates the table when needed, so no query runs before the table
 * exists. The open database is held as a promise and reused by later calls.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { FileCacheIndex, FileCacheRecord } from './FileCacheIndex';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS cached_files (
  url TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  valid_till INTEGER NOT NULL
)`;

interface Row {
  readonly file_name: string;
  readonly valid_till: number;
}

/** The index in SQLite, opened on first use; every value travels as a bound parameter. */
export class SqliteFileCacheIndex implements FileCacheIndex {
  private database: Promise<SQLiteDatabase> | undefined;

  constructor(private readonly databaseName = 'file-cache.db') {}

  async find(url: string): Promise<FileCacheRecord | undefined> {
    const row = await (
      await this.open()
    ).getFirstAsync<Row>('SELECT file_name, valid_till FROM cached_files WHERE url = ?', url);
    return row ? { url, fileName: row.file_name, validTill: row.valid_till } : undefined;
  }

  async save(record: FileCacheRecord): Promise<void> {
    await (
      await this.open()
    ).runAsync(
      'INSERT OR REPLACE INTO cached_files (url, file_name, valid_till) VALUES (?, ?, ?)',
      record.url,
      record.fileName,
      record.validTill,
    );
  }

  async remove(url: string): Promise<void> {
    await (await this.open()).runAsync('DELETE FROM cached_files WHERE url = ?', url);
  }

  private open(): Promise<SQLiteDatabase> {
    // The promise is stored before it settles, so calls that overlap during opening share one
    // database. Table creation is part of the chain: if it fails, the opening counts as failed
    // too.
    this.database ??= openDatabaseAsync(this.databaseName).then(async (database) => {
      await database.execAsync(CREATE_TABLE);
      return database;
    });
    // A database that failed to open is tried again on the next use.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
