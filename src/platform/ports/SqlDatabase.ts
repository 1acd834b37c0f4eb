export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/**
 * An embedded SQL database. Values always go as parameters, never into the SQL text.
 * A bigint parameter is bound exactly (as its decimal text where the engine has no 64-bit binding,
 * which INTEGER affinity turns back into the exact integer). Integer columns are read as numbers:
 * select a 64-bit column as `CAST(col AS TEXT)` to read it exactly.
 */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs fn inside one transaction. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
}
