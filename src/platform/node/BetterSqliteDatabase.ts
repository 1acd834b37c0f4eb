/*
 * Runs SQL through better-sqlite3, which works synchronously: a statement blocks until it is done,
 * and the async methods only turn results and thrown errors into promises.
 */
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from '@platform/ports/SqlDatabase';

/** SQLite through better-sqlite3 (tests and tools). */
export class BetterSqliteDatabase implements SqlDatabase {
  private readonly db: Database.Database;

  constructor(filename: string) {
    this.db = new Database(filename);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const info = this.db.prepare(sql).run(...(params as unknown[]));
    return { changes: info.changes };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // all() throws for a statement that returns no rows by nature, such as a plain INSERT; those
    // go through execute.
    return this.db.prepare(sql).all(...(params as unknown[])) as SqlRow[];
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    // Must not be nested, as SQLite refuses a BEGIN inside an open transaction.
    this.db.exec('BEGIN');
    try {
      const result = await fn();
      this.db.exec('COMMIT');
      return result;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export class BetterSqliteFactory implements SqlDatabaseFactory {
  /** Without `dir` every database is in memory, so nothing lands in the working folder; with it, files there. */
  constructor(private readonly dir?: string) {}

  async open(name: string): Promise<SqlDatabase> {
    // With dir '/tmp/x', 'app.db' opens '/tmp/x/app.db', while ':memory:' still stays in memory.
    const file = name === ':memory:' || !this.dir ? ':memory:' : `${this.dir}/${name}`;
    return new BetterSqliteDatabase(file);
  }
}
