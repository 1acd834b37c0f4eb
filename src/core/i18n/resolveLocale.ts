import { localeFromLanguageTag, type Locale } from './Locale';

/** The languages the app has catalogues for, in order; the first is the default. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'en' },
  { languageCode: 'es' },
];

/**
 * Picks the supported locale for the phone's preferred language tags, most
 * preferred first. The first tag whose language is supported wins: the entry
 * that matches its language and country, else the one that matches its
 * language. With no supported language at all, the first supported locale.
 */
export function resolveLocale(preferredTags: readonly string[], supported: readonly Locale[] = supportedLocales): Locale {
  const fallback = supported[0];
  if (fallback === undefined) throw new Error('resolveLocale: no supported locale');
  for (const tag of preferredTags) {
    const wanted = localeFromLanguageTag(tag);
    if (wanted === null) continue;
    const sameLanguage = supported.filter((entry) => entry.languageCode === wanted.languageCode);
    const exact = sameLanguage.find((entry) => (entry.countryCode ?? null) === (wanted.countryCode ?? null));
    const match = exact ?? sameLanguage[0];
    if (match !== undefined) return match;
  }
  return fallback;
}
