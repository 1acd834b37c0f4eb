import type { JsonMap } from '@core/util/JsonRead';

/** A backend user as the server sent it: its columns by name. */
export class ParseUser {
  private readonly data: JsonMap;

  constructor(data: JsonMap) {
    this.data = { ...data };
  }

  get objectId(): string | null {
    return this.text('objectId') ?? null;
  }

  /** The session of a logged-in user; "" when none. */
  get sessionToken(): string {
    return this.text('sessionToken') ?? '';
  }

  get(column: string): unknown {
    return this.data[column];
  }

  /** A column that holds a text; anything else counts as absent. */
  text(column: string): string | undefined {
    const v = this.data[column];
    return typeof v === 'string' ? v : undefined;
  }

  /** A copy with the given columns replaced. */
  with(changes: JsonMap): ParseUser {
    return new ParseUser({ ...this.data, ...changes });
  }

  toJson(): JsonMap {
    return { ...this.data };
  }

  toString(): string {
    return `ParseUser(objectId: ${this.objectId ?? 'null'})`;
  }
}
