/*
 * Checks how overrides merge into the shared settings, how the site root is derived from a page
 * address, and how app-config.json is fetched and applied. The settings outlive a single test, so
 * the values captured at load and the real fetch are put back after each case. The loading tests
 * replace global.fetch, then judge the outcome by the returned settings and by the problem text
 * read afterwards.
 */
import {
  applySettings,
  getSettings,
  loadRuntimeSettings,
  runtimeSettingsProblem,
  siteRootUrl,
  type Settings,
} from './settings';

const start = getSettings();
const realFetch = global.fetch;
afterEach(() => {
  // Calls merge rather than replace, so the whole starting object is passed to overwrite what a
  // test changed; an empty object would leave its overrides in place.
  applySettings(start);
  global.fetch = realFetch;
});

describe('applySettings', () => {
  it('takes known keys of the right type and trims the hosts', () => {
    const next = applySettings({
      apiKey: 'f'.repeat(32),
      apiBase: 'http://127.0.0.1:9/',
      imageHost: 'http://img.test//',
      requestTimeoutMs: 2500,
      forceOriginalImages: true,
      placeholderPosterUrl: 'http://p.test/poster.png',
    });
    // Spreading start first also checks that keys the call did not name stay as they were. Both
    // trailing slashes of the image host must go, not just one.
    expect(next).toEqual<Settings>({
      ...start,
      apiKey: 'f'.repeat(32),
      apiBase: 'http://127.0.0.1:9',
      imageHost: 'http://img.test',
      requestTimeoutMs: 2500,
      forceOriginalImages: true,
      placeholderPosterUrl: 'http://p.test/poster.png',
    });
    expect(getSettings()).toEqual(next);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number as text', { requestTimeoutMs: '2500' }],
    ['a zero time-out', { requestTimeoutMs: 0 }],
    ['a negative time-out', { requestTimeoutMs: -5 }],
    ['a boolean as text', { forceOriginalImages: 'true' }],
    ['a key as a number', { apiKey: 123 }],
    ['nulls', { apiBase: null, imageHost: null }],
    ['an unknown key', { spy: 'x' }],
  ])('keeps the current values over %s', (_n, overrides) => {
    expect(applySettings(overrides)).toEqual(start);
  });

  it('keeps earlier overrides that a later call does not name', () => {
    applySettings({ requestTimeoutMs: 1234 });
    expect(applySettings({ forceOriginalImages: true })).toMatchObject({
      requestTimeoutMs: 1234,
      forceOriginalImages: true,
    });
  });
});

describe('siteRootUrl', () => {
  // A missing or empty base path gives the origin's root, dropping path, query and hash. Slashes
  // around the base do not matter: '/cinema' and 'cinema/' both end in '/cinema/'.
  it.each<[string, string | undefined, string]>([
    ['http://app.test/', undefined, 'http://app.test/'],
    ['http://app.test/movie/550', '', 'http://app.test/'],
    ['http://app.test/movie/550/review/5b1c?x=1#top', '', 'http://app.test/'],
    ['http://app.test/cinema/person/287', '/cinema', 'http://app.test/cinema/'],
    ['http://app.test/cinema/movies', 'cinema/', 'http://app.test/cinema/'],
  ])('%s with base path %j stands on %s', (page, base, root) => {
    expect(siteRootUrl(page, base)).toBe(root);
  });
});

describe('loadRuntimeSettings', () => {
  // Takes a function so that the answer is made only when fetch is called; a rejected promise
  // built in the table below would go unhandled before its test ran.
  function serve(answer: () => Promise<Response>) {
    const fetchMock = jest.fn((_url: string, _init?: RequestInit) => answer());
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }
  const answer = (body: string, status = 200, type = 'application/json') =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': type } }));
  const json = (body: string, status = 200) => answer(body, status);

  it('reads app-config.json at the site root, fresh each time, and applies it', async () => {
    const fetchMock = serve(() => json('{"apiBase":"http://api.test/","requestTimeoutMs":900}'));
    const settings = await loadRuntimeSettings('http://app.test/cinema/');
    expect(fetchMock).toHaveBeenCalledWith('http://app.test/cinema/app-config.json', {
      cache: 'no-store',
    });
    expect(settings).toEqual({ ...start, apiBase: 'http://api.test', requestTimeoutMs: 900 });
    expect(getSettings()).toEqual(settings);
    expect(runtimeSettingsProblem()).toBeNull();
  });

  // A null reason means the file counts as absent: the 404 is ignored although its body is valid
  // JSON. A 500, broken JSON or a non-object leaves a reason.
  it.each<[string, () => Promise<Response>, string | null]>([
    ['a missing file', () => json('{"apiBase":"http://api.test"}', 404), null],
    ['a host that answers its page for any name', () => answer('<html>', 200, 'text/html'), null],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a body that is not JSON', () => json('{"apiKey":"f0f0'), 'it is not valid JSON'],
    ['a JSON list', () => json('[{"apiBase":"http://api.test"}]'), 'it is not a JSON object'],
    ['a JSON null', () => json('null'), 'it is not a JSON object'],
    ['a server error', () => json('{"apiBase":"http://api.test"}', 500), 'the server answered 500'],
  ])('keeps the build values on %s, saying why when the file is there', async (_n, given, why) => {
    serve(given);
    await expect(loadRuntimeSettings('http://app.test/')).resolves.toEqual(start);
    expect(runtimeSettingsProblem()).toBe(why);
  });
});
