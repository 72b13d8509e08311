// The favorites and watchlist tabs are one screen; this table is everything that tells them apart.
import {
  REMOVAL_MESSAGES,
  SHOW_REMOVAL_MESSAGES,
  type SavedListKind,
} from '../../../state/savedLists';
import type { TitleKind } from '../../../records/titleKind';
import type { GlyphName } from '../../../components/Glyph';
import { t } from '../../../i18n';
import { palette } from '../../../theme/theme';

// The texts are read when shown, in the language in force.
export type SavedScreenConfig = {
  kind: SavedListKind;
  readonly title: string;
  countLine: (count: number) => string;
  buttonColor: string;
  icon: GlyphName;
  iconColor: string;
  /** Ends every transition tag of the tab, so the two tabs never share a tag. */
  tagSuffix: string;
  /** The banner after a card's remove badge took its title off the list, by the title's kind. */
  readonly removedBanners: Readonly<Record<TitleKind, string>>;
  readonly removeLabel: string;
};

export const SAVED_SCREENS: Record<SavedListKind, SavedScreenConfig> = {
  favorites: {
    kind: 'favorites',
    get title() {
      return t('tabs.favorites');
    },
    countLine: (count) => t('saved.favoritesCount', { count }),
    buttonColor: palette.favoritesAccent,
    icon: 'heart',
    iconColor: palette.favoritesAccent,
    tagSuffix: '1',
    removedBanners: {
      get movie() {
        return REMOVAL_MESSAGES.favorites;
      },
      get tv() {
        return SHOW_REMOVAL_MESSAGES.favorites;
      },
    },
    get removeLabel() {
      return t('common.removeFromFavorites');
    },
  },
  watchlist: {
    kind: 'watchlist',
    get title() {
      return t('tabs.watchlist');
    },
    countLine: (count) => t('saved.watchlistCount', { count }),
    buttonColor: palette.watchlistButton,
    icon: 'bookmark',
    iconColor: palette.watchlistIcon,
    tagSuffix: '8',
    removedBanners: {
      get movie() {
        return REMOVAL_MESSAGES.watchlist;
      },
      get tv() {
        return SHOW_REMOVAL_MESSAGES.watchlist;
      },
    },
    get removeLabel() {
      return t('common.removeFromWatchlist');
    },
  },
};
