/*
 * Runs SQL on the phone through expo-sqlite. The factory opens a database by name and wraps its
 * handle; execute and query convert their parameters the same way before binding.
 */
import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from '@platform/ports/SqlDatabase';

type Bind = string | number | null | Uint8Array;

function bind(params: readonly SqlValue[]): Bind[] {
  // Bind has no bigint, so one is passed as decimal text: 42n becomes '42'.
  return params.map((p) => (typeof p === 'bigint' ? p.toString() : p));
}

class ExpoSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const r = await this.db.runAsync(sql, bind(params));
    return { changes: r.changes };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, bind(params));
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    // withTransactionAsync returns no value, so the callback's result is carried out here. If fn
    // fails, the await below throws and the unset variable is not read.
    let result!: T;
    await this.db.withTransactionAsync(async () => {
      result = await fn();
    });
    return result;
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}

export const expoSqliteFactory: SqlDatabaseFactory = {
  open: async (name) => new ExpoSqliteDatabase(await SQLite.openDatabaseAsync(name)),
};
