// Phones get one bundle: every screen's code is there from the start.
import type { ComponentType } from 'react';

import { MovieDetails } from '../screens/details';
import { FullReview } from '../screens/fullReview';
import { PersonScreen } from '../screens/person';
import { PlayerPage } from '../screens/player';
import { Search } from '../screens/search';
import { SeasonScreen } from '../screens/season';
import { SettingsScreen } from '../screens/settings';
import { ShowScreen } from '../screens/show';
import { SeeAll } from '../screens/seeAll';
import { Browse } from '../screens/browse';
import { Dashboard } from '../screens/dashboard';

/**
 * The cast widens the keys to plain strings, so the compiler does not tie this table to
 * LaterScreen: a name added to the union needs its entry here as well.
 */
const SCREENS = {
  dashboard: Dashboard,
  movie: MovieDetails,
  search: Search,
  settings: SettingsScreen,
  person: PersonScreen,
  review: FullReview,
  video: PlayerPage,
  show: ShowScreen,
  season: SeasonScreen,
  list: SeeAll,
  browse: Browse,
} as Record<string, ComponentType<object>>;

/**
 * The same names as LATER_SCREENS in screenCode.tsx; a name has to be added to both, or a route
 * would fit one platform only.
 */
export type LaterScreen =
  | 'dashboard'
  | 'movie'
  | 'search'
  | 'settings'
  | 'person'
  | 'review'
  | 'video'
  | 'show'
  | 'season'
  | 'list'
  | 'browse';

/**
 * Returns the imported component itself, so repeated calls for a name give the same one, with no
 * waiting state.
 */
export function laterScreen(name: LaterScreen): ComponentType<object> {
  return SCREENS[name];
}

/** Nothing to fetch: returns its (empty) cancel. */
export function prefetchLaterScreens(): () => void {
  return () => {};
}

