import {
  authorJson,
  castJson,
  crewJson,
  jsonText,
  movieAssetsJson,
  movieDetailsJson,
  movieFrom,
  movieJson,
  movieVideoJson,
  num,
  pageJson,
  providersJson,
  usProviders,
  watchProviderJson,
} from '../records/fixtures';
import { gatherMovieBundle, type MovieBundleClient } from './movieBundle';
import { startTestServer, type TestServer } from './testServer';
import { TmDbMovies } from './tmdb';

const KEY = '0123456789abcdef0123456789abcdef';

// One movie of the catalogue, answered per path; `broken` paths answer 404.
function catalogue(broken: RegExp | null = null) {
  return (request: { path: string }) => {
    if (broken?.test(request.path)) return { status: 404, body: '{"status_code":34}' };
    const answers: Record<string, unknown> = {
      '/3/movie/550': movieDetailsJson(),
      '/3/movie/550/credits': {
        id: num(550),
        cast: [castJson()],
        crew: [crewJson({ name: 'David Fincher', job: 'Director' })],
      },
      '/3/movie/550/images': {
        id: num(550),
        posters: [
          movieAssetsJson({ file_path: '/p1.jpg', vote_average: num('5.1') }),
          movieAssetsJson({ file_path: '/p2.jpg', vote_average: num('5.6') }),
        ],
        backdrops: [movieAssetsJson({ file_path: '/b1.jpg' })],
      },
      '/3/movie/550/videos': { id: num(550), results: [movieVideoJson({ key: 'abc123' })] },
      '/3/movie/550/watch/providers': providersJson(550, usProviders([watchProviderJson()])),
      '/3/movie/550/reviews': pageJson([authorJson()], { id: num(550) }),
      '/3/movie/550/similar': pageJson([movieJson({ id: num(807), title: 'Se7en' })]),
    };
    const body = answers[request.path];
    return body === undefined ? { status: 404, body: '{}' } : { status: 200, body: jsonText(body) };
  };
}

describe('gathering a movie against a TMDb-shaped server', () => {
  let server: TestServer;
  let client: TmDbMovies;

  beforeAll(async () => {
    server = await startTestServer();
    client = new TmDbMovies({ apiKey: KEY, apiBase: server.base });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('asks for the seven answers in order and bundles them', async () => {
    server.handle(catalogue());
    const bundle = await gatherMovieBundle(client, {
      movieId: '550',
      overlayClearsAt: 'similar',
      isAlive: () => true,
    });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/3/movie/550',
      '/3/movie/550/credits',
      '/3/movie/550/images',
      '/3/movie/550/videos',
      '/3/movie/550/watch/providers',
      '/3/movie/550/reviews',
      '/3/movie/550/similar',
    ]);
    expect(bundle?.movie.title).toBe('Fight Club');
    expect(bundle?.crew?.map((c) => c.name)).toEqual(['David Fincher']);
    expect(bundle?.cast).toHaveLength(1);
    expect(bundle?.videos?.map((v) => v.key)).toEqual(['abc123']);
    expect(bundle?.watchProviders?.subscriptionsIn('US')).toHaveLength(1);
    expect(bundle?.reviews).toHaveLength(1);
    expect(bundle?.similarMovies?.map((m) => m.title)).toEqual(['Se7en']);
    // Best poster (the higher vote) before the best backdrop.
    expect(bundle?.popularAssets.map((a) => a.filePath)).toEqual(['/p2.jpg', '/b1.jpg']);
  });

  it('skips the details request when the opener holds the movie', async () => {
    server.handle(catalogue());
    const movie = movieFrom({ title: 'Held by the opener' });
    const bundle = await gatherMovieBundle(client, {
      movieId: '550',
      movie,
      overlayClearsAt: 'similar',
      isAlive: () => true,
    });
    expect(server.requests.map((r) => r.path)).not.toContain('/3/movie/550');
    expect(server.requests).toHaveLength(6);
    expect(bundle?.movie).toBe(movie);
  });

  it('goes on past failed answers, leaving their lists empty', async () => {
    server.handle(catalogue(/credits|providers|images/));
    const bundle = await gatherMovieBundle(client, {
      movieId: '550',
      overlayClearsAt: 'similar',
      isAlive: () => true,
    });
    expect(server.requests).toHaveLength(7);
    expect(bundle).not.toBeNull();
    expect(bundle?.cast).toBeNull();
    expect(bundle?.crew).toBeNull();
    expect(bundle?.posters).toBeNull();
    expect(bundle?.watchProviders).toBeNull();
    expect(bundle?.popularAssets).toEqual([]);
    expect(bundle?.similarMovies).toHaveLength(1);
  });

  it('ends with null and clears the overlay when the movie cannot be had', async () => {
    server.handle(catalogue(/^\/3\/movie\/550$/));
    const onOverlayClear = jest.fn();
    const bundle = await gatherMovieBundle(client, {
      movieId: '550',
      overlayClearsAt: 'similar',
      onOverlayClear,
      isAlive: () => true,
    });
    expect(bundle).toBeNull();
    expect(onOverlayClear).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });
});

// A client that answers each request only when the test says so, to watch the chain's timing.
function steppedClient() {
  const started: string[] = [];
  const pending: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const later = (name: string, answer: () => void) => {
    started.push(name);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    pending.push(() => {
      inFlight -= 1;
      answer();
    });
    return Promise.resolve();
  };
  const client: MovieBundleClient = {
    getMovieDetails: (cb) => later('details', () => cb('', movieFrom())),
    getCredits: (cb) => later('credits', () => cb('', 550, [], [])),
    getMovieAssets: (cb) => later('images', () => cb('', 550, [], [])),
    getMovieVideos: (cb) => later('videos', () => cb('', 550, [])),
    getMovieWatchProviders: () => {
      started.push('providers');
      // A method that fails without calling back counts as a failed answer.
      return Promise.reject(new Error('socket closed'));
    },
    getMovieReview: (cb) => later('reviews', () => cb('', 550, [])),
    getSimilarMovies: (cb) => later('similar', () => cb('', 550, [])),
  };
  const answerNext = async () => {
    pending.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { client, started, answerNext, mostInFlight: () => mostInFlight };
}

describe('the chain', () => {
  it.each([
    ['reviews', ['details', 'credits', 'images', 'videos', 'providers', 'reviews']],
    ['similar', ['details', 'credits', 'images', 'videos', 'providers', 'reviews', 'similar']],
  ] as const)(
    'sends one request at a time and clears the overlay after the %s',
    async (overlayClearsAt, startedAtClear) => {
      const { client, started, answerNext, mostInFlight } = steppedClient();
      let startedWhenCleared: string[] = [];
      const done = gatherMovieBundle(client, {
        movieId: '550',
        overlayClearsAt,
        onOverlayClear: () => (startedWhenCleared = [...started]),
        isAlive: () => true,
      });
      for (let i = 0; i < 6; i++) await answerNext();
      const bundle = await done;
      expect(bundle?.watchProviders).toBeNull();
      expect(mostInFlight()).toBe(1);
      expect(startedWhenCleared).toEqual(startedAtClear);
    },
  );

  it('stops without clearing anything once the opener has gone', async () => {
    const { client, started, answerNext } = steppedClient();
    let alive = true;
    const onOverlayClear = jest.fn();
    const done = gatherMovieBundle(client, {
      movieId: '550',
      overlayClearsAt: 'similar',
      onOverlayClear,
      isAlive: () => alive,
    });
    await answerNext();
    alive = false;
    await answerNext();
    expect(await done).toBeNull();
    expect(started).toEqual(['details', 'credits']);
    expect(onOverlayClear).not.toHaveBeenCalled();
  });
});
