import { applySettings, getSettings, loadRuntimeSettings, type Settings } from './settings';

const start = getSettings();
const realFetch = global.fetch;
afterEach(() => {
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

describe('loadRuntimeSettings', () => {
  function serve(answer: () => Promise<Response>) {
    const fetchMock = jest.fn((_url: string, _init?: RequestInit) => answer());
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }
  const json = (body: string, status = 200) =>
    Promise.resolve(
      new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
    );

  it('reads app-config.json next to the app, fresh each time, and applies it', async () => {
    const fetchMock = serve(() => json('{"apiBase":"http://api.test/","requestTimeoutMs":900}'));
    const settings = await loadRuntimeSettings('http://app.test/cinema/index.html');
    expect(fetchMock).toHaveBeenCalledWith('http://app.test/cinema/app-config.json', {
      cache: 'no-store',
    });
    expect(settings).toEqual({ ...start, apiBase: 'http://api.test', requestTimeoutMs: 900 });
    expect(getSettings()).toEqual(settings);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a missing file', () => json('{"apiBase":"http://api.test"}', 404)],
    ['a body that is not JSON', () => json('<html>')],
    ['a JSON list', () => json('[{"apiBase":"http://api.test"}]')],
    ['a JSON null', () => json('null')],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the build values on %s', async (_n, answer) => {
    serve(answer);
    await expect(loadRuntimeSettings('http://app.test/')).resolves.toEqual(start);
  });
});
