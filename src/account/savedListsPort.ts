// The saved lists as the account sync sees them: the stored ids are the truth, and every change
// is told as the ids that entered and left a list, marked when the sync itself made it.
import type { SavedListEdit, SavedListsPort } from '../api/accountSync';
import { diffIds } from '../api/listSync';
import type { PreferenceStore } from '../api/preferenceStore';
import {
  applyListChangesTo,
  SAVED_LIST_KEYS,
  subscribeSavedLists,
  type SavedListKind,
} from '../api/savedLists';

const KINDS: readonly SavedListKind[] = ['favorites', 'watchlist'];

export function savedListsPort(store: PreferenceStore): SavedListsPort {
  const ids = (kind: SavedListKind): number[] => {
    const out: number[] = [];
    for (const text of store.getStringList(SAVED_LIST_KEYS[kind]) ?? []) {
      if (/^\d+$/.test(text)) out.push(Number(text));
    }
    return out;
  };
  let bySync = false;
  return {
    ids,
    onEdit(listener) {
      const seen = { favorites: ids('favorites'), watchlist: ids('watchlist') };
      return subscribeSavedLists(() => {
        for (const kind of KINDS) {
          const now = ids(kind);
          const { added, removed } = diffIds(seen[kind], now);
          seen[kind] = now;
          const edit: SavedListEdit = { kind, added, removed, bySync };
          if (added.length > 0 || removed.length > 0) listener(edit);
        }
      });
    },
    async apply(kind, add, remove) {
      bySync = true;
      try {
        applyListChangesTo(store, kind, add, remove);
      } finally {
        bySync = false;
      }
    },
  };
}
