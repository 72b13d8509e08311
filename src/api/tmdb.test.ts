import { onDebugLine } from '../platform/debugConsole';
import { Author } from '../records/author';
import { Cast } from '../records/cast';
import { Crew } from '../records/crew';
import {
  authorJson,
  castJson,
  crewJson,
  jsonText,
  movieAssetsJson,
  movieDetailsJson,
  movieJson,
  movieVideoJson,
  num,
  pageJson,
  providersJson,
  tvShowJson,
  usProviders,
  watchProviderJson,
} from '../test-support/fixtures';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { WatchProviders } from '../records/watchProviders';
import { WatchRegion } from '../records/watchRegion';
import { refusedBase, startTestServer, type TestServer } from '../test-support/tmdbServer';
import { TmDbMovies, type Outcome } from './tmdb';

const KEY = '0123456789abcdef0123456789abcdef';
const SESSION = 'f00dfeedcafe4b1d9e2a1c3b5d7e9f11';

let server: TestServer;
let lines: string[] = [];
let stopWatching: () => void;

beforeAll(async () => {
  server = await startTestServer();
  stopWatching = onDebugLine((line) => lines.push(line));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  stopWatching();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  lines = [];
});

const client = (overrides = {}) =>
  new TmDbMovies({ apiKey: KEY, apiBase: server.base, ...overrides });

/** Runs one method and hands back every callback it made. */
type Call = (c: TmDbMovies, cb: (...args: unknown[]) => void) => Promise<void>;

async function callsOf(call: Call, c = client()): Promise<unknown[][]> {
  const calls: unknown[][] = [];
  await call(c, (...args) => calls.push(args));
  return calls;
}

type Case = {
  name: string;
  call: Call;
  path: string;
  query: string;
  answer: object;
  success: unknown[];
  failure: unknown[];
};

const lists: [string, string][] = [
  ['getPopularMovies', '/3/movie/popular'],
  ['getTopRated', '/3/movie/top_rated'],
  ['getNowPlaying', '/3/movie/now_playing'],
  ['getUpcoming', '/3/movie/upcoming'],
  ['getTrendingNow', '/3/trending/movie/day'],
];

const cases: Case[] = [
  ...lists.map(([name, path]): Case => ({
    name,
    call: (c, cb) =>
      (c as unknown as Record<string, Call>)[name].call(c, cb as never, undefined as never),
    path,
    query: `api_key=${KEY}&page=1&language=en-US`,
    answer: pageJson([movieJson(), movieJson({ id: num(551) })]),
    success: ['', 1, [expect.objectContaining({ id: 550 }), expect.objectContaining({ id: 551 })]],
    failure: [0, []],
  })),
  {
    name: 'getPopularTvShows',
    call: (c, cb) => c.getPopularTvShows(cb),
    path: '/3/tv/popular',
    query: `api_key=${KEY}&page=1&language=en-US`,
    answer: pageJson([tvShowJson()], { page: num(2) }),
    success: ['', 2, [expect.any(TvShow)]],
    failure: [0, []],
  },
  {
    name: 'getSearchedMovies',
    call: (c, cb) => c.getSearchedMovies(cb, 'star wars & co/é'),
    path: '/3/search/movie',
    query: `api_key=${KEY}&query=star+wars+%26+co%2F%C3%A9&page=1&language=en-US`,
    answer: pageJson([movieJson()]),
    success: ['', 1, [expect.any(Movie)]],
    failure: [0, []],
  },
  {
    name: 'getSimilarMovies',
    call: (c, cb) => c.getSimilarMovies(cb, '550'),
    path: '/3/movie/550/similar',
    query: `language=en-US&page=1&api_key=${KEY}`,
    answer: pageJson([movieJson({ id: num(807) })], { id: num(550) }),
    success: ['', 550, [expect.objectContaining({ id: 807 })]],
    failure: [-1, null],
  },
  {
    name: 'getMovieDetails',
    call: (c, cb) => c.getMovieDetails(cb, '550'),
    path: '/3/movie/550',
    query: `api_key=${KEY}&language=en-US`,
    answer: movieDetailsJson(),
    success: ['', expect.objectContaining({ id: 550, status: 'Released' })],
    failure: [null],
  },
  {
    name: 'getCredits',
    call: (c, cb) => c.getCredits(cb, '550'),
    path: '/3/movie/550/credits',
    query: `api_key=${KEY}&language=en-US`,
    answer: { id: num(550), cast: [castJson(), castJson()], crew: [crewJson()] },
    success: [
      '',
      550,
      [expect.any(Cast), expect.any(Cast)],
      [new Crew('David Fincher', 'Director')],
    ],
    failure: [null, null, null],
  },
  {
    name: 'getMovieReview',
    call: (c, cb) => c.getMovieReview(cb, '550'),
    path: '/3/movie/550/reviews',
    query: `language=en-US&page=1&api_key=${KEY}`,
    answer: pageJson([authorJson()], { id: num(550) }),
    success: ['', 550, [expect.any(Author)]],
    failure: [-1, null],
  },
  {
    name: 'getMovieAssets',
    call: (c, cb) => c.getMovieAssets(cb, '550'),
    path: '/3/movie/550/images',
    query: `api_key=${KEY}&include_image_language=en%2Cnull`,
    answer: {
      id: num(550),
      posters: [movieAssetsJson({ file_path: '/p1.jpg' })],
      backdrops: [movieAssetsJson({ file_path: '/b1.jpg' })],
    },
    success: ['', 550, [new MovieAssets('/p1.jpg', 5.384)], [new MovieAssets('/b1.jpg', 5.384)]],
    failure: [-1, null, null],
  },
  {
    name: 'getMovieVideos',
    call: (c, cb) => c.getMovieVideos(cb, '550'),
    path: '/3/movie/550/videos',
    query: `api_key=${KEY}`,
    answer: { id: num(550), results: [movieVideoJson()] },
    success: ['', 550, [new MovieVideo('SUXWAEX2jlg')]],
    failure: [-1, null],
  },
  {
    name: 'getTvShowVideos',
    call: (c, cb) => c.getTvShowVideos(cb, '1396'),
    path: '/3/tv/1396/videos',
    query: `api_key=${KEY}`,
    answer: { id: num(1396), results: [movieVideoJson({ key: 'tv-key' })] },
    success: ['', 1396, [new MovieVideo('tv-key')]],
    failure: [-1, null],
  },
  {
    name: 'getMovieWatchProvider',
    call: (c, cb) => c.getMovieWatchProvider(cb, '550'),
    path: '/3/movie/550/watch/providers',
    query: `api_key=${KEY}`,
    answer: providersJson(
      550,
      usProviders([watchProviderJson(), watchProviderJson({ logo_path: '/b.jpg' })]),
    ),
    success: [
      '',
      550,
      [
        new WatchProvider('/provider.jpg', 8, 'Netflix', 0),
        new WatchProvider('/b.jpg', 8, 'Netflix', 0),
      ],
    ],
    failure: [-1, null],
  },
  {
    name: 'getMovieWatchProviders',
    call: (c, cb) => c.getMovieWatchProviders(cb, '550'),
    path: '/3/movie/550/watch/providers',
    query: `api_key=${KEY}`,
    answer: providersJson(550, usProviders([watchProviderJson()])),
    success: ['', expect.objectContaining({ id: 550 })],
    failure: [null],
  },
  {
    name: 'getWatchRegions',
    call: (c, cb) => c.getWatchRegions(cb),
    path: '/3/watch/providers/regions',
    query: `api_key=${KEY}&language=en-US`,
    answer: { results: [{ iso_3166_1: 'GB', english_name: 'United Kingdom', native_name: 'UK' }] },
    success: ['', [new WatchRegion('GB', 'United Kingdom', 'UK')]],
    failure: [[]],
  },
  {
    name: 'getRegionServices',
    call: (c, cb) => c.getRegionServices(cb, 'GB'),
    path: '/3/watch/providers/movie',
    query: `api_key=${KEY}&language=en-US&watch_region=GB`,
    answer: { results: [watchProviderJson({ display_priorities: { GB: num(0) } })] },
    success: ['', [new WatchProvider('/provider.jpg', 8, 'Netflix', 0)]],
    failure: [[]],
  },
  {
    name: 'getMoviesOnServices',
    call: (c, cb) => c.getMoviesOnServices(cb, 'GB', [8, 337]),
    path: '/3/discover/movie',
    query:
      `api_key=${KEY}&language=en-US&page=1&sort_by=popularity.desc&watch_region=GB` +
      '&with_watch_providers=8%7C337&with_watch_monetization_types=flatrate',
    answer: pageJson([movieJson()]),
    success: ['', 1, [Movie.fromJson(movieJson())]],
    failure: [0, []],
  },
  {
    name: 'getPersonDetails',
    call: (c, cb) => c.getPersonDetails(cb, '287'),
    path: '/3/person/287',
    query: `api_key=${KEY}&language=en-US&append_to_response=combined_credits`,
    answer: { id: num(287), name: 'Ada Lane', popularity: num('4.5') },
    success: ['', expect.objectContaining({ id: 287, name: 'Ada Lane', credits: null })],
    failure: [null],
  },
];

/** The async form behind each callback method, called with the same arguments. */
const ASYNC_FORMS: Record<string, (c: TmDbMovies) => Promise<Outcome<object>>> = {
  getPopularMovies: (c) => c.fetchPopularMovies(),
  getTopRated: (c) => c.fetchTopRated(),
  getNowPlaying: (c) => c.fetchNowPlaying(),
  getUpcoming: (c) => c.fetchUpcoming(),
  getTrendingNow: (c) => c.fetchTrendingNow(),
  getPopularTvShows: (c) => c.fetchPopularTvShows(),
  getSearchedMovies: (c) => c.fetchSearchedMovies('star wars & co/é'),
  getSimilarMovies: (c) => c.fetchSimilarMovies('550'),
  getMovieDetails: (c) => c.fetchMovieDetails('550'),
  getCredits: (c) => c.fetchCredits('550'),
  getMovieReview: (c) => c.fetchMovieReviews('550'),
  getMovieAssets: (c) => c.fetchMovieAssets('550'),
  getMovieVideos: (c) => c.fetchMovieVideos('550'),
  getTvShowVideos: (c) => c.fetchTvShowVideos('1396'),
  getMovieWatchProvider: (c) => c.fetchMovieWatchProviders('550'),
  getMovieWatchProviders: (c) => c.fetchAllWatchProviders('550'),
  getWatchRegions: (c) => c.fetchWatchRegions(),
  getRegionServices: (c) => c.fetchRegionServices('GB'),
  getMoviesOnServices: (c) => c.fetchMoviesOnServices('GB', [8, 337]),
  getPersonDetails: (c) => c.fetchPersonDetails('287'),
};

describe('the async core under the callback methods', () => {
  it('has an async form for every callback method', () => {
    expect(Object.keys(ASYNC_FORMS).sort()).toEqual(cases.map((c) => c.name).sort());
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: ok with what the callback gets after "", in its order',
    async (name, c) => {
      server.answer(200, c.answer);
      const { ok, ...found } = await ASYNC_FORMS[name](client());
      expect(ok).toBe(true);
      expect(Object.values(found)).toEqual(c.success.slice(1));
      expect(server.requests.map((r) => r.path)).toEqual([c.path]);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    "%s: a refusal is { ok: false } with the answer's body, where the callback gets its failure values",
    async (name, c) => {
      server.answer(401, '{"status_code":7}');
      expect(await ASYNC_FORMS[name](client())).toEqual({ ok: false, error: '{"status_code":7}' });
      expect(await callsOf(c.call)).toEqual([['{"status_code":7}', ...c.failure]]);
    },
  );

  it.each<[string, (c: TmDbMovies) => Promise<unknown>, number, string, unknown]>([
    [
      'a guest session',
      (c) => c.openGuestSession(),
      200,
      '{"success":true,"guest_session_id":"abc","expires_at":"x"}',
      { ok: true, success: 'true', guestSessionId: 'abc', expiresAt: 'x' },
    ],
    [
      'a refused guest session',
      (c) => c.openGuestSession(),
      401,
      '{"status_code":7}',
      { ok: false, error: '{"status_code":7}' },
    ],
    [
      'a rating taken',
      (c) => c.sendMovieRating(SESSION, '550', '8.0'),
      201,
      '{"status_code":1}',
      { ok: true },
    ],
    [
      'a rating refused',
      (c) => c.sendMovieRating(SESSION, '550', '8.0'),
      200,
      '{"status_code":3}',
      { ok: false, error: '{"status_code":3}' },
    ],
  ])('%s goes through the same pipeline', async (_n, call, status, body, expected) => {
    server.answer(status, body);
    expect(await call(client())).toEqual(expected);
  });

  it('never rejects: a refused connection is { ok: false } with what happened', async () => {
    const outcome = await client({ apiBase: await refusedBase() }).fetchPopularMovies();
    expect(outcome).toEqual({ ok: false, error: expect.stringMatching(/\S/) });
  });
});

describe('requests', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s asks for its path and parameters in order',
    async (_n, c) => {
      server.answer(200, c.answer);
      await callsOf(c.call);
      expect(server.requests).toEqual([
        expect.objectContaining({ method: 'GET', path: c.path, query: c.query, body: '' }),
      ]);
    },
  );

  it.each<[string, Call, string, string]>([
    [
      'createGuestId',
      (c, cb) => c.createGuestId(cb),
      '/3/authentication/guest_session/new',
      `api_key=${KEY}`,
    ],
    [
      'setMovieRating',
      (c, cb) => c.setMovieRating(cb, SESSION, '550', '8.0'),
      '/3/movie/550/rating',
      `api_key=${KEY}&guest_session_id=${SESSION}`,
    ],
    [
      'setMovieRating without a session',
      (c, cb) => c.setMovieRating(cb, null, '550', '8.0'),
      '/3/movie/550/rating',
      `api_key=${KEY}&guest_session_id`,
    ],
  ])('%s asks for its path and parameters in order', async (_n, call, path, query) => {
    server.answer(200, { success: true });
    await callsOf(call);
    expect(server.requests).toEqual([expect.objectContaining({ path, query })]);
  });

  it('posts the rating as a form field', async () => {
    server.answer(201, { success: true, status_code: num(1) });
    await callsOf((c, cb) => c.setMovieRating(cb, SESSION, '550', '8.0'));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toBe('value=8.0');
  });

  it.each([
    ['a space', 'a b', 'a+b'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['reserved characters', "?&=#!'()~*", '%3F%26%3D%23%21%27%28%29%7E*'],
    ['a lone surrogate', 'x\uD800', 'x%EF%BF%BD'],
  ])('form-encodes %s in the search text', async (_n, text, encoded) => {
    server.answer(200, pageJson([]));
    await callsOf((c, cb) => c.getSearchedMovies(cb, text));
    expect(server.requests[0].query).toBe(`api_key=${KEY}&query=${encoded}&page=1&language=en-US`);
  });

  it.each(['../../account', '7?api_key=other', '7#x'])(
    'keeps the id %p inside its path segment',
    async (id) => {
      server.answer(200, movieDetailsJson());
      await callsOf((c, cb) => c.getMovieDetails(cb, id));
      expect(server.requests[0].path).toBe(`/3/movie/${encodeURIComponent(id)}`);
      expect(server.requests[0].query).toBe(`api_key=${KEY}&language=en-US`);
    },
  );

  it.each(['..', '.'])('refuses the id %p without sending anything', async (id) => {
    const calls = await callsOf((c, cb) => c.getMovieReview(cb, id));
    expect(calls).toEqual([[expect.stringMatching(/Invalid id/), -1, null]]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s decodes a good answer', async (_n, c) => {
    server.answer(200, c.answer);
    expect(await callsOf(c.call)).toEqual([c.success]);
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s passes a non-200 body on unparsed',
    async (_n, c) => {
      const body =
        '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key."}';
      server.answer(401, body);
      expect(await callsOf(c.call)).toEqual([[body, ...c.failure]]);
    },
  );

  // TMDb answers a read with 200 only; any other status, even a success one, is not the list.
  it.each(cases.flatMap((c) => [201, 203].map((status) => [c.name, status, c] as const)))(
    '%s fails a well-formed answer with status %i',
    async (_n, status, c) => {
      server.answer(status, c.answer);
      expect(await callsOf(c.call)).toEqual([[expect.any(String), ...c.failure]]);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s fails a 200 answer that is a JSON array',
    async (_n, c) => {
      server.answer(200, '[]');
      expect(await callsOf(c.call)).toEqual([[expect.stringMatching(/.+/), ...c.failure]]);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s reports invalid UTF-8 once',
    async (_n, c) => {
      server.answer(200, Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
      expect(await callsOf(c.call)).toEqual([
        [expect.stringMatching(/^Invalid UTF-8/), ...c.failure],
      ]);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s calls a receiver that throws on success once more',
    async (_n, c) => {
      server.answer(200, c.answer);
      const calls: unknown[][] = [];
      await c.call(client(), (...args) => {
        calls.push(args);
        if (calls.length === 1) throw new Error('receiver broke');
      });
      expect(calls).toEqual([c.success, ['receiver broke', ...c.failure]]);
    },
  );

  it('lets a failure of the second call escape', async () => {
    server.answer(200, pageJson([]));
    const calls: unknown[][] = [];
    const done = client().getPopularMovies((...args) => {
      calls.push(args);
      throw new Error(`broke ${calls.length}`);
    });
    await expect(done).rejects.toThrow('broke 2');
    expect(calls).toHaveLength(2);
  });

  it.each<[string, object | string, unknown[]]>([
    ['an empty first page', pageJson([]), ['', 1, []]],
    ['a page without "page"', pageJson([], { page: undefined }), ['', null, []]],
    [
      'a real page number',
      pageJson([], { page: num('1.0') }),
      [expect.stringMatching(/page/), 0, []],
    ],
    ['no "results"', { page: num(1) }, [expect.stringMatching(/results/), 0, []]],
    [
      '"results" that is an object',
      { page: num(1), results: {} },
      [expect.stringMatching(/results/), 0, []],
    ],
    [
      'an element that is not an object',
      pageJson([movieJson(), num(3)]),
      [expect.stringMatching(/Movie/), 0, []],
    ],
    [
      'one movie without a vote average',
      pageJson([movieJson(), movieJson({ vote_average: undefined })]),
      [expect.stringMatching(/vote_average/), 0, []],
    ],
    ['a body that is not JSON', '<html>oops</html>', [expect.stringMatching(/.+/), 0, []]],
  ])('the popular list with %s', async (_n, body, expected) => {
    server.answer(200, body);
    expect(await callsOf((c, cb) => c.getPopularMovies(cb))).toEqual([expected]);
  });

  it.each<[string, object, unknown[]]>([
    ['a movie without reviews', pageJson([], { id: num(550) }), ['', 550, []]],
    [
      'a review without author details',
      pageJson([authorJson({ author_details: undefined })], { id: num(550) }),
      [expect.stringMatching(/author_details/), -1, null],
    ],
  ])('the reviews with %s', async (_n, body, expected) => {
    server.answer(200, body);
    expect(await callsOf((c, cb) => c.getMovieReview(cb, '550'))).toEqual([expected]);
  });

  it.each<[string, object, unknown[]]>([
    [
      'a cast member with an integral popularity',
      { id: num(550), cast: [castJson(), castJson({ popularity: num(3) })], crew: [] },
      [expect.stringMatching(/popularity/), null, null, null],
    ],
    [
      'no crew',
      { id: num(550), cast: [castJson()] },
      [expect.stringMatching(/crew/), null, null, null],
    ],
  ])('the credits with %s', async (_n, body, expected) => {
    server.answer(200, body);
    expect(await callsOf((c, cb) => c.getCredits(cb, '550'))).toEqual([expected]);
  });

  it('keeps 12 posters and 30 backdrops apart and in answer order', async () => {
    const assets = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => movieAssetsJson({ file_path: `/${prefix}${i}.jpg` }));
    server.answer(200, { id: num(550), posters: assets('p', 12), backdrops: assets('b', 30) });
    const [[error, id, posters, backdrops]] = (await callsOf((c, cb) =>
      c.getMovieAssets(cb, '550'),
    )) as [[string, number, MovieAssets[], MovieAssets[]]];
    expect([error, id]).toEqual(['', 550]);
    expect(posters.map((p) => p.filePath)).toEqual(
      Array.from({ length: 12 }, (_, i) => `/p${i}.jpg`),
    );
    expect(backdrops.map((p) => p.filePath)).toEqual(
      Array.from({ length: 30 }, (_, i) => `/b${i}.jpg`),
    );
  });

  it.each<[string, object]>([
    ['rent offers only', providersJson(550, usProviders(undefined))],
    ['no "US" entry', { id: num(550), results: { GB: usProviders([watchProviderJson()]) } }],
    ['no "results"', { id: num(550) }],
  ])('the providers fail with %s', async (_n, body) => {
    server.answer(200, body);
    expect(await callsOf((c, cb) => c.getMovieWatchProvider(cb, '550'))).toEqual([
      [expect.stringMatching(/.+/), -1, null],
    ]);
  });

  it('the upcoming list writes its failure to the console before calling back', async () => {
    server.answer(200, '[]');
    const calls = await callsOf((c, cb) => c.getUpcoming(cb));
    expect(lines).toContain(calls[0][0]);
  });
});

describe('the movie bundle', () => {
  const goodBundle = (): Record<string, unknown> => ({
    ...movieDetailsJson(),
    credits: { id: num(550), cast: [castJson()], crew: [crewJson()] },
    images: {
      id: num(550),
      posters: [movieAssetsJson({ file_path: '/p1.jpg' })],
      backdrops: [movieAssetsJson({ file_path: '/b1.jpg' })],
    },
    videos: { id: num(550), results: [movieVideoJson()] },
    'watch/providers': providersJson(550, usProviders([watchProviderJson()])),
    reviews: pageJson([authorJson()], { id: num(550) }),
    similar: pageJson([movieJson({ id: num(807) })]),
  });
  const good = {
    movie: expect.objectContaining({ id: 550, status: 'Released' }),
    cast: [expect.any(Cast)],
    crew: [new Crew('David Fincher', 'Director')],
    posters: [new MovieAssets('/p1.jpg', 5.384)],
    backdrops: [new MovieAssets('/b1.jpg', 5.384)],
    videos: [new MovieVideo('SUXWAEX2jlg')],
    providers: [new WatchProvider('/provider.jpg', 8, 'Netflix', 0)],
    watchProviders: expect.any(WatchProviders),
    reviews: [expect.any(Author)],
    similarMovies: [expect.objectContaining({ id: 807 })],
  };

  it('asks once for the details with every part appended and decodes each part', async () => {
    server.answer(200, goodBundle());
    const result = await client().getMovieBundle('550');
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/3/movie/550',
        `api_key=${KEY}&language=en-US&page=1&include_image_language=en%2Cnull` +
          '&include_video_language=en%2Cnull' +
          '&append_to_response=credits%2Cimages%2Cvideos%2Cwatch%2Fproviders%2Creviews%2Csimilar',
      ],
    ]);
    expect(result).toEqual({ ok: true, parts: { ...good, partErrors: {} } });
  });

  // Each way a part's own method fails, and the fields that method would leave null.
  it.each<[string, string, (body: Record<string, unknown>) => void, (keyof typeof good)[]]>([
    ['credits', 'missing', (b) => delete b.credits, ['cast', 'crew']],
    [
      'credits',
      'without crew',
      (b) => delete (b.credits as Record<string, unknown>).crew,
      ['cast', 'crew'],
    ],
    [
      'credits',
      'with an integral popularity',
      (b) => ((b.credits as { cast: unknown[] }).cast = [castJson({ popularity: num(3) })]),
      ['cast', 'crew'],
    ],
    ['images', 'missing', (b) => delete b.images, ['posters', 'backdrops']],
    [
      'images',
      'with posters that are no list',
      (b) => ((b.images as Record<string, unknown>).posters = {}),
      ['posters', 'backdrops'],
    ],
    ['videos', 'missing', (b) => delete b.videos, ['videos']],
    [
      'videos',
      'without results',
      (b) => delete (b.videos as Record<string, unknown>).results,
      ['videos'],
    ],
    [
      'watch/providers',
      'missing',
      (b) => delete b['watch/providers'],
      ['providers', 'watchProviders'],
    ],
    [
      'watch/providers',
      'with no "US"',
      (b) =>
        (b['watch/providers'] = {
          id: num(550),
          results: { GB: usProviders([watchProviderJson()]) },
        }),
      ['providers'],
    ],
    [
      'watch/providers',
      'with rent offers only',
      (b) => (b['watch/providers'] = providersJson(550, usProviders(undefined))),
      ['providers'],
    ],
    ['reviews', 'missing', (b) => delete b.reviews, ['reviews']],
    [
      'reviews',
      'with a review without author details',
      (b) => (b.reviews = pageJson([authorJson({ author_details: undefined })])),
      ['reviews'],
    ],
    ['similar', 'missing', (b) => delete b.similar, ['similarMovies']],
    [
      'similar',
      'with a movie without a vote average',
      (b) => (b.similar = pageJson([movieJson({ vote_average: undefined })])),
      ['similarMovies'],
    ],
  ])('a %s part %s fails alone', async (part, _how, breakIt, nulled) => {
    const body = goodBundle();
    breakIt(body);
    server.answer(200, body);
    const result = await client().getMovieBundle('550');
    const expected: Record<string, unknown> = { ...good };
    for (const key of nulled) expected[key] = null;
    expect(result).toEqual({
      ok: true,
      parts: { ...expected, partErrors: { [part]: expect.stringMatching(/.+/) } },
    });
  });

  it.each<[string, (s: TestServer) => void]>([
    ['an error status', (s) => s.answer(404, { status_code: num(34) })],
    [
      'details that break their rules',
      (s) => s.answer(200, { ...goodBundle(), vote_average: undefined }),
    ],
    ['a body that is not JSON', (s) => s.answer(200, '<html>')],
  ])('fails as a whole on %s, as the details request would', async (_n, answer) => {
    answer(server);
    expect(await client().getMovieBundle('550')).toEqual({
      ok: false,
      error: expect.stringMatching(/.+/),
    });
  });

  it('fails as a whole on a refused connection and an id that would climb the path', async () => {
    const refused = await client({ apiBase: await refusedBase() }).getMovieBundle('550');
    expect(refused).toEqual({ ok: false, error: expect.stringMatching(/^Network error: /) });
    expect(await client().getMovieBundle('..')).toEqual({ ok: false, error: expect.any(String) });
    expect(server.requests).toHaveLength(0);
  });
});

describe('transport failures', () => {
  const one = cases.find((c) => c.name === 'getPopularMovies')!;
  const similar = cases.find((c) => c.name === 'getSimilarMovies')!;

  it.each([one, similar].map((c) => [c.name, c] as const))(
    '%s reports a refused connection once',
    async (_n, c) => {
      const calls = await callsOf(c.call, client({ apiBase: await refusedBase() }));
      expect(calls).toEqual([[expect.stringMatching(/^Network error: /), ...c.failure]]);
      expect(calls[0][0]).not.toContain(KEY);
    },
  );

  it.each([one, similar].map((c) => [c.name, c] as const))(
    '%s gives up on a server that never answers',
    async (_n, c) => {
      server.handle(() => 'hang');
      const calls = await callsOf(c.call, client({ requestTimeoutMs: 150 }));
      expect(calls).toEqual([['Request timed out after 150 ms', ...c.failure]]);
    },
  );

  it.each<[string, Call, unknown[]]>([
    ['createGuestId', (c, cb) => c.createGuestId(cb), [null, null, null]],
    [
      'setMovieRating',
      (c, cb) => c.setMovieRating(cb, SESSION, '550', '8.0'),
      ['Request timed out after 150 ms', null, null],
    ],
  ])('%s calls back once on a time-out', async (_n, call, expected) => {
    server.handle(() => 'hang');
    expect(await callsOf(call, client({ requestTimeoutMs: 150 }))).toEqual([expected]);
  });
});

describe('guest session', () => {
  const guest: Call = (c, cb) => c.createGuestId(cb);

  it.each<[string, number, string, unknown[]]>([
    [
      'a session',
      200,
      '{"success":true,"guest_session_id":"abc123","expires_at":"2024-01-02 03:04:05 UTC"}',
      ['true', 'abc123', '2024-01-02 03:04:05 UTC'],
    ],
    ['missing keys', 200, '{"success":false}', ['false', 'null', 'null']],
    ['a refusal', 401, '{"status_code":7}', [null, null, null]],
    ['a body that is not JSON', 200, 'nope', [null, null, null]],
    ['a JSON array', 200, '[]', [null, null, null]],
  ])('answers %s', async (_n, status, body, expected) => {
    server.answer(status, body);
    expect(await callsOf(guest)).toEqual([expected]);
  });

  it('writes "sala hna" after the callback has run', async () => {
    server.answer(200, `{"success":true,"guest_session_id":"${SESSION}","expires_at":"x"}`);
    let linesAtCallback = -1;
    await client().createGuestId(() => {
      linesAtCallback = lines.length;
    });
    expect(lines.slice(linesAtCallback)).toEqual(['sala hna']);
  });

  it('calls a receiver that throws once more with nothing', async () => {
    server.answer(200, '{"success":true,"guest_session_id":"abc","expires_at":"x"}');
    const calls: unknown[][] = [];
    await client().createGuestId((...args) => {
      calls.push(args);
      if (calls.length === 1) throw new Error('broke');
    });
    expect(calls).toEqual([
      ['true', 'abc', 'x'],
      [null, null, null],
    ]);
  });
});

describe('rating', () => {
  const rate: Call = (c, cb) => c.setMovieRating(cb, SESSION, '550', '8.0');

  it.each<[string, number, string, string]>([
    ['201 created', 201, '{"success":true,"status_code":1,"status_message":"Success."}', ''],
    [
      '200 updated',
      200,
      '{"success":true,"status_code":12,"status_message":"The item/record was updated successfully."}',
      '',
    ],
    ['200 with only a status code', 200, '{"status_code":1}', ''],
    [
      '401 refused',
      401,
      '{"success":false,"status_code":3,"status_message":"Authentication failed."}',
      '{"success":false,"status_code":3,"status_message":"Authentication failed."}',
    ],
    [
      '404 unknown movie',
      404,
      '{"success":false,"status_code":34}',
      '{"success":false,"status_code":34}',
    ],
    [
      '200 that says it failed',
      200,
      '{"success":false,"status_code":7}',
      '{"success":false,"status_code":7}',
    ],
    ['200 with a null body', 200, 'null', 'null'],
  ])('calls back exactly once for %s', async (_n, status, body, error) => {
    server.answer(status, body);
    expect(await callsOf(rate)).toEqual([[error, null, null]]);
  });

  it('reports a 200 body that is not JSON with a description', async () => {
    server.answer(200, 'not json');
    const calls = await callsOf(rate);
    expect(calls).toEqual([[expect.stringMatching(/.+/), null, null]]);
    expect(calls[0][0]).not.toBe('not json');
  });

  it('writes the address, the body and the decoded answer', async () => {
    server.answer(200, '{"success":true,"status_code":12}');
    await callsOf(rate);
    expect(lines).toEqual([
      expect.stringContaining('/3/movie/550/rating?'),
      '{"success":true,"status_code":12}',
      '{"success":true,"status_code":12}',
    ]);
  });
});

describe('the console', () => {
  it('never shows the key or the session id, even when the server echoes them', async () => {
    // The answer quotes whatever the request carried.
    const echo = (query: string) => jsonText({ success: true, echo: decodeURIComponent(query) });
    server.handle((request) => ({
      status: request.path.endsWith('/rating') ? 401 : 500,
      body: echo(request.query),
    }));
    const calls: Call[] = [
      ...cases.map((c) => c.call),
      (c, cb) => c.createGuestId(cb),
      (c, cb) => c.setMovieRating(cb, SESSION, '550', '8.0'),
      (c, cb) => c.setMovieRating(cb, null, '550', '8.0'),
    ];
    for (const call of calls) await callsOf(call);
    server.handle((request) => ({ status: 200, body: echo(request.query) }));
    for (const call of calls) await callsOf(call);
    expect(lines.length).toBeGreaterThan(calls.length);
    for (const line of lines) {
      expect(line).not.toContain(KEY);
      expect(line).not.toContain(SESSION);
    }
    expect(lines).toContain(`${server.base}/3/movie/popular?api_key=***&page=1&language=en-US`);
  });
});

it('fixtures written as JSON keep their reals', () => {
  expect(jsonText({ a: num('3.0') })).toBe('{"a":3.0}');
});
