// Test support: a details bundle and a stand-in for the screen's state, for the section tests.
import { MediationManager } from '../../../ads/mediationManager';
import { TmDbMovies } from '../../../api/tmdb';
import { Crew } from '../../../records/crew';
import { movieFrom } from '../../../records/fixtures';
import type { MovieDetailsProps } from '../openDetails';
import type { MovieDetailsState } from '../useMovieDetailsState';

export function detailsWith(overrides: Partial<MovieDetailsProps> = {}): MovieDetailsProps {
  return {
    cast: [],
    crew: [],
    posters: [],
    backdrops: [],
    popularAssets: [],
    reviews: [],
    movie: movieFrom(),
    videos: [],
    watchProviders: null,
    similarMovies: [],
    transitionTag: 'tag',
    nativeAd: null,
    ...overrides,
  };
}

/** The parts of the screen's state the sections read; the rest is never touched by them. */
export function stateWith(overrides: Partial<MovieDetailsState> = {}): MovieDetailsState {
  const empty = new Crew(null, null);
  const state: Partial<MovieDetailsState> = {
    dbMovies: new TmDbMovies(),
    mediaCategory: 'Most Popular',
    mediaLength: '',
    selectMedia: () => {},
    genresCards: [],
    providersWidgets: [],
    watchRegion: 'US',
    watchRegionName: 'United States',
    myServices: [],
    director: empty,
    crewMate1: empty,
    crewMate2: empty,
    isLoading: false,
    setIsLoading: () => {},
    changeStatus: 'NotChanged',
    manager: new MediationManager(),
    ratingOpen: false,
    setRatingOpen: () => {},
    isFavorite: false,
    isInWatchlist: false,
    onLikeButtonTapped: async () => false,
    onWatchlistButtonTapped: async () => false,
    onRateButtonTapped: () => {},
    onPlayButtonTapped: () => {},
    onBackButtonTapped: () => {},
    isMounted: () => true,
  };
  return { ...state, ...overrides } as MovieDetailsState;
}
