// Texts the app shows to the user in banners and in place of content. Each is named here and
// read from the catalogue of the language in force (src/i18n), so a name always gives the text
// of the moment: the constants below are rebound whenever the language changes.
import { onTextsChange, t, type TextKey } from '../i18n';
import { formatCount } from './format';

/** The most movies one saved list (favorites or the watchlist) holds. */
export const MAX_SAVED_MOVIES = 10_000;

/** 10000 → "10,000" in English: a count in the grouping of the language in force. */
export function withThousands(n: number): string {
  return formatCount(n);
}

/** An object whose every text is looked up when it is read, in the language of that moment. */
function namedTexts<const N extends Record<string, TextKey>>(
  keys: N,
): { readonly [K in keyof N]: string } {
  const texts = {} as { [K in keyof N]: string };
  for (const name of Object.keys(keys) as (keyof N)[]) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name]) });
  }
  return texts;
}

const SAVED_LIST_NAMES = {
  favorites: 'common.favoritesList',
  watchlist: 'common.watchlistList',
} as const;

/**
 * Shown when adding to a saved list (one tap, an import or a sync) would take it past
 * MAX_SAVED_MOVIES; `notAdded` movies were left out.
 */
export function savedListFullMessage(
  kind: keyof typeof SAVED_LIST_NAMES,
  notAdded: number,
  title: 'movie' | 'tv' = 'movie',
): string {
  // Each kind has a list of its own, and the cap holds for each.
  return t(title === 'movie' ? 'messages.savedListFull' : 'messages.savedListFullShows', {
    list: t(SAVED_LIST_NAMES[kind]),
    most: withThousands(MAX_SAVED_MOVIES),
    count: notAdded,
    notAdded: withThousands(notAdded),
  });
}

/** In the search results area, when TMDb could not answer the search. */
export let SEARCH_FAILED_TEXT = '';
/** Error banner of the TV tab's play button when the show's videos could not be fetched. */
export let SHOW_VIDEOS_FAILED_TEXT = '';
/** A saved movie's card while its record has not arrived, and while it is being asked for. */
export let SAVED_MOVIE_NOT_LOADED_TEXT = '';
export let SAVED_MOVIE_LOADING_TEXT = '';
/** Over the movies tab when its lists are the kept ones because TMDb could not be reached. */
export let OFFLINE_LISTS_TEXT = '';
/** In place of a movie row's cards when its list could not be loaded. */
export let LIST_FAILED_TEXT = '';
/** The button that asks TMDb again after a failure. */
export let TRY_AGAIN_TEXT = '';
export let IMPORT_UNREACHABLE = '';

function nameTexts(): void {
  SEARCH_FAILED_TEXT = t('messages.searchFailed');
  SHOW_VIDEOS_FAILED_TEXT = t('messages.showVideosFailed');
  SAVED_MOVIE_NOT_LOADED_TEXT = t('messages.savedMovieNotLoaded');
  SAVED_MOVIE_LOADING_TEXT = t('messages.savedMovieLoading');
  OFFLINE_LISTS_TEXT = t('messages.offlineLists');
  LIST_FAILED_TEXT = t('messages.listFailed');
  TRY_AGAIN_TEXT = t('common.tryAgain');
  IMPORT_UNREACHABLE = t('listFiles.unreachable');
}
nameTexts();
onTextsChange(nameTexts);

// ---- the TMDb account ----

/** The Account part's outcomes; every failed sign-in leaves the app in guest mode and says so. */
export const ACCOUNT_MESSAGES = namedTexts({
  denied: 'account.denied',
  unapproved: 'account.unapproved',
  expired: 'account.expired',
  unreachable: 'account.unreachable',
  refused: 'account.refused',
  cancelled: 'account.cancelled',
  foreignToken: 'account.foreignToken',
  signedOut: 'account.signedOut',
  signedOutLocally: 'account.signedOutLocally',
  sessionEnded: 'account.sessionEnded',
});

/** What the list sync tells the user besides the "Synced: …" line. */
export const SYNC_MESSAGES = namedTexts({
  mergeLater: 'account.mergeLater',
  changeDropped: 'account.changeDropped',
});

/** "Synced: 12 favorites, 30 on your watchlist". */
export function syncedMessage(favorites: number, watchlist: number): string {
  return t('account.synced', { count: favorites, watchlist });
}

// ---- list files ----

export const LIST_FILE_MESSAGES = namedTexts({
  reading: 'listFiles.reading',
  checking: 'listFiles.checking',
  nothingNew: 'listFiles.nothingNew',
  exportFailed: 'listFiles.exportFailed',
  pickFailed: 'listFiles.pickFailed',
});

/** The import preview: "N new, M already saved, K not found". */
export function importPreviewMessage(
  newCount: number,
  alreadySaved: number,
  notFound: number,
): string {
  return t('listFiles.preview', { newCount, alreadySaved, notFound });
}

export function importedMessage(count: number, shows = 0): string {
  if (shows === 0) return t('listFiles.imported', { count });
  return t('listFiles.importedWithShows', {
    movies: t('listFiles.movieCount', { count }),
    shows: t('listFiles.showCount', { count: shows }),
  });
}

export const MESSAGES = namedTexts({
  /** A banner over the opener's screen when a movie's details could not be gathered. */
  movieNotLoadedBanner: 'messages.movieNotLoadedBanner',
  /** The details screen opened from its address when the movie could not be had. */
  movieNotLoaded: 'messages.movieNotLoaded',
  showNotLoaded: 'messages.showNotLoaded',
  showNotLoadedBanner: 'messages.showNotLoadedBanner',
  seasonNotLoaded: 'messages.seasonNotLoaded',
  toShow: 'messages.toShow',
  tryAgain: 'common.tryAgain',
  toMoviesTab: 'messages.toMoviesTab',
  /** The movies tab and the details screen, for a movie with nothing to play. */
  noClipMedia: 'messages.noClipMedia',
  /** The TV tab, for a show with nothing to play. */
  noTvClip: 'messages.noTvClip',
  noTvShows: 'messages.noTvShows',
  /** The TV tab when its part of the app could not be fetched. */
  tvTabNotLoaded: 'messages.tvTabNotLoaded',
  screenNotLoaded: 'messages.screenNotLoaded',
  ratingSent: 'messages.ratingSent',
  ratingFailed: 'messages.ratingFailed',
  startKeyRefused: 'messages.startKeyRefused',
  startUnreachable: 'messages.startUnreachable',
  startUnavailable: 'messages.startUnavailable',
  /** The person screen when the person could not be had. */
  personNotLoaded: 'messages.personNotLoaded',
  countriesNotLoaded: 'messages.countriesNotLoaded',
  servicesNotLoaded: 'messages.servicesNotLoaded',
  noServicesInCountry: 'messages.noServicesInCountry',
  /** The watchlist filter with no service chosen yet. */
  noServicesChosen: 'messages.noServicesChosen',
  /** The welcome screen, when the site's app-config.json is there but could not be read. */
  settingsFileUnreadable: 'messages.settingsFileUnreadable',
  /** The foot of a paged list whose next page failed; what is shown stays. */
  moreResultsFailed: 'messages.moreResultsFailed',
  /** Browse, when no title passes the filters. */
  nothingMatches: 'messages.nothingMatches',
  clearFilters: 'messages.clearFilters',
  noSuchList: 'messages.noSuchList',
});
