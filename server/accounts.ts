// TMDb user accounts as the v3 sign-in flow sees them: request tokens that a person approves or
// denies on the /authenticate page, sessions made from approved tokens, the account record, and
// the account's favorite movies and shows and their watchlists. Everything lives in memory until reset; one demo
// account stands for the person at the keyboard, so every browser that signs in sees the same
// lists.
import { randomBytes } from 'node:crypto';

import {
  errorBody,
  movieListEntry,
  paged,
  readPage,
  removedAnswer,
  storedAnswer,
  tvListEntry,
} from './answers';
import type { Catalogue } from './catalogueTypes';
import { catalogueIn } from './translations';
import type { JsonValue } from './tmdbJson';

export type AccountList = 'favorite' | 'watchlist';

export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const DEMO_ACCOUNT = {
  id: 22071994,
  username: 'cinema_demo',
  name: 'Cinema Demo',
};

type TokenState = 'pending' | 'approved' | 'denied' | 'used';
type RequestToken = { expiresAt: number; state: TokenState };

/** One entry per movie, oldest first: TMDb sorts account lists by when a movie was added. */
type ListEntries = Map<number, number>;

/** What an account list holds: movies, or shows (media_type "tv"), each kind a list of its own. */
export type ListMedia = 'movie' | 'tv';

type Account = {
  id: number;
  username: string;
  name: string;
  lists: Record<AccountList, ListEntries>;
  tvLists: Record<AccountList, ListEntries>;
};

export type AccountAnswer = { status: number; body: JsonValue };

const ACCOUNT_MESSAGES: Record<number, string> = {
  17: 'Session denied.',
  18: 'Validation failed.',
  33: 'Invalid request token: The request token is either expired or invalid.',
};

function failure(status: number, code: number): AccountAnswer {
  return { status, body: errorBody(code, ACCOUNT_MESSAGES[code]) };
}

/** "2025-06-16 09:30:00 UTC", the form TMDb writes expiries in. */
function expiryText(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace('T', ' ')} UTC`;
}

function readJsonBody(body: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** JSON bodies as TMDb documents them; form bodies are accepted as well. */
function bodyField(body: string, name: string): unknown {
  const json = readJsonBody(body);
  if (json) return json[name];
  const form = new URLSearchParams(body);
  return form.has(name) ? form.get(name) : undefined;
}

function readFlag(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

function readMovieId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export class TmdbAccounts {
  private tokens = new Map<string, RequestToken>();
  private sessions = new Map<string, Account>();
  private account: Account = this.freshAccount();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.tokens.clear();
    this.sessions.clear();
    this.account = this.freshAccount();
  }

  private freshAccount(): Account {
    return {
      ...DEMO_ACCOUNT,
      lists: { favorite: new Map(), watchlist: new Map() },
      tvLists: { favorite: new Map(), watchlist: new Map() },
    };
  }

  // ---- what tests look at ----

  /** The movie ids of one of the demo account's lists, in TMDb's order (oldest first). */
  listIds(list: AccountList): number[] {
    return [...this.account.lists[list].keys()];
  }

  /** Puts movies on the demo account's list as if another device had added them. */
  seedList(list: AccountList, ids: readonly number[]): void {
    for (const id of ids) this.addEntry(this.account.lists[list], id);
  }

  /** The show ids of one of the demo account's lists, oldest first. */
  tvListIds(list: AccountList): number[] {
    return [...this.account.tvLists[list].keys()];
  }

  /** Puts shows on the demo account's list as if another device had added them. */
  seedTvList(list: AccountList, ids: readonly number[]): void {
    for (const id of ids) this.addEntry(this.account.tvLists[list], id);
  }

  demoUsername(): string {
    return this.account.username;
  }

  hasSession(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  // ---- the approval page ----

  /** What the /authenticate page may say about a token: null when it is unknown or expired. */
  tokenForApproval(token: string): TokenState | null {
    const entry = this.liveToken(token);
    return entry ? entry.state : null;
  }

  /** Approve or deny; false when the token cannot be decided on any more. */
  decide(token: string, approve: boolean): boolean {
    const entry = this.liveToken(token);
    if (!entry || entry.state !== 'pending') return false;
    entry.state = approve ? 'approved' : 'denied';
    return true;
  }

  private liveToken(token: string): RequestToken | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return entry;
  }

  // ---- the API ----

  /** Answers the account and sign-in routes under /3; null for any other route. */
  answer(
    method: string,
    pathname: string,
    query: URLSearchParams,
    body: string,
  ): AccountAnswer | null {
    if (pathname === '/3/authentication/token/new' && method === 'GET') return this.newToken();
    // TMDb documents a POST; moviedb-promise sends the GET of the call's first version, with
    // request_token in the query, so that is taken as well.
    if (pathname === '/3/authentication/session/new' && (method === 'POST' || method === 'GET')) {
      return this.newSession(bodyField(body, 'request_token') ?? query.get('request_token'));
    }
    if (pathname === '/3/authentication/session' && method === 'DELETE') {
      return this.deleteSession(bodyField(body, 'session_id') ?? query.get('session_id'));
    }
    if (pathname === '/3/account' && method === 'GET') return this.details(query, null);
    const accountPath = /^\/3\/account\/(\d+)(?:\/(favorite|watchlist)(\/movies|\/tv)?)?$/.exec(
      pathname,
    );
    if (!accountPath) return null;
    const [, idText, list, kind] = accountPath;
    const accountId = Number(idText);
    if (!list) return method === 'GET' ? this.details(query, accountId) : null;
    if (kind && method === 'GET') {
      const media: ListMedia = kind === '/tv' ? 'tv' : 'movie';
      return this.listPage(query, accountId, list as AccountList, media);
    }
    if (!kind && method === 'POST') {
      return this.mark(query, accountId, list as AccountList, body);
    }
    return null;
  }

  private newToken(): AccountAnswer {
    const token = randomBytes(20).toString('hex');
    const expiresAt = this.now() + TOKEN_LIFETIME_MS;
    this.tokens.set(token, { expiresAt, state: 'pending' });
    return {
      status: 200,
      body: { success: true, expires_at: expiryText(expiresAt), request_token: token },
    };
  }

  private newSession(token: unknown): AccountAnswer {
    const entry = typeof token === 'string' ? this.liveToken(token) : null;
    if (!entry || entry.state === 'used') return failure(401, 33);
    if (entry.state !== 'approved') return failure(401, 17);
    entry.state = 'used';
    const sessionId = randomBytes(20).toString('hex');
    this.sessions.set(sessionId, this.account);
    return { status: 200, body: { success: true, session_id: sessionId } };
  }

  private deleteSession(sessionId: unknown): AccountAnswer {
    if (typeof sessionId !== 'string' || !this.sessions.delete(sessionId)) {
      return { status: 401, body: errorBody(3) };
    }
    return { status: 200, body: { success: true } };
  }

  /** The account behind the query's session_id, refused (401, code 3) for any other account. */
  private sessionAccount(query: URLSearchParams, accountId: number | null): Account | null {
    const account = this.sessions.get(query.get('session_id') ?? '');
    if (!account) return null;
    return accountId === null || accountId === account.id ? account : null;
  }

  private details(query: URLSearchParams, accountId: number | null): AccountAnswer {
    const account = this.sessionAccount(query, accountId);
    if (!account) return { status: 401, body: errorBody(3) };
    return {
      status: 200,
      body: {
        avatar: { gravatar: { hash: '' }, tmdb: { avatar_path: null } },
        id: account.id,
        iso_639_1: 'en',
        iso_3166_1: 'US',
        name: account.name,
        include_adult: false,
        username: account.username,
      },
    };
  }

  private listPage(
    query: URLSearchParams,
    accountId: number,
    list: AccountList,
    media: ListMedia,
  ): AccountAnswer {
    const account = this.sessionAccount(query, accountId);
    if (!account) return { status: 401, body: errorBody(3) };
    const page = readPage(query);
    if (page === null) return { status: 400, body: errorBody(22) };
    const ids = [...(media === 'tv' ? account.tvLists : account.lists)[list].keys()];
    if (query.get('sort_by') === 'created_at.desc') ids.reverse();
    const inLanguage = catalogueIn(this.catalogue, query.get('language'));
    if (media === 'tv') {
      const shows = ids.map((id) => inLanguage.tvShows.get(id)).filter((s) => s !== undefined);
      return { status: 200, body: paged(shows, page, (show) => tvListEntry(show)) };
    }
    const movies = ids.map((id) => inLanguage.movies.get(id)).filter((m) => m !== undefined);
    return { status: 200, body: paged(movies, page, (movie) => movieListEntry(movie)) };
  }

  private mark(
    query: URLSearchParams,
    accountId: number,
    list: AccountList,
    body: string,
  ): AccountAnswer {
    const account = this.sessionAccount(query, accountId);
    if (!account) return { status: 401, body: errorBody(3) };
    const mediaType = bodyField(body, 'media_type');
    const movieId = readMovieId(bodyField(body, 'media_id'));
    const flag = readFlag(bodyField(body, list));
    if ((mediaType !== 'movie' && mediaType !== 'tv') || movieId === null || flag === null) {
      return failure(400, 18);
    }
    const known =
      mediaType === 'tv' ? this.catalogue.tvShows.has(movieId) : this.catalogue.movies.has(movieId);
    if (!known) return { status: 404, body: errorBody(34) };
    const entries = (mediaType === 'tv' ? account.tvLists : account.lists)[list];
    if (!flag) {
      entries.delete(movieId);
      return removedAnswer();
    }
    const existed = entries.has(movieId);
    this.addEntry(entries, movieId);
    return storedAnswer(existed);
  }

  private addEntry(entries: ListEntries, movieId: number): void {
    if (!entries.has(movieId)) entries.set(movieId, this.now());
  }
}
