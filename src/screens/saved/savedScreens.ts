// The favorites and watchlist tabs are one screen; this table is everything that tells them apart.
import { Constants, REMOVAL_MESSAGES, type SavedListKind } from '../../state/savedLists';
import type { GlyphName } from '../../components/Glyph';
import type { Movie } from '../../records/movie';

export type SavedScreenConfig = {
  kind: SavedListKind;
  /** The in-memory list the tab shows (the shared list object itself, not a copy). */
  savedList: () => Movie[];
  title: string;
  countLine: (count: number) => string;
  buttonColor: string;
  icon: GlyphName;
  iconColor: string;
  /** Ends every transition tag of the tab, so the two tabs never share a tag. */
  tagSuffix: string;
  removedBanner: string;
  removeLabel: string;
};

const RED_ACCENT = '#FF5252';
const DEEP_PURPLE_ACCENT = '#7C4DFF';
const LIGHT_PURPLE = '#CE93D8';

export const SAVED_SCREENS: Record<SavedListKind, SavedScreenConfig> = {
  favorites: {
    kind: 'favorites',
    savedList: () => Constants.favMovies,
    title: 'Favorites',
    countLine: (count) => `You have ${count} Favorites`,
    buttonColor: RED_ACCENT,
    icon: 'heart',
    iconColor: RED_ACCENT,
    tagSuffix: '1',
    removedBanner: REMOVAL_MESSAGES.favorites,
    removeLabel: 'Remove from favorites',
  },
  watchlist: {
    kind: 'watchlist',
    savedList: () => Constants.watchlist,
    title: 'Watchlist',
    countLine: (count) => `You have ${count} saved for watchlist`,
    buttonColor: DEEP_PURPLE_ACCENT,
    icon: 'bookmark',
    iconColor: LIGHT_PURPLE,
    tagSuffix: '8',
    removedBanner: REMOVAL_MESSAGES.watchlist,
    removeLabel: 'Remove from watchlist',
  },
};
