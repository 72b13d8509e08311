// The sign-in flow, the approval page and the account lists as the server answers them.
import { TmdbAccounts, TOKEN_LIFETIME_MS } from './accounts';
import { startTmdbServer, type RunningServer } from './server';
import { decideOnPage, getText } from './testSupport';

/**
 * One server is shared by all the tests, and url and movieIds read it when called, so neither
 * works before beforeAll has finished.
 */
let server: RunningServer;
/**
 * The key opens the query string, so further parameters follow an ampersand. They are inserted as
 * given: a value with special characters has to be encoded by the caller.
 */
const url = (path: string, query = '') =>
  `${server.apiBase}${path}?api_key=${server.apiKey}${query ? `&${query}` : ''}`;
/**
 * A new array on each call, in the insertion order of the catalogue's map, so the same positions
 * give the same movies within a test.
 */
const movieIds = () => [...server.catalogue.movies.keys()];

beforeAll(async () => {
  server = await startTmdbServer({ port: 0, print: () => {} });
});
afterAll(() => server.close());
// Tests count on empty lists at their start: the paging test expects exactly 22 favourites, and
// leftovers from another test would change that total.
beforeEach(() => server.reset());

/**
 * The checks on the answer sit in this helper, so a malformed token answer fails at its source
 * instead of in a later step.
 */
async function newToken(): Promise<string> {
  const answer = await getText(url('/3/authentication/token/new'));
  expect(answer.status).toBe(200);
  const body = JSON.parse(answer.text) as {
    success: boolean;
    request_token: string;
    expires_at: string;
  };
  expect(body.success).toBe(true);
  expect(body.expires_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/);
  return body.request_token;
}

function decide(token: string, decision: 'allow' | 'deny', redirectTo?: string) {
  return decideOnPage(server.apiBase, token, decision, redirectTo);
}

/**
 * Returns the raw answer without checking its status, because some callers expect a refusal.
 */
function createSession(token: string) {
  return getText(url('/3/authentication/session/new'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ request_token: token }),
  });
}

/**
 * The order matters: a session is granted only for a token that has been approved first, and each
 * token gives one session.
 */
async function signedIn(): Promise<string> {
  const token = await newToken();
  await decide(token, 'allow');
  const answer = await createSession(token);
  return (JSON.parse(answer.text) as { session_id: string }).session_id;
}

describe('sign-in', () => {
  it('serves the approval page on the API port and sends the browser back approved', async () => {
    const token = await newToken();
    // The web origin is allowed before the decision is sent. Nothing has to listen there, since
    // the test reads the location header of the 303 and does not follow it.
    server.allowReturnTo('http://127.0.0.1:9');
    const back = 'http://127.0.0.1:9/settings';
    const pageAnswer = await getText(
      `${server.apiBase}/authenticate/${token}?redirect_to=${encodeURIComponent(back)}`,
    );
    expect(pageAnswer.status).toBe(200);
    expect(pageAnswer.text).toContain('>Approve</button>');
    expect(pageAnswer.text).toContain('>Deny</button>');
    const answer = await decide(token, 'allow', back);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(`${back}?request_token=${token}&approved=true`);
    const session = await createSession(token);
    expect(session.status).toBe(200);
    expect(JSON.parse(session.text)).toEqual({ success: true, session_id: expect.any(String) });
  });

  // Each row brings a new token into one state before the session request. Unapproved and denied
  // tokens both answer code 17, while a token already exchanged for a session answers 33.
  it.each([
    ['never approved', async (_token: string) => {}, 401, 17],
    ['denied', (token: string) => decide(token, 'deny').then(() => {}), 401, 17],
    [
      'already used',
      (token: string) =>
        decide(token, 'allow')
          .then(() => createSession(token))
          .then(() => {}),
      401,
      33,
    ],
  ])('refuses a session for a token %s', async (_name, before, status, code) => {
    const token = await newToken();
    await before(token);
    const answer = await createSession(token);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false, status_code: code });
  });

  it('lets a token expire after 60 minutes', () => {
    // The clock passed to TmdbAccounts reads this variable on each call, so adding to it moves
    // time forward without waiting.
    let now = Date.UTC(2026, 0, 1);
    // The server's catalogue: building one more would hold the event loop past the server's
    // keep-alive time, and the next test's request would meet a closed connection.
    const accounts = new TmdbAccounts(server.catalogue, () => now);
    const token = (
      accounts.answer('GET', '/3/authentication/token/new', new URLSearchParams(), '')!.body as {
        request_token: string;
      }
    ).request_token;
    // Tests both sides of the limit: one millisecond before the full lifetime the token is still
    // pending, and at exactly the full lifetime it can no longer be approved.
    now += TOKEN_LIFETIME_MS - 1;
    expect(accounts.tokenForApproval(token)).toBe('pending');
    now += 1;
    expect(accounts.decide(token, true)).toBe(false);
    // This token was never approved either, yet the code is 33 and not the 17 of an unapproved
    // token: expiry takes precedence.
    const session = accounts.answer(
      'POST',
      '/3/authentication/session/new',
      new URLSearchParams(),
      JSON.stringify({ request_token: token }),
    );
    expect(session).toMatchObject({ status: 401, body: { status_code: 33 } });
  });

  it('sends an app scheme back as it came', async () => {
    const token = await newToken();
    const answer = await decide(token, 'deny', 'cinema://settings');
    // Compared as a whole string, so an added slash after the host or a re-encoded address would
    // fail. A denial carries denied=true in place of approved=true.
    expect(answer.headers.get('location')).toBe(
      `cinema://settings?request_token=${token}&denied=true`,
    );
  });

  it('ends a session on sign-out: the account answers 401 code 3 from then on', async () => {
    const sessionId = await signedIn();
    const account = await getText(url('/3/account', `session_id=${sessionId}`));
    expect(JSON.parse(account.text)).toMatchObject({
      id: expect.any(Number),
      username: 'cinema_demo',
    });
    const out = await getText(url('/3/authentication/session'), {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: sessionId }),
    });
    expect(JSON.parse(out.text)).toEqual({ success: true });
    // The same request succeeded before the sign-out, so the 401 can only come from the ended
    // session.
    const after = await getText(url('/3/account', `session_id=${sessionId}`));
    expect(after.status).toBe(401);
    expect(JSON.parse(after.text)).toMatchObject({ status_code: 3, success: false });
  });
});

describe('account lists', () => {
  it('adds, updates and removes with TMDb status codes, and pages by 20 oldest first', async () => {
    const sessionId = await signedIn();
    const accountId = (
      JSON.parse((await getText(url('/3/account', `session_id=${sessionId}`))).text) as {
        id: number;
      }
    ).id;
    const mark = (movieId: number, favorite: boolean) =>
      getText(url(`/3/account/${accountId}/favorite`, `session_id=${sessionId}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ media_type: 'movie', media_id: movieId, favorite }),
      });
    // 23 movies are added and one is removed, which leaves 22: a full page of 20 and a second page
    // of 2.
    const ids = movieIds().slice(0, 23);
    const first = await mark(ids[0], true);
    expect([first.status, JSON.parse(first.text).status_code]).toEqual([201, 1]);
    // Adding a movie twice still answers 201, but with code 12 instead of 1, and it adds no second
    // entry, as the total of 22 shows.
    const again = await mark(ids[0], true);
    expect([again.status, JSON.parse(again.text).status_code]).toEqual([201, 12]);
    // Awaited one by one, because the expected order below is the order in which the additions
    // arrive.
    for (const id of ids.slice(1)) await mark(id, true);
    // Removes from the middle, so the later comparison also shows that the remaining entries keep
    // their order and close the gap.
    const off = await mark(ids[5], false);
    expect([off.status, JSON.parse(off.text).status_code]).toEqual([200, 13]);

    const page = async (n: number) =>
      JSON.parse(
        (
          await getText(
            url(`/3/account/${accountId}/favorite/movies`, `session_id=${sessionId}&page=${n}`),
          )
        ).text,
      ) as {
        page: number;
        results: { id: number }[];
        total_pages: number;
        total_results: number;
      };
    const one = await page(1);
    const two = await page(2);
    expect([one.total_pages, one.total_results, one.results.length, two.results.length]).toEqual([
      2, 22, 20, 2,
    ]);
    const expected = ids.filter((id) => id !== ids[5]);
    expect([...one.results, ...two.results].map((m) => m.id)).toEqual(expected);
    // Reads the whole list from the server's own state, without paging, to match what the two
    // pages gave together.
    expect(server.api.accounts.listIds('favorite')).toEqual(expected);
  });

  it('answers a list in the asked language, as the movie lists do', async () => {
    const sessionId = await signedIn();
    const movieId = server.catalogue.fixtures.languages.everyLanguageMovie;
    await getText(url('/3/account/22071994/watchlist', `session_id=${sessionId}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ media_type: 'movie', media_id: movieId, watchlist: true }),
    });
    // Takes the title from the first list entry, or from the body itself when the answer is a
    // single movie without results.
    const title = async (path: string, query: string) => {
      const body = JSON.parse((await getText(url(path, query))).text);
      return (body.results?.[0] ?? body).title as string;
    };
    const listed = await title(
      '/3/account/22071994/watchlist/movies',
      `session_id=${sessionId}&language=ja-JP`,
    );
    expect(listed).toBe(await title(`/3/movie/${movieId}`, 'language=ja-JP'));
    // Guards the comparison above: if the Japanese and default titles were equal, a list that
    // ignored the language would pass too.
    expect(listed).not.toBe(await title(`/3/movie/${movieId}`, ''));
  });

  // JavaScript's Number would read 1e2, 2.0, 0x2 and a padded 1 as 100, 2, 2 and 1, so these rows
  // require a check on the text itself. 0 and 501 are plain integers refused for their size.
  it.each(['1e2', '2.0', '0x2', '0', '501', ' 1'])(
    'refuses page=%s on both lists with 400 status_code 22, as every paged endpoint does',
    async (page) => {
      const sessionId = await signedIn();
      for (const list of ['favorite', 'watchlist']) {
        const answer = await getText(
          url(
            `/3/account/22071994/${list}/movies`,
            `session_id=${sessionId}&page=${encodeURIComponent(page)}`,
          ),
        );
        expect([answer.status, JSON.parse(answer.text).status_code]).toEqual([400, 22]);
        const popular = await getText(url('/3/movie/popular', `page=${encodeURIComponent(page)}`));
        expect(popular.status).toBe(400);
      }
    },
  );

  // The second column only says whether to sign in. The first row also names movie 0 but expects
  // 401, so the session is checked before the movie.
  it.each([
    ['no session', '', { media_type: 'movie', media_id: 0, watchlist: true }, 401, 3],
    [
      'an unknown movie',
      'session',
      { media_type: 'movie', media_id: 999999999, watchlist: true },
      404,
      34,
    ],
    ['a missing flag', 'session', { media_type: 'movie', media_id: 1 }, 400, 18],
  ])('refuses a change with %s', async (_name, withSession, body, status, code) => {
    const sessionId = withSession ? await signedIn() : 'nope';
    // The row with media_id 1 is sent with a real catalogue id, which leaves the absent watchlist
    // flag as the only reason for its 400.
    const answer = await getText(url(`/3/account/22071994/watchlist`, `session_id=${sessionId}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body.media_id === 1 ? { ...body, media_id: movieIds()[0] } : body),
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ status_code: code, success: false });
  });
});
