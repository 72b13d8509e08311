import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenHeadingId } from '../../navigation/screenFocus';
import { AppText } from '../../components/AppText';
import { CustomAnimatedBottomBar } from '../../components/bottomBar/CustomAnimatedBottomBar';
import { useTexts } from '../../i18n';
import { palette } from '../../theme/theme';
import { DASHBOARD_ITEMS, DASHBOARD_TABS } from './dashboardTabs';
import { useDashboardState } from './useDashboardState';
import { useMovieLists } from '../../state/dashboardData';
import { Favorites, Watchlist } from './saved';
import { Home } from './movies';
import { LazyTvTab } from './LazyTvTab';
import { prefetchLaterScreens } from '../../navigation/screenCode';
import { useStagedCount } from '../../components/useStagedCount';

function TabScreen({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <LazyTvTab />;
    case 2:
      return <Favorites />;
    case 3:
      return <Watchlist />;
    default:
      return <MoviesTab />;
  }
}

function MoviesTab() {
  const { lists, isPending } = useMovieLists();
  return <Home {...lists} listsLoading={isPending} />;
}

/** The tab host: one tab screen above the animated bar; the screen runs on under the bar. */
export function Dashboard() {
  const { selectedIndex, barColor, onItemSelected } = useDashboardState();
  useTexts();
  useEffect(prefetchLaterScreens, []);
  const headingId = useScreenHeadingId();
  // The bar first, the tab a frame later: arriving from the welcome screen, both in one change
  // were one long task on a slow phone (the tab builds its featured movie, then a row a frame).
  const tabBuilt = useStagedCount(1) === 1;
  return (
    <View style={styles.page} testID="dashboard">
      {/*
        For the keyboard and screen readers the page opens with its name and the bar: the bar is
        reached right after the heading, not after everything the tab holds. On screen the bar
        stays at the bottom, over the tab.
      */}
      <AppText
        style={styles.hiddenHeading}
        accessibilityRole="header"
        nativeID={headingId}
        testID="dashboard-heading"
      >
        {DASHBOARD_TABS[selectedIndex].title}
      </AppText>
      <View style={[styles.panel, { backgroundColor: barColor }]} testID="bottom-bar-panel">
        <CustomAnimatedBottomBar
          items={DASHBOARD_ITEMS}
          selectedIndex={selectedIndex}
          onItemSelected={onItemSelected}
        />
      </View>
      {/* Keyed by tab: switching mounts the new tab afresh; re-tapping keeps the one shown. */}
      <View style={styles.body} key={selectedIndex}>
        {tabBuilt && <TabScreen index={selectedIndex} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    overflow: 'hidden',
    // Over the tab's own layers (carousel pages), under the loading overlay and the banner.
    zIndex: 200,
  },
  // Read by screen readers, not drawn: each tab shows its own title.
  hiddenHeading: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
