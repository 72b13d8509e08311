// Texts the app shows to the user in banners and in place of content.

/** The most movies one saved list (favorites or the watchlist) holds. */
export const MAX_SAVED_MOVIES = 10_000;

/** 10000 → "10,000", without relying on the engine's locale data. */
export function withThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
}

const SAVED_LIST_NAMES = { favorites: 'favorites', watchlist: 'watchlist' } as const;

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
  const [one, many] = title === 'movie' ? ['movie', 'movies'] : ['show', 'shows'];
  const left = notAdded === 1 ? `1 ${one} was` : `${withThousands(notAdded)} ${many} were`;
  return `Your ${SAVED_LIST_NAMES[kind]} can hold at most ${withThousands(MAX_SAVED_MOVIES)} ${many}: ${left} not added. Remove some to make room.`;
}

/** In the search results area, when TMDb could not answer the search. */
export const SEARCH_FAILED_TEXT = 'Search failed. Check your connection and try again.';

/** Error banner of the TV tab's play button when the show's videos could not be fetched. */
export const SHOW_VIDEOS_FAILED_TEXT = "Could not load this show's videos. Please try again.";

/** A saved movie's card while its record has not arrived, and while it is being asked for. */
export const SAVED_MOVIE_NOT_LOADED_TEXT = 'This movie has not loaded yet.';
export const SAVED_MOVIE_LOADING_TEXT = 'Loading this movie…';

/** Over the movies tab when its lists are the kept ones because TMDb could not be reached. */
export const OFFLINE_LISTS_TEXT = 'Offline: showing what you saw last';

/** In place of a movie row's cards when its list could not be loaded. */
export const LIST_FAILED_TEXT = 'Could not load this list.';

/** The button that asks TMDb again after a failure. */
export const TRY_AGAIN_TEXT = 'Try again';

// ---- the TMDb account ----

/** The Account part's outcomes; every failed sign-in leaves the app in guest mode and says so. */
export const ACCOUNT_MESSAGES = {
  denied: 'You denied access on TMDb. You are still in guest mode.',
  unapproved: 'TMDb has not approved the sign-in. You are still in guest mode.',
  expired: 'The sign-in request expired. Please sign in again. You are still in guest mode.',
  unreachable:
    'TMDb could not be reached. Check your connection and try again. You are still in guest mode.',
  refused: 'TMDb refused the sign-in. You are still in guest mode.',
  cancelled: 'Sign-in was cancelled. You are still in guest mode.',
  foreignToken: 'That sign-in was not started on this device. You are still in guest mode.',
  signedOut: 'Signed out. Your lists stay on this device.',
  signedOutLocally:
    'Signed out on this device. TMDb could not be reached to end the session there.',
  sessionEnded: 'Your TMDb session has ended. Sign in again to sync your lists.',
} as const;

/** What the list sync tells the user besides the "Synced: …" line. */
export const SYNC_MESSAGES = {
  mergeLater: 'Signed in. Your lists will sync as soon as TMDb answers.',
  changeDropped: 'TMDb did not take one change to your lists; it stays on this device only.',
} as const;

/** "Synced: 12 favorites, 30 on your watchlist". */
export function syncedMessage(favorites: number, watchlist: number): string {
  const favoriteWord = favorites === 1 ? 'favorite' : 'favorites';
  return `Synced: ${favorites} ${favoriteWord}, ${watchlist} on your watchlist`;
}

// ---- list files ----

export const LIST_FILE_MESSAGES = {
  reading: 'Reading the file…',
  checking: 'Looking the movies up on TMDb…',
  nothingNew: 'Nothing was imported: every movie in the file is already saved or unknown.',
  exportFailed: 'The file could not be written. Nothing was exported.',
  pickFailed: 'The file could not be read. Nothing was imported.',
} as const;

export const IMPORT_UNREACHABLE =
  'TMDb could not be reached to look the movies up. Nothing was imported; try again later.';

/** The import preview: "N new, M already saved, K not found". */
export function importPreviewMessage(
  newCount: number,
  alreadySaved: number,
  notFound: number,
): string {
  return `${newCount} new, ${alreadySaved} already saved, ${notFound} not found`;
}

export function importedMessage(count: number, shows = 0): string {
  const movies = `${count} ${count === 1 ? 'movie' : 'movies'}`;
  if (shows === 0) return `Imported ${movies}.`;
  return `Imported ${movies} and ${shows} ${shows === 1 ? 'show' : 'shows'}.`;
}

export const MESSAGES = {
  /** A banner over the opener's screen when a movie's details could not be gathered. */
  movieNotLoadedBanner: 'Could not load this movie. Please try again.',
  /** The details screen opened from its address when the movie could not be had. */
  movieNotLoaded: 'Could not load this movie.',
  showNotLoaded: 'Could not load this show.',
  showNotLoadedBanner: 'Could not load this show. Please try again.',
  seasonNotLoaded: 'Could not load this season.',
  toShow: 'Back to the show',
  tryAgain: TRY_AGAIN_TEXT,
  toMoviesTab: 'Go to Movies',
  /** The movies tab and the details screen, for a movie with nothing to play. */
  noClipMedia: 'No clip media',
  /** The TV tab, for a show with nothing to play. */
  noTvClip: 'There is no media clip',
  noTvShows: 'No TV shows to show right now.',
  /** The TV tab when its part of the app could not be fetched. */
  tvTabNotLoaded: 'The TV tab could not be loaded. Check your connection and try again.',
  screenNotLoaded: 'This screen could not be loaded. Check your connection and try again.',
  ratingSent: 'Your rate has been successfully submitted',
  ratingFailed: 'Your rating could not be sent. Please try again.',
  startKeyRefused: "TMDb refused this app's API key, so no movies could be loaded.",
  startUnreachable: 'TMDb could not be reached. Check your connection and try again.',
  startUnavailable: 'TMDb could not send the movie lists right now.',
  /** The person screen when the person could not be had. */
  personNotLoaded: 'Could not load this person.',
  countriesNotLoaded: 'The list of countries could not be loaded.',
  servicesNotLoaded: 'The services of this country could not be loaded.',
  noServicesInCountry: 'TMDb lists no streaming service in this country.',
  /** The watchlist filter with no service chosen yet. */
  noServicesChosen: 'Choose your services in Settings to use this filter.',
  /** The welcome screen, when the site's app-config.json is there but could not be read. */
  settingsFileUnreadable:
    "This site's app-config.json could not be read, so the app runs on its built-in settings.",
  /** The foot of a paged list whose next page failed; what is shown stays. */
  moreResultsFailed: 'Could not load more results.',
  /** Browse, when no title passes the filters. */
  nothingMatches: 'Nothing matches these filters.',
  clearFilters: 'Clear filters',
} as const;
