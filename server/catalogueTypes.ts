// The shape of the generated catalogue, and the numbers that fix its size and its "today".
import type { CatalogueFixtures } from './fixtures';
import type { TvCatalogue } from './tvTypes';
import type { CatalogueTranslations } from './translations';

/** The day the catalogue treats as today: fixed, so "now playing" and "upcoming" never drift. */
export const CATALOGUE_TODAY = '2025-06-15';
export const DEFAULT_SEED = 20250615;
/** The first catalogue's movies; the back catalogue's follow them. */
export const MOVIE_COUNT = 180;
export const TV_SHOW_COUNT = 48;
export const PAGE_SIZE = 20;

export type PictureKind = 'poster' | 'backdrop' | 'profile' | 'logo' | 'avatar';

/** What the picture host draws for one path. */
export type PictureInfo = {
  kind: PictureKind;
  label: string;
  /** Size of the "original" rendition. */
  width: number;
  height: number;
};

export type Genre = { id: number; name: string };

export type ImageEntry = {
  filePath: string;
  width: number;
  height: number;
  language: string | null;
  voteAverage: number;
  voteCount: number;
};

export type Person = {
  id: number;
  gender: number;
  name: string;
  popularity: number;
  profilePath: string | null;
  creditId: string;
};

export type CastEntry = Person & { castId: number; character: string; order: number };
export type CrewEntry = Person & { department: string; job: string };

/** null: no avatar; tmdb: a picture path of the image host; hosted: "/" + a full picture URL. */
export type Avatar = null | { kind: 'tmdb'; path: string } | { kind: 'hosted'; name: string };

export type AvatarForm = 'none' | 'tmdb' | 'hosted';

export type Review = {
  id: string;
  author: string;
  username: string;
  avatar: Avatar;
  /** A whole number is written bare, a fraction as a real; null is written as null. */
  rating: { value: number; real: boolean } | null;
  content: string;
  createdAt: string;
  updatedAt: string;
};

export type Video = {
  id: string;
  name: string;
  key: string;
  type: string;
  official: boolean;
  publishedAt: string;
  size: number;
  language: string;
  country: string;
};

export type ProviderOffer = {
  providerId: number;
  providerName: string;
  logoPath: string;
  displayPriority: number;
};

export type CountryOffers = {
  flatrate: ProviderOffer[];
  free: ProviderOffer[];
  ads: ProviderOffer[];
  rent: ProviderOffer[];
  buy: ProviderOffer[];
};

export const OFFER_KINDS = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;

/** Where one person appears: the movies they played in and the ones they crewed. */
export type PersonCredits = {
  person: Person;
  cast: { movie: CatalogueMovie; entry: CastEntry }[];
  crew: { movie: CatalogueMovie; entry: CrewEntry }[];
};

export type CatalogueMovie = {
  id: number;
  /** null: the answer has no "title" (and no "original_title"), only "original_name". */
  title: string | null;
  originalTitle: string | null;
  originalName: string | null;
  overview: string;
  posterPath: string | null;
  backdropPath: string | null;
  /** null: the key is left out. */
  releaseDate: string | null;
  /** null: the key is left out of the details answer. */
  status: string | null;
  /** null: the details answer has no "genres" key. */
  genres: Genre[] | null;
  popularity: number;
  voteAverage: number;
  voteCount: number;
  runtime: number;
  budget: number;
  revenue: number;
  tagline: string;
  imdbId: string | null;
  companies: string[];
  cast: CastEntry[];
  crew: CrewEntry[];
  posters: ImageEntry[];
  backdrops: ImageEntry[];
  logos: ImageEntry[];
  videos: Video[];
  reviews: Review[];
  /** Offers by country code. */
  providers: Record<string, CountryOffers>;
  similar: number[];
};

export type CatalogueTvShow = {
  id: number;
  name: string;
  originalName: string;
  overview: string;
  posterPath: string | null;
  backdropPath: string | null;
  firstAirDate: string;
  /** null: nothing has aired yet. */
  lastAirDate: string | null;
  genres: Genre[];
  popularity: number;
  voteAverage: number;
  voteCount: number;
  numberOfSeasons: number;
  numberOfEpisodes: number;
  episodeRunTime: number[];
  status: string;
  videos: Video[];
};

export type MovieListName = 'popular' | 'topRated' | 'nowPlaying' | 'upcoming' | 'trending';

export type Catalogue = {
  seed: number;
  movies: Map<number, CatalogueMovie>;
  tvShows: Map<number, CatalogueTvShow>;
  /** Every movie list in full, in answer order; pages are slices of PAGE_SIZE. */
  lists: Record<MovieListName, number[]>;
  popularTv: number[];
  pictures: Map<string, PictureInfo>;
  /** Names of the review avatars served as full URLs by the picture host. */
  hostedAvatars: Set<string>;
  /** Every cast and crew member by person id, with their credits. */
  people: Map<number, PersonCredits>;
  /** Seasons, episodes, credits and offers of the TV shows, and the people of the shows. */
  tv: TvCatalogue;
  /** The titles' texts in the other languages, and who has a biography in every one. */
  translations: CatalogueTranslations;
  /** The ISO 639-1 code the texts are in: absent for the original English. */
  language?: string;
  /** For a catalogue in another language: the original it translates. */
  original?: Catalogue;
  fixtures: CatalogueFixtures;
};
