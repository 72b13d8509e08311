// The favorites and watchlist tabs are one screen; this table is everything that tells them apart.
import {
  REMOVAL_MESSAGES,
  SHOW_REMOVAL_MESSAGES,
  type SavedListKind,
} from '../../../state/savedLists';
import type { TitleKind } from '../../../records/titleKind';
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
  /** The banner after a card's remove badge took its title off the list, by the title's kind. */
  removedBanners: Record<TitleKind, string>;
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
    removedBanners: { movie: REMOVAL_MESSAGES.favorites, tv: SHOW_REMOVAL_MESSAGES.favorites },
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
    removedBanners: { movie: REMOVAL_MESSAGES.watchlist, tv: SHOW_REMOVAL_MESSAGES.watchlist },
    removeLabel: 'Remove from watchlist',
  },
};
