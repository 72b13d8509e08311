// The TMDb account of this device: guest or signed in, the sign-in and sign-out steps with a
// clear message for each way they can fail, and the list sync that runs while signed in. The
// Account part of the settings screen is a view over this; the app shell starts it and tells it
// when the app comes back to the front.
import {
  TmDbAccount,
  INVALID_TOKEN_CODE,
  SESSION_DENIED_CODE,
  type AccountFailure,
} from './account';
import { AccountSync, type SavedListEdit, type SavedListsPort } from './accountSync';
import { getPreferenceStore, type PreferenceStore } from '../state/preferenceStore';
import { loadSavedLists } from '../state/savedLists';
import { ACCOUNT_MESSAGES } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { showTopBanner, type TopBannerKind } from '../platform/topBanner';
import type { ApprovalOutcome } from './approvalReturn';
import {
  APPROVAL_LEAVES_APP,
  approveInBrowser,
  returnAddress,
  takeReturnedApproval,
} from './approveInBrowser';
import { savedListsPort } from './savedListsPort';
import { sessionVault } from './sessionVault';
import type { SessionVault, StoredSession } from './storedSession';

/** The request token of a sign-in on its way, so only the approval this device asked for counts. */
const PENDING_TOKEN_KEY = 'tmdbPendingRequestToken';

export type AccountView = {
  status: 'starting' | 'guest' | 'signingIn' | 'signedIn';
  username: string | null;
  /** The latest outcome worth telling, shown under the Account part. */
  message: string | null;
};

type Deps = {
  /** Made when needed: on web the settings arrive after this module has loaded. */
  client: () => TmDbAccount;
  vault: SessionVault;
  store: () => Promise<PreferenceStore>;
  approve: (approvalUrl: string) => Promise<ApprovalOutcome | null>;
  returnAddress: () => string;
  takeReturnedApproval: () => ReturnType<typeof takeReturnedApproval>;
  banner: (text: string, kind: TopBannerKind) => void;
  /** Reads the saved lists once; the sync then works against their stored ids. */
  loadLists: () => Promise<unknown>;
  lists: () => SavedListsPort;
};

function failureMessage(failure: AccountFailure): string {
  if (failure.kind === 'network') return ACCOUNT_MESSAGES.unreachable;
  if (failure.kind === 'refused' && failure.status >= 500) return ACCOUNT_MESSAGES.unreachable;
  if (failure.statusCode === SESSION_DENIED_CODE) return ACCOUNT_MESSAGES.unapproved;
  if (failure.statusCode === INVALID_TOKEN_CODE) return ACCOUNT_MESSAGES.expired;
  return ACCOUNT_MESSAGES.refused;
}

export class AccountController {
  private view: AccountView = { status: 'starting', username: null, message: null };
  private readonly listeners = new Set<() => void>();
  private session: StoredSession | null = null;
  private sync: AccountSync | null = null;
  private store: PreferenceStore | null = null;
  private started: Promise<void> | null = null;
  /** Changes of the saved lists made before the sync engine existed (the store, the lists and
   * the session are read first); the engine takes them in as soon as it can. */
  private earlyEdits: SavedListEdit[] = [];
  private stopHoldingEdits: (() => void) | null;

  constructor(private readonly deps: Deps) {
    this.stopHoldingEdits = deps.lists().onEdit((edit) => this.earlyEdits.push(edit));
  }

  private client(): TmDbAccount {
    return this.deps.client();
  }

  // ---- for views ----

  getView = (): AccountView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The account session for requests made on the user's behalf (ratings); null in guest mode. */
  sessionId(): string | null {
    return this.session?.sessionId ?? null;
  }

  private update(next: Partial<AccountView>): void {
    this.view = { ...this.view, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private tell(message: string, kind: TopBannerKind): void {
    this.update({ message });
    this.deps.banner(message, kind);
  }

  // ---- start and coming back ----

  /** Once per run: the stored session, the sync engine, and an approval the address came back with. */
  start(): Promise<void> {
    if (!this.started) this.started = this.startOnce();
    return this.started;
  }

  private async startOnce(): Promise<void> {
    try {
      this.store = await this.deps.store();
      // The sync compares against the stored ids, so they are read first.
      await this.deps.loadLists();
    } catch (error) {
      debugLog('account: the preference store is unavailable:', error);
    }
    this.session = await this.deps.vault.load().catch(() => null);
    if (this.store) {
      this.sync = new AccountSync(this.deps.lists(), this.store, this.client(), {
        message: (text, style) => this.tell(text, style),
        sessionEnded: () => void this.endLocally(ACCOUNT_MESSAGES.sessionEnded),
      });
      if (this.session) this.sync.expectSession();
    }
    // From here on the engine hears every change itself.
    for (const edit of this.earlyEdits) this.sync?.notice(edit);
    this.earlyEdits = [];
    this.stopHoldingEdits?.();
    this.stopHoldingEdits = null;
    this.update({
      status: this.session ? 'signedIn' : 'guest',
      username: this.session?.username ?? null,
    });
    const returned = this.deps.takeReturnedApproval();
    if (returned) await this.finishSignIn(returned);
    else this.resume();
  }

  /** The app came back to the front: take in what other devices changed meanwhile. */
  resume(): void {
    if (this.session) void this.sync?.resume(this.session);
  }

  // ---- signing in ----

  async signIn(): Promise<void> {
    await this.start();
    if (this.view.status === 'signingIn' || this.view.status === 'signedIn') return;
    this.update({ status: 'signingIn', message: null });
    const token = await this.client().createRequestToken();
    if (!token.ok) return this.stayGuest(failureMessage(token.failure));
    this.store?.setStringList(PENDING_TOKEN_KEY, [token.value]);
    const url = this.client().approvalUrl(token.value, this.deps.returnAddress());
    const outcome = await this.deps.approve(url).catch(() => null);
    // On web the page has gone to TMDb; the answer comes with the next start.
    if (outcome === null) {
      if (!APPROVAL_LEAVES_APP) this.stayGuest(ACCOUNT_MESSAGES.cancelled);
      return;
    }
    if ('cancelled' in outcome) return this.stayGuest(ACCOUNT_MESSAGES.cancelled);
    await this.finishSignIn(outcome);
  }

  private async finishSignIn(returned: { token: string; approved: boolean }): Promise<void> {
    const pending = this.store?.getStringList(PENDING_TOKEN_KEY)?.[0] ?? null;
    this.store?.setStringList(PENDING_TOKEN_KEY, []);
    if (this.session) return; // already signed in: a stale return address changes nothing
    if (pending !== returned.token) return this.stayGuest(ACCOUNT_MESSAGES.foreignToken);
    if (!returned.approved) return this.stayGuest(ACCOUNT_MESSAGES.denied);
    // Changes made while the session is made and kept are merged with the rest.
    this.sync?.expectSession();
    this.update({ status: 'signingIn', message: null });
    const created = await this.client().createSession(returned.token);
    if (!created.ok) return this.stayGuest(failureMessage(created.failure));
    const account = await this.client().getAccount(created.value);
    if (!account.ok) {
      void this.client().deleteSession(created.value);
      return this.stayGuest(failureMessage(account.failure));
    }
    const session: StoredSession = {
      sessionId: created.value,
      accountId: account.value.id,
      username: account.value.username || account.value.name,
    };
    try {
      await this.deps.vault.save(session);
    } catch (error) {
      debugLog('account: the session could not be kept on the device:', error);
    }
    this.session = session;
    this.update({ status: 'signedIn', username: session.username, message: null });
    await this.sync?.signIn(session);
  }

  private stayGuest(message: string): void {
    this.sync?.abandonSignIn();
    this.update({ status: 'guest', username: null });
    this.tell(message, 'error');
  }

  // ---- signing out ----

  async signOut(): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.endLocally(null);
    const answer = await this.client().deleteSession(session.sessionId);
    this.tell(answer.ok ? ACCOUNT_MESSAGES.signedOut : ACCOUNT_MESSAGES.signedOutLocally, 'info');
  }

  /** Guest mode from now on; the device's lists stay exactly as they are. */
  private async endLocally(message: string | null): Promise<void> {
    this.sync?.signOut();
    this.session = null;
    await this.deps.vault.clear().catch(() => {});
    this.update({ status: 'guest', username: null });
    if (message) this.tell(message, 'error');
  }
}

export const accountController = new AccountController({
  client: () => new TmDbAccount(),
  vault: sessionVault,
  store: getPreferenceStore,
  approve: approveInBrowser,
  returnAddress,
  takeReturnedApproval,
  banner: showTopBanner,
  loadLists: loadSavedLists,
  lists: savedListsPort,
});
