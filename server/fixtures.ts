// Names of the catalogue items that browser and unit tests lean on. The control endpoint's
// GET /fixtures answers this object; its keys are a contract with the tests, so add keys freely
// but never rename one.
import type { SharedIdFixtures } from './backCatalogue';
import type { LanguageFixtures } from './translations';

import type { TvFixtures } from './tvTypes';

type SearchCase = { query: string; id: number };

/** A movie whose subscriptions in `country` are other services than its US ones. */
export type WorldwideFixtures = { movie: number; country: string; servicesThere: number[] };

export type CatalogueFixtures = {
  seed: number;
  /** The day the catalogue treats as today (YYYY-MM-DD). */
  today: string;
  /** An id no endpoint knows: answers 404 with status_code 34. */
  unknownMovieId: number;
  /** The first trending movie, whose details the welcome screen loads (same as richMovie). */
  featuredMovie: number;
  /**
   * Poster, backdrop, genres Action/Drama/Crime, 14 cast (the third without profile), 7 crew with
   * one Director, 6 posters, 8 backdrops, 3 videos, 3 US flat-rate providers, 4 reviews whose
   * avatars are null, a TMDb path, a full picture URL and a TMDb path; similar movies starting
   * with noPosterMovie.
   */
  richMovie: number;
  /** No poster, backdrop, genres key, status, overview, cast, crew, pictures, videos, reviews, providers or similar. */
  bareMovie: number;
  /** No "title" nor "original_title", only "original_name" (trending, position 3). */
  noTitleMovie: number;
  /** poster_path null, no posters (popular, position 5). */
  noPosterMovie: number;
  /** backdrop_path null, no backdrops (now playing, position 3). */
  noBackdropMovie: number;
  /** No "release_date" key (trending, position 6). */
  noReleaseDateMovie: number;
  /** No "status" in its details (trending, position 11). */
  noStatusMovie: number;
  /** "genres": [] (popular, position 8). */
  emptyGenresMovie: number;
  /** Exactly one genre, Mystery (trending, position 9). */
  oneGenreMovie: number;
  noReviewsMovie: number;
  /** US flat-rate providers (the rich movie). */
  flatrateMovie: number;
  /** A US entry with rent and buy offers only: the client's providers call fails. */
  rentOnlyMovie: number;
  /** Providers for other countries only, no "US" key. */
  noUsProvidersMovie: number;
  twoDirectorsMovie: number;
  /** "crew": []. */
  noCrewMovie: number;
  /** A crew of one Screenplay entry, no Director. */
  oneCrewNonDirectorMovie: number;
  /** Three posters with vote averages 5.2, 5.6, 5.6 (the best is the second). */
  tiedPostersMovie: number;
  /** No posters, 4 backdrops, 2 videos. */
  onlyBackdropsMovie: number;
  /** No posters, no backdrops, 2 videos. */
  noPicturesWithVideosMovie: number;
  /** "results": [] on its videos. */
  noVideosMovie: number;
  /** A poster_path the picture host answers with 404 (popular, position 13). */
  brokenPosterMovie: number;
  /** vote_average 0, vote_count 0 (upcoming, position 2). */
  voteZeroMovie: number;
  /** vote_average 10 (top rated, position 1). */
  voteTenMovie: number;
  /** vote_average 7: bare 7 in lists, 7.0 in details (top rated, position 6). */
  wholeVoteMovie: number;
  /** vote_average 7.25 (top rated, position 9). */
  vote725Movie: number;
  /** vote_average 6.99 (top rated, position 12). */
  vote699Movie: number;
  /** Id 550, the fourth card (index 3) of upcoming. */
  upcomingFourthMovie: number;
  /** Popular TV, positions 1, 2, 3, 5 and 7. */
  tvWithVideos: number;
  tvNoVideos: number;
  tvNoPoster: number;
  /** "first_air_date": "". */
  tvNoAirDate: number;
  /** vote_average 8 (bare in the list). */
  tvWholeVote: number;
  /** Shows shaped for their seasons and schedule, and people with shows. */
  tv: TvFixtures;
  /** The rich movie in the United Kingdom: other subscriptions, and every kind of offer. */
  worldwide: WorldwideFixtures;
  /** Ids that name a person and a movie, or a person and a show, at once (as on TMDb). */
  sharedIds: SharedIdFixtures;
  /** Titles and people shaped for the answers in other languages. */
  languages: LanguageFixtures;
  /** Page 1 of each list, in answer order. */
  lists: {
    popular: number[];
    topRated: number[];
    nowPlaying: number[];
    upcoming: number[];
    trending: number[];
    popularTv: number[];
  };
  search: {
    /** More than 20 matches: page 1 holds 20, total_results says how many. */
    many: string;
    single: SearchCase;
    /** A query holding a space (sent as +). */
    withSpace: SearchCase;
    caseInsensitive: SearchCase;
    /** The only match has no poster. */
    noPoster: SearchCase;
    /** The only match has "release_date": "". */
    emptyReleaseDate: SearchCase;
    /** No match at all. */
    none: string;
  };
};
