// The account client and the sync engine against the local TMDb server, faults included.
import { startTmdbServer, type RunningServer } from '../../server/server';
import { decideOnPage } from '../../server/testSupport';
import { TmDbAccount } from './account';
import {
  AccountSync,
  type SavedListEdit,
  type SavedListsPort,
  type SyncSession,
  type SyncTransport,
} from './accountSync';
import { createMemoryPreferenceStore } from '../state/preferenceStore';
import type { TitleKind } from '../records/titleKind';
import type { SavedListKind } from '../state/savedLists';

/**
 * Drives the real account client and sync engine over HTTP against a local server, then checks the
 * account's lists, the request log and the messages shown. A toggle on the in-memory lists tells
 * the engine, which stores the change in its queue and sends it; a passing failure leaves a retry
 * in a hand-run clock, and draining runs those retries until queue and clock are empty. Engines
 * given the same store act as one app restarted, or as two tabs. The server and client are shared,
 * so each test starts from a server reset.
 */
let server: RunningServer;
let client: TmDbAccount;
/**
 * Functions rather than constants, because the server exists only once beforeAll has run.
 */
const movieIds = () => [...server.catalogue.movies.keys()];
const showIds = () => [...server.catalogue.tvShows.keys()];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below must come from the started
  // server.
  server = await startTmdbServer({ port: 0, print: () => {} });
  client = new TmDbAccount({
    apiKey: server.apiKey,
    apiBase: server.apiBase,
    approvalHost: server.apiBase,
    requestTimeoutMs: 3000,
  });
});
afterAll(() => server.close());
// Tests compare whole lists and the whole request log, so anything left from an earlier test would
// break their exact expectations.
beforeEach(() => server.reset());

async function approvedSession(): Promise<SyncSession> {
  const token = await client.createRequestToken();
  if (!token.ok) throw new Error(token.failure.message);
  const page = client.approvalUrl(token.value, 'http://app.test/settings');
  expect(page).toBe(
    `${server.apiBase}/authenticate/${token.value}?redirect_to=http%3A%2F%2Fapp.test%2Fsettings`,
  );
  // The approval has to come before createSession: an unapproved token is refused with code 17, as
  // a test below shows.
  await decideOnPage(server.apiBase, token.value, 'allow');
  const session = await client.createSession(token.value);
  if (!session.ok) throw new Error(session.failure.message);
  const account = await client.getAccount(session.value);
  if (!account.ok) throw new Error(account.failure.message);
  return { sessionId: session.value, accountId: account.value.id };
}

/** The saved lists as the engine sees them: ids in memory (movies', and shows'), told as edits. */
function memoryLists(
  initial: Partial<Record<SavedListKind, number[]>> = {},
  initialShows: Partial<Record<SavedListKind, number[]>> = {},
) {
  const lists: Record<SavedListKind, number[]> = { favorites: [], watchlist: [], ...initial };
  const shows: Record<SavedListKind, number[]> = { favorites: [], watchlist: [], ...initialShows };
  const of = (title: TitleKind) => (title === 'movie' ? lists : shows);
  const listeners = new Set<(edit: SavedListEdit) => void>();
  // Listeners run synchronously, so the engine has stored a change before the toggle that made it
  // returns.
  const tell = (edit: SavedListEdit) => listeners.forEach((l) => l(edit));
  const port: SavedListsPort = {
    // A copy, so the caller holds a snapshot that later edits here cannot alter.
    ids: (kind, title) => [...of(title)[kind]],
    onEdit: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Removals go first, then the new ids are appended: [a, b] with c added and a removed becomes
    // [b, c].
    apply: async (kind, add, remove, title) => {
      const added = add.map((m) => m.id as number);
      of(title)[kind] = of(title)
        [kind].filter((id) => !remove.includes(id))
        .concat(added);
      // The bySync mark makes the engine ignore this edit. Without it, what was just fetched from
      // the account would be queued and sent back.
      tell({ kind, title, added, removed: [...remove], bySync: true });
    },
  };
  // Acts as the user's tap: an id on the list leaves it, any other goes to the end. The edit
  // carries that one id with bySync false, so the engine treats it as a local change.
  const toggle = (kind: SavedListKind, id: number, title: TitleKind = 'movie') => {
    const list = of(title);
    const had = list[kind].includes(id);
    list[kind] = had ? list[kind].filter((x) => x !== id) : [...list[kind], id];
    tell({ kind, title, added: had ? [] : [id], removed: had ? [id] : [], bySync: false });
  };
  return { lists, shows, port, toggle };
}

/** Retries run when the test says so, never by the clock. */
function manualClock() {
  const due: (() => void)[] = [];
  const delays: number[] = [];
  return {
    // Has the shape of the engine's scheduler, including the returned cancel function. A delay
    // stays recorded after its run is cancelled or done, so a test can check the whole series of
    // waits.
    schedule: (run: () => void, delayMs: number) => {
      due.push(run);
      delays.push(delayMs);
      return () => {
        const at = due.indexOf(run);
        // The check matters once the run has already left the queue: indexOf then gives -1, and
        // splice(-1, 1) would drop the last waiting run instead.
        if (at >= 0) due.splice(at, 1);
      };
    },
    due,
    delays,
    runDue() {
      // The queue is emptied before anything runs, so a retry that schedules another leaves it for
      // the next call instead of being lost or run in this round.
      const runs = due.splice(0);
      runs.forEach((r) => r());
      return runs.length;
    },
  };
}

function engine(
  lists: ReturnType<typeof memoryLists>,
  store = createMemoryPreferenceStore(),
  transport: SyncTransport = client,
) {
  const messages: string[] = [];
  const ended: number[] = [];
  const clock = manualClock();
  // The engine's lock is left at its default, so engines made here take turns over the store as
  // tabs do. Pass an earlier engine's store to get a restart or a second tab.
  const sync = new AccountSync(
    lists.port,
    store,
    transport,
    { message: (text) => messages.push(text), sessionEnded: () => ended.push(1) },
    clock.schedule,
  );
  return { sync, messages, ended, clock, store };
}

/**
 * A short real wait that gives requests to the local server time to move on; it does not promise
 * that they have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Waits, on a loaded machine too, until `done` holds. */
async function eventually(done: () => boolean, withinMs = 10000) {
  const until = Date.now() + withinMs;
  // Running out of time throws nothing; the expectation after the call is what reports the
  // failure.
  while (!done() && Date.now() < until) await settle();
}

/** Runs due retries until the queue is empty; the HTTP layer itself may wait out a 429 first. */
async function drain(e: ReturnType<typeof engine>, withinMs = 15000) {
  const until = Date.now() + withinMs;
  // Both conditions are needed: a queued change may be on its way with no retry scheduled, and a
  // failed read of the account schedules a retry while the queue is empty. The queue is the stored
  // one, so another tab's entries count too.
  while ((e.sync.pending().length > 0 || e.clock.due.length > 0) && Date.now() < until) {
    e.clock.runDue();
    await settle();
  }
}

describe('the account client', () => {
  it('reads every page of a list, oldest first', async () => {
    const session = await approvedSession();
    // 45 ids spread over three pages, so the client has to keep asking and join the pages in
    // order.
    const ids = movieIds().slice(0, 45);
    server.api.accounts.seedList('watchlist', ids);
    const answer = await client.getWholeList(session.sessionId, session.accountId, 'watchlist');
    // A failed answer makes this expression false, so the comparison fails plainly instead of
    // reading a missing value.
    expect(answer.ok && answer.value.map((m) => m.id)).toEqual(ids);
    expect(
      server.log.filter((e) => e.path.endsWith('/watchlist/movies')).map((e) => e.query.page),
    ).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an unapproved token', 17],
    ['a used token', 33],
  ])('says why TMDb refused a session for %s', async (name, code) => {
    const token = await client.createRequestToken();
    if (!token.ok) throw new Error('no token');
    // The row's name also picks the setup: this branch approves the token and spends it once, so
    // the exchange below is its second. The other row goes there with a token nobody approved.
    if (name === 'a used token') {
      await decideOnPage(server.apiBase, token.value, 'allow');
      await client.createSession(token.value);
    }
    const session = await client.createSession(token.value);
    // Both refusals are 401, so only the status code tells them apart. The engine depends on that
    // distinction, since it ends a session on one particular code and not on every 401.
    expect(session).toMatchObject({
      ok: false,
      failure: { kind: 'refused', status: 401, statusCode: code },
    });
  });

  it('ends the session on sign-out', async () => {
    const session = await approvedSession();
    expect((await client.deleteSession(session.sessionId)).ok).toBe(true);
    expect(await client.getAccount(session.sessionId)).toMatchObject({
      ok: false,
      failure: { status: 401, statusCode: 3 },
    });
  });

  // Only a 2xx answer is TMDb's yes: a redirect or any other status is a refusal, body or not.
  it.each([302, 304, 399])('reads a %i answer as a refusal', async (status) => {
    server.faults.set([{ path: '^/3/authentication/token/new$', kind: 'status', status }]);
    expect(await client.createRequestToken()).toMatchObject({
      ok: false,
      failure: { kind: 'refused', status },
    });
  });

  it('tells a network failure from a refusal', async () => {
    const offline = new TmDbAccount({
      apiKey: server.apiKey,
      apiBase: 'http://127.0.0.1:9',
      requestTimeoutMs: 2000,
    });
    // Status 0 means no HTTP answer came at all. The engine treats the network kind as passing and
    // tries again, whereas most refusals make it drop the change.
    expect(await offline.createRequestToken()).toMatchObject({
      ok: false,
      failure: { kind: 'network', status: 0 },
    });
  });
});

describe('sync', () => {
  it('merges at sign-in and says what it did', async () => {
    const [a, b, c] = movieIds();
    server.api.accounts.seedList('favorite', [b, c]);
    // The two sides overlap only in b. The merge appends c here, giving [a, b, c], and sends a to
    // the account, giving [b, c, a]. Nothing is removed on either side.
    const lists = memoryLists({ favorites: [a, b], watchlist: [c] });
    const e = engine(lists);
    // The returned promise covers the merge and the first sending of the queue; draining
    // afterwards matters only if a try failed and left a retry.
    await e.sync.signIn(await approvedSession());
    await drain(e);
    expect(lists.lists.favorites).toEqual([a, b, c]);
    expect(server.api.accounts.listIds('favorite')).toEqual([b, c, a]);
    expect(server.api.accounts.listIds('watchlist')).toEqual([c]);
    expect(e.messages).toEqual(['Synced: 3 favorites, 1 on your watchlist']);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a 429', { kind: 'rate-limit' as const, perSecond: 0 }],
  ])('replays queued changes in order after %s, nothing lost or doubled', async (_name, fault) => {
    const [a, b, c, d] = movieIds();
    // Starting with d as a favorite makes the sign-in send it, which is why [d, true] heads the
    // accepted writes below and why toggling d later is a removal.
    const lists = memoryLists({ favorites: [d] });
    const e = engine(lists);
    await e.sync.signIn(await approvedSession());
    await drain(e);
    // Set only after the first sync, and limited to three failing favorite writes, so the retries
    // can get through in the end.
    server.faults.set([{ path: '^/3/account/\\d+/favorite$', method: 'POST', times: 3, ...fault }]);
    // The four toggles run without a pause, so all are queued before the first request is
    // answered; a failing first entry then holds back the rest.
    lists.toggle('favorites', a);
    lists.toggle('favorites', b);
    lists.toggle('favorites', d);
    lists.toggle('favorites', c);
    await settle();
    // Shows that the fault really struck; otherwise the test could pass without a single replay.
    expect(e.sync.pending().length).toBeGreaterThan(0);
    await drain(e);
    expect(e.sync.pending()).toEqual([]);
    expect(server.api.accounts.listIds('favorite')).toEqual([a, b, c]);
    // Every change reached TMDb exactly once.
    const taken = server.log
      .filter(
        (entry) =>
          entry.method === 'POST' &&
          entry.path.endsWith('/favorite') &&
          entry.status !== null &&
          entry.status < 300,
      )
      .map((entry) => JSON.parse(entry.body ?? '{}') as { media_id: number; favorite: boolean });
    expect(taken.map((t) => [t.media_id, t.favorite])).toEqual([
      [d, true],
      [a, true],
      [b, true],
      [d, false],
      [c, true],
    ]);
  });

  // Each try is one request: no layer under the engine sends it again on its own.
  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a 429', { kind: 'rate-limit' as const, perSecond: 0 }],
  ])('sends a change once per try after %s, waiting longer each time', async (_name, fault) => {
    const [a] = movieIds();
    const lists = memoryLists();
    const e = engine(lists);
    await e.sync.signIn(await approvedSession());
    await drain(e);
    // With no limit on the number of failures, this fault lasts for the whole test and every try
    // fails.
    server.faults.set([{ path: '^/3/account/\\d+/favorite$', method: 'POST', ...fault }]);
    // Counts failed tries as well. Both sides were empty at sign-in, so no favorite write came
    // before the toggle.
    const attempts = () =>
      server.log.filter((x) => x.method === 'POST' && x.path.endsWith('/favorite')).length;
    lists.toggle('favorites', a);
    for (let tries = 1; tries <= 3; tries++) {
      await eventually(() => e.clock.due.length > 0);
      // Gives a repeat sent by a lower layer time to reach the log before the tries are counted.
      await settle();
      expect(attempts()).toBe(tries);
      // The third retry is left waiting, so exactly three delays are recorded: 1000 × 1, 1000 × 2
      // and 1000 × 4.
      if (tries < 3) e.clock.runDue();
    }
    expect(e.clock.delays).toEqual([1000, 2000, 4000]);
    e.sync.dispose();
  });

  it('keeps changes made offline across a restart and sends them when signed in again', async () => {
    const [a, b] = movieIds();
    const lists = memoryLists({ watchlist: [a] });
    const store = createMemoryPreferenceStore();
    const first = engine(lists, store);
    const session = await approvedSession();
    await first.sync.signIn(session);
    await drain(first);
    server.faults.set([{ path: '^/3/account/', kind: 'drop' }]);
    lists.toggle('watchlist', a);
    lists.toggle('watchlist', b);
    await eventually(() => first.clock.due.length > 0);
    // Cancels the retry and stops listening to the lists but leaves the stored queue alone, much
    // as closing the app would. Without it, two engines would react to the same lists.
    first.sync.dispose();

    server.faults.clear();
    const second = engine(lists, store);
    // The new engine has no session yet; the entries come straight from the shared store.
    expect(second.sync.pending().map((c) => [c.movieId, c.member])).toEqual([
      [a, false],
      [b, true],
    ]);
    // The first engine stored the synced mark, so this follows the account instead of merging. The
    // queued changes still win: a, still on the account's list, is not brought back here.
    await second.sync.resume(session);
    await drain(second);
    expect(server.api.accounts.listIds('watchlist')).toEqual([b]);
    expect(lists.lists.watchlist).toEqual([b]);
  });

  it('replays movies and shows queued offline once each, after a restart, and takes in both kinds', async () => {
    const [a] = movieIds();
    const [s, t, u] = showIds();
    // Another device saved show u to the favorites; show s is a show and movie a a movie,
    // whatever their ids.
    server.api.accounts.seedTvList('favorite', [u]);
    // The second argument holds shows, so t starts on the watchlist as a show and goes up at
    // sign-in, while u comes down. That gives the message one title on each list.
    const lists = memoryLists({}, { watchlist: [t] });
    const store = createMemoryPreferenceStore();
    const first = engine(lists, store);
    const session = await approvedSession();
    await first.sync.signIn(session);
    await drain(first);
    expect(server.api.accounts.tvListIds('watchlist')).toEqual([t]);
    expect(lists.shows.favorites).toEqual([u]);
    expect(first.messages).toEqual(['Synced: 1 favorite, 1 on your watchlist']);

    server.faults.set([{ path: '^/3/account/', kind: 'drop' }]);
    lists.toggle('favorites', a);
    lists.toggle('favorites', s, 'tv');
    lists.toggle('watchlist', t, 'tv');
    await eventually(() => first.clock.due.length > 0);
    first.sync.dispose();

    server.faults.clear();
    // Marks the log's position, so the checks below see only what the restarted engine sent.
    const sentBefore = server.log.length;
    const second = engine(lists, store);
    // One queue holds both kinds; movieId carries a show's id when the title is 'tv'.
    expect(second.sync.pending().map((c) => [c.title, c.movieId, c.member])).toEqual([
      ['movie', a, true],
      ['tv', s, true],
      ['tv', t, false],
    ]);
    await second.sync.resume(session);
    await drain(second);
    expect(server.api.accounts.listIds('favorite')).toEqual([a]);
    expect(server.api.accounts.tvListIds('favorite')).toEqual([u, s]);
    expect(server.api.accounts.tvListIds('watchlist')).toEqual([]);
    const taken = server.log
      .slice(sentBefore)
      .filter((entry) => entry.method === 'POST' && entry.status !== null && entry.status < 300)
      .map((entry) => {
        const body = JSON.parse(entry.body ?? '{}') as Record<string, unknown>;
        return [entry.path.split('/').pop(), body.media_type, body.media_id];
      });
    // The reconcile on resume rebuilds the queue list by list, movies' lists before shows', which
    // here matches the order in which the changes were made.
    expect(taken).toEqual([
      ['favorite', 'movie', a],
      ['favorite', 'tv', s],
      ['watchlist', 'tv', t],
    ]);
    // Every page of the four lists was read.
    expect(
      server.log
        .slice(sentBefore)
        .filter((entry) => entry.method === 'GET')
        .map((entry) => entry.path.replace(/^\/3\/account\/\d+/, '')),
    ).toEqual(['/favorite/movies', '/watchlist/movies', '/favorite/tv', '/watchlist/tv']);
  });

  it('takes in what another device changed when the app comes back', async () => {
    const [a, b, c] = movieIds();
    const lists = memoryLists({ favorites: [a, b] });
    const e = engine(lists);
    const session = await approvedSession();
    await e.sync.signIn(session);
    await drain(e);
    server.api.accounts.seedList('favorite', [c]);
    // Sent directly, past the engine and its queue, so it looks like another device's removal. The
    // account's favorites go from a, b, c to b, c.
    await fetch(
      `${server.apiBase}/3/account/${session.accountId}/favorite?api_key=${server.apiKey}&session_id=${session.sessionId}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ media_type: 'movie', media_id: a, favorite: false }),
      },
    );
    // Following, a is gone from the account with no local change queued, so it leaves the device
    // too. A merge, as at sign-in, would send a up again.
    await e.sync.resume(session);
    await drain(e);
    expect(lists.lists.favorites).toEqual([b, c]);
    expect(e.sync.pending()).toEqual([]);
  });

  it('stops and keeps the queue when TMDb says the session ended', async () => {
    const [a] = movieIds();
    const lists = memoryLists();
    const e = engine(lists);
    const session = await approvedSession();
    await e.sync.signIn(session);
    await drain(e);
    // Ends the session without telling the engine, which learns of it only when the next write is
    // refused.
    await client.deleteSession(session.sessionId);
    lists.toggle('favorites', a);
    await eventually(() => e.ended.length > 0);
    expect(e.ended).toEqual([1]);
    expect(e.sync.isSignedIn()).toBe(false);
    // The engine signs out before the refused entry is taken from the queue, so the change is kept
    // for a later sign-in.
    expect(e.sync.pending().map((c) => c.movieId)).toEqual([a]);
  });

  it('keeps a change made while the fetched lists are being applied', async () => {
    const [a, b] = movieIds();
    const lists = memoryLists({ watchlist: [b] });
    const e = engine(lists);
    const session = await approvedSession();
    await e.sync.signIn(session);
    await drain(e);
    // Another device adds a favorite and takes the watchlist's movie off.
    server.api.accounts.seedList('favorite', [a]);
    await client.setListMembership(session.sessionId, session.accountId, 'watchlist', b, false);
    const apply = lists.port.apply;
    // Replacing the method after construction works because the engine looks it up on the port at
    // each call.
    lists.port.apply = async (kind, add, remove, title) => {
      // While the favorite arrives, the person here takes the movie off and puts it back.
      if (kind === 'favorites') {
        // By now the plan to take b off the watchlist is made, but favorites are applied first.
        // Off and on again leaves the list as it was yet queues a newer change for b, and that
        // entry alone makes the engine skip the planned removal.
        lists.toggle('watchlist', b);
        lists.toggle('watchlist', b);
      }
      return apply(kind, add, remove, title);
    };
    await e.sync.resume(session);
    await drain(e);
    expect(lists.lists.watchlist).toEqual([b]);
    expect(server.api.accounts.listIds('watchlist')).toEqual([b]);
  });

  it('records nothing in guest mode before the first sync', () => {
    const lists = memoryLists();
    const e = engine(lists);
    lists.toggle('favorites', movieIds()[0]);
    expect(e.sync.pending()).toEqual([]);
    // Not even an empty queue may be written in guest mode.
    expect(e.store.values.has('accountSyncQueue')).toBe(false);
  });
});

describe('two tabs over one stored queue', () => {
  /** Two tabs of one browser: one store, one session, each tab with its own engine. */
  async function twoTabs(firstTransport: SyncTransport = client) {
    const store = createMemoryPreferenceStore();
    const session = await approvedSession();
    const tab = (transport: SyncTransport) => {
      // Each tab gets its own lists, so a toggle in one does not show in the other; only the store
      // is shared.
      const lists = memoryLists();
      return { ...engine(lists, store, transport), lists };
    };
    const first = tab(firstTransport);
    const second = tab(client);
    // The first tab must finish signing in before the second resumes: its merge stores the synced
    // mark that makes the second follow.
    await first.sync.signIn(session);
    await second.sync.resume(session);
    return { first, second, store, session };
  }

  const favoritesTaken = () =>
    server.log
      .filter((e) => e.method === 'POST' && e.path.endsWith('/favorite') && (e.status ?? 500) < 300)
      .map((e) => JSON.parse(e.body ?? '{}') as { media_id: number; favorite: boolean })
      .map((t) => [t.media_id, t.favorite]);

  it("keeps each tab's queued changes and sends each of them once", async () => {
    const [a, b] = movieIds();
    const { first, second } = await twoTabs();
    server.faults.set([{ path: '^/3/account/\\d+/favorite$', method: 'POST', kind: 'drop' }]);
    first.lists.toggle('favorites', a);
    await eventually(() => first.clock.due.length > 0);
    // The second tab sends from the head of the shared queue, so its try starts with the first
    // tab's change a, and fails as well.
    second.lists.toggle('favorites', b);
    await eventually(() => second.clock.due.length > 0);
    // A tab closed now leaves both changes to the next start.
    expect(
      engine(memoryLists(), first.store)
        .sync.pending()
        .map((c) => c.movieId),
    ).toEqual([a, b]);

    server.faults.clear();
    // Both retries start together but take turns under the lock. The one that goes first sends a
    // and b; the other re-reads the queue and finds nothing left.
    second.clock.runDue();
    first.clock.runDue();
    await drain(first);
    await drain(second);
    expect(server.api.accounts.listIds('favorite')).toEqual([a, b]);
    expect(favoritesTaken()).toEqual([
      [a, true],
      [b, true],
    ]);
  });

  it('sends a change replaced in the other tab after the one on its way, never before', async () => {
    const [a] = movieIds();
    // The promise's executor runs at once, so letGo is the real release before anyone can call it;
    // the empty function only satisfies the type.
    let letGo: () => void = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const slow: SyncTransport = {
      getWholeList: (...args) => client.getWholeList(...args),
      setListMembership: async (...args) => {
        // Holds back writes while reads pass, so signing in can finish: with empty lists it has
        // nothing to write. Once released, later writes go straight through.
        await held;
        return client.setListMembership(...args);
      },
    };
    const { first, second } = await twoTabs(slow);
    first.lists.toggle('favorites', a); // on its way from the first tab, and slow
    await settle();
    // Pushed without telling any listener, so the second engine queues nothing for it and the
    // toggle below counts as a removal.
    second.lists.lists.favorites.push(a); // the second tab follows the first one's lists
    second.lists.toggle('favorites', a); // and takes the movie off again
    await settle();
    letGo();
    await drain(first);
    await drain(second);
    // The first write still finishes, but its entry no longer matches the stored one, so the newer
    // removal stays queued and follows. In the other order, the late addition would leave the
    // movie on the account.
    expect(favoritesTaken()).toEqual([
      [a, true],
      [a, false],
    ]);
    expect(server.api.accounts.listIds('favorite')).toEqual([]);
  });
});
