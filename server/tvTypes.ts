// What the catalogue holds about its TV shows beyond a list entry: seasons and episodes, the
// people of the show, where it streams, its ratings by country. Kept apart from the movies' types
// so that the two halves of the catalogue grow on their own.
import type {
  CastEntry,
  CatalogueTvShow,
  CountryOffers,
  CrewEntry,
  ImageEntry,
  Person,
  Review,
} from './catalogueTypes';

export type Episode = {
  id: number;
  showId: number;
  seasonNumber: number;
  episodeNumber: number;
  name: string;
  overview: string;
  /** null: the date is not known yet (TMDb writes null). */
  airDate: string | null;
  /** null: not known yet. */
  runtime: number | null;
  /** null: no still yet, as for episodes that have not aired. */
  stillPath: string | null;
  voteAverage: number;
  voteCount: number;
  episodeType: 'standard' | 'finale' | 'mid_season';
  productionCode: string;
  crew: CrewEntry[];
  guestStars: CastEntry[];
};

export type Season = {
  /** TMDb's internal object id of the season answer ("_id"). */
  objectId: string;
  id: number;
  seasonNumber: number;
  name: string;
  overview: string;
  posterPath: string | null;
  voteAverage: number;
  episodes: Episode[];
};

export type Network = { id: number; name: string; logoPath: string | null; originCountry: string };

export type Company = { id: number; name: string; logoPath: string | null; originCountry: string };

export type ContentRating = { country: string; rating: string; descriptors: string[] };

type Role = { creditId: string; character: string; episodeCount: number };
type Job = { creditId: string; job: string; episodeCount: number };

/** A person of a show's aggregate credits: every role they had over all seasons. */
export type AggregateCast = Person & { roles: Role[]; totalEpisodeCount: number; order: number };
export type AggregateCrew = Person & { department: string; jobs: Job[]; totalEpisodeCount: number };

/** Everything a show's page and its parts answer, beside its CatalogueTvShow. */
export type ShowFacts = {
  /** Specials (season 0) first when there are any, as TMDb lists them. */
  seasons: Season[];
  networks: Network[];
  createdBy: (Person & { creditId: string })[];
  companies: Company[];
  contentRatings: ContentRating[];
  cast: AggregateCast[];
  crew: AggregateCrew[];
  posters: ImageEntry[];
  backdrops: ImageEntry[];
  logos: ImageEntry[];
  reviews: Review[];
  similar: number[];
  /** Offers by country code. */
  providers: Record<string, CountryOffers>;
  tagline: string;
  homepage: string;
  type: string;
};

/** Where one person appears in shows. */
export type ShowCredits = {
  person: Person;
  cast: { show: CatalogueTvShow; entry: AggregateCast }[];
  crew: { show: CatalogueTvShow; entry: AggregateCrew }[];
};

export type TvFixtures = {
  /** A show on the air: next_episode_to_air is set, status "Returning Series" (popular TV 1). */
  runningShow: number;
  /** Over: no next episode, status "Ended" (popular TV 2). */
  endedShow: number;
  /** Has a season 0 "Specials" besides its numbered seasons (popular TV 7). */
  specialsShow: number;
  /** Seasons without posters (popular TV 3, the show without a poster). */
  noSeasonPostersShow: number;
  /** Episodes without dates or stills, no last or next episode (popular TV 5). */
  undatedShow: number;
  /** An id no TV endpoint knows. */
  unknownShowId: number;
  /** Plays in movies and in shows: combined_credits holds both kinds. */
  personWithShows: number;
  /** Known from shows only. */
  showOnlyPerson: number;
};

export type TvCatalogue = {
  facts: Map<number, ShowFacts>;
  /** Every person of a show's credits by id, with the shows they are in. */
  people: Map<number, ShowCredits>;
  fixtures: TvFixtures;
};
