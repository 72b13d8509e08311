/*
 * Pairs the one shared list view with a separate state hook for each saved tab.
 */
import React from 'react';

import { SavedListView } from './SavedListView';
import { useFavoritesState, useWatchlistState } from './useSavedListState';

export function Favorites() {
  return <SavedListView state={useFavoritesState()} />;
}

export function Watchlist() {
  return <SavedListView state={useWatchlistState()} />;
}
