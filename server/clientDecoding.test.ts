// The local server must answer so that the app's own client decodes every endpoint, for every
// item of the catalogue, and the shaped fixtures must look the way their names promise.
import { TmDbMovies } from '../src/api/tmdb';
import type { Movie } from '../src/records/movie';
import { startTmdbServer, type RunningServer } from './server';
import { firstCall } from './testSupport';

/**
 * One server and one client serve the whole file. Both stay undefined until beforeAll has run, so
 * only code inside a test or hook may read them, and whatever one test writes to the server is
 * still there for the next.
 */
let server: RunningServer;
let client: TmDbMovies;

beforeAll(async () => {
  // Set before the server starts, so its start and each later request log through the silent stub.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the operating system pick a free port, so parallel test files can't collide. The
  // real address is known only afterwards, which is why the client takes apiBase from the started
  // server.
  server = await startTmdbServer({ port: 0 });
  client = new TmDbMovies({
    apiKey: server.apiKey,
    apiBase: server.apiBase,
    requestTimeoutMs: 5000,
  });
});

// The server closes first, while console.log is still stubbed; restoring the mocks earlier would
// let lines logged during shutdown through.
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant: describe bodies run before beforeAll, when there is no server
 * to read the fixtures from.
 */
const f = () => server.catalogue.fixtures;
/**
 * A null list becomes an empty one, so a failed decode shows up as a plain mismatch of ids instead
 * of a TypeError.
 */
const ids = (list: Movie[] | null) => (list ?? []).map((m) => m.id);

describe('lists', () => {
  it.each([
    ['getPopularMovies', 'popular'],
    ['getTopRated', 'topRated'],
    ['getNowPlaying', 'nowPlaying'],
    ['getUpcoming', 'upcoming'],
    ['getTrendingNow', 'trending'],
  ] as const)('%s decodes page 1 in the fixture order', async (method, list) => {
    const [error, page, movies] = await firstCall<[string, number | null, Movie[]]>((cb) =>
      client[method](cb),
    );
    // The client reports success as an empty error string, not as null; nearly every test here
    // checks for that first.
    expect(error).toBe('');
    expect(page).toBe(1);
    // toEqual on arrays compares order as well as content, so the same movies in another order
    // fail.
    expect(ids(movies)).toEqual(f().lists[list]);
  });

  it('getPopularTvShows decodes the TV list', async () => {
    const [error, page, shows] = await firstCall<[string, number | null, { id: number | null }[]]>(
      (cb) => client.getPopularTvShows(cb),
    );
    expect([error, page]).toEqual(['', 1]);
    expect(shows.map((s) => s.id)).toEqual(f().lists.popularTv);
  });

  it('keeps the shaped list entries as their names say', async () => {
    const [, , trending] = await firstCall<[string, number | null, Movie[]]>((cb) =>
      client.getTrendingNow(cb),
    );
    // Keyed by id, so these checks don't depend on the positions at which movieLists pins the
    // movies.
    const byId = new Map(trending.map((m) => [m.id, m]));
    const noTitle = byId.get(f().noTitleMovie)!;
    expect(noTitle.title).toBeNull();
    expect(noTitle.originalName).toEqual(expect.any(String));
    expect(byId.get(f().noReleaseDateMovie)!.releaseDate).toBeNull();
    const [, , upcoming] = await firstCall<[string, number | null, Movie[]]>((cb) =>
      client.getUpcoming(cb),
    );
    // Index 3 is the fourth entry, the place where movieLists pins upcoming550; moving that pin
    // breaks this line.
    expect(upcoming[3].id).toBe(550);
    // A vote of 0 has to survive as the number 0: a decoder that treated it as missing and gave
    // null would fail here.
    expect(upcoming.find((m) => m.id === f().voteZeroMovie)!.voteAverage).toBe(0);
  });
});

describe('search', () => {
  const search = (query: string) =>
    firstCall<[string, number | null, Movie[]]>((cb) => client.getSearchedMovies(cb, query));

  // Each query may match a single movie. A catalogue title that happened to contain one of these
  // queries would add a second id and fail the case.
  it.each(['single', 'withSpace', 'caseInsensitive', 'noPoster', 'emptyReleaseDate'] as const)(
    'finds the %s case and only it',
    async (name) => {
      const { query, id } = f().search[name];
      const [error, , movies] = await search(query);
      expect(error).toBe('');
      expect(ids(movies)).toEqual([id]);
    },
  );

  it('caps a broad query at one page of 20 and finds nothing for the none case', async () => {
    const [, , many] = await search(f().search.many);
    // 20 is PAGE_SIZE, so the broad query needs at least that many matches to fill the page.
    expect(many).toHaveLength(20);
    // No match is a success: the error is empty, the page is still 1 and the list is empty rather
    // than null.
    const [error, page, none] = await search(f().search.none);
    expect([error, page, none]).toEqual(['', 1, []]);
  });
});

describe('every movie of the catalogue', () => {
  // Hundreds of movies with several requests each take longer than a test's usual time on a busy
  // machine; this holds for the rest of the file.
  jest.setTimeout(90_000);
  const allMovies = () => [...server.catalogue.movies.keys()].map(String);

  it('decodes details, credits, images, videos, reviews and similar movies', async () => {
    // Failures are gathered instead of asserted one by one, so a single run names every movie and
    // request that broke.
    const failures: string[] = [];
    for (const id of allMovies()) {
      // The six requests of one movie run together, but the movies go one after another, which
      // keeps the number of open requests small.
      const results = await Promise.all([
        firstCall<[string, unknown]>((cb) => client.getMovieDetails(cb, id)),
        firstCall<[string, unknown]>((cb) => client.getCredits(cb, id)),
        firstCall<[string, unknown]>((cb) => client.getMovieAssets(cb, id)),
        firstCall<[string, unknown]>((cb) => client.getMovieVideos(cb, id)),
        firstCall<[string, unknown]>((cb) => client.getMovieReview(cb, id)),
        firstCall<[string, unknown]>((cb) => client.getSimilarMovies(cb, id)),
      ]);
      results.forEach(([error], i) => {
        // The index is the request's place in the array above: "550 #2: ..." means that the images
        // of movie 550 failed, since 0 is details and 5 is similar movies.
        if (error !== '') failures.push(`${id} #${i}: ${error}`);
      });
    }
    expect(failures).toEqual([]);
  });

  it('gives US flat-rate providers exactly where the catalogue has them', async () => {
    for (const movie of server.catalogue.movies.values()) {
      const [error, id, list] = await firstCall<[string, number | null, unknown[] | null]>((cb) =>
        client.getMovieWatchProvider(cb, String(movie.id)),
      );
      // A movie without a US entry and one whose US entry has no flat-rate offers both end up as
      // an empty list, and the client must answer both alike.
      const flatrate = movie.providers.US?.flatrate ?? [];
      if (flatrate.length) {
        expect([error, id, list?.length]).toEqual(['', movie.id, flatrate.length]);
      } else {
        // Without flat-rate offers the client reports an error with id -1 and a null list. Only
        // the presence of the error is checked, not its text.
        expect([error === '', id, list]).toEqual([false, -1, null]);
      }
    }
  });

  it('decodes every movie as one bundle with the same records as the seven requests', async () => {
    const mismatches: string[] = [];
    for (const movie of server.catalogue.movies.values()) {
      const id = String(movie.id);
      const [bundle, details, credits, assets, videos, providers, everyCountry, reviews, similar] =
        await Promise.all([
          client.getMovieBundle(id),
          firstCall<[string, unknown]>((cb) => client.getMovieDetails(cb, id)),
          firstCall<[string, unknown, unknown, unknown]>((cb) => client.getCredits(cb, id)),
          firstCall<[string, unknown, unknown, unknown]>((cb) => client.getMovieAssets(cb, id)),
          firstCall<[string, unknown, unknown]>((cb) => client.getMovieVideos(cb, id)),
          firstCall<[string, unknown, unknown]>((cb) => client.getMovieWatchProvider(cb, id)),
          firstCall<[string, unknown]>((cb) => client.getMovieWatchProviders(cb, id)),
          firstCall<[string, unknown, unknown]>((cb) => client.getMovieReview(cb, id)),
          firstCall<[string, unknown, unknown]>((cb) => client.getSimilarMovies(cb, id)),
        ]);
      // A failed bundle has no parts to compare, so it is recorded once and the loop moves on to
      // the next movie.
      if (!bundle.ok) {
        mismatches.push(`${id}: ${bundle.error}`);
        continue;
      }
      const p = bundle.parts;
      // Comparing JSON text is stricter than toEqual about key order, and it tells null from an
      // empty list. It also lets a mismatch be collected instead of ending the test.
      const same = (name: string, a: unknown, b: unknown) => {
        if (JSON.stringify(a) !== JSON.stringify(b)) mismatches.push(`${id} ${name}`);
      };
      same('movie', p.movie, details[1]);
      same('credits', [p.cast, p.crew], credits.slice(2));
      // slice(2) drops the error and the id from the callback's arguments, leaving cast and crew
      // in the order of the pair on the left. The images work the same way.
      same('images', [p.posters, p.backdrops], assets.slice(2));
      same('videos', p.videos, videos[2]);
      // For a movie without US flat-rate offers the single request gives null, so the bundle must
      // hold null here too, not an empty list.
      same('providers', p.providers, providers[2]);
      same('every country', p.watchProviders, everyCountry[1]);
      same('reviews', p.reviews, reviews[2]);
      same('similar', p.similarMovies, similar[2]);
    }
    expect(mismatches).toEqual([]);
  });

  it('decodes the videos of every TV show', async () => {
    for (const show of server.catalogue.tvShows.values()) {
      const [error, id] = await firstCall<[string, number | null]>((cb) =>
        client.getTvShowVideos(cb, String(show.id)),
      );
      // The id has to come back as the number that was asked for, although the request sends it as
      // a string.
      expect([error, id]).toEqual(['', show.id]);
    }
  });
});

describe('shaped movies', () => {
  const details = (id: number) =>
    firstCall<[string, Movie | null]>((cb) => client.getMovieDetails(cb, String(id)));

  it('the rich movie has everything a details screen shows', async () => {
    const id = String(f().richMovie);
    const [, movie] = await details(f().richMovie);
    expect(movie!.posterPath).toEqual(expect.any(String));
    expect(movie!.backdropPath).toEqual(expect.any(String));
    expect(movie!.genres!.map((g) => g.name)).toEqual(['Action', 'Drama', 'Crime']);
    expect(movie!.status).toBe('Released');
    // The cast to never makes the callback fit the client's own signature while the test names
    // just the fields it reads.
    const [, , cast, crew] = await firstCall<
      [string, number, { profilePath: string | null }[], { job: string | null }[]]
    >((cb) => client.getCredits(cb as never, id));
    expect(cast.some((c) => c.profilePath === null)).toBe(true);
    expect(crew.length).toBeGreaterThanOrEqual(3);
    expect(crew.filter((c) => c.job === 'Director')).toHaveLength(1);
    const [, , providers] = await firstCall<[string, number, unknown[]]>((cb) =>
      client.getMovieWatchProvider(cb as never, id),
    );
    expect(providers.length).toBeGreaterThanOrEqual(2);
    const [, , videos] = await firstCall<[string, number, unknown[]]>((cb) =>
      client.getMovieVideos(cb as never, id),
    );
    expect(videos.length).toBeGreaterThan(0);
    const [, , reviews] = await firstCall<
      [string, number, { authorDetails: { avatarPath: string | null } }[]]
    >((cb) => client.getMovieReview(cb as never, id));
    const avatars = reviews.map((r) => r.authorDetails.avatarPath);
    // The order of the reviews matters: the first has no avatar, the second a plain picture path,
    // and the third a slash followed by the picture host's address.
    expect(avatars[0]).toBeNull();
    expect(avatars[1]).toMatch(/^\/[A-Za-z0-9]+\.png$/);
    expect(avatars[2]!.startsWith(`/${server.imageHost}/`)).toBe(true);
  });

  it('the bare movie has none of it', async () => {
    const id = String(f().bareMovie);
    const [error, movie] = await details(f().bareMovie);
    expect(error).toBe('');
    // Keys missing from the answer decode to null without an error. Null genres differ from the
    // empty array that emptyGenresMovie must give.
    expect([movie!.posterPath, movie!.backdropPath, movie!.genres, movie!.status]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const [, , cast, crew] = await firstCall<[string, number, unknown[], unknown[]]>((cb) =>
      client.getCredits(cb as never, id),
    );
    expect([cast, crew]).toEqual([[], []]);
    const [, , reviews] = await firstCall<[string, number, unknown[]]>((cb) =>
      client.getMovieReview(cb as never, id),
    );
    expect(reviews).toEqual([]);
  });

  // Each row pairs a fixture name with the condition its decoded details must meet. A movie
  // without a title also needs an original name, so that there is something to show.
  it.each([
    ['noTitleMovie', (m: Movie) => m.title === null && m.originalName !== null],
    ['noPosterMovie', (m: Movie) => m.posterPath === null],
    ['noBackdropMovie', (m: Movie) => m.backdropPath === null],
    ['noReleaseDateMovie', (m: Movie) => m.releaseDate === null],
    ['noStatusMovie', (m: Movie) => m.status === null],
    ['emptyGenresMovie', (m: Movie) => Array.isArray(m.genres) && m.genres.length === 0],
    ['wholeVoteMovie', (m: Movie) => m.voteAverage === 7],
    ['voteTenMovie', (m: Movie) => m.voteAverage === 10],
  ] as const)('%s decodes with its shape', async (name, holds) => {
    const [error, movie] = await details(f()[name]);
    expect(error).toBe('');
    expect(holds(movie!)).toBe(true);
  });

  it('the tied posters come back as 5.2, 5.6, 5.6', async () => {
    const [, , posters] = await firstCall<[string, number, { voteAverage: number }[]]>((cb) =>
      client.getMovieAssets(cb as never, String(f().tiedPostersMovie)),
    );
    // The lowest vote comes first, so a client or server that sorted posters by best vote would
    // fail here.
    expect(posters.map((p) => p.voteAverage)).toEqual([5.2, 5.6, 5.6]);
  });

  it('an unknown id answers 404 with status_code 34 through the client', async () => {
    const [error, movie] = await details(f().unknownMovieId);
    expect(movie).toBeNull();
    // The error string is itself JSON. toMatchObject checks just these two fields, so the message
    // beside them may change freely.
    expect(JSON.parse(error)).toMatchObject({ status_code: 34, success: false });
  });
});

describe('guest session and rating through the client', () => {
  it('opens a session and accepts a rating', async () => {
    const [success, sessionId, expiresAt] = await firstCall<
      [string | null, string | null, string | null]
    >((cb) => client.createGuestId(cb));
    // The client hands success over as the text 'true', not as a boolean.
    expect(success).toBe('true');
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(expiresAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/);
    const [error] = await firstCall<[string]>((cb) =>
      client.setMovieRating(cb as never, sessionId, String(f().richMovie), '8.0'),
    );
    expect(error).toBe('');
    // The rating went out as the string '8.0' and must be stored as the number 8, under the
    // session just opened. Other stored ratings don't disturb the check.
    expect(server.api.ratings()).toContainEqual({
      guestSessionId: sessionId,
      movieId: f().richMovie,
      value: 8,
    });
  });

  it('refuses a rating without a session', async () => {
    const [error] = await firstCall<[string]>((cb) =>
      client.setMovieRating(cb as never, null, String(f().richMovie), '8.0'),
    );
    // The refusal reaches the callback the same way as the unknown id above: as JSON text in the
    // error argument, here with code 3.
    expect(JSON.parse(error)).toMatchObject({ status_code: 3, success: false });
  });
});
