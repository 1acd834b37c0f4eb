import type { SqlValue } from '@platform/ports/SqlDatabase';

export type PropertyType = 'text' | 'int64';

export interface PropertySchema {
  readonly name: string;
  readonly type: PropertyType;
  readonly nullable: boolean;
}

/** A stored collection: its name, id and properties in their fixed order. The id column is "id". */
export interface CollectionSchema {
  readonly name: string;
  readonly id: bigint;
  readonly properties: readonly PropertySchema[];
}

/** The table of a collection; names come from the schema constants only. */
export function createTableSql(schema: CollectionSchema): string {
  const columns = schema.properties.map(
    (p) => `"${p.name}" ${p.type === 'int64' ? 'INTEGER' : 'TEXT'}${p.nullable ? '' : ' NOT NULL'}`,
  );
  return `CREATE TABLE IF NOT EXISTS "${schema.name}" ("id" INTEGER PRIMARY KEY, ${columns.join(', ')})`;
}

/** The select list of a collection: 64-bit columns (and the id) come back as exact decimal text. */
export function selectColumnsSql(schema: CollectionSchema): string {
  const columns = schema.properties.map((p) =>
    p.type === 'int64' ? `CAST("${p.name}" AS TEXT) AS "${p.name}"` : `"${p.name}"`,
  );
  return [`CAST("id" AS TEXT) AS "id"`, ...columns].join(', ');
}

/** The column list of an insert, id first, with one placeholder per column (the id bound as an integer). */
export function insertSql(schema: CollectionSchema, verb: 'INSERT' | 'INSERT OR REPLACE'): string {
  const names = ['id', ...schema.properties.map((p) => p.name)].map((n) => `"${n}"`);
  const marks = ['CAST(? AS INTEGER)', ...schema.properties.map(() => '?')];
  return `${verb} INTO "${schema.name}" (${names.join(', ')}) VALUES (${marks.join(', ')})`;
}

/** A stored text: null or a non-text value that is not a number reads as "". */
export function readStoredText(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A stored 64-bit integer exactly; null for null or anything that is not an integer. */
export function readStoredBigInt(value: SqlValue | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const n = BigInt(value);
    return BigInt.asIntN(64, n) === n ? n : null;
  }
  return null;
}

/** A stored integer as a number; null for null, non-integers and values beyond the safe range. */
export function readStoredInteger(value: SqlValue | undefined): number | null {
  const n = readStoredBigInt(value);
  if (n === null) return null;
  const num = Number(n);
  return Number.isSafeInteger(num) ? num : null;
}

/** An integer for a 64-bit column: non-integers are cut to their integer part, non-numbers become null. */
export function toStoredInteger(value: number | null | undefined): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}
