// The TMDb v3 user account: the sign-in flow (request token, approval on TMDb's website, session),
// the account record, sign-out, and the account's favorites and watchlist (movies and shows). Every method
// sends through the TMDb client's pipeline and answers with a result value, never by throwing. The
// session id is a secret like the key: it travels only in the query and the bodies, and the
// console lines written here go through the masking of the debug console.
import { getSettings } from '../state/settings';
import { isJsonMap, isLosslessNumber, parseJson, type JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import { valueOf } from '../records/rules';
import type { TitleKind } from '../records/titleKind';
import { TvShow } from '../records/tvShow';
import { buildQuery, describeFailure, type QueryParams } from '../api/http';
import { TmDbPipeline } from '../api/tmdbClient';
import type { SavedListKind } from '../state/savedLists';

/** What went wrong, in the terms a message to the user needs. */
export type AccountFailure = {
  /** network: no answer at all; refused: TMDb answered with an error. */
  kind: 'network' | 'refused' | 'undecodable';
  /** HTTP status; 0 when there was no answer. */
  status: number;
  /** TMDb's status_code from the error body, when it sent one. */
  statusCode: number | null;
  message: string;
};

export type AccountResult<T> = { ok: true; value: T } | { ok: false; failure: AccountFailure };

export type AccountDetails = { id: number; username: string; name: string };

/** A title on an account list: a movie's or a show's list entry. */
export type AccountListEntry = Movie | TvShow;

export type AccountListPage = { page: number; totalPages: number; movies: AccountListEntry[] };

/** TMDb names the two halves of each list by their media: "/movies" and "/tv". */
const ACCOUNT_LIST_MEDIA: Record<TitleKind, 'movies' | 'tv'> = { movie: 'movies', tv: 'tv' };

/** TMDb's status codes that say the session is gone (3) or the token was never approved (17). */
export const INVALID_SESSION_CODE = 3;
export const SESSION_DENIED_CODE = 17;
export const INVALID_TOKEN_CODE = 33;

/** TMDb names the saved lists "favorite" and "watchlist". */
const ACCOUNT_LIST_NAMES: Record<SavedListKind, 'favorite' | 'watchlist'> = {
  favorites: 'favorite',
  watchlist: 'watchlist',
};

/** The account's lists are read in pages; more than this many pages is not a list a person keeps. */
const MAX_LIST_PAGES = 500;

export type AccountClientOverrides = {
  apiKey?: string;
  apiBase?: string;
  approvalHost?: string;
  requestTimeoutMs?: number;
};

function numberOf(value: unknown): number | null {
  const n = isLosslessNumber(value) ? Number(value.value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function refused(status: number, text: string): AccountFailure {
  let statusCode: number | null = null;
  let message = `TMDb answered ${status}`;
  try {
    const body = parseJson(text);
    if (isJsonMap(body)) {
      statusCode = numberOf(valueOf(body, 'status_code'));
      message = textOf(valueOf(body, 'status_message')) ?? message;
    }
  } catch {
    // Not TMDb's error body (a proxy's page, say): the status says enough.
  }
  return { kind: 'refused', status, statusCode, message };
}

function undecodable(message: string): AccountFailure {
  return { kind: 'undecodable', status: 200, statusCode: null, message };
}

export class TmDbAccount extends TmDbPipeline {
  private readonly approvalHost: string;

  constructor(overrides: AccountClientOverrides = {}) {
    super(overrides);
    const approvalHost = overrides.approvalHost ?? getSettings().approvalHost;
    this.approvalHost = approvalHost.replace(/\/+$/, '');
  }

  // ---- signing in and out ----

  /** Step 1: a request token for the person to approve. */
  createRequestToken(): Promise<AccountResult<string>> {
    return this.send('GET', '/authentication/token/new', [], undefined, (body) => {
      const token = textOf(valueOf(body, 'request_token'));
      if (!token) throw new TypeError('Answer: no request_token');
      return token;
    });
  }

  /** Step 2: where the person approves the token; TMDb sends them back to `redirectTo`. */
  approvalUrl(requestToken: string, redirectTo: string): string {
    return `${this.approvalHost}/authenticate/${encodeURIComponent(requestToken)}?${buildQuery([
      ['redirect_to', redirectTo],
    ])}`;
  }

  /** Step 3: a session from the approved token (401 code 17 while it is not approved). */
  createSession(requestToken: string): Promise<AccountResult<string>> {
    return this.send(
      'POST',
      '/authentication/session/new',
      [],
      { request_token: requestToken },
      (body) => {
        const sessionId = textOf(valueOf(body, 'session_id'));
        if (!sessionId) throw new TypeError('Answer: no session_id');
        return sessionId;
      },
    );
  }

  /** Step 4: who signed in. */
  getAccount(sessionId: string): Promise<AccountResult<AccountDetails>> {
    return this.send('GET', '/account', [['session_id', sessionId]], undefined, (body) => {
      const id = numberOf(valueOf(body, 'id'));
      if (id === null) throw new TypeError('Answer: no account id');
      return {
        id,
        username: textOf(valueOf(body, 'username')) ?? '',
        name: textOf(valueOf(body, 'name')) ?? '',
      };
    });
  }

  /** Sign-out: the session stops working everywhere. */
  deleteSession(sessionId: string): Promise<AccountResult<true>> {
    return this.send(
      'DELETE',
      '/authentication/session',
      [],
      { session_id: sessionId },
      () => true,
    );
  }

  // ---- the account's lists ----

  /** Puts a title on the account's list or takes it off; TMDb treats either as idempotent. */
  setListMembership(
    sessionId: string,
    accountId: number,
    kind: SavedListKind,
    movieId: number,
    member: boolean,
    title: TitleKind = 'movie',
  ): Promise<AccountResult<true>> {
    const list = ACCOUNT_LIST_NAMES[kind];
    return this.send(
      'POST',
      `/account/${accountId}/${list}`,
      [['session_id', sessionId]],
      { media_type: title, media_id: movieId, [list]: member },
      () => true,
      { once: true },
    );
  }

  getListPage(
    sessionId: string,
    accountId: number,
    kind: SavedListKind,
    page: number,
    title: TitleKind = 'movie',
  ): Promise<AccountResult<AccountListPage>> {
    const decodeEntry = title === 'movie' ? Movie.fromJson : TvShow.fromJson;
    return this.send(
      'GET',
      `/account/${accountId}/${ACCOUNT_LIST_NAMES[kind]}/${ACCOUNT_LIST_MEDIA[title]}`,
      [
        ['session_id', sessionId],
        ['page', String(page)],
        ['sort_by', 'created_at.asc'],
      ],
      undefined,
      (body) => {
        const results = valueOf(body, 'results');
        if (!Array.isArray(results)) throw new TypeError('Answer: "results" must be a list');
        return {
          page: numberOf(valueOf(body, 'page')) ?? page,
          totalPages: numberOf(valueOf(body, 'total_pages')) ?? 1,
          movies: results.map((entry) => decodeEntry(entry)),
        };
      },
    );
  }

  /** Every page of one list of one kind, oldest first; one failed page fails the whole read. */
  async getWholeList(
    sessionId: string,
    accountId: number,
    kind: SavedListKind,
    title: TitleKind = 'movie',
  ): Promise<AccountResult<AccountListEntry[]>> {
    const movies: AccountListEntry[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_LIST_PAGES; page++) {
      const answer = await this.getListPage(sessionId, accountId, kind, page, title);
      if (!answer.ok) return answer;
      for (const movie of answer.value.movies) {
        // A movie added on another device while we page can shift one into the next page twice.
        if (movie.id === null || seen.has(movie.id)) continue;
        seen.add(movie.id);
        movies.push(movie);
      }
      if (page >= answer.value.totalPages || answer.value.movies.length === 0) break;
    }
    return { ok: true, value: movies };
  }

  // ---- the wire ----

  /**
   * One call through the client's pipeline (the address with the key, the masked console line,
   * the time limit, the 429 patience). `once`: a 429 goes straight back, for the list writes,
   * whose sync waits and tries again by itself.
   */
  private async send<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    params: QueryParams,
    body: Record<string, unknown> | undefined,
    decode: (answer: JsonMap) => T,
    { once = false }: { once?: boolean } = {},
  ): Promise<AccountResult<T>> {
    const fetched = await this.fetchJson({
      method,
      path: () => path,
      params: [['api_key', this.apiKey], ...params],
      secrets: secretsOf(params, body),
      ...(body ? { body: JSON.stringify(body), bodyType: 'json' as const } : {}),
      accepted: SUCCESS_STATUSES,
      ...(once ? { rateLimitRetries: 0 } : {}),
    });
    if (!fetched.ok) {
      if (fetched.status === 0) {
        return {
          ok: false,
          failure: { kind: 'network', status: 0, statusCode: null, message: fetched.error },
        };
      }
      if (fetched.undecodable) return { ok: false, failure: undecodable(fetched.error) };
      const failure = refused(fetched.status, fetched.error);
      this.log(`${method} ${path}: ${fetched.status} ${failure.statusCode ?? ''}`.trim());
      return { ok: false, failure };
    }
    try {
      if (!isJsonMap(fetched.answer)) throw new TypeError('Answer: not a JSON object');
      return { ok: true, value: decode(fetched.answer) };
    } catch (error) {
      return { ok: false, failure: undecodable(describeFailure(error)) };
    }
  }
}

/** Every 2xx is a success for the account's calls (TMDb answers a new list entry with 201). */
const SUCCESS_STATUSES = Array.from({ length: 100 }, (_, i) => 200 + i);

/** The session id, wherever it travels, is blotted out of the console like the key. */
function secretsOf(params: QueryParams, body: Record<string, unknown> | undefined): string[] {
  const fromQuery = params.filter(([name]) => name === 'session_id').map(([, value]) => value);
  const fromBody = [body?.session_id];
  return [...fromQuery, ...fromBody].filter((v): v is string => typeof v === 'string' && v !== '');
}
