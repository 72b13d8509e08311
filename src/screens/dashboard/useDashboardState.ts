import { useCallback } from 'react';

import { DASHBOARD_TABS as TAB_NAMES } from '../../navigation/navigation';
import { useTabHistory } from '../../navigation/tabHistory';
import { DASHBOARD_TABS } from './dashboardTabs';

export type DashboardState = {
  selectedIndex: number;
  barColor: string;
  onItemSelected: (index: number) => void;
};

/** The tab is the address (/movies, /tv, /favorites, /watchlist); choosing one is a step of the history. */
export function useDashboardState(): DashboardState {
  const { tab, selectTab } = useTabHistory();
  const selectedIndex = TAB_NAMES.indexOf(tab);
  const onItemSelected = useCallback(
    (index: number) => {
      const next = TAB_NAMES[index];
      if (next) selectTab(next);
    },
    [selectTab],
  );
  return { selectedIndex, barColor: DASHBOARD_TABS[selectedIndex].barColor, onItemSelected };
}
