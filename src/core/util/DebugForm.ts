/** The debug text form of a record: "Name(field: value, ...)". Absent values print "null". */
export function debugForm(className: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${className}(${fields.map(([k, v]) => `${k}: ${debugValue(v)}`).join(', ')})`;
}

export function debugValue(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(debugValue).join(', ')}]`;
  if (typeof v === 'object' && v.toString === Object.prototype.toString) return JSON.stringify(v);
  return String(v);
}

/** A secret as it may be printed: "***" when set. */
export function maskSecret(secret: string | null | undefined): string | undefined {
  if (secret == null || secret === '') return secret ?? undefined;
  return '***';
}

/** A name that may carry a password after "$@": the part after it is masked. */
export function maskNamePassword(name: string | null | undefined): string | undefined {
  if (name == null) return undefined;
  const at = name.indexOf('$@');
  return at < 0 ? name : `${name.slice(0, at)}$@***`;
}
