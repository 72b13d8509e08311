// The dashboard's tabs are a navigator of their own under the dashboard's route, which keeps
// every switch in its history: the browser gets an entry for each (/movies → /tv → /watchlist),
// and its Back, like a phone's, goes back through them before it leaves the dashboard.
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React, { useCallback } from 'react';

import { DASHBOARD_TABS, isDashboardTab, type DashboardTab } from './navigation';

// Only its Screen is used: the element by which a navigator learns the names of its routes.
const { Screen } = createNavigatorFactory(() => null)();
const DrawnByTheDashboard = () => null;
const TAB_SCREENS = DASHBOARD_TABS.map((tab) => (
  <Screen key={tab} name={tab} component={DrawnByTheDashboard} />
));

export type TabHistory = { tab: DashboardTab; selectTab: (tab: DashboardTab) => void };

/** For the dashboard's screen: the selected tab and the way to another. It draws nothing itself. */
export function useTabHistory(): TabHistory {
  const { state, navigation } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, () => void>,
    object,
    Record<string, never>
  >(TabRouter, {
    children: TAB_SCREENS,
    backBehavior: 'fullHistory',
    initialRouteName: 'movies',
  });
  const name = state.routes[state.index]?.name;
  const selectTab = useCallback((tab: DashboardTab) => navigation.navigate(tab), [navigation]);
  return { tab: isDashboardTab(name) ? name : 'movies', selectTab };
}
