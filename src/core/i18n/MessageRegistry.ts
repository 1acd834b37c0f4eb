import { canonicalLocaleName, languageOfLocaleName } from './Locale';
import type { MessageKey, Messages } from './Messages';
import { MessageLookup } from './MessageLookup';
import { messagesEn } from './messagesEn';
import { messagesEs } from './messagesEs';
import { messagesPt } from './messagesPt';

/** Tags of the catalogues the app ships. */
export const catalogueTags = ['pt_BR', 'en', 'es'] as const;
export type CatalogueTag = (typeof catalogueTags)[number];

const catalogueSources: Record<CatalogueTag, () => Partial<Messages>> = {
  pt_BR: () => messagesPt,
  en: () => messagesEn,
  es: () => messagesEs,
};

/** The shipped tag that a locale name stands for: the name itself, its canonical form, then its language alone. */
export function matchCatalogueTag(localeName: string): CatalogueTag | undefined {
  const candidates = [localeName, canonicalLocaleName(localeName), languageOfLocaleName(localeName)];
  for (const candidate of candidates) {
    const tag = catalogueTags.find((t) => t === candidate);
    if (tag !== undefined) return tag;
  }
  return undefined;
}

/**
 * Keeps the loaded catalogues and the current locale name, and answers each
 * text lookup. A key the current catalogue lacks, or no catalogue at all,
 * gives the Portuguese text.
 */
export class MessageRegistry {
  private catalogues: Map<string, MessageLookup> | null = null;
  private currentName: string | null = null;

  get currentLocaleName(): string | null {
    return this.currentName;
  }

  set currentLocaleName(name: string | null) {
    this.currentName = name;
  }

  /** Registers the catalogue for `localeName`; false when no catalogue matches. */
  initializeMessages(localeName: string): boolean {
    const tag = matchCatalogueTag(localeName);
    if (tag === undefined) return false;
    this.catalogues ??= new Map();
    if (!this.catalogues.has(tag)) {
      const lookup = new MessageLookup(tag, catalogueSources[tag]());
      this.catalogues.set(tag, lookup);
      this.catalogues.set(canonicalLocaleName(tag), lookup);
    }
    return true;
  }

  /** The registered catalogue for a locale name, if any. */
  catalogueFor(localeName: string | null): MessageLookup | undefined {
    if (localeName === null || this.catalogues === null) return undefined;
    const tag = matchCatalogueTag(localeName);
    return tag === undefined ? undefined : this.catalogues.get(tag);
  }

  /** Text of `key` in the current locale; `portuguese` when the catalogue has none. */
  message(key: MessageKey, portuguese: string, args: readonly unknown[]): string {
    return this.catalogueFor(this.currentName)?.lookupMessage(key, args) ?? portuguese;
  }
}

/** The process-wide registry that `S` reads. */
export const messageRegistry = new MessageRegistry();

/** Registers the catalogue for a locale name on the process-wide registry. */
export function initializeMessages(localeName: string): boolean {
  return messageRegistry.initializeMessages(localeName);
}
