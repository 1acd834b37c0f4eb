import type { DebugLog } from '@platform/ports/DebugLog';
import type { SqlDatabase, SqlDatabaseFactory } from '@platform/ports/SqlDatabase';
import { LocalDatabase } from './LocalDatabase';

/** The database's file name in the app's documents directory. */
export const DEFAULT_DATABASE_NAME = 'default.db';

export interface DatabaseRepositoryOptions {
  /** Opens a database by name in the app's documents directory. */
  sql: SqlDatabaseFactory;
  log: DebugLog;
  /** The database name; ':memory:' keeps it in memory. */
  name?: string;
}

function causeText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Opens the local database once, at first use, and hands it to the other repositories. */
export class DatabaseRepository {
  private static current: DatabaseRepository | undefined;

  /** Sets up the process-wide repository; done once at start-up. */
  static configure(options: DatabaseRepositoryOptions): DatabaseRepository {
    if (DatabaseRepository.current !== undefined) throw new Error('DatabaseRepository - configure: already configured');
    DatabaseRepository.current = new DatabaseRepository(options);
    return DatabaseRepository.current;
  }

  /** The single process-wide repository. */
  static get instance(): DatabaseRepository {
    const current = DatabaseRepository.current;
    if (current === undefined) throw new Error('DatabaseRepository - instance: not configured');
    return current;
  }

  private held: LocalDatabase | undefined;
  private opening: Promise<LocalDatabase> | undefined;

  constructor(private readonly options: DatabaseRepositoryOptions) {}

  /** The open database; the first request opens it, a failed opening is tried again at the next request. */
  get database(): Promise<LocalDatabase> {
    if (this.held !== undefined) return Promise.resolve(this.held);
    this.opening ??= this.initDatabase().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Closes the database (tools and tests; the app keeps it open for its whole life). */
  async close(): Promise<void> {
    const db = this.held ?? (await this.opening?.catch(() => undefined));
    this.held = undefined;
    await db?.close();
  }

  private async initDatabase(): Promise<LocalDatabase> {
    let sql: SqlDatabase | undefined;
    try {
      sql = await this.options.sql.open(this.options.name ?? DEFAULT_DATABASE_NAME);
      this.held = await LocalDatabase.open(sql);
      return this.held;
    } catch (e) {
      this.options.log.log(`DatabaseRepository - _initDatabase: ${causeText(e)}`);
      await sql?.close().catch(() => undefined);
      throw e;
    }
  }
}
