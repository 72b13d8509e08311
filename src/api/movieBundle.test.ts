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
  usProviders,
  watchProviderJson,
} from '../test-support/fixtures';
import { gatherMovieBundle, type MovieBundleClient } from './movieBundle';
import { startTestServer, type TestServer } from '../test-support/tmdbServer';
import { TmDbMovies } from './tmdb';

const KEY = '0123456789abcdef0123456789abcdef';

/** Movie 550 with every part appended, as TMDb answers it; `without` leaves one part out. */
function bundleAnswer(without: string | null = null): string {
  const body: Record<string, unknown> = {
    ...movieDetailsJson(),
    credits: {
      id: num(550),
      cast: [castJson()],
      crew: [crewJson({ name: 'David Fincher', job: 'Director' })],
    },
    images: {
      id: num(550),
      posters: [
        movieAssetsJson({ file_path: '/p1.jpg', vote_average: num('5.1') }),
        movieAssetsJson({ file_path: '/p2.jpg', vote_average: num('5.6') }),
      ],
      backdrops: [movieAssetsJson({ file_path: '/b1.jpg' })],
    },
    videos: { id: num(550), results: [movieVideoJson({ key: 'abc123' })] },
    'watch/providers': providersJson(550, usProviders([watchProviderJson()])),
    reviews: pageJson([authorJson()], { id: num(550) }),
    similar: pageJson([movieJson({ id: num(807), title: 'Se7en' })]),
  };
  if (without) delete body[without];
  return jsonText(body);
}

describe('gathering a movie against a TMDb-shaped server', () => {
  let server: TestServer;
  let client: TmDbMovies;

  beforeAll(async () => {
    server = await startTestServer();
    client = new TmDbMovies({ apiKey: KEY, apiBase: server.base });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('sends one request and fills every part, the best pictures included', async () => {
    server.answer(200, bundleAnswer());
    const bundle = await gatherMovieBundle(client, { movieId: '550' });
    expect(server.requests.map((r) => r.path)).toEqual(['/3/movie/550']);
    expect(bundle).toEqual({
      movie: expect.objectContaining({ id: 550 }),
      cast: [expect.objectContaining({})],
      crew: [expect.objectContaining({ name: 'David Fincher', job: 'Director' })],
      posters: [
        expect.objectContaining({ filePath: '/p1.jpg' }),
        expect.objectContaining({ filePath: '/p2.jpg' }),
      ],
      backdrops: [expect.objectContaining({ filePath: '/b1.jpg' })],
      popularAssets: [
        expect.objectContaining({ filePath: '/p2.jpg' }),
        expect.objectContaining({ filePath: '/b1.jpg' }),
      ],
      videos: [expect.objectContaining({ key: 'abc123' })],
      watchProviders: expect.objectContaining({ id: 550 }),
      reviews: [expect.objectContaining({})],
      similarMovies: [expect.objectContaining({ id: 807, title: 'Se7en' })],
    });
  });

  it('keeps of a similar movie what its card shows, not its overview or backdrop', async () => {
    server.answer(200, bundleAnswer());
    const [similar] = (await gatherMovieBundle(client, { movieId: '550' }))!.similarMovies!;
    expect(similar).toMatchObject({
      id: 807,
      title: 'Se7en',
      posterPath: '/poster550.jpg',
      releaseDate: '1999-10-15',
      voteAverage: 8.4,
      overview: null,
      backdropPath: null,
    });
  });

  it.each<[string, string[]]>([
    ['credits', ['cast', 'crew']],
    ['images', ['posters', 'backdrops']],
    ['videos', ['videos']],
    ['watch/providers', ['watchProviders']],
    ['reviews', ['reviews']],
    ['similar', ['similarMovies']],
  ])('leaves only its own lists empty when the %s part is missing', async (part, emptied) => {
    server.answer(200, bundleAnswer());
    const complete = (await gatherMovieBundle(client, { movieId: '550' }))!;
    server.answer(200, bundleAnswer(part));
    const bundle = (await gatherMovieBundle(client, { movieId: '550' }))!;
    for (const key of Object.keys(complete) as (keyof typeof complete)[]) {
      if (emptied.includes(key)) expect(bundle[key]).toBeNull();
      else if (key !== 'popularAssets') expect(bundle[key]).not.toBeNull();
    }
    if (part === 'images') expect(bundle.popularAssets).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an unknown movie', () => server.answer(404, '{"status_code":34}')],
    ['details that break their rules', () => server.answer(200, '{"id":550}')],
  ])('ends with no movie for %s, as a failed details request', async (_n, answer) => {
    answer();
    expect(await gatherMovieBundle(client, { movieId: '550' })).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('ends with nothing once stopped, and when the client throws', async () => {
    server.answer(200, bundleAnswer());
    const stop = new AbortController();
    const stopped = gatherMovieBundle(client, { movieId: '550', signal: stop.signal });
    stop.abort();
    expect(await stopped).toBeNull();
    const throwing: MovieBundleClient = {
      getMovieBundle: () => {
        throw new Error('boom');
      },
    };
    expect(await gatherMovieBundle(throwing, { movieId: '550' })).toBeNull();
  });
});
