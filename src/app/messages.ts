// Texts the app shows to the user in banners and in place of content.

/** The most movies one saved list (favorites or the watchlist) holds. */
export const MAX_SAVED_MOVIES = 10_000;

/** 10000 → "10,000", without relying on the engine's locale data. */
function withThousands(n: number): string {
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
): string {
  const left = notAdded === 1 ? '1 movie was' : `${withThousands(notAdded)} movies were`;
  return `Your ${SAVED_LIST_NAMES[kind]} can hold at most ${withThousands(MAX_SAVED_MOVIES)} movies: ${left} not added. Remove some to make room.`;
}


/** In the search results area, when TMDb could not answer the search. */
export const SEARCH_FAILED_TEXT = 'Search failed. Check your connection and try again.';

/** Error banner of the TV tab's play button when the show's videos could not be fetched. */
export const SHOW_VIDEOS_FAILED_TEXT = "Could not load this show's videos. Please try again.";

/** In place of a movie row's cards when its list could not be loaded. */
export const LIST_FAILED_TEXT = 'Could not load this list.';

/** The button that asks TMDb again after a failure. */
export const TRY_AGAIN_TEXT = 'Try again';
