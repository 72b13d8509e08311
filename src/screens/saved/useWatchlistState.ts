import { SAVED_SCREENS } from './savedScreens';
import { useSavedListState, type SavedListState } from './useSavedListState';

export type WatchlistState = SavedListState;

export function useWatchlistState(): WatchlistState {
  return useSavedListState(SAVED_SCREENS.watchlist);
}
