// The rules of the two-way sync between the device's saved lists and the TMDb account, kept free
// of any transport or storage so they can be checked as tables.
//
// A change made on the device is a ListChange: "this movie (or show) is (not) on this list now".
// Changes wait in a queue, in the order they were made, until TMDb has taken them. A movie and a
// show are apart even under the same id: each kind of a list is reconciled on its own, by the
// same rules. Only the latest change per title and list matters, so a newer one replaces an older one in place of being
// appended twice; setting a membership is idempotent on TMDb, so sending a change again after a
// lost answer cannot double anything.
import type { TitleKind } from '../records/titleKind';
import type { SavedListKind } from '../state/savedLists';

export type ListChange = {
  kind: SavedListKind;
  /** A movie's or a show's id. */
  title: TitleKind;
  movieId: number;
  /** true: on the list; false: taken off it. */
  member: boolean;
  /** Orders the queue and tells one queued change from another. */
  seq: number;
};

/**
 * merge: at sign-in. A movie on either side ends on both, except that a removal made on this
 *   device since the last sync stays removed.
 * follow: at start and on coming back. The account is the latest word for every movie, except
 *   the ones with a change still queued here, which is newer: last writer wins per movie.
 */
export type ReconcileMode = 'merge' | 'follow';

export type ListPlan = {
  /** The list both sides should hold, device order first, then new movies in account order. */
  ids: number[];
  /** Movies to put on the device's list. */
  addHere: number[];
  /** Movies to take off the device's list. */
  removeHere: number[];
  /** What TMDb still has to hear, in order. */
  send: { movieId: number; member: boolean }[];
};

/** Whether a change is of one kind of one list. */
export function isOfList(change: ListChange, kind: SavedListKind, title: TitleKind): boolean {
  return change.kind === kind && change.title === title;
}

/** Appends a change, dropping an older queued change for the same title and list. */
export function enqueueChange(queue: readonly ListChange[], change: ListChange): ListChange[] {
  return [
    ...queue.filter(
      (queued) => !isOfList(queued, change.kind, change.title) || queued.movieId !== change.movieId,
    ),
    change,
  ];
}

/** The latest queued state of each title of one kind of one list. */
function pendingStates(
  kind: SavedListKind,
  title: TitleKind,
  queue: readonly ListChange[],
): Map<number, boolean> {
  const states = new Map<number, boolean>();
  for (const change of queue) {
    if (isOfList(change, kind, title)) states.set(change.movieId, change.member);
  }
  return states;
}

export function reconcileList(
  mode: ReconcileMode,
  kind: SavedListKind,
  local: readonly number[],
  remote: readonly number[],
  queue: readonly ListChange[],
  title: TitleKind = 'movie',
): ListPlan {
  const pending = pendingStates(kind, title, queue);
  const onRemote = new Set(remote);
  const onDevice = new Set(local);
  const keeps = (id: number): boolean => {
    const state = pending.get(id);
    if (state !== undefined) return state;
    return mode === 'merge' ? true : onRemote.has(id);
  };
  const ids: number[] = [];
  const seen = new Set<number>();
  for (const id of [...local, ...remote, ...pending.keys()]) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (keeps(id)) ids.push(id);
  }
  const kept = new Set(ids);
  const send: ListPlan['send'] = [];
  // Queued changes go out in the order they were made, then what the merge adds to the account.
  const lastAt = new Map<number, number>();
  queue.forEach((c, at) => isOfList(c, kind, title) && lastAt.set(c.movieId, at));
  const latest = queue.filter((c, at) => isOfList(c, kind, title) && lastAt.get(c.movieId) === at);
  for (const change of latest) {
    if (kept.has(change.movieId) === onRemote.has(change.movieId)) continue;
    send.push({ movieId: change.movieId, member: kept.has(change.movieId) });
  }
  const sending = new Set(send.map((s) => s.movieId));
  for (const id of ids)
    if (!onRemote.has(id) && !sending.has(id)) send.push({ movieId: id, member: true });
  for (const id of remote) {
    if (!kept.has(id) && !sending.has(id)) send.push({ movieId: id, member: false });
  }
  return {
    ids,
    addHere: ids.filter((id) => !onDevice.has(id)),
    removeHere: local.filter((id) => !kept.has(id)),
    send,
  };
}

/**
 * A queued change as stored text, and back; anything that does not read as one is dropped. A
 * movie's change keeps the four fields it always had; a show's adds "tv" after them, which a
 * build that knows no shows drops as unreadable rather than take for a movie.
 */
export function changeText(change: ListChange): string {
  const fields = [change.kind, change.movieId, change.member ? 1 : 0, change.seq];
  return JSON.stringify(change.title === 'movie' ? fields : [...fields, change.title]);
}

export function readChange(text: string): ListChange | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || (value.length !== 4 && value.length !== 5)) return null;
    const [kind, movieId, member, seq, title = 'movie'] = value as unknown[];
    if (title !== 'movie' && title !== 'tv') return null;
    if (kind !== 'favorites' && kind !== 'watchlist') return null;
    if (typeof movieId !== 'number' || !Number.isSafeInteger(movieId) || movieId <= 0) return null;
    if (member !== 0 && member !== 1) return null;
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) return null;
    return { kind, title, movieId, member: member === 1, seq };
  } catch {
    return null;
  }
}
