// The code of every screen but the welcome screen, the dashboard and its tabs included, in one
// file of the web build (the one `import()` of it splits it off). Apart, the pieces two of them
// share (the cards, the opener, a title page's sections, the account, the player) went to a common
// file that the page loads with its first script; together, they come after the first screen. A
// screen's modules are evaluated only when it is asked for, so that arriving is no long task.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when asked for */
import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

export const LATER_CODE = {
  dashboard: () =>
    (require('../screens/dashboard') as typeof import('../screens/dashboard')).Dashboard,
  movie: () => (require('../screens/details') as typeof import('../screens/details')).MovieDetails,
  search: () => (require('../screens/search') as typeof import('../screens/search')).Search,
  settings: () =>
    (require('../screens/settings') as typeof import('../screens/settings')).SettingsScreen,
  person: () => (require('../screens/person') as typeof import('../screens/person')).PersonScreen,
  review: () =>
    (require('../screens/fullReview') as typeof import('../screens/fullReview')).FullReview,
  video: () => (require('../screens/player') as typeof import('../screens/player')).PlayerPage,
  show: () => (require('../screens/show') as typeof import('../screens/show')).ShowScreen,
  season: () => (require('../screens/season') as typeof import('../screens/season')).SeasonScreen,
  list: () => (require('../screens/seeAll') as typeof import('../screens/seeAll')).SeeAll,
  browse: () => (require('../screens/browse') as typeof import('../screens/browse')).Browse,
  tv: () => (require('../screens/dashboard/tv') as typeof import('../screens/dashboard/tv')).TvTab,
} satisfies Record<string, () => Screen>;

export type LaterCodeName = keyof typeof LATER_CODE;

/** The account (sign-in, the sync with TMDb), which settings' screen shares. */
export const accountCode = () =>
  require('../account/accountController') as typeof import('../account/accountController');

/**
 * The dashboard's parts, leaves first, each evaluated in a moment of its own while the welcome
 * screen waits: together they were one long task on a slow phone (the lists and the cards, the
 * pictures' component, the bar).
 */
export const DASHBOARD_PARTS: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('expo-image'),
  () => require('../components/rows/MovieRow'),
  () => require('../screens/dashboard/saved'),
  () => require('../screens/dashboard/movies'),
  () => require('../screens/dashboard'),
];
