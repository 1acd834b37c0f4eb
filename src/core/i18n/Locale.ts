/** A language with an optional country, as the text catalogue sees it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

const languagePattern = /^[a-z]{2,8}$/i;
const scriptPattern = /^[a-z]{4}$/i;
const regionPattern = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * Reads a language tag such as "pt-BR", "pt_BR", "zh-Hant-TW", "es-419" or
 * "en_US.UTF-8". Gives null for an empty or malformed tag.
 */
export function localeFromLanguageTag(tag: string): Locale | null {
  const bare = tag.trim().split(/[.@]/)[0] ?? '';
  const parts = bare.split(/[-_]/);
  const language = parts[0] ?? '';
  if (!languagePattern.test(language)) return null;
  let index = 1;
  if (parts[index] !== undefined && scriptPattern.test(parts[index] ?? '')) index += 1;
  const region = parts[index];
  const countryCode = region !== undefined && regionPattern.test(region) ? region.toUpperCase() : null;
  return { languageCode: language.toLowerCase(), countryCode };
}

/** "pt_BR" for a locale with a country, the language alone ("en") without one. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country ? `${locale.languageCode}_${country}` : locale.languageCode;
}

/** Canonical form of a locale name: language, "_", region in upper case ("en-us" gives "en_US"). */
export function canonicalLocaleName(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2) return name;
  const [language = '', ...rest] = parts;
  const tail = rest.map((part) => (part.length <= 3 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a locale name ("pt" of "pt_BR"). */
export function languageOfLocaleName(name: string): string {
  return name.split(/[-_]/)[0] ?? name;
}
