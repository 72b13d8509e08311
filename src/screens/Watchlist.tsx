import React from 'react';

import { SavedListView } from './saved/SavedListView';
import { useWatchlistState } from './saved/useWatchlistState';

export function Watchlist() {
  return <SavedListView state={useWatchlistState()} />;
}
