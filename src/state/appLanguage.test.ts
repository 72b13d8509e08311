/*
 * Checks how device locales map to an offered language, and how the language in force is changed,
 * announced and read.
 */
import {
  APP_LANGUAGES,
  currentLanguageCode,
  currentLanguageTag,
  isAppLanguageTag,
  languageForDevice,
  onLanguageChange,
  setCurrentLanguageTag,
} from './appLanguage';

describe('the language for a device', () => {
  // Matching goes by language alone, in the order given: "nl" has no match, so "fr-BE" decides and
  // gives fr-FR.
  it.each([
    [['de-AT'], 'de-DE'],
    [['pt-PT'], 'pt-BR'],
    [['ja'], 'ja-JP'],
    [['nl-NL', 'fr-BE'], 'fr-FR'],
    [['nl-NL'], 'en-US'],
    [[], 'en-US'],
    [['es_MX'], 'es-ES'],
  ])('%j speaks %s', (locales, tag) => {
    expect(languageForDevice(locales)).toBe(tag);
  });
});

describe('the language in force', () => {
  // The tag lives in the module and outlasts a test, so it is put back each time.
  afterEach(() => setCurrentLanguageTag('en-US'));

  it('tells its listeners once per change and gives the short code', () => {
    const heard: string[] = [];
    const stop = onLanguageChange((tag) => heard.push(tag));
    setCurrentLanguageTag('de-DE');
    setCurrentLanguageTag('de-DE');
    expect(currentLanguageTag()).toBe('de-DE');
    expect(currentLanguageCode()).toBe('de');
    stop();
    setCurrentLanguageTag('ja-JP');
    // The repeated de-DE changed nothing, and ja-JP came after stop.
    expect(heard).toEqual(['de-DE']);
  });

  it('names every language in its own language and knows only those tags', () => {
    expect(APP_LANGUAGES.map((language) => language.name)).toContain('Deutsch');
    expect(isAppLanguageTag('pt-BR')).toBe(true);
    expect(isAppLanguageTag('nl-NL')).toBe(false);
  });
});
