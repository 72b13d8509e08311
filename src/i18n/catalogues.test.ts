// Every catalogue against the English one: the same keys, the same placeholders, and for each
// plural the forms its language's plural rules pick from. A missing text would read in English;
// this lists every one.
import { APP_LANGUAGES, setCurrentLanguageTag, type AppLanguageTag } from '../state/appLanguage';
import { ENGLISH_CATALOGUE, loadCatalogue, t, textsReady, type Catalogue } from '.';

/**
 * Narrowing the tags to this type lets a tag from LATER go to loadCatalogue, which takes no
 * English.
 */
type LaterLanguage = Exclude<AppLanguageTag, 'en-US'>;
const LATER = APP_LANGUAGES.map((l) => l.tag).filter(
  (tag): tag is LaterLanguage => tag !== 'en-US',
);

/**
 * Anchored at the end, so only the last part of a key counts: "saved.favoritesCount_one" splits
 * into the base "saved.favoritesCount" and the form "one".
 */
const PLURAL_ENDING = /_(zero|one|two|few|many|other)$/;

/** Each text by its flat key ("saved.favoritesCount_one"). */
function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    // The prefix is empty at the top level, where a dot must not be put before the key; one level
    // down, "movies" under "tabs" becomes "tabs.movies".
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, path)) texts.set(inner, text);
  }
  return texts;
}

/** The texts by their key without a plural ending: each with its forms and their texts. */
function byMeaning(catalogue: Catalogue): Map<string, Map<string, string>> {
  const keys = new Map<string, Map<string, string>>();
  for (const [key, text] of flatten(catalogue)) {
    // A key without an ending is filed under the form '', so plain texts and plurals have the same
    // shape and one comparison serves both.
    const form = PLURAL_ENDING.exec(key)?.[1] ?? '';
    const base = key.replace(PLURAL_ENDING, '');
    if (!keys.has(base)) keys.set(base, new Map());
    keys.get(base)!.set(form, text);
  }
  return keys;
}

/**
 * The names inside {{ }}, each once and sorted, so neither repeats nor word order count as a
 * difference. The match stops at a space, a comma or a brace: "{{ count }}" and "{{count,
 * number}}" both give "count".
 */
const placeholders = (texts: Iterable<string>) =>
  [
    ...new Set(
      [...texts].flatMap((text) => [...text.matchAll(/\{\{\s*([^},\s]+)/g)].map((m) => m[1])),
    ),
  ].sort();

function problems(tag: LaterLanguage, catalogue: Catalogue): string[] {
  const english = byMeaning(ENGLISH_CATALOGUE);
  const other = byMeaning(catalogue);
  // The runtime's own plural rules say which forms a language needs, so a translation may rightly
  // have other forms than English: Japanese has "other" alone. Sorted, because the forms are
  // compared as joined strings.
  const forms = new Intl.PluralRules(tag).resolvedOptions().pluralCategories.slice().sort();
  const found: string[] = [];
  for (const [key, englishForms] of english) {
    const translated = other.get(key);
    if (!translated) {
      found.push(`${key}: missing`);
      // The checks below read the translated forms, so a missing key is reported once and left
      // there.
      continue;
    }
    // Plural rules always include "other", so its presence in English marks a plural; anything
    // else must have the one form ''.
    const plural = englishForms.has('other');
    const expected = plural ? forms : [''];
    const have = [...translated.keys()].sort();
    if (have.join() !== expected.join()) {
      found.push(
        `${key}: forms ${have.join('|') || '(plain)'}, wanted ${expected.join('|') || '(plain)'}`,
      );
    }
    // Placeholders are pooled over all forms of a key, not compared form by form: a singular that
    // spells out its number passes as long as another form has {{count}}.
    const wanted = placeholders(englishForms.values());
    const got = placeholders(translated.values());
    if (got.join() !== wanted.join()) {
      found.push(`${key}: placeholders ${got.join(',')}, wanted ${wanted.join(',')}`);
    }
  }
  // The loop above walks the English keys only, so a key that exists just in the translation has
  // to be looked for from the other side.
  for (const key of other.keys()) if (!english.has(key)) found.push(`${key}: not in English`);
  return found;
}

describe('the catalogues', () => {
  it('English has the plural forms of English and a text for each', () => {
    for (const [key, forms] of byMeaning(ENGLISH_CATALOGUE)) {
      // The key is put on both sides of the comparison so that a failure names it.
      if (forms.has('other'))
        expect([key, [...forms.keys()].sort()]).toEqual([key, ['one', 'other']]);
    }
  });

  // The catalogue comes straight from its loader, without switching the app's language. Comparing
  // with an empty list makes a failure print every problem at once.
  it.each(LATER)('%s has every key, placeholder and plural form of English', async (tag) => {
    expect(problems(tag, await loadCatalogue(tag))).toEqual([]);
  });

  it('finds what a faulty catalogue lacks or adds', () => {
    // The spread is shallow: "tabs" and "saved" replace the whole English groups, which is why
    // tabs.tvShows and saved.watchlistCount go missing. The favoritesCount forms are right for
    // German, but neither contains {{count}}.
    const faulty: Catalogue = {
      ...(ENGLISH_CATALOGUE as Record<string, Catalogue>),
      tabs: { movies: 'Filme' },
      saved: { favoritesCount_one: 'Du hast einen Favoriten', favoritesCount_other: 'Favoriten' },
      extra: { key: 'x' },
    };
    const found = problems('de-DE', faulty);
    // Only a sample is listed, since other keys of the replaced groups are missing too. In the
    // placeholder line nothing stands before the comma because none were found.
    expect(found).toEqual(
      expect.arrayContaining([
        'tabs.tvShows: missing',
        'saved.favoritesCount: placeholders , wanted count',
        'saved.watchlistCount: missing',
        'extra.key: not in English',
      ]),
    );
  });
});

describe('the texts in the language in force', () => {
  // The language is module state that outlives a test, so each one goes back to English and waits
  // until the texts have followed.
  afterEach(async () => {
    setCurrentLanguageTag('en-US');
    await textsReady();
  });

  it('switch at once when the language changes, plurals and all, and back', async () => {
    expect(t('tabs.movies')).toBe('Movies');
    setCurrentLanguageTag('de-DE');
    await textsReady();
    expect([t('tabs.movies'), t('saved.watchlistCount', { count: 1 })]).toEqual([
      'Filme',
      '1 Titel auf deiner Merkliste',
    ]);
    setCurrentLanguageTag('ja-JP');
    await textsReady();
    // Japanese has no singular form, so a count of 1 takes the "other" text.
    expect(t('show.episodes', { count: 1 })).toBe('1話');
    setCurrentLanguageTag('en-US');
    await textsReady();
    expect([
      t('saved.favoritesCount', { count: 1 }),
      t('saved.favoritesCount', { count: 2 }),
    ]).toEqual(['You have 1 Favorite', 'You have 2 Favorites']);
  });

  // Both loads run side by side. Once its catalogue is there, the French switch sees that the
  // current tag is no longer its own and stops before changing the texts. textsReady gives the
  // promise of the latest switch, here the Italian one.
  it('uses the last choice when an earlier catalogue arrives after it', async () => {
    setCurrentLanguageTag('fr-FR');
    setCurrentLanguageTag('it-IT');
    await textsReady();
    expect(t('tabs.favorites')).toBe('Preferiti');
  });
});
