// TMDb v3 answer bodies built from the catalogue, key for key in TMDb's shapes. Lists write a whole
// vote average bare (7) and details write it as a real (7.0); popularity, cast and crew popularity
// and aspect ratios always carry a fraction.
import { watchLink } from './catalogue';
import {
  CATALOGUE_TODAY,
  OFFER_KINDS,
  PAGE_SIZE,
  type Avatar,
  type Catalogue,
  type CatalogueMovie,
  type CatalogueTvShow,
  type CastEntry,
  type CountryOffers,
  type CrewEntry,
  type ImageEntry,
  type Person,
  type ProviderOffer,
  type Review,
  type Video,
} from './catalogueTypes';
import { real, type JsonValue } from './tmdbJson';

export const POSTER_SIZES = ['w92', 'w154', 'w185', 'w342', 'w500', 'w780', 'original'];
export const BACKDROP_SIZES = ['w300', 'w780', 'w1280', 'original'];
export const PROFILE_SIZES = ['w45', 'w185', 'h632', 'original'];
export const LOGO_SIZES = ['w45', 'w92', 'w154', 'w185', 'w300', 'w500', 'original'];
export const STILL_SIZES = ['w92', 'w185', 'w300', 'original'];

type Json = { [key: string]: JsonValue | undefined };

export type AnswerContext = {
  catalogue: Catalogue;
  /** Scheme, host and port of the picture host, no trailing slash. */
  imageHost: string;
};

function genreIds(movie: CatalogueMovie): number[] {
  return (movie.genres ?? []).map((g) => g.id);
}

/** The run of keys that a movie's list entry and its details share, in TMDb's order. */
function movieDescription(movie: CatalogueMovie): Json {
  return {
    original_language: 'en',
    original_title: movie.originalTitle ?? undefined,
    original_name: movie.originalName ?? undefined,
    overview: movie.overview,
    popularity: real(movie.popularity),
    poster_path: movie.posterPath,
  };
}

/** One movie as list, search, trending and similar answers write it. */
export function movieListEntry(movie: CatalogueMovie, mediaType = false): Json {
  return {
    adult: false,
    backdrop_path: movie.backdropPath,
    genre_ids: genreIds(movie),
    id: movie.id,
    media_type: mediaType ? 'movie' : undefined,
    ...movieDescription(movie),
    release_date: movie.releaseDate ?? undefined,
    title: movie.title ?? undefined,
    video: false,
    vote_average: movie.voteAverage,
    vote_count: movie.voteCount,
  };
}

/** A movie's homepage; a movie without a title has none. */
export function movieHomepage(movie: CatalogueMovie): string {
  return movie.title ? `https://example.com/films/${movie.id}` : '';
}

export function movieDetails(movie: CatalogueMovie): Json {
  return {
    adult: false,
    backdrop_path: movie.backdropPath,
    belongs_to_collection: null,
    budget: movie.budget,
    genres: movie.genres ? movie.genres.map((g) => ({ id: g.id, name: g.name })) : undefined,
    homepage: movieHomepage(movie),
    id: movie.id,
    imdb_id: movie.imdbId,
    origin_country: ['US'],
    ...movieDescription(movie),
    production_companies: movie.companies.map((name, i) => ({
      id: 7000 + i,
      logo_path: null,
      name,
      origin_country: 'US',
    })),
    production_countries: [{ iso_3166_1: 'US', name: 'United States of America' }],
    release_date: movie.releaseDate ?? undefined,
    revenue: movie.revenue,
    runtime: movie.runtime,
    spoken_languages: [{ english_name: 'English', iso_639_1: 'en', name: 'English' }],
    status: movie.status ?? undefined,
    tagline: movie.tagline,
    title: movie.title ?? undefined,
    video: false,
    vote_average: real(movie.voteAverage),
    vote_count: movie.voteCount,
  };
}

/** What cast and crew entries share, in TMDb's key order; each adds its own credit keys after it. */
export function creditedPerson(c: Person, department: string): Json {
  return {
    adult: false,
    gender: c.gender,
    id: c.id,
    known_for_department: department,
    name: c.name,
    original_name: c.name,
    popularity: real(c.popularity),
    profile_path: c.profilePath,
  };
}

function castEntry(c: CastEntry): Json {
  return {
    ...creditedPerson(c, 'Acting'),
    cast_id: c.castId,
    character: c.character,
    credit_id: c.creditId,
    order: c.order,
  };
}

/** The keys a crew credit ends with, in a movie's credits and in a person's alike. */
export function crewCreditKeys(c: CrewEntry): Json {
  return { credit_id: c.creditId, department: c.department, job: c.job };
}

function crewEntry(c: CrewEntry): Json {
  return { ...creditedPerson(c, c.department), ...crewCreditKeys(c) };
}

export function credits(movie: CatalogueMovie): Json {
  return { id: movie.id, cast: movie.cast.map(castEntry), crew: movie.crew.map(crewEntry) };
}

function imageEntry(image: ImageEntry): Json {
  return {
    aspect_ratio: real(Math.round((image.width / image.height) * 1000) / 1000),
    height: image.height,
    iso_639_1: image.language,
    file_path: image.filePath,
    vote_average: image.voteAverage,
    vote_count: image.voteCount,
    width: image.width,
  };
}

/** The images answer of a movie or a show. */
export function images(item: {
  id: number;
  backdrops: ImageEntry[];
  logos: ImageEntry[];
  posters: ImageEntry[];
}): Json {
  return {
    backdrops: item.backdrops.map(imageEntry),
    id: item.id,
    logos: item.logos.map(imageEntry),
    posters: item.posters.map(imageEntry),
  };
}

function videoEntry(v: Video): Json {
  return {
    iso_639_1: v.language,
    iso_3166_1: v.country,
    name: v.name,
    key: v.key,
    site: 'YouTube',
    size: v.size,
    type: v.type,
    official: v.official,
    published_at: v.publishedAt,
    id: v.id,
  };
}

export function videos(item: { id: number; videos: Video[] }): Json {
  return { id: item.id, results: item.videos.map(videoEntry) };
}

/** The avatar_path TMDb writes: a picture path, or "/" followed by a full picture address. */
export function avatarPath(avatar: Avatar, imageHost: string): string | null {
  if (!avatar) return null;
  return avatar.kind === 'tmdb' ? avatar.path : `/${imageHost}/pictures/avatars/${avatar.name}`;
}

function reviewEntry(review: Review, imageHost: string): Json {
  return {
    author: review.author,
    author_details: {
      name: review.author === review.username ? '' : review.author,
      username: review.username,
      avatar_path: avatarPath(review.avatar, imageHost),
      rating: review.rating
        ? review.rating.real
          ? real(review.rating.value)
          : review.rating.value
        : null,
    },
    content: review.content,
    created_at: review.createdAt,
    id: review.id,
    updated_at: review.updatedAt,
    url: `https://www.themoviedb.org/review/${review.id}`,
  };
}

/** The reviews answer of a movie or a show. */
export function reviews(
  item: { id: number; reviews: Review[] },
  page: number,
  imageHost: string,
): Json {
  return {
    id: item.id,
    ...paged(item.reviews, page, (r) => reviewEntry(r, imageHost)),
  };
}

export function watchProviders(movie: CatalogueMovie): Json {
  return countryOffers(movie.id, movie.providers, (country) => watchLink(movie, country));
}

/** The watch/providers answer of a movie or a show: each country's link and offers. */
export function countryOffers(
  id: number,
  providers: Record<string, CountryOffers>,
  link: (country: string) => string,
): Json {
  const results: Json = {};
  for (const [country, offers] of Object.entries(providers) as [string, CountryOffers][]) {
    const entry: Json = { link: link(country) };
    // A kind without offers is left out, as TMDb does.
    for (const kind of OFFER_KINDS) {
      if (offers[kind].length) entry[kind] = offers[kind].map(offerEntry);
    }
    results[country] = entry;
  }
  return { id, results };
}

function offerEntry(offer: ProviderOffer): Json {
  return {
    logo_path: offer.logoPath,
    provider_id: offer.providerId,
    provider_name: offer.providerName,
    display_priority: offer.displayPriority,
  };
}

/**
 * The page parameter of every paged endpoint: 1 when absent, otherwise digits only, 1-500; null
 * for anything else ("1e2", "2.0", "0x2"), which TMDb answers with 400 status_code 22.
 */
export function readPage(query: URLSearchParams): number | null {
  const text = query.get('page');
  if (text === null || text === '') return 1;
  if (!/^\d+$/.test(text)) return null;
  const page = Number(text);
  return page >= 1 && page <= 500 ? page : null;
}

/** page, results, total_pages and total_results of one page of a list. */
export function paged<T>(items: T[], page: number, entry: (item: T) => Json): Json {
  const start = (page - 1) * PAGE_SIZE;
  return {
    page,
    results: items.slice(start, start + PAGE_SIZE).map(entry),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

export function movieList(
  ctx: AnswerContext,
  ids: number[],
  page: number,
  mediaType = false,
): Json {
  const movies = ids.map((id) => ctx.catalogue.movies.get(id)!);
  return paged(movies, page, (m) => movieListEntry(m, mediaType));
}

/** now_playing and upcoming also say which release dates they cover. */
export function datedMovieList(ctx: AnswerContext, ids: number[], page: number): Json {
  const dates = ids
    .map((id) => ctx.catalogue.movies.get(id)!.releaseDate)
    .filter((d): d is string => !!d)
    .sort();
  return {
    dates: {
      maximum: dates[dates.length - 1] ?? CATALOGUE_TODAY,
      minimum: dates[0] ?? CATALOGUE_TODAY,
    },
    ...movieList(ctx, ids, page),
  };
}

/** The run of keys that a show's list entry and its details share, in TMDb's order. */
export function showDescription(show: CatalogueTvShow): Json {
  return {
    origin_country: ['US'],
    original_language: 'en',
    original_name: show.originalName,
    overview: show.overview,
    popularity: real(show.popularity),
    poster_path: show.posterPath,
  };
}

export function tvListEntry(show: CatalogueTvShow): Json {
  return {
    adult: false,
    backdrop_path: show.backdropPath,
    genre_ids: show.genres.map((g) => g.id),
    id: show.id,
    ...showDescription(show),
    first_air_date: show.firstAirDate,
    name: show.name,
    vote_average: show.voteAverage,
    vote_count: show.voteCount,
  };
}

export function tvList(ctx: AnswerContext, page: number): Json {
  const shows = ctx.catalogue.popularTv.map((id) => ctx.catalogue.tvShows.get(id)!);
  return paged(shows, page, tvListEntry);
}

export function configuration(imageHost: string): Json {
  return {
    change_keys: ['adult', 'images', 'overview', 'release_dates', 'title', 'videos'],
    images: {
      base_url: `${imageHost}/t/p/`,
      secure_base_url: `${imageHost}/t/p/`,
      backdrop_sizes: BACKDROP_SIZES,
      logo_sizes: LOGO_SIZES,
      poster_sizes: POSTER_SIZES,
      profile_sizes: PROFILE_SIZES,
      still_sizes: STILL_SIZES,
    },
  };
}

/** TMDb's answer to removing a rating or a list entry. */
export function removedAnswer(): { status: number; body: Json } {
  return {
    status: 200,
    body: {
      success: true,
      status_code: 13,
      status_message: 'The item/record was deleted successfully.',
    },
  };
}

/** TMDb's answer to setting a rating or a list entry: 201 either way, status_code 12 over an old one. */
export function storedAnswer(replaced: boolean): { status: number; body: Json } {
  return {
    status: 201,
    body: replaced
      ? {
          success: true,
          status_code: 12,
          status_message: 'The item/record was updated successfully.',
        }
      : { success: true, status_code: 1, status_message: 'Success.' },
  };
}

/** TMDb's error body: {"status_code":N,"status_message":"...","success":false}. */
export function errorBody(statusCode: number, message = STATUS_MESSAGES[statusCode]): Json {
  return { status_code: statusCode, status_message: message ?? 'Unknown error.', success: false };
}

const STATUS_MESSAGES: Record<number, string> = {
  3: 'Authentication failed: You do not have permissions to access the service.',
  5: 'Invalid parameters: Your request parameters are incorrect.',
  7: 'Invalid API key: You must be granted a valid key.',
  9: 'Service offline: This service is temporarily offline, try again later.',
  11: 'Internal error: Something went wrong, contact TMDb.',
  18: 'Value invalid: Values must be a multiple of 0.50.',
  22: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
  24: 'Your request to the backend server timed out. Try again.',
  25: 'Your request count (#) is over the allowed limit of (40).',
  34: 'The resource you requested could not be found.',
  42: 'This request method is not supported for this resource.',
  47: 'The input is not valid.',
};

/** The TMDb status_code that usually comes with an HTTP status. */
export function statusCodeFor(httpStatus: number): number {
  switch (httpStatus) {
    case 401:
      return 7;
    case 404:
      return 34;
    case 400:
    case 422:
      return 5;
    case 429:
      return 25;
    case 503:
      return 9;
    case 504:
      return 24;
    default:
      return 11;
  }
}
