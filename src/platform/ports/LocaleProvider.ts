/** The phone's language settings. */
export interface LocaleProvider {
  /** Preferred language tags, most preferred first ("pt-BR", "en-US", ...); may be empty. */
  preferredLanguageTags(): readonly string[];
}
