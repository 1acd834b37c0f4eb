/*
 * Checks the order in which the browser provider looks for languages: the list first, then the
 * single language, then an empty result. The static provider is checked for its default and for
 * replacing its list.
 */
import { StaticLocaleProvider } from '@platform/node/StaticLocaleProvider';
import { BrowserLocaleProvider } from './BrowserLocaleProvider';

describe('locale providers', () => {
  // The source type is taken from the constructor's first parameter, so the rows stay type-checked
  // against what the provider accepts.
  it.each<[string, ConstructorParameters<typeof BrowserLocaleProvider>[0], string[]]>([
    ['the language list', { language: 'en-US', languages: ['es-MX', 'en-US'] }, ['es-MX', 'en-US']],
    ['the single language when the list is empty', { language: 'pt-BR', languages: [] }, ['pt-BR']],
    ['the single language without a list', { language: 'fr' }, ['fr']],
    ['nothing for an empty language', { language: '' }, []],
  ])('the browser gives %s', (_what, source, expected) => {
    expect(new BrowserLocaleProvider(source).preferredLanguageTags()).toEqual(expected);
  });

  it('gives nothing without a navigator', () => {
    expect(new BrowserLocaleProvider(null).preferredLanguageTags()).toEqual([]);
  });

  it('the static provider gives its list, Portuguese by default', () => {
    const provider = new StaticLocaleProvider();
    expect(provider.preferredLanguageTags()).toEqual(['pt-BR']);
    provider.setPreferredLanguageTags(['en-GB']);
    expect(provider.preferredLanguageTags()).toEqual(['en-GB']);
  });
});
