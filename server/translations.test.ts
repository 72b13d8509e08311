// Answers in the user's language, as TMDb gives them: translated texts where a title has them,
// the original title and empty texts where it has not, the translations themselves, and now
// playing and upcoming per country. English answers stay exactly what they were.
import { buildCatalogue } from './catalogue';
import { inProcessGet } from './testSupport';

/**
 * Built while the module loads and not in beforeAll, because the it.each tables and the sample of
 * popular movies below read the catalogue while the tests are still being registered.
 */
const catalogue = buildCatalogue();
const f = catalogue.fixtures;
/**
 * Every supported tag but English, which is the baseline the other languages are compared with.
 * Tests run over this list get one case per language.
 */
const OTHERS = f.languages.tags.filter((t) => t !== 'en-US');

type Body = Record<string, unknown>;
type Entry = { id: number; title?: string; name?: string; original_title?: string };
/**
 * The two codes joined by a hyphen give the tag that language= takes: "de" and "DE" make "de-DE".
 * The data holds numbers as well as strings because a movie's entry carries its runtime.
 */
type TranslationEntry = {
  iso_639_1: string;
  iso_3166_1: string;
  name: string;
  english_name: string;
  data: Record<string, string | number>;
};
const answer = inProcessGet(catalogue);
const get = (pathname: string, query = '') => answer(pathname, query).body as Body;

describe('English', () => {
  it.each([
    `/3/movie/${f.richMovie}`,
    `/3/movie/${f.bareMovie}`,
    `/3/tv/${f.tvWithVideos}`,
    `/3/tv/${f.tvWithVideos}/season/1`,
    `/3/person/${f.languages.everyLanguagePerson}`,
    '/3/movie/popular',
    '/3/movie/now_playing',
    '/3/genre/movie/list',
    '/3/search/multi?query=the',
  ])('answers %s with language=en-US exactly as without a language', (target) => {
    // Only the search target has a query of its own: it splits into "/3/search/multi" and
    // "query=the". For the others the query defaults to the empty string, and the added language
    // then starts with a "&", which URLSearchParams skips.
    const [pathname, query = ''] = target.split('?');
    expect(get(pathname, `${query}&language=en-US`)).toEqual(get(pathname, query));
  });
});

describe('another language', () => {
  it.each(OTHERS)('%s: the rich movie has its own title, overview, tagline and genres', (tag) => {
    const english = get(`/3/movie/${f.richMovie}`);
    const local = get(`/3/movie/${f.richMovie}`, `language=${tag}`);
    // The three checks exclude different failures: a missing or null text, an empty one, and the
    // English text handed back unchanged.
    for (const key of ['title', 'overview', 'tagline']) {
      expect(local[key]).toEqual(expect.any(String));
      expect(local[key]).not.toBe('');
      expect(local[key]).not.toBe(english[key]);
    }
    expect(local.original_title).toBe(english.original_title);
    // The lists of names are compared as a whole, so one genre named differently is enough. Some
    // genre names are spelled alike in two languages.
    const names = (body: Body) => (body.genres as { name: string }[]).map((g) => g.name);
    expect(names(local)).not.toEqual(names(english));
  });

  it('gives every language texts of its own', () => {
    // The test above compares each language with English only, and would not notice two languages
    // sharing a text. Here the set is as large as the list of tags only if all overviews, the
    // English one included, differ from each other.
    const texts = f.languages.tags.map(
      (tag) => get(`/3/movie/${f.richMovie}`, `language=${tag}`).overview,
    );
    expect(new Set(texts).size).toBe(f.languages.tags.length);
  });

  // The expected values are functions of the answer, since a title that falls back has to equal
  // the original title in that same body. Fields with a fixed expectation ignore the argument and
  // return the empty string.
  it.each<[string, string, number, Record<string, (body: Body) => unknown>]>([
    [
      'a movie without a German translation',
      `/3/movie/`,
      f.languages.untranslatedMovie,
      { title: (b) => b.original_title, overview: () => '', tagline: () => '' },
    ],
    [
      'a German title without an overview or tagline',
      `/3/movie/`,
      f.languages.titleOnlyMovie,
      { overview: () => '', tagline: () => '' },
    ],
    [
      'a show without a German translation',
      `/3/tv/`,
      f.languages.untranslatedShow,
      { name: (b) => b.original_name, overview: () => '' },
    ],
  ])('%s answers as TMDb does', (_, path, id, expected) => {
    const body = get(`${path}${id}`, 'language=de-DE');
    for (const [key, value] of Object.entries(expected)) expect(body[key]).toBe(value(body));
    // Applies to one row only. That movie does have a German title, so its missing overview and
    // tagline must not make the title fall back to the original as well.
    if (id === f.languages.titleOnlyMovie) expect(body.title).not.toBe(body.original_title);
  });

  it.each(OTHERS)('%s: most titles are translated, the rest answer the original', (tag) => {
    for (const [kind, list, key] of [
      ['movie', catalogue.movies, 'title'],
      ['tv', catalogue.tvShows, 'name'],
    ] as const) {
      let translated = 0;
      for (const id of list.keys()) {
        const { translations } = get(`/3/${kind}/${id}/translations`) as {
          translations: TranslationEntry[];
        };
        // Entries are matched by language alone, so "de-DE" looks for "de". Translated titles are
        // just counted here; those without an entry go on to the fallback check, where the key is
        // built as original_title for movies and original_name for shows.
        if (translations.some((t) => t.iso_639_1 === tag.slice(0, 2))) {
          translated++;
          continue;
        }
        const body = get(`/3/${kind}/${id}`, `language=${tag}`);
        expect([body[key], body.overview]).toEqual([body[`original_${key}`], '']);
      }
      // More than 70 percent must be translated, yet not all of them. The upper bound guarantees
      // that the fallback check above ran for at least one title of each kind in this language.
      expect(translated / list.size).toBeGreaterThan(0.7);
      expect(translated).toBeLessThan(list.size);
    }
  });

  it('lists the translated titles on every list and finds them by search', () => {
    const local = get('/3/movie/popular', 'language=fr-FR').results as Entry[];
    expect(local[0].title).toBe(get(`/3/movie/${local[0].id}`, 'language=fr-FR').title);
    // The title is escaped because it may contain spaces, accents or a "&". The movie only has to
    // be among the results, not first, as other titles can match the same words.
    const found = get(
      '/3/search/movie',
      `language=fr-FR&query=${encodeURIComponent(local[0].title!)}`,
    );
    expect((found.results as Entry[]).map((r) => r.id)).toContain(local[0].id);
  });

  it.each(OTHERS)('%s: every genre of the English list, named in the language', (tag) => {
    for (const kind of ['movie', 'tv']) {
      const english = get(`/3/genre/${kind}/list`).genres as { id: number; name: string }[];
      const local = get(`/3/genre/${kind}/list`, `language=${tag}`).genres as typeof english;
      // sort() without a comparator orders numbers as text. That does no harm here, because both
      // sides are sorted the same way and only need to hold the same ids.
      expect(local.map((g) => g.id).sort()).toEqual(english.map((g) => g.id).sort());
      // Names equal to an English one are allowed, as long as at least one genre is named
      // differently.
      expect(local.filter((g) => english.some((e) => e.name === g.name)).length).toBeLessThan(
        local.length,
      );
    }
  });

  it.each(OTHERS)('%s: biographies in the language, empty where English has none', (tag) => {
    const person = `/3/person/${f.languages.everyLanguagePerson}`;
    expect(get(person, `language=${tag}`).biography).not.toBe('');
    expect(get(person, `language=${tag}`).biography).not.toBe(get(person).biography);
    // Looks for the first person whose English biography is empty. The catalogue must contain such
    // a person, since without one the next request would ask for the id "undefined".
    const quiet = [...catalogue.people.keys()].find(
      (id) => get(`/3/person/${id}`).biography === '',
    );
    expect(get(`/3/person/${quiet}`, `language=${tag}`).biography).toBe('');
  });

  // The pattern recognises an episode that has only a number for a name, such as "Folge 3" in
  // German or "第3話" in Japanese.
  it.each([
    ['de-DE', 'Staffel 1', /^Folge \d+$/],
    ['ja-JP', 'シーズン1', /^第\d+話$/],
  ])(
    '%s: seasons and episodes in the language, untitled episodes by number',
    (tag, name, untitled) => {
      const show = f.tv.runningShow;
      const english = get(`/3/tv/${show}/season/1`);
      const local = get(`/3/tv/${show}/season/1`, `language=${tag}`);
      expect([english.name, local.name]).toEqual(['Season 1', name]);
      type Episode = { id: number; name: string; overview: string };
      const before = english.episodes as Episode[];
      const after = local.episodes as Episode[];
      expect(after.map((e) => e.id)).toEqual(before.map((e) => e.id));
      expect(after.filter((e, i) => e.name !== before[i].name).length).toBe(after.length);
      // Collects the first-season episode names of all popular shows, because a single show may
      // have no untitled episode. Numbered names must occur but stay under half, so real
      // translated titles remain the rule.
      const names = f.lists.popularTv.flatMap((id) =>
        (get(`/3/tv/${id}/season/1`, `language=${tag}`).episodes as Episode[]).map((e) => e.name),
      );
      const byNumber = names.filter((n) => untitled.test(n)).length;
      expect(byNumber).toBeGreaterThan(0);
      expect(byNumber).toBeLessThan(names.length / 2);
      const details = get(`/3/tv/${show}`, `language=${tag}`);
      // The show's details carry their own summary of each season. It has to use the same
      // translated name as the season's page, and season 1 may appear there only once.
      const seasons = (details.seasons as { season_number: number; name: string }[]).filter(
        (s) => s.season_number === 1,
      );
      expect(seasons.map((s) => s.name)).toEqual([name]);
    },
  );

  it('answers a language it has no translations for with original titles and empty texts', () => {
    const body = get(`/3/movie/${f.richMovie}`, 'language=ko-KR');
    expect([body.title, body.overview, body.tagline]).toEqual([body.original_title, '', '']);
  });
});

describe('translations', () => {
  // Runs while the tests are being registered, as it.each needs the ids by then. The sample is the
  // first page of popular movies.
  const sample = (get('/3/movie/popular').results as Entry[]).map((r) => r.id);

  it.each(sample)('movie %s: English and every language it has, as language= answers it', (id) => {
    const { translations } = get(`/3/movie/${id}/translations`) as {
      translations: TranslationEntry[];
    };
    expect(translations[0]).toMatchObject({ iso_639_1: 'en', iso_3166_1: 'US', name: 'English' });
    for (const t of translations) {
      expect(Object.keys(t.data).sort()).toEqual(
        ['homepage', 'overview', 'runtime', 'tagline', 'title'].sort(),
      );
      const tag = `${t.iso_639_1}-${t.iso_3166_1}`;
      expect(f.languages.tags).toContain(tag);
      const local = get(`/3/movie/${id}`, `language=${tag}`);
      // An entry may leave its title empty, in which case the details show the original title.
      // Overview and tagline have no such fallback and must match the entry even when it is empty.
      expect(local.title).toBe(t.data.title || local.original_title);
      expect([local.overview, local.tagline]).toEqual([t.data.overview, t.data.tagline]);
    }
    const languages = new Set(translations.map((t) => t.iso_639_1));
    for (const tag of OTHERS.filter((t) => !languages.has(t.slice(0, 2)))) {
      expect(get(`/3/movie/${id}`, `language=${tag}`).overview).toBe('');
    }
  });

  it.each([
    ['movie', f.languages.everyLanguageMovie, 'title'],
    ['tv', f.languages.everyLanguageShow, 'name'],
  ])('%s: appended to the details, the same answer', (kind, id, key) => {
    const alone = get(`/3/${kind}/${id}/translations`);
    // The German language parameter changes the details around it, but the appended list must stay
    // equal to the one fetched alone. The order of the languages below is part of the expectation,
    // with English first.
    const withDetails = get(`/3/${kind}/${id}`, 'append_to_response=translations&language=de-DE');
    expect(withDetails.translations).toEqual(alone);
    const entries = alone.translations as TranslationEntry[];
    expect(entries.map((t) => t.iso_639_1)).toEqual(['en', 'de', 'es', 'fr', 'it', 'pt', 'ja']);
    expect(entries.every((t) => key in t.data)).toBe(true);
  });

  it('has only English for a movie with nothing to translate', () => {
    const { translations } = get(`/3/movie/${f.bareMovie}/translations`) as {
      translations: TranslationEntry[];
    };
    expect(translations.map((t) => t.iso_639_1)).toEqual(['en']);
  });
});

describe('pictures in the asked language', () => {
  const id = f.languages.germanPosterMovie;
  type Picture = { iso_639_1: string | null; file_path: string };
  const posters = (query: string) => get(`/3/movie/${id}/images`, query).posters as Picture[];

  it('puts the German posters first and keeps only the languages asked for', () => {
    // The word "null" in the list asks for pictures that have no language, which come back with
    // iso_639_1 set to null.
    const list = posters('language=de-DE&include_image_language=de,en,null');
    expect(list[0].iso_639_1).toBe('de');
    const languages = list.map((p) => p.iso_639_1);
    expect(languages.every((l) => l === 'de' || l === 'en' || l === null)).toBe(true);
    // Finds where the German block ends and checks that no German poster follows. For de, de, en,
    // null the index is 2 and the rest is en, null. At least one poster in another language is
    // needed: with none, the index of -1 would select the last German poster and fail.
    const firstOther = languages.findIndex((l) => l !== 'de');
    expect(languages.slice(firstOther)).not.toContain('de');
    expect(get(`/3/movie/${id}`, 'language=de-DE').poster_path).toBe(list[0].file_path);
  });

  it('keeps the English order for English', () => {
    const english = posters('language=en-US&include_image_language=en,null');
    expect(english).toEqual(posters('include_image_language=en,null'));
    expect(english.some((p) => p.iso_639_1 === 'de')).toBe(false);
  });
});

describe('now playing and upcoming per country', () => {
  const ids = (path: string, query: string) => {
    // The first request only supplies the page count and the dates. The loop then asks for each
    // page from 1 on and joins the ids in order, so whole lists are compared and not just their
    // first pages.
    const first = get(path, query);
    const out: number[] = [];
    for (let page = 1; page <= (first.total_pages as number); page++) {
      out.push(...(get(path, `${query}&page=${page}`).results as Entry[]).map((r) => r.id));
    }
    return { ids: out, dates: first.dates as { minimum: string; maximum: string } };
  };

  it.each(['/3/movie/now_playing', '/3/movie/upcoming'])(
    '%s: the United States as without a region, other countries their own films',
    (path) => {
      expect(get(path, 'region=US')).toEqual(get(path));
      // The empty query stands for the answer without a region, which the line above has shown to
      // equal the one for the United States. Japan's code is sent in lower case and must still
      // lead to films and dates other than Germany's.
      const [us, de, jp] = ['', 'region=DE', 'region=jp'].map((q) => ids(path, q));
      expect(de.ids.length).toBeGreaterThan(0);
      expect(de.ids).not.toEqual(us.ids);
      expect(jp.ids).not.toEqual(de.ids);
      const upcoming = path.endsWith('upcoming');
      for (const { dates } of [de, jp]) {
        // Dates written as year, month and day with leading zeros sort as text in calendar order,
        // so plain string comparison works. An upcoming window has to start after today, while a
        // now playing window may end today at the latest.
        if (upcoming) expect(dates.minimum > f.today).toBe(true);
        else expect(dates.maximum <= f.today).toBe(true);
      }
      expect(de.dates).not.toEqual(jp.dates);
    },
  );
});
