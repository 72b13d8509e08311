import React from 'react';

import type { BottomNavyBarItem } from '../../components/bottomBar/BottomNavyBarItem';
import { Glyph, type GlyphName } from '../../components/Glyph';
import { t } from '../../i18n';
import { palette } from '../../theme/theme';

const INACTIVE_ITEM_COLOR = palette.textMuted;

type DashboardTab = {
  /** The tab's name in the language in force. */
  readonly title: string;
  /** Its name in its test ids, the same in every language. */
  id: string;
  glyph: GlyphName;
  activeColor: string;
  /** The colour of the bar's panel while this tab is shown. */
  barColor: string;
};

/** The four tabs, in bar order. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    get title() {
      return t('tabs.movies');
    },
    id: 'Movies',
    glyph: 'movies',
    activeColor: palette.accent,
    barColor: palette.moviesBar,
  },
  {
    get title() {
      return t('tabs.tvShows');
    },
    id: 'TV Shows',
    glyph: 'tv',
    activeColor: palette.tvAccent,
    barColor: palette.tvBar,
  },
  {
    get title() {
      return t('tabs.favorites');
    },
    id: 'Favorites',
    glyph: 'heart',
    activeColor: palette.favoritesAccent,
    barColor: palette.favoritesBar,
  },
  {
    get title() {
      return t('tabs.watchlist');
    },
    id: 'Watchlist',
    glyph: 'bookmark',
    activeColor: palette.watchlistAccent,
    barColor: palette.watchlistBar,
  },
];

export const DASHBOARD_ITEMS: readonly BottomNavyBarItem[] = DASHBOARD_TABS.map((tab) => ({
  icon: (color, size) => <Glyph name={tab.glyph} color={color} size={size} />,
  get title() {
    return tab.title;
  },
  id: tab.id,
  activeColor: tab.activeColor,
  inactiveColor: INACTIVE_ITEM_COLOR,
  textAlign: 'center',
}));
