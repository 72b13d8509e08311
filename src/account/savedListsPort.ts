// The saved lists as the account sync sees them: the stored ids are the truth, and every change
// the lists announce is passed on as the ids that entered and left a list. Changes the sync made
// itself, and changes another tab made (that tab's own sync sends them), are marked as such.
import type { SavedListsPort } from './accountSync';
import {
  addSavedIds,
  onSavedListChange,
  removeSavedIds,
  savedIds,
  type SavedListKind,
} from '../state/savedLists';
import { showTopBanner } from '../platform/topBanner';
import { Movie } from '../records/movie';

const numbers = (ids: readonly string[]) => ids.filter((t) => /^\d+$/.test(t)).map(Number);

export function savedListsPort(): SavedListsPort {
  return {
    ids: (kind: SavedListKind, title) => numbers(savedIds(kind, title)),
    onEdit: (listener) =>
      onSavedListChange((change) =>
        listener({
          kind: change.kind,
          title: change.title,
          added: numbers(change.added),
          removed: numbers(change.removed),
          bySync: change.origin === 'sync' || change.origin === 'outside',
        }),
      ),
    async apply(kind, add, remove, title) {
      if (remove.length > 0) await removeSavedIds(kind, remove, 'sync', title);
      if (add.length === 0) return;
      // A movie's list entry stands in until its details come; a show's record is its page's
      // answer, which the refresh fetches.
      const records = add.filter((entry): entry is Movie => entry instanceof Movie);
      const result = await addSavedIds(
        kind,
        add.map((entry) => entry.id as number),
        'sync',
        { records, title },
      );
      // The list is full: the rest stays on the account only, and the user hears why.
      if (result.message) showTopBanner(result.message, 'error');
    },
  };
}
