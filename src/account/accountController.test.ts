// Sign-in and sign-out as the Account part sees them, against the local TMDb server.
import { TmDbAccount } from './account';
import { SYNC_STATE_KEY } from './accountSync';
import { installMemoryPreferenceStore, getPreferenceStore } from '../state/preferenceStore';
import {
  loadSavedLists,
  removeSavedIds,
  resetSavedListsForTests,
  SAVED_LIST_KEYS,
} from '../state/savedLists';
import { startTmdbServer, type RunningServer } from '../../server/server';
import { decideOnPage } from '../../server/testSupport';
import { ACCOUNT_MESSAGES } from '../text/messages';
import { AccountController } from './accountController';
import type { ApprovalOutcome } from './approvalReturn';
import { savedListsPort } from './savedListsPort';
import type { StoredSession } from './storedSession';

// The app's test world replaces fetch by Expo's stand-in; these tests talk to a real server.
const realFetch = jest.requireActual<typeof fetch>('node-fetch');
const stubbedFetch = globalThis.fetch;

let server: RunningServer;
beforeAll(async () => {
  globalThis.fetch = realFetch;
  // Port 0 lets the system pick a free port, so the address is known only once this resolves;
  // setUp therefore reads server.apiBase inside functions.
  server = await startTmdbServer({ port: 0, print: () => {} });
});
afterAll(async () => {
  globalThis.fetch = stubbedFetch;
  await server.close();
});
// The server and the saved lists outlive a single test, so both go back to their start state;
// otherwise one test's session or favorites would show up in the next.
beforeEach(() => {
  server.reset();
  resetSavedListsForTests();
});

type Approval = 'approve' | 'deny' | 'close' | 'claim approval' | 'swap token' | 'expire';

/** A step of the controller that waits until the test lets it go on. */
type Hold = { step: 'loadLists' | 'save'; reached: Promise<void>; release(): void };

/**
 * Two promises make the meeting point: the controller's step calls arrive(), which settles
 * `reached` for the test and then waits on `released`. Promise executors run at once, so both
 * resolvers are assigned before the return. A release() that comes before arrive() is not lost:
 * the step then passes straight through.
 */
function hold(step: Hold['step']): Hold & { arrive(): Promise<void> } {
  let release!: () => void;
  let arrived!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  return {
    step,
    reached,
    release,
    arrive: () => {
      arrived();
      return released;
    },
  };
}

type SetUpOptions = {
  apiBase?: () => string;
  /** What the device holds at start: a run before this one. */
  stored?: Record<string, unknown>;
  kept?: StoredSession | null;
  hold?: ReturnType<typeof hold>;
};

/**
 * Builds a controller with the real client and the real saved-lists port, while the vault, the
 * approval page and the banner are replaced by closures the test can inspect. The memory store is
 * installed first, because the controller's getPreferenceStore has to find it.
 */
function setUp(approval: Approval, options: SetUpOptions = {}) {
  const { apiBase = () => server.apiBase, hold: held } = options;
  const store = installMemoryPreferenceStore(options.stored);
  let kept: StoredSession | null = options.kept ?? null;
  const banners: string[] = [];
  const client = () =>
    new TmDbAccount({
      apiKey: server.apiKey,
      apiBase: apiBase(),
      approvalHost: server.apiBase,
      requestTimeoutMs: 3000,
    });
  const approve = async (url: string): Promise<ApprovalOutcome | null> => {
    // approvalUrl puts the token between "/authenticate/" and the "?", so
    // ".../authenticate/abc?redirect_to=..." gives "abc".
    const token = /authenticate\/([^?]+)/.exec(url)![1];
    const decide = (how: 'allow' | 'deny') => decideOnPage(server.apiBase, token, how);
    switch (approval) {
      case 'approve':
        await decide('allow');
        return { token, approved: true };
      case 'deny':
        await decide('deny');
        return { token, approved: false };
      case 'close':
        return { cancelled: true };
      // The page is never visited, so the claim passes the controller's own token check and it is
      // the server that refuses createSession.
      case 'claim approval':
        return { token, approved: true };
      case 'expire':
        await decide('allow');
        server.reset(); // the server forgets the token, as it does after 60 minutes
        return { token, approved: true };
      case 'swap token':
        // This differs from the pending token the controller stored, so finishSignIn stops before
        // asking for a session.
        return { token: 'f'.repeat(40), approved: true };
    }
  };
  const controller = new AccountController({
    client,
    vault: {
      load: async () => kept,
      save: async (s) => {
        // Waits before `kept` is set, so during the hold the session exists on the server but
        // neither in the vault nor in the controller.
        if (held?.step === 'save') await held.arrive();
        kept = s;
      },
      clear: async () => {
        kept = null;
      },
    },
    store: getPreferenceStore,
    approve,
    returnAddress: () => 'cinema://settings',
    // With no returned approval, start() ends in resume() and not in finishSignIn().
    takeReturnedApproval: () => null,
    banner: (text) => banners.push(text),
    loadLists: async () => {
      // The lists are read before the wait, so a removal made during the hold comes after the read
      // but before the sync engine is built; only the controller's earlyEdits can catch it.
      const lists = await loadSavedLists();
      if (held?.step === 'loadLists') await held.arrive();
      return lists;
    },
    lists: savedListsPort,
  });
  // `kept` is handed out as a function because the variable is reassigned by save and clear; a
  // plain value would stay at what it was here.
  return { controller, banners, store, kept: () => kept };
}

it.each<[Approval, string]>([
  ['deny', ACCOUNT_MESSAGES.denied],
  ['close', ACCOUNT_MESSAGES.cancelled],
  ['claim approval', ACCOUNT_MESSAGES.unapproved],
  ['expire', ACCOUNT_MESSAGES.expired],
  ['swap token', ACCOUNT_MESSAGES.foreignToken],
])('stays in guest mode and says why when the person does "%s"', async (approval, message) => {
  const { controller, banners, kept } = setUp(approval);
  await controller.signIn();
  expect(controller.getView()).toMatchObject({ status: 'guest', username: null, message });
  // Comparing the whole array also proves that the person is told once, not twice.
  expect(banners).toEqual([message]);
  expect(kept()).toBeNull();
  expect(controller.sessionId()).toBeNull();
});

it('stays in guest mode when TMDb cannot be reached', async () => {
  // Nothing is expected to answer here, so the first request fails with kind "network" and approve
  // is never reached.
  const { controller } = setUp('approve', { apiBase: () => 'http://127.0.0.1:9' });
  await controller.signIn();
  expect(controller.getView()).toMatchObject({
    status: 'guest',
    message: ACCOUNT_MESSAGES.unreachable,
  });
});

it('signs in, merges the lists, and signs out keeping them on the device', async () => {
  const [a, b] = [...server.catalogue.movies.keys()];
  server.api.accounts.seedList('watchlist', [b]);
  const { controller, banners, store, kept } = setUp('approve');
  // Written after setUp, which installs the store, and before signIn, whose start() reads the
  // lists. The device holds only a and the account only b, so the merge has to carry one title
  // each way.
  store.setStringList(SAVED_LIST_KEYS.favorites, [String(a)]);
  await controller.signIn();
  expect(controller.getView()).toMatchObject({ status: 'signedIn', username: 'cinema_demo' });
  expect(banners).toEqual(['Synced: 1 favorite, 1 on your watchlist']);
  expect(kept()?.sessionId).toBe(controller.sessionId());
  expect(store.getStringList(SAVED_LIST_KEYS.watchlist)).toEqual([String(b)]);
  // Gives the upload of the favorite time to reach the server, in case it outlasts signIn.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.api.accounts.listIds('favorite')).toEqual([a]);

  await controller.signOut();
  expect(controller.getView()).toMatchObject({
    status: 'guest',
    message: ACCOUNT_MESSAGES.signedOut,
  });
  expect(kept()).toBeNull();
  expect(server.api.accounts.sessionCount()).toBe(0);
  // Sign-out drops the session only; b, which came from the account, stays on the device too.
  expect(store.getStringList(SAVED_LIST_KEYS.favorites)).toEqual([String(a)]);
  expect(store.getStringList(SAVED_LIST_KEYS.watchlist)).toEqual([String(b)]);
});

/** Waits, on a loaded machine too, until `done` holds; the assertions after it say what failed. */
async function eventually(done: () => boolean, withinMs = 5000) {
  const until = Date.now() + withinMs;
  while (!done() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 30));
}

it.each<[string, Hold['step']]>([
  ['at start, before the sync is running', 'loadLists'],
  ['at sign-in, while the session is being kept', 'save'],
])('queues a removal made %s, so the account cannot bring it back', async (_moment, step) => {
  const [a, b] = [...server.catalogue.movies.keys()];
  const favorites = SAVED_LIST_KEYS.favorites;
  server.api.accounts.seedList('favorite', [a, b]);
  let stored: Record<string, unknown> = { [favorites]: [String(a), String(b)] };
  let kept: StoredSession | null = null;
  if (step === 'loadLists') {
    // An earlier run signed in and synced both movies.
    const client = new TmDbAccount({ apiKey: server.apiKey, apiBase: server.apiBase });
    const token = await client.createRequestToken();
    if (!token.ok) throw new Error(token.failure.message);
    await decideOnPage(server.apiBase, token.value, 'allow');
    const session = await client.createSession(token.value);
    const account = session.ok ? await client.getAccount(session.value) : null;
    if (!session.ok || !account?.ok) throw new Error('no session');
    kept = { sessionId: session.value, accountId: account.value.id, username: 'cinema_demo' };
    stored = { ...stored, [SYNC_STATE_KEY]: ['synced'] };
  }
  const held = hold(step);
  const { controller, store } = setUp('approve', { stored, kept, hold: held });
  // Not awaited here: the promise cannot settle until release() below, so awaiting it would hang
  // the test.
  const running = step === 'loadLists' ? controller.start() : controller.signIn();
  await held.reached;
  await removeSavedIds('favorites', [b], 'user');
  held.release();
  await running;
  // Both movies start on the account, so a length of 1 means one removal arrived; the next line
  // checks that it was b's.
  await eventually(() => server.api.accounts.listIds('favorite').length === 1);
  expect(server.api.accounts.listIds('favorite')).toEqual([a]);
  expect(store.getStringList(favorites)).toEqual([String(a)]);
});
