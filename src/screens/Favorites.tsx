import React from 'react';

import { SavedListView } from './saved/SavedListView';
import { useFavoritesState } from './saved/useFavoritesState';

export function Favorites() {
  return <SavedListView state={useFavoritesState()} />;
}
