import type { Locale } from './Locale';
import { supportedLocales } from './resolveLocale';
import { S } from './S';

/** What the root view installs to load texts for the resolved locale. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /** True for a supported language, whatever the country. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((entry) => entry.languageCode === locale.languageCode);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
