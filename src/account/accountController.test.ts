// Sign-in and sign-out as the Account part sees them, against the local TMDb server.
import { TmDbAccount } from '../api/account';
import { installMemoryPreferenceStore, getPreferenceStore } from '../state/preferenceStore';
import { loadSavedLists, resetSavedListsForTests, SAVED_LIST_KEYS } from '../state/savedLists';
import { startTmdbServer, type RunningServer } from '../../server/server';
import { ACCOUNT_MESSAGES } from '../shell/messages';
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
  server = await startTmdbServer({ port: 0, print: () => {} });
});
afterAll(async () => {
  globalThis.fetch = stubbedFetch;
  await server.close();
});
beforeEach(() => {
  server.reset();
  resetSavedListsForTests();
});

type Approval = 'approve' | 'deny' | 'close' | 'claim approval' | 'swap token' | 'expire';

function setUp(approval: Approval, apiBase = () => server.apiBase) {
  const store = installMemoryPreferenceStore();
  let kept: StoredSession | null = null;
  const banners: string[] = [];
  const client = () =>
    new TmDbAccount({
      apiKey: server.apiKey,
      apiBase: apiBase(),
      approvalHost: server.apiBase,
      requestTimeoutMs: 3000,
    });
  const approve = async (url: string): Promise<ApprovalOutcome | null> => {
    const token = /authenticate\/([^?]+)/.exec(url)![1];
    const decide = (how: 'allow' | 'deny') =>
      fetch(`${server.apiBase}/authenticate/${token}/${how}`, {
        method: 'POST',
        redirect: 'manual',
      });
    switch (approval) {
      case 'approve':
        await decide('allow');
        return { token, approved: true };
      case 'deny':
        await decide('deny');
        return { token, approved: false };
      case 'close':
        return { cancelled: true };
      case 'claim approval':
        return { token, approved: true };
      case 'expire':
        await decide('allow');
        server.reset(); // the server forgets the token, as it does after 60 minutes
        return { token, approved: true };
      case 'swap token':
        return { token: 'f'.repeat(40), approved: true };
    }
  };
  const controller = new AccountController({
    client,
    vault: {
      load: async () => kept,
      save: async (s) => {
        kept = s;
      },
      clear: async () => {
        kept = null;
      },
    },
    store: getPreferenceStore,
    approve,
    returnAddress: () => 'cinema://settings',
    takeReturnedApproval: () => null,
    banner: (text) => banners.push(text),
    loadLists: loadSavedLists,
    lists: savedListsPort,
  });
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
  expect(banners).toEqual([message]);
  expect(kept()).toBeNull();
  expect(controller.sessionId()).toBeNull();
});

it('stays in guest mode when TMDb cannot be reached', async () => {
  const { controller } = setUp('approve', () => 'http://127.0.0.1:9');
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
  store.setStringList(SAVED_LIST_KEYS.favorites, [String(a)]);
  await controller.signIn();
  expect(controller.getView()).toMatchObject({ status: 'signedIn', username: 'cinema_demo' });
  expect(banners).toEqual(['Synced: 1 favorite, 1 on your watchlist']);
  expect(kept()?.sessionId).toBe(controller.sessionId());
  expect(store.getStringList(SAVED_LIST_KEYS.watchlist)).toEqual([String(b)]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.api.accounts.listIds('favorite')).toEqual([a]);

  await controller.signOut();
  expect(controller.getView()).toMatchObject({
    status: 'guest',
    message: ACCOUNT_MESSAGES.signedOut,
  });
  expect(kept()).toBeNull();
  expect(server.api.accounts.sessionCount()).toBe(0);
  expect(store.getStringList(SAVED_LIST_KEYS.favorites)).toEqual([String(a)]);
  expect(store.getStringList(SAVED_LIST_KEYS.watchlist)).toEqual([String(b)]);
});
