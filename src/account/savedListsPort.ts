// The saved lists as the account sync sees them: the stored ids are the truth, the change signal
// says when they may have moved.
import type { SavedListsPort } from '../api/accountSync';
import type { PreferenceStore } from '../api/preferenceStore';
import { applyListChangesTo, SAVED_LIST_KEYS, subscribeSavedLists } from '../api/savedLists';

export function savedListsPort(store: PreferenceStore): SavedListsPort {
  return {
    ids: (kind) => {
      const out: number[] = [];
      for (const text of store.getStringList(SAVED_LIST_KEYS[kind]) ?? []) {
        if (/^\d+$/.test(text)) out.push(Number(text));
      }
      return out;
    },
    subscribe: subscribeSavedLists,
    apply: (kind, add, remove) => applyListChangesTo(store, kind, add, remove),
  };
}
