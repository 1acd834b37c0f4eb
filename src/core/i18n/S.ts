import type { LocaleProvider } from '@platform/ports/LocaleProvider';
import { canonicalLocaleName, localeName, type Locale } from './Locale';
import type { MessageKey, Messages } from './Messages';
import { initializeMessages, messageRegistry } from './MessageRegistry';
import { messagesPt } from './messagesPt';
import { resolveLocale } from './resolveLocale';

/**
 * Text accessor: one read-only property per fixed text and one function per
 * text with an argument, each named after its key. Every read gives the text
 * of the current language, falling back to the built-in Portuguese text.
 *
 * `S.current` exists from the first import and reads Portuguese until a
 * language is loaded.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Messages {}

export class S {
  private static currentAccessor: S = new S();
  private static readonly listeners = new Set<() => void>();

  /** The accessor made by the last load (a Portuguese one before any load). */
  static get current(): S {
    return S.currentAccessor;
  }

  /** Makes `locale` the current language and gives a fresh accessor for it. */
  static load(locale: Locale): S {
    const name = canonicalLocaleName(localeName(locale));
    initializeMessages(name);
    messageRegistry.currentLocaleName = name;
    S.currentAccessor = new S();
    for (const listener of [...S.listeners]) listener();
    return S.currentAccessor;
  }

  /** The current language as a BCP 47 tag ("pt-BR", "en", "es"); Portuguese before any load. */
  static get languageTag(): string {
    return (messageRegistry.currentLocaleName ?? 'pt_BR').replace(/_/g, '-');
  }

  /** Calls `listener` after every load (a language change); gives the function that stops it. */
  static subscribe(listener: () => void): () => void {
    S.listeners.add(listener);
    return () => {
      S.listeners.delete(listener);
    };
  }

  /** Loads the supported language that best fits the phone's preferred languages. */
  static loadPreferred(provider: LocaleProvider): S {
    return S.load(resolveLocale(provider.preferredLanguageTags()));
  }
}

type AnyProducer = string | ((arg: never) => string);

function defineAccessor(key: MessageKey, builtIn: AnyProducer): void {
  if (typeof builtIn === 'function') {
    const portuguese = builtIn as (arg: unknown) => string;
    const read = (arg: unknown): string => messageRegistry.message(key, portuguese(arg), [arg]);
    Object.defineProperty(S.prototype, key, { value: read, enumerable: true });
  } else {
    Object.defineProperty(S.prototype, key, {
      get: () => messageRegistry.message(key, builtIn, []),
      enumerable: true,
    });
  }
}

for (const key of Object.keys(messagesPt) as MessageKey[]) {
  defineAccessor(key, messagesPt[key] as AnyProducer);
}
