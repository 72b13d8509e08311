// The favorites and watchlist tabs are one screen; this table is everything that tells them apart.
import { REMOVAL_MESSAGES, type SavedListKind } from '../../../state/savedLists';
import type { GlyphName } from '../../../components/Glyph';
import { palette } from '../../../theme/theme';

export type SavedScreenConfig = {
  kind: SavedListKind;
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

export const SAVED_SCREENS: Record<SavedListKind, SavedScreenConfig> = {
  favorites: {
    kind: 'favorites',
    title: 'Favorites',
    countLine: (count) => `You have ${count} Favorites`,
    buttonColor: palette.favoritesAccent,
    icon: 'heart',
    iconColor: palette.favoritesAccent,
    tagSuffix: '1',
    removedBanner: REMOVAL_MESSAGES.favorites,
    removeLabel: 'Remove from favorites',
  },
  watchlist: {
    kind: 'watchlist',
    title: 'Watchlist',
    countLine: (count) => `You have ${count} saved for watchlist`,
    buttonColor: palette.watchlistButton,
    icon: 'bookmark',
    iconColor: palette.watchlistIcon,
    tagSuffix: '8',
    removedBanner: REMOVAL_MESSAGES.watchlist,
    removeLabel: 'Remove from watchlist',
  },
};
