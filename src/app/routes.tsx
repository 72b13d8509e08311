import type { ComponentType } from 'react';

import { Dashboard } from '../screens/Dashboard';
import { Favorites } from '../screens/Favorites';
import { FullReview } from '../screens/FullReview';
import { Loading } from '../screens/Loading';
import { MovieDetails } from '../screens/MovieDetails';
import { PlayerPage } from '../screens/PlayerPage';
import { Search } from '../screens/Search';
import { TvShows } from '../screens/TvShows';
import { Watchlist } from '../screens/Watchlist';
import type { RouteName } from './navigation';

/** The route table, in order; "/" is the first screen. Page routes follow the named ones. */
export const ROUTE_TABLE: readonly (readonly [RouteName, ComponentType])[] = [
  ['/', Loading],
  ['/home', Dashboard],
  ['/tv_shows', TvShows],
  ['/favorites', Favorites],
  ['/watchlist', Watchlist],
  ['/movie_details', MovieDetails],
  ['/search_page', Search],
  ['page:player', PlayerPage],
  ['page:full_review', FullReview],
];
