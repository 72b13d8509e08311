// The catalogue in other languages, as TMDb answers `language`: most titles have a translation in
// each language, some of them without a title (the original title shows instead) or without an
// overview or tagline (left empty); the rest have none, so only the original title shows.
// Genre names and biographies follow the language too. Every text is drawn from a generator seeded
// with the title, the language and the catalogue's seed, so the first catalogue's draws stay put.
import { movieHomepage } from './answers';
import type {
  Catalogue,
  CatalogueMovie,
  CatalogueTvShow,
  Genre,
  ImageEntry,
  PersonCredits,
  PictureInfo,
} from './catalogueTypes';
import { LANGUAGES, type LanguageTag, type LanguageWords } from './languageWords';
import type { Season, ShowCredits, ShowFacts, TvCatalogue } from './tvTypes';
import { createRandom, hashText, type Random } from './prng';
import type { JsonValue } from './tmdbJson';
import { FIRST_NAMES, PLACES } from './words';

type Json = { [key: string]: JsonValue | undefined };

/** One title's text in one language; an empty text is one the translation leaves out. */
type Translation = {
  title: string;
  overview: string;
  tagline: string;
  runtime: number;
  homepage: string;
};

/** By ISO 639-1 code; English, the original, is not among them. */
type TitleTranslations = Map<string, Translation>;

export type CatalogueTranslations = {
  movies: Map<number, TitleTranslations>;
  shows: Map<number, TitleTranslations>;
  /** A movie's first poster in a language, by movie id and then by ISO 639-1 code. */
  posters: Map<number, Map<string, string>>;
  /** People whose biography is written in every language. */
  fullyWrittenPeople: Set<number>;
};

export type LanguageFixtures = {
  /** Every language the catalogue answers in, English first. */
  tags: string[];
  /** A title, overview and tagline in every language (the rich movie). */
  everyLanguageMovie: number;
  /** No German translation: the original title and an empty overview (popular, page 1). */
  untranslatedMovie: number;
  /** A German title, but no German overview or tagline (popular, page 1). */
  titleOnlyMovie: number;
  /** A German poster, first under include_image_language=de,en,null (popular, page 1). */
  germanPosterMovie: number;
  /** Name and overview in every language (popular TV, position 1). */
  everyLanguageShow: number;
  /** No German translation (popular TV, page 1). */
  untranslatedShow: number;
  /** A biography in every language (the rich movie's first actor). */
  everyLanguagePerson: number;
};

const ENGLISH = { iso: 'en', country: 'US', name: 'English', englishName: 'English' };
const TRANSLATED_SHARE = 0.85;
const POSTER_SHARE = 0.3;
const BIOGRAPHY_SHARE = 0.75;

const iso = (tag: LanguageTag) => tag.slice(0, 2);
const country = (tag: LanguageTag) => tag.slice(3);

function fill(r: Random, template: string, words: LanguageWords): string {
  return template
    .replace('{noun}', r.pick(words.nouns))
    .replace('{place}', r.pick(PLACES))
    .replace('{name}', r.pick(FIRST_NAMES));
}

function drawTranslation(
  r: Random,
  words: LanguageWords,
  english: { overview: string; tagline: string; runtime: number },
  complete: boolean,
): Translation {
  const overview = () => `${fill(r, r.pick(words.overviews), words)} ${r.pick(words.followUps)}`;
  return {
    title: complete || r.chance(0.9) ? fill(r, r.pick(words.titles), words) : '',
    overview: english.overview && (complete || r.chance(0.85)) ? overview() : '',
    tagline: english.tagline && (complete || r.chance(0.7)) ? r.pick(words.taglines) : '',
    runtime: complete || r.chance(0.7) ? english.runtime : 0,
    homepage: '',
  };
}

function translationsOf(
  seed: number,
  kind: string,
  item: { id: number; overview: string; tagline: string; runtime: number },
  complete: boolean,
): TitleTranslations {
  const out: TitleTranslations = new Map();
  for (const words of LANGUAGES) {
    const r = createRandom(hashText(`${seed}:${kind}:${item.id}:${words.tag}`));
    if (!complete && !r.chance(TRANSLATED_SHARE)) continue;
    out.set(iso(words.tag), drawTranslation(r, words, item, complete));
  }
  return out;
}

/** A fresh picture path the picture host draws, registered with its label. */
function localPoster(
  r: Random,
  pictures: Map<string, PictureInfo>,
  label: string,
): { path: string; info: PictureInfo } {
  let path: string;
  do path = `/${r.alnum(27)}.png`;
  while (pictures.has(path));
  const info: PictureInfo = { kind: 'poster', label, width: 1000, height: 1500 };
  pictures.set(path, info);
  return { path, info };
}

export function buildTranslations(
  seed: number,
  parts: {
    movies: Map<number, CatalogueMovie>;
    tvShows: Map<number, CatalogueTvShow>;
    pictures: Map<string, PictureInfo>;
    popular: number[];
    popularTv: number[];
    tv: TvCatalogue;
  },
  shaped: { ids: Set<number>; rich: CatalogueMovie; bare: CatalogueMovie },
): { translations: CatalogueTranslations; fixtures: LanguageFixtures } {
  const { movies, tvShows, pictures } = parts;
  const translations: CatalogueTranslations = {
    movies: new Map(),
    shows: new Map(),
    posters: new Map(),
    fullyWrittenPeople: new Set([shaped.rich.cast[0].id]),
  };
  for (const movie of movies.values()) {
    if (movie === shaped.bare) continue;
    translations.movies.set(movie.id, translationsOf(seed, 'movie', movie, movie === shaped.rich));
  }
  const everyLanguageShow = parts.popularTv[0];
  for (const show of tvShows.values()) {
    const tagline = parts.tv.facts.get(show.id)?.tagline ?? '';
    const english = { overview: show.overview, tagline, runtime: 0 };
    const item = { ...english, id: show.id };
    translations.shows.set(
      show.id,
      translationsOf(seed, 'tv', item, show.id === everyLanguageShow),
    );
  }

  // Posters in the movie's translated languages, on generic movies only: the shaped movies keep
  // the picture counts their tests rely on.
  const r = createRandom(hashText(`${seed}:posters`));
  const addPoster = (movie: CatalogueMovie, language: string) => {
    const label = `${movie.title ?? movie.originalName ?? ''} ${language.toUpperCase()}`;
    const { path, info } = localPoster(r, pictures, label);
    const entry: ImageEntry = {
      filePath: path,
      width: info.width,
      height: info.height,
      language,
      voteAverage: r.real(5, 6, 3),
      voteCount: r.int(1, 6),
    };
    movie.posters.push(entry);
    let byLanguage = translations.posters.get(movie.id);
    if (!byLanguage) translations.posters.set(movie.id, (byLanguage = new Map()));
    byLanguage.set(language, path);
  };
  for (const movie of movies.values()) {
    if (shaped.ids.has(movie.id) || movie.posters.length === 0) continue;
    for (const language of translations.movies.get(movie.id)!.keys()) {
      if (r.chance(POSTER_SHARE)) addPoster(movie, language);
    }
  }

  // Three movies of page 1 of popular, shaped for the German fallbacks.
  const german = wordsOf('de')!;
  const [untranslated, titleOnly, germanPoster] = parts.popular
    .slice(0, 20)
    .filter((id) => !shaped.ids.has(id) && movies.get(id)!.overview)
    .slice(-3);
  translations.movies.get(untranslated)!.delete('de');
  const titled = translations.movies.get(titleOnly)!;
  titled.set('de', {
    ...drawTranslation(r, german, movies.get(titleOnly)!, true),
    overview: '',
    tagline: '',
  });
  const posterMovie = movies.get(germanPoster)!;
  if (!translations.movies.get(germanPoster)!.has('de')) {
    translations.movies.get(germanPoster)!.set('de', drawTranslation(r, german, posterMovie, true));
  }
  if (!translations.posters.get(germanPoster)?.has('de')) addPoster(posterMovie, 'de');
  const untranslatedShow = parts.popularTv[3];
  translations.shows.get(untranslatedShow)!.delete('de');

  return {
    translations,
    fixtures: {
      tags: ['en-US', ...LANGUAGES.map((l) => l.tag)],
      everyLanguageMovie: shaped.rich.id,
      untranslatedMovie: untranslated,
      titleOnlyMovie: titleOnly,
      germanPosterMovie: germanPoster,
      everyLanguageShow,
      untranslatedShow,
      everyLanguagePerson: shaped.rich.cast[0].id,
    },
  };
}

/** The ISO 639-1 code of a `language` parameter ("de-DE", "de"); English when absent. */
export function languageCode(language: string | null): string {
  const code = (language ?? '').trim().slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(code) ? code : 'en';
}

const wordsOf = (code: string) => LANGUAGES.find((l) => iso(l.tag) === code);

function localGenres(genres: Genre[], words: LanguageWords | undefined): Genre[] {
  return genres.map((g) => ({ id: g.id, name: words?.genres[g.id] ?? g.name }));
}

/** A genre's name in the catalogue's language. */
export function genreName(catalogue: Catalogue, id: number, english: string): string {
  return wordsOf(catalogue.language ?? 'en')?.genres[id] ?? english;
}

const views = new WeakMap<Catalogue, Map<string, Catalogue>>();

/**
 * The catalogue as it answers in `language`: the same ids, lists and pictures, with every title's
 * texts in that language. English, the original, is the catalogue itself.
 */
export function catalogueIn(catalogue: Catalogue, language: string | null): Catalogue {
  const code = languageCode(language);
  if (code === 'en') return catalogue;
  let byCode = views.get(catalogue);
  if (!byCode) views.set(catalogue, (byCode = new Map()));
  let view = byCode.get(code);
  if (!view) byCode.set(code, (view = localView(catalogue, code)));
  return view;
}

function localView(catalogue: Catalogue, code: string): Catalogue {
  const words = wordsOf(code);
  const { translations } = catalogue;
  const movies = new Map<number, CatalogueMovie>();
  for (const movie of catalogue.movies.values()) {
    const t = translations.movies.get(movie.id)?.get(code);
    movies.set(movie.id, {
      ...movie,
      // A movie without a title keeps none: it still answers only its original name.
      title: movie.title === null ? null : t?.title || movie.originalTitle || movie.title,
      overview: t?.overview ?? '',
      tagline: t?.tagline ?? '',
      genres: movie.genres && localGenres(movie.genres, words),
      posterPath: translations.posters.get(movie.id)?.get(code) ?? movie.posterPath,
    });
  }
  const tvShows = new Map<number, CatalogueTvShow>();
  for (const show of catalogue.tvShows.values()) {
    const t = translations.shows.get(show.id)?.get(code);
    tvShows.set(show.id, {
      ...show,
      name: t?.title || show.originalName,
      overview: t?.overview ?? '',
      genres: localGenres(show.genres, words),
    });
  }
  const facts = new Map<number, ShowFacts>();
  for (const [id, show] of catalogue.tv.facts) {
    facts.set(id, {
      ...show,
      tagline: translations.shows.get(id)?.get(code)?.tagline ?? '',
      seasons: show.seasons.map((season) => localSeason(catalogue.seed, season, code, words)),
    });
  }
  const people = new Map<number, PersonCredits>();
  for (const [id, credits] of catalogue.people) {
    people.set(id, {
      person: credits.person,
      cast: credits.cast.map(({ movie, entry }) => ({ movie: movies.get(movie.id)!, entry })),
      crew: credits.crew.map(({ movie, entry }) => ({ movie: movies.get(movie.id)!, entry })),
    });
  }
  const showPeople = new Map<number, ShowCredits>();
  for (const [id, credits] of catalogue.tv.people) {
    showPeople.set(id, {
      person: credits.person,
      cast: credits.cast.map(({ show, entry }) => ({ show: tvShows.get(show.id)!, entry })),
      crew: credits.crew.map(({ show, entry }) => ({ show: tvShows.get(show.id)!, entry })),
    });
  }
  const tv = { ...catalogue.tv, facts, people: showPeople };
  return { ...catalogue, language: code, original: catalogue, movies, tvShows, people, tv };
}

/**
 * A season in another language: its name always; its overview and most episodes' names and
 * overviews where the language has them, else the episode's number ("Folge 3") and no overview.
 * In a language the catalogue lacks, the names stay and the overviews are empty.
 */
function localSeason(
  seed: number,
  season: Season,
  code: string,
  words: LanguageWords | undefined,
): Season {
  const r = createRandom(hashText(`${seed}:season:${season.id}:${code}`));
  const overview = () =>
    words ? `${fill(r, r.pick(words.overviews), words)} ${r.pick(words.followUps)}` : '';
  const episodes = season.episodes.map((episode) => {
    if (!words) return { ...episode, overview: '' };
    const titled = r.chance(0.85);
    return {
      ...episode,
      name: titled
        ? fill(r, r.pick(words.titles), words)
        : words.episode.replace('{n}', String(episode.episodeNumber)),
      overview: episode.overview && r.chance(0.8) ? overview() : '',
    };
  });
  if (!words) return { ...season, overview: '', episodes };
  const name =
    season.seasonNumber === 0
      ? words.specials
      : words.season.replace('{n}', String(season.seasonNumber));
  return {
    ...season,
    name,
    overview: season.overview && r.chance(0.7) ? overview() : '',
    episodes,
  };
}

/**
 * A person's biography in the catalogue's language: the English one as it is; in another
 * language most people who have one have it written there too, the rest answer it empty.
 */
export function biographyIn(
  catalogue: Catalogue,
  personId: number,
  name: string,
  english: string,
): string {
  const code = catalogue.language ?? 'en';
  if (code === 'en' || !english) return english;
  const words = wordsOf(code);
  if (!words) return '';
  const r = createRandom(hashText(`${catalogue.seed}:biography:${personId}:${code}`));
  const every = catalogue.translations.fullyWrittenPeople.has(personId);
  if (!every && !r.chance(BIOGRAPHY_SHARE)) return '';
  const sentences = r.int(2, words.biography.length);
  return r
    .sample(words.biography, sentences)
    .map((s) => s.replace('{name}', name).replace('{place}', r.pick(PLACES)))
    .join(' ');
}

function translationEntry(
  language: { iso: string; country: string; name: string; englishName: string },
  data: Json,
): Json {
  return {
    iso_3166_1: language.country,
    iso_639_1: language.iso,
    name: language.name,
    english_name: language.englishName,
    data,
  };
}

function everyTranslation(
  original: Translation,
  translated: TitleTranslations | undefined,
  data: (t: Translation) => Json,
): Json[] {
  const out = [translationEntry(ENGLISH, data(original))];
  for (const words of LANGUAGES) {
    const t = translated?.get(iso(words.tag));
    if (!t) continue;
    const language = {
      iso: iso(words.tag),
      country: country(words.tag),
      name: words.name,
      englishName: words.englishName,
    };
    out.push(translationEntry(language, data(t)));
  }
  return out;
}

/** `/movie/{id}/translations`: the original English and every language the movie has. */
export function movieTranslations(catalogue: Catalogue, movie: CatalogueMovie): Json[] {
  const original: Translation = {
    title: movie.title ?? '',
    overview: movie.overview,
    tagline: movie.tagline,
    runtime: movie.runtime,
    homepage: movieHomepage(movie),
  };
  return everyTranslation(original, catalogue.translations.movies.get(movie.id), (t) => ({
    homepage: t.homepage,
    overview: t.overview,
    runtime: t.runtime,
    tagline: t.tagline,
    title: t.title,
  }));
}

/** `/tv/{id}/translations`: as for movies, with a show's name. */
export function showTranslations(catalogue: Catalogue, show: CatalogueTvShow): Json[] {
  const facts = catalogue.tv.facts.get(show.id);
  const original: Translation = {
    title: show.name,
    overview: show.overview,
    tagline: facts?.tagline ?? '',
    runtime: 0,
    homepage: facts?.homepage ?? '',
  };
  return everyTranslation(original, catalogue.translations.shows.get(show.id), (t) => ({
    name: t.title,
    overview: t.overview,
    homepage: t.homepage,
    tagline: t.tagline,
  }));
}
