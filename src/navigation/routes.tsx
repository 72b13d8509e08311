import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DASHBOARD_TABS as TAB_LOOKS } from '../screens/dashboard/dashboardTabs';
import { Loading } from '../screens/welcome';
import {
  DASHBOARD_TABS,
  DASHBOARD_TAB_PATHS,
  isDashboardTab,
  type RootParams,
  type RouteName,
} from './navigation';
import { seeAllList } from '../state/queries/seeAll';
import { t } from '../i18n';
import { laterScreen } from './screenCode';
import { searchTitle } from './screenTitles';

export type RouteEntry = {
  name: RouteName;
  /** The address of the screen, as React Navigation's linking reads it (":id" is a param). */
  path: string;
  /** The addresses of a screen's own routes, where it is a navigator (the dashboard's tabs). */
  screens?: Readonly<Record<string, string>>;
  component: ComponentType;
  /**
   * The browser tab's title as the address gives it; a screen that learns a better one from its
   * data (a movie's title) names itself (useScreenTitle). None: the app's name alone.
   */
  title?: (route: RouteProp<RootParams>) => string;
};

function tabTitle(route: RouteProp<RootParams>): string {
  const name = getFocusedRouteNameFromRoute(route);
  return TAB_LOOKS[DASHBOARD_TABS.indexOf(isDashboardTab(name) ? name : 'movies')].title;
}

/**
 * Every screen, its address and what it shows; "/" is the first screen. A new screen is one row
 * here and its params in RootParams (navigation.ts).
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'welcome', path: '', component: Loading },
  // One screen for the four tabs: /movies, /tv, /favorites, /watchlist.
  {
    name: 'dashboard',
    path: '',
    screens: DASHBOARD_TAB_PATHS,
    component: laterScreen('dashboard'),
    title: tabTitle,
  },
  {
    name: 'search',
    path: 'search',
    component: laterScreen('search'),
    title: (route) => searchTitle((route.params as RootParams['search'])?.q),
  },
  {
    name: 'movie',
    path: 'movie/:id',
    component: laterScreen('movie'),
    title: () => t('titles.movie'),
  },
  {
    name: 'review',
    path: 'movie/:id/review/:reviewId',
    component: laterScreen('review'),
    title: () => t('titles.review'),
  },
  {
    name: 'video',
    path: 'video/:key',
    component: laterScreen('video'),
    title: () => t('titles.video'),
  },
  {
    name: 'settings',
    path: 'settings',
    component: laterScreen('settings'),
    title: () => t('titles.settings'),
  },
  {
    name: 'person',
    path: 'person/:id',
    component: laterScreen('person'),
    title: () => t('titles.person'),
  },
  { name: 'show', path: 'tv/:id', component: laterScreen('show'), title: () => t('titles.show') },
  {
    name: 'showReview',
    path: 'tv/:id/review/:reviewId',
    component: laterScreen('review'),
    title: () => t('titles.review'),
  },
  {
    name: 'season',
    path: 'tv/:id/season/:n',
    component: laterScreen('season'),
    title: () => t('titles.season'),
  },
  {
    name: 'list',
    path: 'list/:name',
    component: laterScreen('list'),
    title: (route) =>
      seeAllList((route.params as RootParams['list'])?.name)?.heading ?? t('titles.list'),
  },
  {
    name: 'browse',
    path: 'browse',
    component: laterScreen('browse'),
    title: () => t('titles.browse'),
  },
];
