import type { LocaleProvider } from '@platform/ports/LocaleProvider';

type LanguageSource = Pick<Navigator, 'language'> & { readonly languages?: readonly string[] };

/** The browser's preferred languages (`navigator.languages`, else `navigator.language`). */
export class BrowserLocaleProvider implements LocaleProvider {
  constructor(private readonly source: LanguageSource | null = globalThis.navigator ?? null) {}

  preferredLanguageTags(): readonly string[] {
    const source = this.source;
    if (source === null) return [];
    const list = source.languages !== undefined && source.languages.length > 0 ? source.languages : [source.language];
    return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
  }
}
