// Small TMDb-shaped objects for tests. Numbers that must stay reals (3.0) are LosslessNumbers, so
// write a fixture out with `jsonText` rather than JSON.stringify. An override of `undefined`
// removes the key, to model a missing field.
import { Author } from '../records/author';
import { Cast } from '../records/cast';
import { Crew } from '../records/crew';
import { jsonText, LosslessNumber, type JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { CountryOffers, WatchProviders, type OfferKind } from '../records/watchProviders';

/**
 * Builds the plain JSON maps that the tests feed to decoders and fake servers, and the decoded
 * records made from them. The `...Json` builders that take overrides lay the caller's overrides on
 * a fixed sample through `merge`, directly or by way of a simpler builder. The `...From` helpers
 * then mostly hand such a map to the record's own `fromJson`; `watchProvidersFrom` is the
 * exception and calls the constructors itself. Override keys are therefore the JSON names, such as
 * `release_date`, not the records' field names. Samples are built anew on each call, so changing
 * one result leaves the next one as it was.
 */
export type Overrides = Record<string, unknown>;

/** A JSON number written exactly as given: num('3.0') stays a real. */
export function num(text: string | number): LosslessNumber {
  // A real has to be given as text: the JavaScript number 3.0 turns into "3" here, and its ".0" is
  // lost before LosslessNumber sees it.
  return new LosslessNumber(String(text));
}

/**
 * The merge is shallow: an override replaces the whole value under its key, nested objects and
 * arrays included. Keys the base lacks are added. With the base { id: 18, name: 'Drama' }, the
 * overrides { name: undefined, note: null } give { id: 18, note: null }.
 */
function merge(base: JsonMap, overrides: Overrides = {}): JsonMap {
  const out: JsonMap = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Deleting, rather than storing `undefined`, makes the key truly absent; `null` is not caught
    // here and stays as an explicit null.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * Id 18 is also the one in the `genre_ids` of the movie and show samples. Nothing links the two,
 * so a test that changes one must change the other to keep them in step.
 */
export function genreJson(overrides?: Overrides): JsonMap {
  return merge({ id: num(18), name: 'Drama' }, overrides);
}

export function movieJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      adult: false,
      backdrop_path: '/backdrop550.jpg',
      genre_ids: [num(18)],
      id: num(550),
      original_language: 'en',
      original_title: 'Fight Club',
      overview: 'An insomniac office worker and a soap maker form an underground club.',
      popularity: num('61.416'),
      poster_path: '/poster550.jpg',
      release_date: '1999-10-15',
      title: 'Fight Club',
      video: false,
      vote_average: num('8.4'),
      vote_count: num(26280),
    },
    overrides,
  );
}

/** The details answer of a movie: a list movie plus genres, runtime, status and the like. */
export function movieDetailsJson(overrides?: Overrides): JsonMap {
  // The caller's overrides are spread last, so they beat the values given here as well as those of
  // `movieJson`. The spread keeps a key whose value is `undefined`, so { runtime: undefined }
  // replaces 139 and `merge` then removes the key. `genre_ids` stays in the result beside
  // `genres`.
  return movieJson({
    budget: num(63000000),
    genres: [genreJson()],
    homepage: 'http://www.foxmovies.com/movies/fight-club',
    imdb_id: 'tt0137523',
    revenue: num(100853753),
    runtime: num(139),
    status: 'Released',
    tagline: 'Mischief. Mayhem. Soap.',
    ...overrides,
  });
}

export function tvShowJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      backdrop_path: '/tvbackdrop.jpg',
      first_air_date: '2008-01-20',
      genre_ids: [num(18)],
      id: num(1396),
      name: 'Breaking Bad',
      origin_country: ['US'],
      original_language: 'en',
      original_name: 'Breaking Bad',
      overview: 'A chemistry teacher turns to crime.',
      popularity: num('412.3'),
      poster_path: '/tvposter.jpg',
      vote_average: num('8.9'),
      vote_count: num(12000),
    },
    overrides,
  );
}

/** An episode as a season lists it (crew and guest stars left out: no record reads them). */
export function episodeJson(overrides?: Overrides): JsonMap {
  // The show id 1396 and season 1 match the samples of `tvShowJson` and `seasonJson`, but only by
  // value: overriding the id there does not reach this one.
  return merge(
    {
      air_date: '2008-01-20',
      episode_number: num(1),
      episode_type: 'standard',
      id: num(62085),
      name: 'Pilot',
      overview: 'A teacher learns he is ill.',
      production_code: '',
      runtime: num(58),
      season_number: num(1),
      show_id: num(1396),
      still_path: '/still.jpg',
      vote_average: num('8.1'),
      vote_count: num(140),
    },
    overrides,
  );
}

/** A season as a show's details list it; the season's own answer has "episodes" instead of a count. */
export function seasonJson(overrides?: Overrides): JsonMap {
  // For a season's own answer, pass { episode_count: undefined, episodes: [episodeJson()] }: the
  // first removes the count and the second adds the list.
  return merge(
    {
      air_date: '2008-01-20',
      episode_count: num(7),
      id: num(3572),
      name: 'Season 1',
      overview: 'High school chemistry teacher Walter White...',
      poster_path: '/season1.jpg',
      season_number: num(1),
      vote_average: num('8.3'),
    },
    overrides,
  );
}

/** A show's details answer: the list keys plus seasons, networks, creators and episodes. */
export function tvDetailsJson(overrides?: Overrides): JsonMap {
  // The totals are fixed numbers, not derived from `seasons`: the sample says 5 seasons but lists
  // two, one of them number 0 with a null air date. An override of `seasons` replaces the whole
  // list and leaves both totals alone.
  return tvShowJson({
    created_by: [
      {
        id: num(66633),
        credit_id: '52542286760ee31328001a7b',
        name: 'Vince Gilligan',
        gender: num(2),
        profile_path: '/vince.jpg',
      },
    ],
    episode_run_time: [num(45)],
    genres: [genreJson()],
    homepage: 'https://www.example.com/breaking-bad',
    in_production: false,
    last_air_date: '2013-09-29',
    last_episode_to_air: episodeJson({ episode_number: num(16), season_number: num(5) }),
    next_episode_to_air: null,
    networks: [{ id: num(174), logo_path: '/network.png', name: 'AMC', origin_country: 'US' }],
    number_of_episodes: num(62),
    number_of_seasons: num(5),
    seasons: [
      seasonJson({ season_number: num(0), name: 'Specials', id: num(3577), air_date: null }),
      seasonJson(),
    ],
    status: 'Ended',
    tagline: 'Remember my name',
    type: 'Scripted',
    vote_average: num('8.9'),
    ...overrides,
  });
}

/**
 * Repeated calls give the same `id` and `credit_id`, so override them when a list needs distinct
 * people.
 */
export function castJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      adult: false,
      gender: num(2),
      id: num(819),
      known_for_department: 'Acting',
      name: 'Edward Norton',
      original_name: 'Edward Norton',
      popularity: num('26.99'),
      profile_path: '/norton.jpg',
      cast_id: num(4),
      character: 'The Narrator',
      credit_id: '52fe4250c3a36847f80149f3',
      order: num(0),
    },
    overrides,
  );
}

export function crewJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      adult: false,
      gender: num(2),
      id: num(7467),
      known_for_department: 'Directing',
      name: 'David Fincher',
      original_name: 'David Fincher',
      popularity: num('21.3'),
      profile_path: '/fincher.jpg',
      credit_id: '631f0289568463007bbe28a4',
      department: 'Directing',
      job: 'Director',
    },
    overrides,
  );
}

export function authorDetailsJson(overrides?: Overrides): JsonMap {
  return merge(
    { name: '', username: 'reviewer', avatar_path: '/avatar.jpg', rating: num(9) },
    overrides,
  );
}

/**
 * To change one reviewer detail, pass `author_details: authorDetailsJson({ rating: null })`; a
 * bare { rating: null } there would drop the username and avatar too.
 */
export function authorJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      author: 'reviewer',
      author_details: authorDetailsJson(),
      content: 'A film that rewards a second viewing.',
      created_at: '2018-06-09T17:51:53.359Z',
      id: '5b1c13b9c3a36848f2026384',
      updated_at: '2021-06-23T15:58:09.421Z',
      url: 'https://www.themoviedb.org/review/5b1c13b9c3a36848f2026384',
    },
    overrides,
  );
}

/**
 * The ratio is 2000 / 3000 to three decimals and is not recomputed, so override it together with
 * `width` or `height`.
 */
export function movieAssetsJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      aspect_ratio: num('0.667'),
      height: num(3000),
      iso_639_1: 'en',
      file_path: '/asset.jpg',
      vote_average: num('5.384'),
      vote_count: num(12),
      width: num(2000),
    },
    overrides,
  );
}

export function movieVideoJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      iso_639_1: 'en',
      iso_3166_1: 'US',
      name: 'Official Trailer',
      key: 'SUXWAEX2jlg',
      site: 'YouTube',
      size: num(1080),
      type: 'Trailer',
      official: true,
      published_at: '2014-10-31T04:02:37.000Z',
      id: '5c9294240e0a267cd516835f',
    },
    overrides,
  );
}

export function watchProviderJson(overrides?: Overrides): JsonMap {
  return merge(
    {
      logo_path: '/provider.jpg',
      provider_id: num(8),
      provider_name: 'Netflix',
      display_priority: num(0),
    },
    overrides,
  );
}

/** A paged list answer ({ page, results, total_pages, total_results }). */
export function pageJson(results: unknown[], overrides?: Overrides): JsonMap {
  // `total_results` counts the `results` argument, so two entries give 2, while `total_pages`
  // stays 1 unless overridden. Replacing `results` through the overrides leaves the count as it
  // was.
  return merge(
    { page: num(1), results, total_pages: num(1), total_results: num(results.length) },
    overrides,
  );
}

/** The providers answer of a movie: `flatrate` under "US", or whatever `us` holds. */
export function providersJson(id: number, us: unknown): JsonMap {
  // `us` goes in as given, without `merge`, so a malformed entry can be modelled; `undefined` does
  // not remove the "US" key here.
  return { id: num(id), results: { US: us } };
}

/** The "US" entry of a providers answer; leave out `flatrate` for a country with rent offers only. */
export function usProviders(
  flatrate: unknown[] | undefined,
  link = 'https://www.themoviedb.org/movie/550/watch?locale=US',
): JsonMap {
  // Only `undefined` selects the rent-only entry; an empty array gives an empty `flatrate` list
  // and no `rent`.
  return flatrate === undefined ? { link, rent: [watchProviderJson()] } : { link, flatrate };
}

export { jsonText };

export const movieFrom = (overrides?: Overrides): Movie => Movie.fromJson(movieJson(overrides));
export const tvShowFrom = (overrides?: Overrides): TvShow => TvShow.fromJson(tvShowJson(overrides));
export const castFrom = (overrides?: Overrides): Cast => Cast.fromJson(castJson(overrides));
export const crewFrom = (overrides?: Overrides): Crew => Crew.fromJson(crewJson(overrides));
export const authorFrom = (overrides?: Overrides): Author => Author.fromJson(authorJson(overrides));
export const movieAssetsFrom = (overrides?: Overrides): MovieAssets =>
  MovieAssets.fromJson(movieAssetsJson(overrides));
export const movieVideoFrom = (overrides?: Overrides): MovieVideo =>
  MovieVideo.fromJson(movieVideoJson(overrides));
/**
 * The second argument is fixed at null, so overrides can change only what comes from the JSON.
 */
export const watchProviderFrom = (overrides?: Overrides): WatchProvider =>
  WatchProvider.fromJson(watchProviderJson(overrides), null);

/** Decoded offers by country: `{ US: { flatrate: [...] } }`; kinds left out are absent. */
export function watchProvidersFrom(
  byCountry: Record<string, Partial<Record<OfferKind, WatchProvider[]>>>,
  link = 'https://www.themoviedb.org/movie/550/watch',
): WatchProviders {
  const countries = new Map<string, CountryOffers>();
  for (const [code, kinds] of Object.entries(byCountry)) {
    // A kind left out becomes null, while an empty list stays an empty list, so tests can tell the
    // two apart.
    const list = (kind: OfferKind) => kinds[kind] ?? null;
    // The five lists are passed by position and share one type, so swapping two would still
    // compile and file offers under the wrong kind. The country code is appended as `?locale=US`,
    // so `link` must come without a query of its own.
    countries.set(
      code,
      new CountryOffers(
        `${link}?locale=${code}`,
        list('flatrate'),
        list('free'),
        list('ads'),
        list('rent'),
        list('buy'),
      ),
    );
  }
  return new WatchProviders(null, countries);
}
