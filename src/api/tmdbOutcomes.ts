// What the TMDb client answers with: the outcomes of its async core, the callbacks of its adapters,
// and the parts of a movie's bundled answer.
import type { Author } from '../records/author';
import type { Cast } from '../records/cast';
import type { Crew } from '../records/crew';
import type { Movie } from '../records/movie';
import type { MovieAssets } from '../records/movieAssets';
import type { MovieVideo } from '../records/movieVideo';
import type { Person } from '../records/person';
import type { Season } from '../records/season';
import type { WatchProvider } from '../records/watchProvider';
import type { WatchProviders } from '../records/watchProviders';
import type { WatchRegion } from '../records/watchRegion';
import type { TvBundleParts } from './tmdbDecoding';

export type ListCallback<T> = (error: string, page: number | null, list: T[]) => void;
export type IdListCallback<T> = (error: string, id: number | null, list: T[] | null) => void;
export type MovieCallback = (error: string, movie: Movie | null) => void;
export type CreditsCallback = (
  error: string,
  id: number | null,
  cast: Cast[] | null,
  crew: Crew[] | null,
) => void;
export type AssetsCallback = (
  error: string,
  id: number | null,
  posters: MovieAssets[] | null,
  backdrops: MovieAssets[] | null,
) => void;
export type WatchProvidersCallback = (error: string, providers: WatchProviders | null) => void;
export type RegionsCallback = (error: string, regions: WatchRegion[]) => void;
export type ServicesCallback = (error: string, services: WatchProvider[]) => void;
export type PersonCallback = (error: string, person: Person | null) => void;
export type GuestSessionCallback = (
  success: string | null,
  guestSessionId: string | null,
  expiresAt: string | null,
) => void;
export type RatingCallback = (error: string, a: null, b: null) => void;

type Failure = { ok: false; error: string };
/** What every request of the async core settles with. */
export type Outcome<T extends object> = ({ ok: true } & T) | Failure;

export type PageOutcome<T> = Outcome<{ page: number | null; list: T[] }>;
export type IdListOutcome<T> = Outcome<{ id: number | null; list: T[] }>;
export type MovieOutcome = Outcome<{ movie: Movie }>;
export type CreditsOutcome = Outcome<{ id: number | null; cast: Cast[]; crew: Crew[] }>;
export type AssetsOutcome = Outcome<{
  id: number | null;
  posters: MovieAssets[];
  backdrops: MovieAssets[];
}>;
/** The three fields of a guest session answer, each in its text form ("null" when missing). */
export type GuestSessionOutcome = Outcome<{
  success: string;
  guestSessionId: string;
  expiresAt: string;
}>;
export type RatingOutcome = Outcome<object>;
export type WatchProvidersOutcome = Outcome<{ providers: WatchProviders }>;
export type RegionsOutcome = Outcome<{ regions: WatchRegion[] }>;
export type ServicesOutcome = Outcome<{ services: WatchProvider[] }>;
export type PersonOutcome = Outcome<{ person: Person }>;
export type SeasonOutcome = Outcome<{ season: Season }>;
/** A show's page from one answer. */
export type ShowBundleOutcome = Outcome<{ parts: TvBundleParts }>;

/** The parts of a movie's bundled answer, by their `append_to_response` names. */
export const MOVIE_BUNDLE_PARTS = [
  'credits',
  'images',
  'videos',
  'watch/providers',
  'reviews',
  'similar',
] as const;

export type MovieBundlePart = (typeof MOVIE_BUNDLE_PARTS)[number];

/**
 * A movie with everything its details screen shows, from one request. A part that is missing or
 * breaks its rules holds what its own method calls back on failure (null lists) and names what
 * went wrong in `partErrors`; the other parts stand.
 */
export type MovieBundleParts = {
  movie: Movie;
  cast: Cast[] | null;
  crew: Crew[] | null;
  posters: MovieAssets[] | null;
  backdrops: MovieAssets[] | null;
  videos: MovieVideo[] | null;
  /** The US subscription services, as getMovieWatchProvider reads them. */
  providers: WatchProvider[] | null;
  /** Every country's offers, as getMovieWatchProviders reads them. */
  watchProviders: WatchProviders | null;
  reviews: Author[] | null;
  similarMovies: Movie[] | null;
  partErrors: Partial<Record<MovieBundlePart, string>>;
};

export type MovieBundleResult =
  { ok: true; parts: MovieBundleParts } | { ok: false; error: string };
