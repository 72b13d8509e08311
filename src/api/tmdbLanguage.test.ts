// The client in another language, against the local TMDb server: which requests carry the
// language, and what a title's page gets when the language lacks a text.
import { startTmdbServer, type RunningServer } from '../../server/server';
import { gatherMovieBundle } from './movieBundle';
import { TmDbClient } from './tmdbClient';

/**
 * One server serves the whole file and is assigned only in `beforeAll`, so nothing may read it
 * while Jest is still collecting the tests.
 */
let server: RunningServer;
/**
 * A function rather than a constant because the `describe` bodies and `it.each` tables run before
 * the server exists; that is also why table rows hold callbacks such as `() =>
 * fx().languages.titleOnlyMovie` instead of ids.
 */
const fx = () => server.catalogue.fixtures;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the clients must take their address from
  // `server.apiBase`.
  server = await startTmdbServer({ port: 0, print: () => {} });
});
afterAll(() => server.close());
// The assertions on `sent()` expect exact lists, so requests logged by an earlier test must not
// linger.
beforeEach(() => server.reset());

const client = (language?: string) =>
  new TmDbClient({ apiKey: server.apiKey, apiBase: server.apiBase, language });

/** The queries of the API requests the server saw, by path. */
const sent = () =>
  server.log
    .filter((entry) => entry.path.startsWith('/3/'))
    .map((entry) => ({ path: entry.path, query: entry.query }));

/**
 * Only `ok` is read, which lets calls with differently shaped outcomes share one table.
 */
type Ask = (c: TmDbClient) => Promise<{ ok: boolean }>;

describe('every request TMDb translates asks in the chosen language', () => {
  const movie = () => String(fx().richMovie);
  const show = () => String(fx().tvWithVideos);
  it.each<[string, Ask]>([
    ['popular', (c) => c.fetchPopularMovies()],
    ['trending', (c) => c.fetchTrendingNow()],
    ['top rated', (c) => c.fetchTopRated()],
    ['popular shows', (c) => c.fetchPopularTvShows()],
    ['a movie', (c) => c.fetchMovieDetails(movie())],
    ['credits', (c) => c.fetchCredits(movie())],
    ['similar movies', (c) => c.fetchSimilarMovies(movie())],
    ['a person', (c) => c.fetchPersonDetails(String(fx().languages.everyLanguagePerson))],
    ['a season', (c) => c.fetchSeason(show(), '1')],
    ['search', (c) => c.fetchSearchPage('multi', 'the', 1)],
    ['see all', (c) => c.fetchListPage('/movie/popular', 'movie', 2)],
    ['browse', (c) => c.fetchDiscoverPage('tv', [['with_genres', '18']], 1)],
    ['on your services', (c) => c.fetchMoviesOnServices('US', [8])],
    ['genres', (c) => c.fetchGenreList('movie')],
    ['countries', (c) => c.fetchWatchRegions()],
    ['a country’s services', (c) => c.fetchRegionServices('DE')],
  ])('%s', async (_name, ask) => {
    expect((await ask(client('de-DE'))).ok).toBe(true);
    // The one-element array also pins the count: a second request, even in German, would fail the
    // row.
    expect(sent()).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ language: 'de-DE' }) }),
    ]);
  });

  it('keeps a review in the language it was written in', async () => {
    await client('de-DE').fetchMovieReviews(movie());
    expect(sent()[0].query.language).toBe('en-US');
  });
});

describe('a title’s page in one request', () => {
  // The picture languages use the bare code: `de-DE` gives `de,en,null`, while English gives
  // `en,null` without listing `en` twice. Only the German row appends `translations`.
  it.each<[string, string | undefined, Record<string, string>]>([
    [
      'German: its own pictures first, and English to fill in',
      'de-DE',
      {
        language: 'de-DE',
        include_image_language: 'de,en,null',
        include_video_language: 'de,en,null',
        append_to_response: 'credits,images,videos,watch/providers,reviews,similar,translations',
      },
    ],
    [
      'English, as it always was',
      undefined,
      {
        language: 'en-US',
        include_image_language: 'en,null',
        include_video_language: 'en,null',
        append_to_response: 'credits,images,videos,watch/providers,reviews,similar',
      },
    ],
  ])('%s', async (_what, language, query) => {
    await client(language).getMovieBundle(String(fx().richMovie));
    expect(sent()).toEqual([
      { path: `/3/movie/${fx().richMovie}`, query: expect.objectContaining(query) },
    ]);
  });

  // The last column says how much English is expected: `both` means title and overview equal the
  // English ones, `title` means only the title is German and the overview is still English, `none`
  // means both differ.
  it.each<[string, () => number, 'title' | 'both' | 'none']>([
    [
      'no German translation: the English title and overview',
      () => fx().languages.untranslatedMovie,
      'both',
    ],
    ['a German title only: the English overview', () => fx().languages.titleOnlyMovie, 'title'],
    ['German throughout: nothing from English', () => fx().languages.everyLanguageMovie, 'none'],
  ])('%s', async (_what, id, kept) => {
    // The cast only satisfies the compiler; if this request failed, reading `english.parts.movie`
    // below would throw and fail the test.
    const english = (await client().getMovieBundle(String(id()))) as Extract<
      Awaited<ReturnType<TmDbClient['getMovieBundle']>>,
      { ok: true }
    >;
    // Drops the English request from the log, so the count below covers the German bundle alone.
    server.reset();
    const bundle = await gatherMovieBundle(client('de-DE'), { movieId: String(id()) });
    // The English fallback has to come out of the same answer, not from a second request.
    expect(sent()).toHaveLength(1);
    const { title, overview } = english.parts.movie;
    // Without this, two empty overviews would compare as equal and pass for a fallback.
    expect(overview).not.toBe('');
    const german = bundle!.movie;
    // True for `both` and `title`, false for `none`.
    expect(german.overview === overview).toBe(kept !== 'none');
    expect(german.title === title).toBe(kept === 'both');
    expect(german.overview).not.toBe('');
  });

  it('fills an untranslated show’s name and overview from English', async () => {
    const id = String(fx().languages.untranslatedShow);
    const english = await client().fetchShowBundle(id);
    server.reset();
    const german = await client('de-DE').fetchShowBundle(id);
    // The `$` requires `translations` to be the last appended part.
    expect(sent()).toEqual([
      expect.objectContaining({
        query: expect.objectContaining({
          append_to_response: expect.stringMatching(/,translations$/),
        }),
      }),
    ]);
    // Narrows both outcomes to their success shape, so `parts` can be read without a cast.
    if (!english.ok || !german.ok) throw new Error('the show did not load');
    expect(german.parts.show.overview).toBe(english.parts.show.overview);
    expect(german.parts.show.overview).not.toBe('');
  });
});

it.each<[string, (c: TmDbClient, region?: string) => Promise<unknown>]>([
  ['/movie/now_playing', (c, region) => c.fetchNowPlaying(region)],
  ['/movie/upcoming', (c, region) => c.fetchUpcoming(region)],
])('%s asks for the country’s releases when given one', async (path, ask) => {
  await ask(client(), 'DE');
  await ask(client());
  // The log keeps request order, so `DE` belongs to the first call; the second must carry no
  // region at all.
  expect(sent().map(({ query }) => query.region)).toEqual(['DE', undefined]);
  expect(sent()[0].path).toBe(`/3${path}`);
});
