import React from 'react';

import type { BottomNavyBarItem } from '../../components/bottomBar/BottomNavyBarItem';
import { Glyph, type GlyphName } from '../../components/Glyph';
import { palette } from '../../theme/theme';

const INACTIVE_ITEM_COLOR = palette.textMuted;

type DashboardTab = {
  title: string;
  glyph: GlyphName;
  activeColor: string;
  /** The colour of the bar's panel while this tab is shown. */
  barColor: string;
};

/** The four tabs, in bar order. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { title: 'Movies', glyph: 'movies', activeColor: palette.accent, barColor: palette.moviesBar },
  { title: 'TV Shows', glyph: 'tv', activeColor: palette.tvAccent, barColor: palette.tvBar },
  {
    title: 'Favorites',
    glyph: 'heart',
    activeColor: palette.favoritesAccent,
    barColor: palette.favoritesBar,
  },
  {
    title: 'Watchlist',
    glyph: 'bookmark',
    activeColor: palette.watchlistAccent,
    barColor: palette.watchlistBar,
  },
];

export const DASHBOARD_ITEMS: readonly BottomNavyBarItem[] = DASHBOARD_TABS.map((tab) => ({
  icon: (color, size) => <Glyph name={tab.glyph} color={color} size={size} />,
  title: tab.title,
  activeColor: tab.activeColor,
  inactiveColor: INACTIVE_ITEM_COLOR,
  textAlign: 'center',
}));
