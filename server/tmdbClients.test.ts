// Two public TMDb client libraries pointed at the local server: moviedb-promise (api_key, axios)
// and tmdb-ts (the read access token as "Authorization: Bearer", fetch). Every call of the app's
// endpoints resolves as it does against TMDb, with the answer the app itself gets.
import { MovieDb } from 'moviedb-promise';
import { TMDB } from 'tmdb-ts';

import { startTmdbServer, type RunningServer } from './server';
import { decideOnPage, getText } from './testSupport';

/**
 * These three are assigned in beforeAll, after Jest has already run the describe bodies and built
 * the READS table. Code that runs at that earlier point must not touch them, so the table and the
 * fixture helpers below only reach them from inside functions.
 */
let server: RunningServer;
let moviedb: MovieDb;
let tmdb: TMDB;

/**
 * The text swapped for the local base in each URL tmdb-ts builds. It has to match the start of the
 * library's built-in address exactly, because a replace that finds nothing returns the URL
 * unchanged and the request would then leave for the public service.
 */
const TMDB_API = 'https://api.themoviedb.org';
/**
 * A function and not a constant, since the server does not exist yet when the module loads. The
 * calls happen inside tests, where beforeAll has finished.
 */
const fx = () => server.catalogue.fixtures;

// One server and one pair of clients serve the whole file. The server must be up before the
// clients are made, because its key, token and base address are read from the running instance and
// not fixed in the test.
beforeAll(async () => {
  server = await startTmdbServer({ port: 0, print: () => {} });
  // moviedb-promise takes its base address as a constructor argument, so it needs no rewriting.
  // The version segment and the closing slash belong to that address, while the paths in READS
  // start after them.
  moviedb = new MovieDb(server.apiKey, `${server.apiBase}/3/`, 1000);
  // tmdb-ts has TMDb's address built in; its fetch option is the one way to point it elsewhere.
  tmdb = new TMDB(server.readAccessToken, {
    // String() accepts both a string and a URL object, and replace with a plain string changes the
    // first match only. The init object is passed on untouched, so the method and the headers set
    // by the library, the Bearer token among them, reach the local server.
    fetch: (input, init) => fetch(String(input).replace(TMDB_API, server.apiBase), init),
  });
});
afterAll(() => server.close());
// Clears what the previous test left on the server, which lets the write tests compare whole lists
// such as ratings() with exact contents. It does not touch the client objects: a token or session
// remembered by moviedb outlives the reset.
beforeEach(() => server.reset());

/** The answer the app gets for the same request, with api_key in the query. */
async function appAnswer(path: string, query = ''): Promise<unknown> {
  // The key comes first and the query follows as written. With an empty query the URL ends in a
  // bare "&", which adds no parameter. The status is checked before parsing, so an error body is
  // never taken for the expected answer.
  const answer = await getText(`${server.apiBase}/3${path}?api_key=${server.apiKey}&${query}`);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text);
}

/**
 * One row of the table: the raw request and the same request through each library. All members are
 * functions because the fixtures they read are available only once the server runs. The path
 * leaves out the "/3" and the query leaves out the key, as appAnswer adds both.
 */
type Read = {
  path: () => string;
  query?: () => string;
  /** null where the library has no method for the call. */
  moviedb: (() => Promise<unknown>) | null;
  tmdb: () => Promise<unknown>;
};

/**
 * The title, show and person used by most rows, looked up at call time. The person is the first
 * cast member of the rich movie, so that movie must be in the catalogue and must have a cast;
 * otherwise the lookup throws before a request is made.
 */
const movie = () => fx().richMovie;
const show = () => fx().tvWithVideos;
const person = () => server.catalogue.movies.get(fx().richMovie)!.cast[0].id;
/**
 * The const assertion keeps the literal names that tmdb-ts checks its append list against. The raw
 * request and moviedb-promise want one string instead, so there the list is joined to
 * "credits,images,videos,reviews,similar".
 */
const APPENDED = ['credits', 'images', 'videos', 'reviews', 'similar'] as const;

/**
 * The first element of each row becomes the test's name. A new row must describe the same request
 * three times, with the same filters and page, because the answers are compared whole.
 */
const READS: [string, Read][] = [
  [
    'popular movies',
    {
      path: () => '/movie/popular',
      moviedb: () => moviedb.moviePopular(),
      tmdb: () => tmdb.movies.popular(),
    },
  ],
  [
    'top rated movies',
    {
      path: () => '/movie/top_rated',
      moviedb: () => moviedb.movieTopRated(),
      tmdb: () => tmdb.movies.topRated(),
    },
  ],
  [
    'now playing',
    {
      path: () => '/movie/now_playing',
      moviedb: () => moviedb.movieNowPlaying(),
      tmdb: () => tmdb.movies.nowPlaying(),
    },
  ],
  [
    'upcoming',
    {
      path: () => '/movie/upcoming',
      moviedb: () => moviedb.upcomingMovies({}),
      tmdb: () => tmdb.movies.upcoming(),
    },
  ],
  [
    'trending movies of the day',
    {
      path: () => '/trending/movie/day',
      moviedb: () => moviedb.trending({ media_type: 'movie', time_window: 'day' }),
      tmdb: () => tmdb.trending.trending('movie', 'day'),
    },
  ],
  [
    'popular TV',
    {
      path: () => '/tv/popular',
      moviedb: () => moviedb.tvPopular(),
      tmdb: () => tmdb.tvShows.popular(),
    },
  ],
  [
    'a movie search, second page',
    {
      path: () => '/search/movie',
      // The search term goes into the URL unescaped here, while the libraries receive it as a
      // value. The fixture's term therefore has to be free of characters such as "&" or "#" that
      // would end the parameter early.
      query: () => `query=${fx().search.many}&page=2`,
      moviedb: () => moviedb.searchMovie({ query: fx().search.many, page: 2 }),
      tmdb: () => tmdb.search.movies({ query: fx().search.many, page: 2 }),
    },
  ],
  [
    'movie details with parts appended',
    {
      path: () => `/movie/${movie()}`,
      query: () => `append_to_response=${APPENDED.join(',')}`,
      moviedb: () => moviedb.movieInfo({ id: movie(), append_to_response: APPENDED.join(',') }),
      // Spreading makes a mutable array out of the readonly tuple, which could not be passed where
      // a plain array type is asked for.
      tmdb: () => tmdb.movies.details(movie(), [...APPENDED]),
    },
  ],
  [
    'credits',
    {
      path: () => `/movie/${movie()}/credits`,
      moviedb: () => moviedb.movieCredits(movie()),
      tmdb: () => tmdb.movies.credits(movie()),
    },
  ],
  [
    'pictures',
    {
      path: () => `/movie/${movie()}/images`,
      moviedb: () => moviedb.movieImages(movie()),
      tmdb: () => tmdb.movies.images(movie()),
    },
  ],
  [
    'videos',
    {
      path: () => `/movie/${movie()}/videos`,
      moviedb: () => moviedb.movieVideos(movie()),
      tmdb: () => tmdb.movies.videos(movie()),
    },
  ],
  [
    'where to watch',
    {
      path: () => `/movie/${movie()}/watch/providers`,
      moviedb: () => moviedb.movieWatchProviders(movie()),
      tmdb: () => tmdb.movies.watchProviders(movie()),
    },
  ],
  [
    'reviews',
    {
      path: () => `/movie/${movie()}/reviews`,
      moviedb: () => moviedb.movieReviews(movie()),
      tmdb: () => tmdb.movies.reviews(movie()),
    },
  ],
  [
    'similar movies',
    {
      path: () => `/movie/${movie()}/similar`,
      moviedb: () => moviedb.movieSimilar(movie()),
      tmdb: () => tmdb.movies.similar(movie()),
    },
  ],
  [
    'the configuration',
    {
      path: () => '/configuration',
      moviedb: () => moviedb.configuration(),
      tmdb: () => tmdb.configuration.getApiConfiguration(),
    },
  ],
  [
    'the regions with streaming',
    {
      path: () => '/watch/providers/regions',
      // moviedb-promise has no method for it.
      moviedb: null,
      tmdb: () => tmdb.watchProviders.getRegions(),
    },
  ],
  [
    'a country’s services',
    {
      path: () => '/watch/providers/movie',
      query: () => 'watch_region=GB',
      moviedb: () => moviedb.movieWatchProviderList({ watch_region: 'GB' }),
      tmdb: () => tmdb.watchProviders.getMovieProviders({ watch_region: 'GB' }),
    },
  ],
  [
    'discover by services',
    {
      path: () => '/discover/movie',
      // The pipe between service ids means "any of these" in TMDb's filters, where a comma would
      // mean "all of these". The same joined string and sort order must appear in all three forms
      // of the request.
      query: () =>
        `watch_region=GB&with_watch_providers=${fx().worldwide.servicesThere.join('|')}&sort_by=vote_average.desc`,
      moviedb: () =>
        moviedb.discoverMovie({
          watch_region: 'GB',
          with_watch_providers: fx().worldwide.servicesThere.join('|'),
          sort_by: 'vote_average.desc',
        }),
      tmdb: () =>
        tmdb.discover.movie({
          watch_region: 'GB',
          with_watch_providers: fx().worldwide.servicesThere.join('|'),
          sort_by: 'vote_average.desc',
        }),
    },
  ],
  [
    'a person',
    {
      path: () => `/person/${person()}`,
      moviedb: () => moviedb.personInfo(person()),
      tmdb: () => tmdb.people.details(person()),
    },
  ],
  [
    'a person’s movie credits',
    {
      path: () => `/person/${person()}/movie_credits`,
      moviedb: () => moviedb.personMovieCredits(person()),
      tmdb: () => tmdb.people.movieCredits(person()),
    },
  ],
  [
    'TV details',
    {
      path: () => `/tv/${show()}`,
      moviedb: () => moviedb.tvInfo(show()),
      tmdb: () => tmdb.tvShows.details(show()),
    },
  ],
  [
    'TV videos',
    {
      path: () => `/tv/${show()}/videos`,
      moviedb: () => moviedb.tvVideos(show()),
      tmdb: () => tmdb.tvShows.videos(show()),
    },
  ],
  [
    'a season',
    {
      // The show has to have a second season in the catalogue, or appAnswer stops the test at its
      // check for status 200.
      path: () => `/tv/${show()}/season/2`,
      moviedb: () => moviedb.seasonInfo({ id: show(), season_number: 2 }),
      tmdb: () => tmdb.tvShows.season(show(), 2),
    },
  ],
  [
    'a show’s aggregate credits',
    {
      path: () => `/tv/${show()}/aggregate_credits`,
      moviedb: () => moviedb.tvAggregateCredits(show()),
      tmdb: () => tmdb.tvShows.aggregateCredits(show()),
    },
  ],
  [
    'a show’s content ratings',
    {
      path: () => `/tv/${show()}/content_ratings`,
      moviedb: () => moviedb.tvContentRatings(show()),
      tmdb: () => tmdb.tvShows.contentRatings(show()),
    },
  ],
  [
    'a show’s offers',
    {
      path: () => `/tv/${show()}/watch/providers`,
      moviedb: () => moviedb.tvWatchProviders(show()),
      tmdb: () => tmdb.tvShows.watchProviders(show()),
    },
  ],
  [
    'similar shows',
    {
      path: () => `/tv/${show()}/similar`,
      moviedb: () => moviedb.tvSimilar(show()),
      tmdb: () => tmdb.tvShows.similar(show()),
    },
  ],
  [
    'a person’s combined credits',
    {
      // This row takes its person from the TV fixtures and not from person(), who is picked from a
      // movie's cast and need not have any shows.
      path: () => `/person/${fx().tv.personWithShows}/combined_credits`,
      moviedb: () => moviedb.personCombinedCredits(fx().tv.personWithShows),
      tmdb: () => tmdb.people.combinedCredits(fx().tv.personWithShows),
    },
  ],
  [
    'discover for shows',
    {
      path: () => '/discover/tv',
      moviedb: () => moviedb.discoverTv(),
      tmdb: () => tmdb.discover.tvShow(),
    },
  ],
];

describe('the app’s reads through both libraries', () => {
  it.each(READS)('%s', async (_name, read) => {
    // The expected answer is fetched once and both libraries are held to it in turn, so a read
    // must not change what the next read returns. Rows without a query fall back to the empty
    // string, and a null moviedb entry leaves only tmdb-ts to check.
    const expected = await appAnswer(read.path(), read.query?.() ?? '');
    if (read.moviedb) await expect(read.moviedb()).resolves.toEqual(expected);
    await expect(read.tmdb()).resolves.toEqual(expected);
  });

  it('answers a wrong read access token with 401 status_code 7, as TMDb does', async () => {
    // A separate client, because the shared one holds the valid token. It needs the same address
    // rewriting, or the wrong token would be sent to the public service.
    const stranger = new TMDB('not-the-token', {
      fetch: (input, init) => fetch(String(input).replace(TMDB_API, server.apiBase), init),
    });
    await expect(stranger.movies.popular()).rejects.toMatchObject({
      status_code: 7,
      success: false,
    });
  });

  it('gives TV details every field of tmdb-ts’s TvShowDetails', async () => {
    const details = await tmdb.tvShows.details(fx().tv.runningShow);
    // A record over the type's keys: the compiler refuses it when the type gains or loses one.
    const fields: Record<keyof typeof details, true> = {
      backdrop_path: true,
      created_by: true,
      episode_run_time: true,
      first_air_date: true,
      genres: true,
      homepage: true,
      id: true,
      in_production: true,
      languages: true,
      last_air_date: true,
      last_episode_to_air: true,
      name: true,
      next_episode_to_air: true,
      networks: true,
      number_of_episodes: true,
      number_of_seasons: true,
      origin_country: true,
      original_language: true,
      original_name: true,
      overview: true,
      popularity: true,
      poster_path: true,
      production_companies: true,
      production_countries: true,
      seasons: true,
      spoken_languages: true,
      status: true,
      tagline: true,
      type: true,
      vote_average: true,
      vote_count: true,
    };
    // Filtering for absent names makes a failure print exactly which fields are missing. A field
    // that is present but null passes, as the "in" operator looks at the key and not at its value.
    expect(Object.keys(fields).filter((key) => !(key in details))).toEqual([]);
    // The key check above would accept a null next episode. Here null becomes undefined through
    // the optional chaining and fails, so the running show must really have an episode to come.
    expect(details.next_episode_to_air?.air_date).toEqual(expect.any(String));
  });
});

describe('the app’s writes through moviedb-promise, its keys in the body', () => {
  it('rates a movie under a guest session and takes the rating back', async () => {
    const guest = (await appAnswer('/authentication/guest_session/new')) as {
      guest_session_id: string;
    };
    const id = movie();
    // The library's way to add a parameter of its own: the guest session goes in the query.
    const inGuestSession = { params: { guest_session_id: guest.guest_session_id } };
    await expect(
      moviedb.movieRatingUpdate({ id, value: 8 }, inGuestSession),
    ).resolves.toMatchObject({ success: true, status_code: 1 });
    // Reads the server's own store, not another answer, to show that the rating was kept under
    // this guest session. The comparison covers the whole list, so a second or leftover entry
    // fails too.
    expect(server.api.ratings()).toEqual([
      { guestSessionId: guest.guest_session_id, movieId: id, value: 8 },
    ]);
    await expect(moviedb.movieRatingDelete({ id }, inGuestSession)).resolves.toMatchObject({
      success: true,
      status_code: 13,
    });
    expect(server.api.ratings()).toEqual([]);
  });

  it('signs in and keeps the account’s favorites and watchlist', async () => {
    // The order matters: the token must exist before it can be approved, and must be approved
    // before it can be exchanged for a session. retrieveSession gets no argument because the
    // client remembers the token from requestToken. The account id that the later calls need comes
    // last.
    const { request_token: token } = await moviedb.requestToken();
    await decideOnPage(server.apiBase, token!, 'allow');
    await moviedb.retrieveSession();
    const account = await moviedb.accountInfo();
    const id = account.id!;
    const media = movie();
    await expect(
      moviedb.accountFavoriteUpdate({ id, media_type: 'movie', media_id: media, favorite: true }),
    ).resolves.toMatchObject({ success: true, status_code: 1 });
    await expect(
      moviedb.accountWatchlistUpdate({ id, media_type: 'movie', media_id: media, watchlist: true }),
    ).resolves.toMatchObject({ success: true, status_code: 1 });
    const favorites = await moviedb.accountFavoriteMovies({ id });
    const watchlist = await moviedb.accountMovieWatchlist({ id });
    // Each list must hold this movie and nothing else. Comparing both in one array shows the two
    // results together when one of them is wrong.
    expect([favorites.results?.map((m) => m.id), watchlist.results?.map((m) => m.id)]).toEqual([
      [media],
      [media],
    ]);
  });

  it('rates a show and keeps shows on the account’s lists, apart from movies', async () => {
    // A client of its own: the shared one would hand back the request token of the sign-in above,
    // which the reset between tests has forgotten.
    const client = new MovieDb(server.apiKey, `${server.apiBase}/3/`, 1000);
    const guest = (await appAnswer('/authentication/guest_session/new')) as {
      guest_session_id: string;
    };
    const shown = fx().tv.endedShow;
    // The value 7.5 has a fraction, so the exact comparison with tvRatings() below also shows that
    // it is not rounded on the way through the request body.
    await expect(
      client.tvRatingUpdate(
        { id: shown, value: 7.5 },
        { params: { guest_session_id: guest.guest_session_id } },
      ),
    ).resolves.toMatchObject({ success: true, status_code: 1 });
    expect(server.api.tvRatings()).toEqual([
      { guestSessionId: guest.guest_session_id, showId: shown, value: 7.5 },
    ]);
    const { request_token: token } = await client.requestToken();
    await decideOnPage(server.apiBase, token!, 'allow');
    await client.retrieveSession();
    const id = (await client.accountInfo()).id!;
    await client.accountFavoriteUpdate({ id, media_type: 'tv', media_id: shown, favorite: true });
    await client.accountWatchlistUpdate({
      id,
      media_type: 'tv',
      media_id: shown,
      watchlist: true,
    });
    const favorites = await client.accountFavoriteTv({ id });
    const watchlist = await client.accountTvWatchlist({ id });
    const movies = await client.accountFavoriteMovies({ id });
    // The favorite movies are read as well, and must be an empty list: the show's id was added
    // under media_type "tv" and may not turn up among the movies. A missing results member would
    // not pass for an empty one.
    expect([
      favorites.results?.map((s) => s.id),
      watchlist.results?.map((s) => s.id),
      movies.results,
    ]).toEqual([[shown], [shown], []]);
  });
});
