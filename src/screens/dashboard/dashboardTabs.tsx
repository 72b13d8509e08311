import React from 'react';

import type { BottomNavyBarItem } from '../../components/bottomBar/BottomNavyBarItem';
import { Glyph, type GlyphName } from '../../components/Glyph';

export const INACTIVE_ITEM_COLOR = '#9E9E9E';

type DashboardTab = {
  title: string;
  glyph: GlyphName;
  activeColor: string;
  /** The colour of the bar's panel while this tab is shown. */
  barColor: string;
};

/** The four tabs, in bar order. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { title: 'Movies', glyph: 'movies', activeColor: '#71C8B0', barColor: '#00211E' },
  { title: 'TV Shows', glyph: 'tv', activeColor: '#448AFF', barColor: '#000221' },
  { title: 'Favorites', glyph: 'heart', activeColor: '#FF5252', barColor: '#210000' },
  { title: 'Watchlist', glyph: 'bookmark', activeColor: '#E040FB', barColor: '#130021' },
];

export const DASHBOARD_ITEMS: readonly BottomNavyBarItem[] = DASHBOARD_TABS.map((tab) => ({
  icon: (color, size) => <Glyph name={tab.glyph} color={color} size={size} />,
  title: tab.title,
  activeColor: tab.activeColor,
  inactiveColor: INACTIVE_ITEM_COLOR,
  textAlign: 'center',
}));
