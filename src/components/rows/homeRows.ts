// The five rows under the featured header share one layout and one tap; they differ only in the
// list they show and in how a card's transition tag and the end of its overlay are chosen.
import type { Movie } from '../../records/movie';
import { t } from '../../i18n';
import { shortDateText } from '../../text/format';

export type HomeLists = {
  popularMovies: Movie[];
  trendingMovies: Movie[];
  nowPlayingMovies: Movie[];
  upcomingMovies: Movie[];
  topRatedMovies: Movie[];
};

export type HomeRowKey =
  | 'popular'
  | 'trending'
  | 'nowPlaying'
  | 'upcoming'
  | 'topRated'
  | 'onServices'
  | 'showsOnServices';

/** What a row's card shows of a title: a show gives its name as `title`, its first date as `releaseDate`. */
export type RowCardData = Pick<
  Movie,
  'id' | 'posterPath' | 'title' | 'originalName' | 'releaseDate' | 'voteAverage'
>;

/** The lists the rows show: the five of the welcome screen, and the one of the chosen services. */
export type RowLists = HomeLists & { onServicesMovies: Movie[] };

export type HomeRow = {
  key: HomeRowKey;
  heading: string;
  list: keyof RowLists;
  /** The tag the card's poster and the details screen it opens share. */
  tagFor: (movie: Movie, index: number) => string;
  /** The step of the details chain at which the overlay goes away. */
  overlayClearsAt: 'reviews' | 'similar';
  /** The name of the row's whole list, which "See all" opens (/list/<name>). */
  listName: string;
};

// Template strings write an absent value as "null", which is the tag such a card carries.
export const HOME_ROWS: readonly HomeRow[] = [
  {
    key: 'popular',
    get heading() {
      return t('rows.popularMovies');
    },
    list: 'popularMovies',
    tagFor: (movie) => `${movie.posterPath}`,
    overlayClearsAt: 'reviews',
    listName: 'popular',
  },
  {
    key: 'trending',
    get heading() {
      return t('rows.trendingNow');
    },
    list: 'trendingMovies',
    tagFor: (movie) => `${movie.id}`,
    overlayClearsAt: 'reviews',
    listName: 'trending',
  },
  {
    key: 'nowPlaying',
    get heading() {
      return t('rows.playNow');
    },
    list: 'nowPlayingMovies',
    tagFor: (movie) => `${movie.backdropPath}`,
    overlayClearsAt: 'reviews',
    listName: 'now-playing',
  },
  {
    key: 'upcoming',
    get heading() {
      return t('rows.upcoming');
    },
    list: 'upcomingMovies',
    tagFor: (movie, index) => `Tag${movie.id}${index}`,
    overlayClearsAt: 'reviews',
    listName: 'upcoming',
  },
  {
    key: 'topRated',
    get heading() {
      return t('rows.topRated');
    },
    list: 'topRatedMovies',
    tagFor: (movie, index) => `${movie.status}${index}`,
    overlayClearsAt: 'similar',
    listName: 'top-rated',
  },
];

/**
 * The movies the user's services stream in their country; shown after "Popular Movies" once a
 * service is chosen, with the cards and the opening of the other rows.
 */
const ON_SERVICES_ROW: HomeRow = {
  key: 'onServices',
  get heading() {
    return t('rows.onYourServices');
  },
  list: 'onServicesMovies',
  tagFor: (movie, index) => `onServices${movie.id}-${index}`,
  overlayClearsAt: 'reviews',
  listName: 'on-services',
};

/** The rows in tab order: the services row, when there is one, right after "Popular Movies". */
export function rowsShown(withServicesRow: boolean): readonly HomeRow[] {
  return withServicesRow ? [HOME_ROWS[0], ON_SERVICES_ROW, ...HOME_ROWS.slice(1)] : HOME_ROWS;
}

/** The card's title line: a movie without a title shows its original name. */
export function cardTitle(movie: Pick<Movie, 'title' | 'originalName'>): string {
  return movie.title ?? movie.originalName ?? '';
}

/** The card's date line, as every release date is written ("15 Oct 1999"), or "No data". */
export function cardDate(movie: Pick<Movie, 'releaseDate'>): string {
  return shortDateText(movie.releaseDate) || t('rows.noDate');
}

/** The tag of the featured poster, shared with the details screen it opens. */
export function featuredTag(movie: Movie): string {
  return `tag${movie.releaseDate}1`;
}

/** Interstitials go with every other card, starting with the first. */
export function asksForInterstitial(index: number): boolean {
  return index % 2 === 0;
}
