/*
 * Checks the sync rules as pure functions, with plain id arrays for the device and the account and
 * no storage or network. A table of cases runs through reconcileList in both modes, comparing the
 * merged ids, what is sent and what changes on the device. Later tests build queues by feeding
 * each result of enqueueChange into the next call, then reconcile them or take single changes
 * through changeText and readChange. No state is shared between tests.
 */
import {
  changeText,
  enqueueChange,
  readChange,
  reconcileList,
  type ListChange,
  type ReconcileMode,
} from './listSync';

/**
 * The seq defaults to the movie id, so a row passes its own only when one movie changes twice.
 * reconcileList goes by position in the queue, not by seq, so rows must list changes in the order
 * they were made.
 */
const removed = (movieId: number, seq = movieId): ListChange => ({
  kind: 'favorites',
  title: 'movie',
  movieId,
  member: false,
  seq,
});
const added = (movieId: number, seq = movieId): ListChange => ({
  ...removed(movieId, seq),
  member: true,
});

// Movie 1 is on both sides from the last sync; the rows say what happened since.
describe.each<
  [
    string,
    ReconcileMode,
    number[],
    number[],
    ListChange[],
    number[],
    { member: boolean; movieId: number }[],
  ]
>([
  ['nothing changed', 'merge', [1], [1], [], [1], []],
  ['the device added', 'merge', [1, 2], [1], [added(2)], [1, 2], [{ movieId: 2, member: true }]],
  ['the account added', 'merge', [1], [1, 3], [], [1, 3], []],
  ['both added', 'merge', [1, 2], [1, 3], [added(2)], [1, 2, 3], [{ movieId: 2, member: true }]],
  ['the device removed', 'merge', [], [1], [removed(1)], [], [{ movieId: 1, member: false }]],
  // At sign-in a movie on either side ends on both: the account's removal is not one of ours.
  ['the account removed', 'merge', [1], [], [], [1], [{ movieId: 1, member: true }]],
  ['both removed', 'merge', [], [], [removed(1)], [], []],
  [
    'a guest-mode list meets an account',
    'merge',
    [4, 5],
    [5, 6],
    [],
    [4, 5, 6],
    [{ movieId: 4, member: true }],
  ],
  [
    'removed here while offline, re-added on the account',
    'merge',
    [],
    [1],
    [removed(1)],
    [],
    [{ movieId: 1, member: false }],
  ],
  [
    'removed then added again here offline',
    'merge',
    [1],
    [],
    [removed(1, 1), added(1, 2)],
    [1],
    [{ movieId: 1, member: true }],
  ],
  // Later on, the account is the latest word, except for what this device still has queued.
  ['another device removed', 'follow', [1, 2], [2], [], [2], []],
  ['another device added', 'follow', [1], [1, 7], [], [1, 7], []],
  [
    'the device removed offline, the account still has it',
    'follow',
    [],
    [1],
    [removed(1)],
    [],
    [{ movieId: 1, member: false }],
  ],
  [
    'the device added offline',
    'follow',
    [1, 8],
    [1],
    [added(8)],
    [1, 8],
    [{ movieId: 8, member: true }],
  ],
])('%s (%s)', (_name, mode, local, remote, queue, ids, send) => {
  it('ends with the same list on both sides and sends only the difference', () => {
    // In the "both added" row, local [1, 2] and remote [1, 3] give ids [1, 2, 3]; only 2 is sent,
    // because the account already has 1 and 3, and addHere is [3].
    const plan = reconcileList(mode, 'favorites', local, remote, queue);
    expect(plan.ids).toEqual(ids);
    expect(plan.send).toEqual(send);
    // toEqual compares order too: additions must follow the merged order, removals the device's
    // own.
    expect(plan.addHere).toEqual(ids.filter((id) => !local.includes(id)));
    expect(plan.removeHere).toEqual(local.filter((id) => !ids.includes(id)));
  });
});

it('keeps the latest change per movie, in the order the changes were made', () => {
  let queue: ListChange[] = [];
  for (const change of [
    added(1, 1),
    added(2, 2),
    removed(1, 3),
    { ...added(1, 4), kind: 'watchlist' as const },
  ]) {
    // The removal of 1 drops the earlier addition and goes to the end, which puts 2 first. The
    // watchlist change leaves the favorites one alone.
    queue = enqueueChange(queue, change);
  }
  expect(queue.map((c) => [c.kind, c.movieId, c.member])).toEqual([
    ['favorites', 2, true],
    ['favorites', 1, false],
    ['watchlist', 1, true],
  ]);
});

it('ignores the other list when reconciling', () => {
  const other: ListChange = {
    kind: 'watchlist',
    title: 'movie',
    movieId: 1,
    member: false,
    seq: 1,
  };
  // If the watchlist removal counted here, movie 1 would be dropped from favorites and a removal
  // sent.
  expect(reconcileList('follow', 'favorites', [1], [1], [other]).send).toEqual([]);
});

describe('a movie and a show under the same id', () => {
  const show = (change: ListChange): ListChange => ({ ...change, title: 'tv' });

  it('keep their queued changes apart, and each kind is reconciled with its own', () => {
    let queue: ListChange[] = [];
    for (const change of [added(1, 1), show(removed(1, 2)), show(added(1, 3))]) {
      queue = enqueueChange(queue, change);
    }
    expect(queue.map((c) => [c.title, c.movieId, c.member])).toEqual([
      ['movie', 1, true],
      ['tv', 1, true],
    ]);
    // Neither side holds show 1, so only its queued addition can put it in ids.
    expect(reconcileList('follow', 'favorites', [], [], queue, 'tv')).toMatchObject({
      ids: [1],
      send: [{ movieId: 1, member: true }],
    });
    // The account already has show 1, so the queued addition has nothing left to tell it.
    expect(reconcileList('follow', 'favorites', [1], [1], queue, 'tv').send).toEqual([]);
  });

  it.each([
    ['a movie, in the form it always had', added(5, 9), '["favorites",5,1,9]'],
    ['a show, with its kind after', show(removed(5, 9)), '["favorites",5,0,9,"tv"]'],
  ])('stores and reads back %s', (_name, change, text) => {
    // The exact text matters because readChange goes by position and takes four fields as a movie.
    expect(changeText(change)).toBe(text);
    expect(readChange(text)).toEqual(change);
  });

  it('drops a stored change naming a kind it does not know', () => {
    // Five fields pass the length check, so it is the check on the kind that returns null.
    expect(readChange('["favorites",5,1,9,"person"]')).toBeNull();
  });
});
