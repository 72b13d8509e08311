// Keeps the device's favorites and watchlist and the TMDb account's lists in step, movies and
// shows alike: each kind of each list (TMDb's /favorite/movies, /favorite/tv, /watchlist/movies,
// /watchlist/tv) goes through the same queue, merge and last-writer rules.
//
// The device stays the place every change happens first: a toggle or a removal changes the saved
// lists exactly as in guest mode, and this engine notices it through the lists' change signal,
// queues it and sends it. The queue is kept in the preference store, so changes made offline, or
// refused for the moment (a 5xx, a rate limit), survive a restart and are replayed in order once
// TMDb answers. After the first sync the queue keeps recording while signed out, which is how a
// removal made on this device since the last sync is known at the next sign-in.
//
// On web every tab of the app runs its own engine over the same stored queue. So the stored
// queue is the only copy: each change re-reads it and writes it back in one synchronous step,
// an entry leaves it only as itself (a newer change for the same movie stays), and the queue is
// sent and reconciled by one tab at a time, under a lock all tabs share.
import { SYNC_MESSAGES, syncedMessage } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import type { TitleKind } from '../records/titleKind';
import {
  INVALID_SESSION_CODE,
  type AccountFailure,
  type AccountListEntry,
  type TmDbAccount,
} from './account';
import {
  changeText,
  enqueueChange,
  isOfList,
  readChange,
  reconcileList,
  type ListChange,
  type ReconcileMode,
} from './listSync';
import type { PreferenceStore } from '../state/preferenceStore';
import type { SavedListKind } from '../state/savedLists';

const SYNC_QUEUE_KEY = 'accountSyncQueue';
export const SYNC_STATE_KEY = 'accountSyncState';
const SYNCED_MARK = 'synced';

/** Every kind of every list, in the order they are read. */
const LISTS: readonly { kind: SavedListKind; title: TitleKind }[] = [
  { kind: 'favorites', title: 'movie' },
  { kind: 'watchlist', title: 'movie' },
  { kind: 'favorites', title: 'tv' },
  { kind: 'watchlist', title: 'tv' },
];

/** Ids that entered or left a list in one change, and whether this sync made that change. */
export type SavedListEdit = {
  kind: SavedListKind;
  /** Movies' ids or shows'. */
  title: TitleKind;
  added: readonly number[];
  removed: readonly number[];
  bySync: boolean;
};

/** The saved lists as the sync sees them; the saved-lists module provides one. */
export interface SavedListsPort {
  /** The stored ids of one kind of a list, in stored order. */
  ids(kind: SavedListKind, title: TitleKind): number[];
  /** Tells about every change of either list, as it happens. */
  onEdit(listener: (edit: SavedListEdit) => void): () => void;
  /** Puts titles on the device's list and takes others off, as the account says (bySync). */
  apply(
    kind: SavedListKind,
    add: readonly AccountListEntry[],
    remove: readonly number[],
    title: TitleKind,
  ): Promise<void>;
}

/** The part of the account client the sync sends through. */
export type SyncTransport = Pick<TmDbAccount, 'getWholeList' | 'setListMembership'>;

export type SyncSession = { sessionId: string; accountId: number };

type SyncMessageStyle = 'success' | 'info' | 'error';

export type SyncEvents = {
  message(text: string, style: SyncMessageStyle): void;
  /** TMDb said the session is no longer valid (401, code 3). */
  sessionEnded(): void;
};

/** Cancels what it scheduled. */
export type Scheduler = (run: () => void, delayMs: number) => () => void;

/** Runs `work` while no other engine over the same store (another tab) runs its own. */
export type ExclusiveRunner = (work: () => Promise<void>) => Promise<void>;

const LOCK_NAME = 'cinema-account-sync';

type WebLocks = { request(name: string, work: () => Promise<void>): Promise<void> };

// Engines of one run (tests, native) wait for each other here; tabs of a browser through the
// browser's own locks, which every tab of the same address shares.
let localTurn: Promise<void> = Promise.resolve();
const defaultExclusive: ExclusiveRunner = (work) => {
  const locks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
  if (locks) return locks.request(LOCK_NAME, work);
  const run = localTurn.then(work);
  localTurn = run.catch(() => {});
  return run;
};

// One request per try, then a doubling wait. A browser may still put one try on the wire more
// than once: Chromium sends a request again by itself, once per idle kept-alive connection, when
// the connection it used closes before any byte of an answer (it cannot tell that from a server
// closing an idle connection). TMDb's list writes set a state, so a repeat changes nothing.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

/** Worth trying again later: no answer, a server fault, a rate limit or a garbled answer. */
function isPassing(failure: AccountFailure): boolean {
  return (
    failure.kind !== 'refused' ||
    failure.status >= 500 ||
    failure.status === 429 ||
    failure.status === 408
  );
}

function endsSession(failure: AccountFailure): boolean {
  return (
    failure.kind === 'refused' &&
    failure.status === 401 &&
    failure.statusCode === INVALID_SESSION_CODE
  );
}

const defaultScheduler: Scheduler = (run, delayMs) => {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
};

const sameChange = (a: ListChange, b: ListChange): boolean =>
  isOfList(a, b.kind, b.title) &&
  a.movieId === b.movieId &&
  a.member === b.member &&
  a.seq === b.seq;

export class AccountSync {
  private synced = false;
  private session: SyncSession | null = null;
  /** A sign-in is finishing: its changes are recorded, as they will be merged. */
  private expecting = false;
  private lastSeq = 0;
  private flushing: Promise<void> | null = null;
  private reconciling: Promise<void> | null = null;
  /** The mode of a reconcile that still has to succeed (a sign-in merge TMDb did not answer). */
  private owed: ReconcileMode | null = null;
  private retries = 0;
  private cancelRetry: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly port: SavedListsPort,
    private readonly store: PreferenceStore,
    private readonly transport: SyncTransport,
    private readonly events: SyncEvents,
    private readonly schedule: Scheduler = defaultScheduler,
    private readonly exclusive: ExclusiveRunner = defaultExclusive,
  ) {
    this.unsubscribe = port.onEdit((edit) => this.notice(edit));
  }

  /** Changes waiting for TMDb, as stored now (another tab's included). */
  pending(): readonly ListChange[] {
    return this.readQueue();
  }

  isSignedIn(): boolean {
    return this.session !== null;
  }

  /**
   * A session is on its way (read at start, or being made at sign-in): changes made from now on
   * are recorded, so the merge or the fetch that follows cannot undo them.
   */
  expectSession(): void {
    this.expecting = true;
  }

  /** The sign-in did not happen: guest mode before the first sync keeps no record. */
  abandonSignIn(): void {
    this.expecting = false;
    if (!this.session && !this.isSynced()) this.writeQueue([]);
  }

  /** Sign-in: merge both sides, then keep sending. */
  signIn(session: SyncSession): Promise<void> {
    this.session = session;
    this.expecting = false;
    this.retries = 0;
    return this.reconcile('merge');
  }

  /** Start of the app or coming back to it while signed in: take in what other devices did. */
  resume(session: SyncSession): Promise<void> {
    const fresh = this.session?.sessionId !== session.sessionId;
    this.session = session;
    this.expecting = false;
    if (fresh) this.retries = 0;
    return this.reconcile(this.owed ?? (this.isSynced() ? 'follow' : 'merge'));
  }

  /** Sign-out: nothing more is sent; the device's lists stay as they are. */
  signOut(): void {
    this.session = null;
    this.expecting = false;
    this.owed = null;
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  dispose(): void {
    this.signOut();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  // ---- local changes ----

  /** A change of the saved lists; the account controller also hands in those made before this engine existed. */
  notice(edit: SavedListEdit): void {
    // Guest mode before the first sync keeps no record: there is nothing to sync it with.
    if (edit.bySync || (!this.isSynced() && !this.session && !this.expecting)) return;
    const changes = [
      ...edit.added.map((movieId) => ({ movieId, member: true })),
      ...edit.removed.map((movieId) => ({ movieId, member: false })),
    ];
    if (changes.length === 0) return;
    this.changeQueue((queue) =>
      changes.reduce(
        (q, { movieId, member }) =>
          enqueueChange(q, {
            kind: edit.kind,
            title: edit.title,
            movieId,
            member,
            seq: this.takeSeq(q),
          }),
        queue,
      ),
    );
    if (this.session) void this.flush();
  }

  /**
   * A number no entry of the queue, nor an earlier one of this engine, has. It follows the
   * clock, so two tabs each counting on their own do not hand out the same number.
   */
  private takeSeq(queue: readonly ListChange[]): number {
    this.lastSeq = Math.max(Date.now(), this.lastSeq + 1, ...queue.map((c) => c.seq + 1));
    return this.lastSeq;
  }

  private isSynced(): boolean {
    if (!this.synced) {
      this.synced = (this.store.getStringList(SYNC_STATE_KEY) ?? []).includes(SYNCED_MARK);
    }
    return this.synced;
  }

  private readQueue(): ListChange[] {
    let queue: ListChange[] = [];
    for (const text of this.store.getStringList(SYNC_QUEUE_KEY) ?? []) {
      const change = readChange(text);
      if (change) queue = enqueueChange(queue, change);
    }
    return queue;
  }

  private writeQueue(queue: readonly ListChange[]): void {
    this.store.setStringList(SYNC_QUEUE_KEY, queue.map(changeText));
  }

  /** Re-reads the stored queue and writes `change`'s version of it, in one synchronous step. */
  private changeQueue(change: (queue: ListChange[]) => ListChange[]): ListChange[] {
    const next = change(this.readQueue());
    this.writeQueue(next);
    return next;
  }

  // ---- reading the account ----

  private reconcile(mode: ReconcileMode): Promise<void> {
    // One at a time; a second request while one runs is served by the running one.
    if (this.reconciling) return this.reconciling;
    const run = (async () => {
      try {
        // A change on its way first: otherwise the plan would queue it a second time.
        if (this.flushing) await this.flushing;
        await this.exclusive(() => this.reconcileOnce(mode));
      } finally {
        this.reconciling = null;
      }
      await this.flush();
    })();
    this.reconciling = run;
    return run;
  }

  private async reconcileOnce(mode: ReconcileMode): Promise<void> {
    const session = this.session;
    if (!session) return;
    const remote: AccountListEntry[][] = [];
    for (const { kind, title } of LISTS) {
      const answer = await this.transport.getWholeList(
        session.sessionId,
        session.accountId,
        kind,
        title,
      );
      if (this.session !== session) return;
      if (!answer.ok) {
        this.owed = mode;
        this.failed(answer.failure, () => void this.reconcile(mode));
        if (mode === 'merge' && isPassing(answer.failure) && this.retries === 1) {
          this.events.message(SYNC_MESSAGES.mergeLater, 'info');
        }
        return;
      }
      remote.push(answer.value);
    }
    // The plans and the new queue are made in one step, so no change made here can slip in
    // between; the device's lists are changed after that.
    const counts: Record<SavedListKind, number> = { favorites: 0, watchlist: 0 };
    const changes: {
      kind: SavedListKind;
      title: TitleKind;
      add: AccountListEntry[];
      remove: number[];
    }[] = [];
    const planned = this.changeQueue((queue) => {
      let next = queue;
      LISTS.forEach(({ kind, title }, at) => {
        const entries = remote[at] ?? [];
        const byId = new Map(entries.map((m) => [m.id as number, m]));
        const plan = reconcileList(
          mode,
          kind,
          this.port.ids(kind, title),
          entries.map((m) => m.id as number),
          queue,
          title,
        );
        const add = plan.addHere
          .map((id) => byId.get(id))
          .filter((m): m is AccountListEntry => !!m);
        if (add.length > 0 || plan.removeHere.length > 0) {
          changes.push({ kind, title, add, remove: plan.removeHere });
        }
        next = next.filter((c) => !isOfList(c, kind, title));
        for (const { movieId, member } of plan.send) {
          next.push({ kind, title, movieId, member, seq: this.takeSeq(next) });
        }
        // A list's count is its movies and its shows.
        counts[kind] += plan.ids.length;
      });
      return next;
    });
    for (const change of changes) {
      // A movie changed since the plan (here or in another tab) keeps that newer change.
      const since = new Set(
        this.readQueue()
          .filter(
            (c) => isOfList(c, change.kind, change.title) && !planned.some((p) => sameChange(p, c)),
          )
          .map((c) => c.movieId),
      );
      const add = change.add.filter((movie) => !since.has(movie.id as number));
      const remove = change.remove.filter((id) => !since.has(id));
      try {
        await this.port.apply(change.kind, add, remove, change.title);
      } catch (error) {
        debugLog("sync: the saved lists could not take the account's changes:", error);
      }
    }
    this.owed = null;
    this.retries = 0;
    if (!this.isSynced()) {
      this.synced = true;
      this.store.setStringList(SYNC_STATE_KEY, [SYNCED_MARK]);
    }
    if (mode === 'merge') {
      this.events.message(syncedMessage(counts.favorites, counts.watchlist), 'success');
    }
  }

  // ---- sending the queue ----

  /** Sends queued changes in order until the queue is empty or TMDb stops answering. */
  flush(): Promise<void> {
    if (this.flushing) return this.flushing;
    const run = this.exclusive(() => this.flushOnce()).finally(() => {
      this.flushing = null;
    });
    this.flushing = run;
    return run;
  }

  private async flushOnce(): Promise<void> {
    // A merge still owed comes first: sending before it would skip its removal rule.
    while (this.session && !this.owed && !this.reconciling) {
      const session = this.session;
      // Read afresh each time: another tab may have added, replaced or sent entries meanwhile.
      const change = this.readQueue()[0];
      if (!change) return;
      const answer = await this.transport.setListMembership(
        session.sessionId,
        session.accountId,
        change.kind,
        change.movieId,
        change.member,
        change.title,
      );
      if (this.session !== session) return;
      if (!answer.ok && (isPassing(answer.failure) || endsSession(answer.failure))) {
        this.failed(answer.failure, () => void this.flush());
        return;
      }
      if (!answer.ok) {
        debugLog(`sync: change dropped (${answer.failure.status} ${answer.failure.message})`);
        this.events.message(SYNC_MESSAGES.changeDropped, 'error');
      }
      this.retries = 0;
      // Only this entry leaves: a newer change for the same movie, made meanwhile, stays queued.
      this.changeQueue((queue) => queue.filter((c) => !sameChange(c, change)));
    }
  }

  private failed(failure: AccountFailure, retry: () => void): void {
    if (endsSession(failure)) {
      this.signOut();
      this.events.sessionEnded();
      return;
    }
    this.retries += 1;
    const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** (this.retries - 1));
    debugLog(
      `sync: TMDb did not answer (${failure.status || failure.message}); again in ${delay} ms`,
    );
    this.cancelRetry?.();
    this.cancelRetry = this.schedule(() => {
      this.cancelRetry = null;
      retry();
    }, delay);
  }
}
