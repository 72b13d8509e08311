import { useCallback, useState } from 'react';

import { DASHBOARD_TABS } from './dashboardTabs';

export type DashboardState = {
  selectedIndex: number;
  barColor: string;
  onItemSelected: (index: number) => void;
};

export function useDashboardState(): DashboardState {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onItemSelected = useCallback((index: number) => {
    if (index >= 0 && index < DASHBOARD_TABS.length) setSelectedIndex(index);
  }, []);
  return { selectedIndex, barColor: DASHBOARD_TABS[selectedIndex].barColor, onItemSelected };
}
