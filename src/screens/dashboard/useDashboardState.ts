import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { DASHBOARD_TABS as TAB_NAMES, isDashboardTab, type RootParams } from '../../shell/navigation';
import { DASHBOARD_TABS } from './dashboardTabs';

export type DashboardState = {
  selectedIndex: number;
  barColor: string;
  onItemSelected: (index: number) => void;
};

/** The tab is the address (/movies, /tv, /favorites, /watchlist); choosing one rewrites it. */
export function useDashboardState(): DashboardState {
  const { tab } = useRoute<RouteProp<RootParams, 'dashboard'>>().params ?? {};
  const navigation = useNavigation();
  const selectedIndex = isDashboardTab(tab) ? TAB_NAMES.indexOf(tab) : 0;
  const onItemSelected = useCallback(
    (index: number) => {
      const next = TAB_NAMES[index];
      if (next) navigation.setParams({ tab: next } as never);
    },
    [navigation],
  );
  return { selectedIndex, barColor: DASHBOARD_TABS[selectedIndex].barColor, onItemSelected };
}
