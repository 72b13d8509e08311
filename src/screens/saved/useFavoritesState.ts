import { SAVED_SCREENS } from './savedScreens';
import { useSavedListState, type SavedListState } from './useSavedListState';

export type FavoritesState = SavedListState;

export function useFavoritesState(): FavoritesState {
  return useSavedListState(SAVED_SCREENS.favorites);
}
