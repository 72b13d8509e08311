import type { ComponentType } from 'react';

import { Dashboard } from '../screens/dashboard';
import { FullReview } from '../screens/fullReview';
import { Loading } from '../screens/loading';
import { MovieDetails } from '../screens/details';
import { PlayerPage } from '../screens/player';
import { PersonScreen } from '../screens/person';
import { Search } from '../screens/search';
import { SettingsScreen } from '../screens/settings';
import type { RouteName } from './navigation';

export type RouteEntry = {
  name: RouteName;
  /** The address of the screen, as React Navigation's linking reads it (":id" is a param). */
  path: string;
  component: ComponentType;
};

/**
 * Every screen, its address and what it shows; "/" is the first screen. A new screen is one row
 * here and its params in RootParams (navigation.ts).
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'welcome', path: '', component: Loading },
  // One screen for the four tabs: /movies, /tv, /favorites, /watchlist.
  { name: 'dashboard', path: ':tab', component: Dashboard },
  { name: 'search', path: 'search', component: Search },
  { name: 'movie', path: 'movie/:id', component: MovieDetails },
  { name: 'review', path: 'movie/:id/review/:reviewId', component: FullReview },
  { name: 'video', path: 'video/:key', component: PlayerPage },
  { name: 'settings', path: 'settings', component: SettingsScreen },
  { name: 'person', path: 'person/:id', component: PersonScreen },
];
