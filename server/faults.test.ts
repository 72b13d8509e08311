// Faults and latency do what they say, set at start or through the control endpoint, and the
// app's client sees each of them as the failure it stands for.
import { TmDbMovies } from '../src/api/tmdb';
import type { Movie } from '../src/records/movie';
import { ControlClient } from './controlClient';
import { startTmdbServer, type RunningServer } from './server';
import { firstCall } from './testSupport';

/**
 * One server and one pair of clients serve the whole file. They are assigned in beforeAll, so the
 * helpers below are functions that read them at call time; a plain constant would read them while
 * still undefined.
 */
let server: RunningServer;
let control: ControlClient;
let client: TmDbMovies;
/**
 * Anchored at both ends and tested against the path without its query, so the api_key does not
 * stop a match and /3/movie/top_rated stays unaffected.
 */
const POPULAR = '^/3/movie/popular$';
const popular = () => `${server.apiBase}/3/movie/popular?api_key=${server.apiKey}`;
const getPopular = () =>
  firstCall<[string, number | null, Movie[]]>((cb) => client.getPopularMovies(cb));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the operating system pick a free port, so addresses must be read from the running
  // server.
  server = await startTmdbServer({ port: 0 });
  control = new ControlClient(server.controlUrl);
  // The 800 ms timeout is what ends the hang and stall cases. It must stay above the 300 ms slow
  // answer tested below and well under Jest's own test timeout.
  client = new TmDbMovies({
    apiKey: server.apiKey,
    apiBase: server.apiBase,
    requestTimeoutMs: 800,
  });
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});
// Rules and latency live in the shared server, so without this a fault from one test would leak
// into the next. The request log test also counts on starting with an empty log.
beforeEach(() => control.reset());

describe('fault kinds, as the client sees them', () => {
  it.each([
    ['status 503', { kind: 'status', status: 503 }, (e: string) => JSON.parse(e).status_code === 9],
    [
      'status 500 with a chosen code',
      { kind: 'status', status: 500, statusCode: 24 },
      (e: string) => JSON.parse(e).status_code === 24,
    ],
    ['a malformed body', { kind: 'malformed' }, (e: string) => e.length > 0],
    ['a body that is not UTF-8', { kind: 'invalid-utf8' }, (e: string) => e.length > 0],
    ['a hang', { kind: 'hang' }, (e: string) => e.length > 0],
    ['headers, then a stalled body', { kind: 'stall' }, (e: string) => e.includes('timed out')],
    ['a dropped connection', { kind: 'drop' }, (e: string) => e.length > 0],
  ] as const)('%s gives the failure values once', async (_name, fault, errorHolds) => {
    await control.setFaults([{ path: POPULAR, ...fault }]);
    // Collects every callback call instead of only the first, so a client that reports one failure
    // twice, or not at all, fails the length check.
    const calls: unknown[][] = [];
    await client.getPopularMovies((...args) => calls.push(args));
    expect(calls).toHaveLength(1);
    const [error, page, list] = calls[0] as [string, number, Movie[]];
    expect([page, list]).toEqual([0, []]);
    expect(errorHolds(error)).toBe(true);
    // Other paths are untouched.
    const [topError] = await firstCall<[string]>((cb) => client.getTopRated(cb as never));
    expect(topError).toBe('');
  });

  it('answers the status fault with a TMDb error body and CORS headers', async () => {
    await control.setFaults([{ path: POPULAR, kind: 'status', status: 401 }]);
    const res = await fetch(popular());
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ status_code: 7, success: false });
  });

  it('sends bytes that are not UTF-8 for invalid-utf8', async () => {
    await control.setFaults([{ path: POPULAR, kind: 'invalid-utf8' }]);
    const bytes = new Uint8Array(await (await fetch(popular())).arrayBuffer());
    // Only with fatal set does TextDecoder throw on bad bytes; by default it replaces them with
    // U+FFFD and the test could not tell.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('turns a hang with delayMs into a slow but normal answer', async () => {
    await control.setFaults([{ path: POPULAR, kind: 'hang', delayMs: 300 }]);
    const started = Date.now();
    const [error, page] = await getPopular();
    expect([error, page]).toEqual(['', 1]);
    // The bound sits 10 ms under the delay to absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('lets perSecond requests through and answers the rest with 429 status_code 25', async () => {
    // FaultPlan.match keeps the times of admitted requests from the last second. Requests one to
    // three find 0, 1 and 2 entries and pass; the fourth finds 3 and gets 429. Refused requests
    // are not added, so they do not prolong the limit. The requests must all fall within one
    // second for this to hold.
    await control.setFaults([{ path: POPULAR, kind: 'rate-limit', perSecond: 3 }]);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await fetch(popular())).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const limited = await fetch(popular());
    // A page of another origin reads Retry-After only when the answer exposes it.
    expect(limited.headers.get('retry-after')).toBe('1');
    expect(limited.headers.get('access-control-expose-headers')).toMatch(/\bRetry-After\b/i);
    expect(await limited.json()).toMatchObject({ status_code: 25, success: false });
    // An admitted request counts while it is less than 1000 ms old, so 1050 ms empties the window.
    await new Promise((resolve) => setTimeout(resolve, 1050));
    expect((await fetch(popular())).status).toBe(200);
  });

  it('applies a rule `times` times only, to its method only', async () => {
    // The method is given in lower case because validateRule upper-cases it. With times 2, the
    // second rule is used at counts 0 and 1; at 2 it is skipped, so the third request gets the
    // normal 200.
    await control.setFaults([
      { path: '^/3/movie/\\d+/rating$', method: 'post', kind: 'status', status: 500 },
      { path: POPULAR, kind: 'status', status: 502, times: 2 },
    ]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(popular())).status);
    expect(statuses).toEqual([502, 502, 200]);
    const rating = `${server.apiBase}/3/movie/${server.catalogue.fixtures.richMovie}/rating?api_key=${server.apiKey}`;
    expect((await fetch(rating, { method: 'POST', body: 'value=8' })).status).toBe(500);
    // The POST rule skips a DELETE, so this 401 is the server's ordinary answer and not a fault.
    expect((await fetch(rating, { method: 'DELETE' })).status).toBe(401);
  });

  it('puts faults on pictures too', async () => {
    const poster = [...server.catalogue.pictures.keys()][0];
    await control.setFaults([{ path: '^/t/p/', kind: 'status', status: 404 }]);
    expect((await fetch(`${server.imageHost}/t/p/w185${poster}`)).status).toBe(404);
    await control.reset();
    expect((await fetch(`${server.imageHost}/t/p/w185${poster}`)).status).toBe(200);
  });
});

describe('latency', () => {
  it('delays every answer by the fixed part plus up to the jitter', async () => {
    await control.setLatency({ fixedMs: 150, jitterMs: 100 });
    const times = [];
    for (let i = 0; i < 4; i++) {
      const started = Date.now();
      await fetch(popular());
      times.push(Date.now() - started);
    }
    // Each answer should take 150 to 250 ms. The lower bound allows 5 ms of rounding, and the
    // upper one leaves 150 ms for the request itself on a slow machine.
    expect(Math.min(...times)).toBeGreaterThanOrEqual(145);
    expect(Math.max(...times)).toBeLessThan(400);
    await control.reset();
    const started = Date.now();
    await fetch(popular());
    expect(Date.now() - started).toBeLessThan(100);
  });

  it('delays only the paths its pattern matches', async () => {
    await control.setLatency({ fixedMs: 200, jitterMs: 0, path: '^/3/movie/popular$' });
    let started = Date.now();
    await fetch(`${server.apiBase}/3/movie/top_rated?api_key=${server.apiKey}`);
    expect(Date.now() - started).toBeLessThan(100);
    started = Date.now();
    await fetch(popular());
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
  });

  it('starts with the faults and latency it was given', async () => {
    // Start options need a server of their own, since the shared one is already running. The
    // finally block closes it even when an assertion fails, so its port is not left open.
    const other = await startTmdbServer({
      port: 0,
      latency: { fixedMs: 120, jitterMs: 0 },
      faults: [{ path: POPULAR, kind: 'status', status: 503 }],
    });
    try {
      const started = Date.now();
      const res = await fetch(`${other.apiBase}/3/movie/popular?api_key=${other.apiKey}`);
      expect(res.status).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    } finally {
      await other.close();
    }
  });
});

describe('the control endpoint', () => {
  it('listens on loopback and reports what the server saw, in order', async () => {
    expect(new URL(server.controlUrl).hostname).toBe('127.0.0.1');
    await getPopular();
    await firstCall((cb) => client.getSearchedMovies(cb as never, 'night train'));
    const log = await control.requestLog();
    expect(log.map((e) => e.path)).toEqual(['/3/movie/popular', '/3/search/movie']);
    expect(log[1]).toMatchObject({
      method: 'GET',
      query: { api_key: server.apiKey, query: 'night train', page: '1', language: 'en-US' },
      search: `?api_key=${server.apiKey}&query=night+train&page=1&language=en-US`,
      status: 200,
      fault: null,
    });
    // Two quick requests can share a millisecond, so equal times are allowed.
    expect(log[0].at).toBeLessThanOrEqual(log[1].at);
    await control.clearLog();
    expect(await control.requestLog()).toEqual([]);
  });

  it('records the fault applied and a missing status for a dropped request', async () => {
    await control.setFaults([{ path: POPULAR, kind: 'drop' }]);
    await getPopular();
    const [entry] = await control.requestLog();
    expect(entry).toMatchObject({ path: '/3/movie/popular', fault: 'drop', status: null });
  });

  it('refuses broken rules and keeps the old ones', async () => {
    await control.setFaults([{ path: POPULAR, kind: 'hang' }]);
    // FaultPlan.set validates the whole list before it replaces the rules, so a throw leaves the
    // earlier hang rule in place, as the last check confirms.
    await expect(control.setFaults([{ path: '(', kind: 'status' }])).rejects.toThrow(
      /regular expression/,
    );
    await expect(control.setFaults([{ path: 'x', kind: 'boom' as never }])).rejects.toThrow(/kind/);
    await expect(control.setLatency({ fixedMs: -1 })).rejects.toThrow(/fixedMs/);
    expect(await control.faults()).toEqual([
      expect.objectContaining({ path: POPULAR, kind: 'hang' }),
    ]);
  });

  it('answers fixtures, config and ratings', async () => {
    const fixtures = await control.fixtures();
    expect(fixtures).toEqual(server.catalogue.fixtures);
    expect(await control.config()).toMatchObject({ apiBase: server.apiBase });
    expect(await control.ratings()).toEqual([]);
  });
});
