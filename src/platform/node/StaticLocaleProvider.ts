import type { LocaleProvider } from '@platform/ports/LocaleProvider';

/** A fixed list of language tags, for tests, scripts and the simulator. */
export class StaticLocaleProvider implements LocaleProvider {
  private tags: readonly string[];

  constructor(tags: readonly string[] = ['pt-BR']) {
    this.tags = [...tags];
  }

  preferredLanguageTags(): readonly string[] {
    return this.tags;
  }

  /** Replaces the list, as when the phone's language is changed. */
  setPreferredLanguageTags(tags: readonly string[]): void {
    this.tags = [...tags];
  }
}
