import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageProps } from '../app/navigation';
import { CustomAnimatedBottomBar } from '../components/bottomBar/CustomAnimatedBottomBar';
import { DASHBOARD_ITEMS } from './dashboard/dashboardTabs';
import { useDashboardState } from './dashboard/useDashboardState';
import type { DashboardData } from './dashboardData';
import { Favorites } from './Favorites';
import { Home } from './home/Home';
import { TvShows } from './TvShows';
import { Watchlist } from './Watchlist';

/** Opened by name there is nothing pre-loaded: the tabs show empty rows. */
const NOTHING_LOADED: DashboardData = {
  popularMovies: [],
  trendingMovies: [],
  nowPlayingMovies: [],
  upcomingMovies: [],
  topRatedMovies: [],
  mainMovie: null,
  tvShows: [],
};

function TabScreen({ index, data }: { index: number; data: DashboardData }) {
  switch (index) {
    case 1:
      return <TvShows tvShows={data.tvShows} />;
    case 2:
      return <Favorites />;
    case 3:
      return <Watchlist />;
    default: {
      const { tvShows: _tvShows, ...movieLists } = data;
      return <Home {...movieLists} />;
    }
  }
}

/** The tab host: one tab screen above the animated bar; the screen runs on under the bar. */
export function Dashboard() {
  const data = usePageProps<DashboardData>() ?? NOTHING_LOADED;
  const { selectedIndex, barColor, onItemSelected } = useDashboardState();
  return (
    <View style={styles.page} testID="dashboard">
      {/* Keyed by tab: switching mounts the new tab afresh; re-tapping keeps the one shown. */}
      <View style={styles.body} key={selectedIndex}>
        <TabScreen index={selectedIndex} data={data} />
      </View>
      <View style={[styles.panel, { backgroundColor: barColor }]} testID="bottom-bar-panel">
        <CustomAnimatedBottomBar
          items={DASHBOARD_ITEMS}
          selectedIndex={selectedIndex}
          onItemSelected={onItemSelected}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
