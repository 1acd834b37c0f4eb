import { getLocales } from 'expo-localization';
import type { LocaleProvider } from '@platform/ports/LocaleProvider';

/** The phone's preferred languages as the operating system lists them. */
export class ExpoLocaleProvider implements LocaleProvider {
  preferredLanguageTags(): readonly string[] {
    try {
      return getLocales()
        .map((locale) => locale.languageTag)
        .filter((tag) => tag.length > 0);
    } catch {
      return [];
    }
  }
}
