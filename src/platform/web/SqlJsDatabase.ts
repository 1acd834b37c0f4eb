import type { Database, SqlJsStatic } from 'sql.js';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from '@platform/ports/SqlDatabase';

type Bind = string | number | null | Uint8Array;

function bind(params: readonly SqlValue[]): Bind[] {
  return params.map((p) => (typeof p === 'bigint' ? p.toString() : p));
}

const STORAGE_PREFIX = 'quira.db.';
/** Where an unreadable saved database is moved (the latest one only). */
const UNREADABLE_SUFFIX = '.unreadable';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** SQLite compiled to wasm (sql.js); the file is kept in localStorage after each write. */
class SqlJsDatabase implements SqlDatabase {
  private depth = 0;

  constructor(
    private readonly db: Database,
    private readonly persist: () => void,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    this.db.run(sql, bind(params));
    const changes = this.db.getRowsModified();
    if (this.depth === 0) this.persist();
    return { changes };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(bind(params));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    this.db.run('BEGIN');
    this.depth += 1;
    try {
      const result = await fn();
      this.db.run('COMMIT');
      return result;
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    } finally {
      this.depth -= 1;
      if (this.depth === 0) this.persist();
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // The wasm is inlined in the package's script: nothing is fetched.
  engine ??= import('sql.js/dist/sql-wasm-inline.js').then((m) => (m.default ?? m)());
  return engine;
}

/**
 * Opens databases with sql.js; ':memory:' is not kept. A saved database that cannot be read is
 * moved aside (kept under its name and ".unreadable") and a new one is started, with one line in
 * the log, so that one bad file does not fail every start.
 */
export class SqlJsFactory implements SqlDatabaseFactory {
  constructor(
    private readonly storage: Storage | null = globalThis.localStorage ?? null,
    /** Loads the engine (split off the main bundle: only a database opening fetches it). */
    private readonly engine: () => Promise<SqlJsStatic> = loadEngine,
    private readonly log: DebugLog | null = null,
  ) {}

  async open(name: string): Promise<SqlDatabase> {
    const SQL = await this.engine();
    const key = STORAGE_PREFIX + name;
    const keep = name !== ':memory:' && this.storage !== null;
    let saved: string | null = null;
    try {
      saved = keep ? this.storage!.getItem(key) : null;
    } catch {
      saved = null;
    }
    const db = (saved ? this.readable(SQL, saved) : undefined) ?? this.movedAside(SQL, key, saved);
    const persist = () => {
      if (!keep) return;
      try {
        this.storage!.setItem(key, toBase64(db.export()));
      } catch {
        // storage full or blocked: the data stays for this session
      }
    };
    return new SqlJsDatabase(db, persist);
  }

  /** The saved database, when its text decodes and SQLite can read its schema. */
  private readable(SQL: SqlJsStatic, saved: string): Database | undefined {
    let db: Database | undefined;
    try {
      db = new SQL.Database(fromBase64(saved));
      db.exec('SELECT count(*) FROM sqlite_master');
      return db;
    } catch {
      db?.close();
      return undefined;
    }
  }

  /** A new empty database; an unreadable saved one is moved aside first. */
  private movedAside(SQL: SqlJsStatic, key: string, saved: string | null): Database {
    if (saved) {
      let kept = true;
      try {
        this.storage!.setItem(key + UNREADABLE_SUFFIX, saved);
        this.storage!.removeItem(key);
      } catch {
        kept = false;
      }
      this.log?.log(`SqlJsDatabase - ${key} cannot be read: ${kept ? `moved to ${key + UNREADABLE_SUFFIX}` : 'not kept (storage full)'}, a new one is started`);
    }
    return new SQL.Database();
  }
}
