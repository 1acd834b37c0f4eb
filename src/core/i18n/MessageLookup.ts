import type { MessageKey, Messages } from './Messages';

type Producer = string | ((arg: never) => string);

/** One language's catalogue: its tag and a text producer per key it has. */
export class MessageLookup {
  private readonly producers: ReadonlyMap<string, Producer>;

  constructor(
    readonly localeName: string,
    messages: Partial<Messages>,
  ) {
    this.producers = new Map(Object.entries(messages) as [string, Producer][]);
  }

  has(key: MessageKey): boolean {
    return this.producers.has(key);
  }

  /** The text of `key` with `args` inserted, or undefined when this catalogue lacks the key. */
  lookupMessage(key: MessageKey, args: readonly unknown[]): string | undefined {
    const producer = this.producers.get(key);
    if (producer === undefined) return undefined;
    return typeof producer === 'function' ? (producer as (arg: unknown) => string)(args[0]) : producer;
  }
}
