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
    });
    expect(server.requests.map((r) => r.path)).not.toContain('/3/movie/550');
    expect(server.requests).toHaveLength(6);
    expect(bundle?.movie).toBe(movie);
  });

  it('goes on past failed answers, leaving their lists empty', async () => {
    server.handle(catalogue(/credits|providers|images/));
    const bundle = await gatherMovieBundle(client, {
      movieId: '550',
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

  it('ends with null when the movie cannot be had', async () => {
    server.handle(catalogue(/^\/3\/movie\/550$/));
    const onReviews = jest.fn();
    const bundle = await gatherMovieBundle(client, { movieId: '550', onReviews });
    expect(bundle).toBeNull();
    expect(onReviews).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });
});

// A client that answers each request only when the test says so, to watch the chain's timing.
function steppedClient() {
  const started: string[] = [];
  const pending: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const later = <T>(name: string, answer: T): Promise<T> => {
    started.push(name);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    return new Promise<T>((resolve) =>
      pending.push(() => {
        inFlight -= 1;
        resolve(answer);
      }),
    );
  };
  const list = () => ({ ok: true as const, id: 550, list: [] });
  const client: MovieBundleClient = {
    fetchMovieDetails: () => later('details', { ok: true, movie: movieFrom() }),
    fetchCredits: () => later('credits', { ok: true, id: 550, cast: [], crew: [] }),
    fetchMovieAssets: () => later('images', { ok: true, id: 550, posters: [], backdrops: [] }),
    fetchMovieVideos: () => later('videos', list()),
    fetchAllWatchProviders: () => {
      started.push('providers');
      // A request that rejects all the same counts as a failed answer.
      return Promise.reject(new Error('socket closed'));
    },
    fetchMovieReviews: () => later('reviews', list()),
    fetchSimilarMovies: () => later('similar', list()),
  };
  const answerNext = async () => {
    pending.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { client, started, answerNext, mostInFlight: () => mostInFlight };
}

describe('the chain', () => {
  it('sends one request at a time and reports the reviews before the similar movies', async () => {
    const { client, started, answerNext, mostInFlight } = steppedClient();
    let startedAtReviews: string[] = [];
    const done = gatherMovieBundle(client, {
      movieId: '550',
      onReviews: () => (startedAtReviews = [...started]),
    });
    for (let i = 0; i < 6; i++) await answerNext();
    const bundle = await done;
    expect(bundle?.watchProviders).toBeNull();
    expect(mostInFlight()).toBe(1);
    expect(startedAtReviews).toEqual([
      'details',
      'credits',
      'images',
      'videos',
      'providers',
      'reviews',
    ]);
  });

  it('stops once aborted, sending nothing more', async () => {
    const { client, started, answerNext } = steppedClient();
    const stop = new AbortController();
    const onReviews = jest.fn();
    const done = gatherMovieBundle(client, { movieId: '550', onReviews, signal: stop.signal });
    await answerNext();
    stop.abort();
    await answerNext();
    expect(await done).toBeNull();
    expect(started).toEqual(['details', 'credits']);
    expect(onReviews).not.toHaveBeenCalled();
  });
});
