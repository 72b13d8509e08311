// TV shows as the server answers them: the shapes of a show, a season, its parts and a person's
// combined credits (key for key as TMDb's real answers have them), errors, ratings, the account's
// TV lists, discover for shows, and what the catalogue promises about its seasons.
import { buildCatalogue } from './catalogue';
import { startTmdbServer, type RunningServer } from './server';
import { getText } from './testSupport';

/**
 * One server serves the whole file. It is assigned in beforeAll, which runs after the describe
 * callbacks have built their it.each tables, so the helpers below and the ids in those tables are
 * functions that read it when a test runs. Reading it while a table is being built would hit
 * undefined.
 */
let server: RunningServer;
/**
 * The API key takes the question mark, so callers pass further parameters without a leading ? or
 * &. An empty query adds nothing, not even a trailing &.
 */
const url = (path: string, query = '') =>
  `${server.apiBase}${path}?api_key=${server.apiKey}${query ? `&${query}` : ''}`;
const fx = () => server.catalogue.fixtures;
const tv = () => server.catalogue.fixtures.tv;
/**
 * The catalogue's own date, not the clock's. Tests that split aired from coming episodes compare
 * with it, so they do not depend on the day they run.
 */
const today = () => server.catalogue.fixtures.today;

type Body = Record<string, any>;

/**
 * Asserts the 200 itself, so a failing route stops the test here instead of at some later key.
 * Tests that expect an error status, or that need the raw text, have to call getText directly.
 */
async function json(path: string, query = ''): Promise<Body> {
  const answer = await getText(url(path, query));
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as Body;
}

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so addresses have to come from server.apiBase; the
  // empty print keeps the server's messages out of the test output.
  server = await startTmdbServer({ port: 0, print: () => {} });
});
afterAll(() => server.close());
// Later tests write ratings and account lists and then compare the stored contents exactly, so one
// test's entries must not reach the next.
beforeEach(() => server.reset());

// The keys, in order, of TMDb's answers to /3/tv/1399, /3/tv/1399/season/1 and /3/person/287.
// prettier-ignore
const SHOW_KEYS = [
  'adult', 'backdrop_path', 'created_by', 'episode_run_time', 'first_air_date', 'genres', 'homepage',
  'id', 'in_production', 'languages', 'last_air_date', 'last_episode_to_air', 'name',
  'next_episode_to_air', 'networks', 'number_of_episodes', 'number_of_seasons', 'origin_country',
  'original_language', 'original_name', 'overview', 'popularity', 'poster_path',
  'production_companies', 'production_countries', 'seasons', 'spoken_languages', 'status',
  'tagline', 'type', 'vote_average', 'vote_count',
];
// prettier-ignore
const EPISODE_SUMMARY_KEYS = [
  'id', 'name', 'overview', 'vote_average', 'vote_count', 'air_date', 'episode_number',
  'episode_type', 'production_code', 'runtime', 'season_number', 'show_id', 'still_path',
];
// prettier-ignore
const SEASON_SUMMARY_KEYS = [
  'air_date', 'episode_count', 'id', 'name', 'overview', 'poster_path', 'season_number', 'vote_average',
];
// prettier-ignore
const SEASON_KEYS = [
  '_id', 'air_date', 'episodes', 'name', 'overview', 'id', 'poster_path', 'season_number', 'vote_average',
];
// prettier-ignore
const EPISODE_KEYS = [
  'air_date', 'episode_number', 'episode_type', 'id', 'name', 'overview', 'production_code',
  'runtime', 'season_number', 'show_id', 'still_path', 'vote_average', 'vote_count', 'crew',
  'guest_stars',
];
// prettier-ignore
const PERSON_KEYS = [
  'adult', 'gender', 'id', 'known_for_department', 'name', 'original_name', 'popularity', 'profile_path',
];
/**
 * The credit's own keys come first and the person's eight after them, which makes eleven. The
 * order counts, because the key arrays are compared position by position.
 */
const EPISODE_CREW_KEYS = ['department', 'job', 'credit_id', ...PERSON_KEYS];
const GUEST_STAR_KEYS = ['character', 'credit_id', 'order', ...PERSON_KEYS];
// prettier-ignore
const PERSON_DETAILS_KEYS = [
  'adult', 'also_known_as', 'biography', 'birthday', 'deathday', 'gender', 'homepage', 'id',
  'imdb_id', 'known_for_department', 'name', 'place_of_birth', 'popularity', 'profile_path',
];

/**
 * JSON.parse keeps the order of such non-numeric keys as written in the text, so comparing this
 * array with toEqual catches a missing, an extra and a misplaced key alike.
 */
const keys = (value: Body) => Object.keys(value);

describe('shapes', () => {
  it('writes a running show with every key of a TMDb show, in its order', async () => {
    const show = await json(`/3/tv/${tv().runningShow}`);
    expect(keys(show)).toEqual(SHOW_KEYS);
    // Object.keys throws on null, so the fixture must have both an aired and a coming episode for
    // this line and the next one to work.
    expect(keys(show.last_episode_to_air)).toEqual(EPISODE_SUMMARY_KEYS);
    expect(keys(show.next_episode_to_air)).toEqual(EPISODE_SUMMARY_KEYS);
    for (const season of show.seasons) expect(keys(season)).toEqual(SEASON_SUMMARY_KEYS);
    expect(keys(show.created_by[0])).toEqual(['id', 'credit_id', 'name', 'gender', 'profile_path']);
    expect(keys(show.networks[0])).toEqual(['id', 'logo_path', 'name', 'origin_country']);
    expect(show).toMatchObject({ status: 'Returning Series', in_production: true });
  });

  it('writes averages of a show, its seasons and episodes as reals, counts as integers', async () => {
    // The raw text is needed here: once parsed, 0.0 and 0 are the same number and the difference
    // under test is gone.
    const { text } = await getText(url(`/3/tv/${tv().undatedShow}`));
    // Nothing of this show has votes: every average is zero, written 0.0.
    expect(text.match(/"vote_average":[^,}]+/g)).toEqual(
      expect.arrayContaining(['"vote_average":0.0']),
    );
    // Finds a zero that ends right there, as in 0, or 0}. In 0.0 the first zero is followed by a
    // point, so the real form passes.
    expect(text).not.toMatch(/"vote_average":0[,}]/);
    // The comma right after the digits is what proves an integer: 10, matches, while 10.0, does
    // not. One match anywhere in the text is enough for toMatch.
    expect(text).toMatch(/"episode_count":\d+,/);
    expect(text).toMatch(/"number_of_episodes":\d+,/);
  });

  it('writes a season with its episodes, their crews and guest stars', async () => {
    const season = await json(`/3/tv/${tv().runningShow}/season/1`);
    expect(keys(season)).toEqual(SEASON_KEYS);
    expect(season.season_number).toBe(1);
    // A season's date is that of its first episode, so the two have to change together.
    expect(season.air_date).toBe(season.episodes[0].air_date);
    for (const episode of season.episodes) expect(keys(episode)).toEqual(EPISODE_KEYS);
    const crew = season.episodes.flatMap((e: Body) => e.crew);
    const guests = season.episodes.flatMap((e: Body) => e.guest_stars);
    // Without this check the loop over the crew would pass on an empty list. The guest stars have
    // no such check, so a season without them passes too.
    expect(crew.length).toBeGreaterThan(0);
    for (const entry of crew) expect(keys(entry)).toEqual(EPISODE_CREW_KEYS);
    for (const entry of guests) expect(keys(entry)).toEqual(GUEST_STAR_KEYS);
    // Episode numbers run from 1 without gaps in list order: three episodes must give 1, 2, 3.
    expect(season.episodes.map((e: Body) => e.episode_number)).toEqual(
      season.episodes.map((_: Body, i: number) => i + 1),
    );
  });

  it('writes aggregate credits with roles, jobs and episode counts', async () => {
    const credits = await json(`/3/tv/${tv().runningShow}/aggregate_credits`);
    expect(keys(credits)).toEqual(['cast', 'crew', 'id']);
    expect(keys(credits.cast[0])).toEqual([
      ...PERSON_KEYS,
      'roles',
      'total_episode_count',
      'order',
    ]);
    expect(keys(credits.cast[0].roles[0])).toEqual(['credit_id', 'character', 'episode_count']);
    expect(keys(credits.crew[0])).toEqual([
      ...PERSON_KEYS,
      'jobs',
      'department',
      'total_episode_count',
    ]);
    expect(keys(credits.crew[0].jobs[0])).toEqual(['credit_id', 'job', 'episode_count']);
    // Unlike episode numbers, the cast order counts from 0 and must equal the position in the
    // list.
    expect(credits.cast.map((c: Body) => c.order)).toEqual(
      credits.cast.map((_: Body, i: number) => i),
    );
  });

  it('writes content ratings, translations and offers by country as TMDb does', async () => {
    const id = tv().runningShow;
    const ratings = await json(`/3/tv/${id}/content_ratings`);
    expect(keys(ratings)).toEqual(['results', 'id']);
    expect(ratings.results.length).toBeGreaterThan(1);
    for (const r of ratings.results)
      expect(keys(r)).toEqual(['descriptors', 'iso_3166_1', 'rating']);
    const translations = await json(`/3/tv/${id}/translations`);
    expect(keys(translations.translations[0])).toEqual([
      'iso_3166_1',
      'iso_639_1',
      'name',
      'english_name',
      'data',
    ]);
    expect(keys(translations.translations[0].data)).toEqual([
      'name',
      'overview',
      'homepage',
      'tagline',
    ]);
    const offers = await json(`/3/tv/${id}/watch/providers`);
    expect(offers.id).toBe(id);
    for (const [country, entry] of Object.entries(offers.results as Record<string, Body>)) {
      // The doubled backslashes leave one for the RegExp, so the dots of the host match literally.
      // The part after the id and hyphen is left open, but the address must end with the locale of
      // the country it is listed under.
      expect(entry.link).toMatch(
        new RegExp(`^https://www\\.themoviedb\\.org/tv/${id}-.*locale=${country}$`),
      );
      // The link is the one key that holds no list of offers. Every other kind must have at least
      // one offer, since reading the keys of a missing first entry throws; a kind without offers
      // therefore has to be left out, not written as an empty list.
      for (const kind of keys(entry).filter((k) => k !== 'link')) {
        expect(['flatrate', 'free', 'ads', 'rent', 'buy']).toContain(kind);
        expect(keys(entry[kind][0])).toEqual([
          'logo_path',
          'provider_id',
          'provider_name',
          'display_priority',
        ]);
      }
    }
    expect(offers.results.US.flatrate.length).toBeGreaterThan(0);
  });

  it('lists similar shows and reviews as pages', async () => {
    const id = tv().runningShow;
    const similar = await json(`/3/tv/${id}/similar`);
    expect(keys(similar)).toEqual(['page', 'results', 'total_pages', 'total_results']);
    for (const show of similar.results) expect(server.catalogue.tvShows.has(show.id)).toBe(true);
    const reviews = await json(`/3/tv/${id}/reviews`);
    expect(keys(reviews)).toEqual(['id', 'page', 'results', 'total_pages', 'total_results']);
  });

  it('adds each appended part under its name exactly as its own endpoint answers it', async () => {
    const id = tv().runningShow;
    const parts = [
      'aggregate_credits',
      'images',
      'videos',
      'watch/providers',
      'reviews',
      'similar',
      'content_ratings',
      'translations',
    ];
    // The last two names must vanish without failing the request. season/99 has the form of a
    // season, but showPart answers it with 404 and the loop in showDetailsWithParts skips it;
    // nonsense is neither a season nor in SHOW_PARTS.
    const bundle = await json(
      `/3/tv/${id}`,
      `append_to_response=${parts.join(',')},season/2,season/99,nonsense`,
    );
    // The parts follow the show's own keys in the order they were asked for, because the route
    // assigns them to the body one after another.
    expect(keys(bundle)).toEqual([...SHOW_KEYS, ...parts, 'season/2']);
    for (const part of [...parts, 'season/2']) {
      expect(bundle[part]).toEqual(await json(`/3/tv/${id}/${part}`));
    }
  });
});

describe('errors', () => {
  // The rows reach the same answer by different ways. An unknown show is refused before its part
  // is looked at, seasons 9 and 0 match the path but are not found among the show's seasons, an
  // unknown part ends in the default case of showPart, and the person is in neither the movie nor
  // the TV people.
  it.each([
    ['an unknown show', () => `/3/tv/${tv().unknownShowId}`],
    ['a part of an unknown show', () => `/3/tv/${tv().unknownShowId}/aggregate_credits`],
    ['a season of an unknown show', () => `/3/tv/${tv().unknownShowId}/season/1`],
    ['a season a show does not have', () => `/3/tv/${tv().runningShow}/season/9`],
    ['specials of a show without them', () => `/3/tv/${tv().runningShow}/season/0`],
    ['an unknown part of a show', () => `/3/tv/${tv().runningShow}/nothing`],
    ['an unknown person', () => '/3/person/999999999/combined_credits'],
  ])('answers %s with 404 status_code 34', async (_what, path) => {
    const { status, text } = await getText(url(path()));
    expect(status).toBe(404);
    expect(JSON.parse(text)).toEqual({
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
      success: false,
    });
  });

  // A row's query ends with & because the test puts page=0 behind it. The second row matters most:
  // plain show details do not check the page, but the appended similar list does, and its 400
  // replaces the whole answer instead of being skipped as a missing season is.
  it.each([
    ['similar shows', () => `/3/tv/${tv().runningShow}/similar`, ''],
    [
      'a show with similar appended',
      () => `/3/tv/${tv().runningShow}`,
      'append_to_response=similar&',
    ],
    ['discover', () => '/3/discover/tv', ''],
  ])('refuses a bad page of %s with 400 status_code 22', async (_what, path, query) => {
    const { status, text } = await getText(url(path(), `${query}page=0`));
    expect(status).toBe(400);
    expect(JSON.parse(text).status_code).toBe(22);
  });
});

describe('the catalogue of shows', () => {
  const shows = () => [...server.catalogue.tvShows.values()];
  // Requests the details of the whole catalogue at once through json, so a single show that does
  // not answer 200 fails the tests that use it.
  const details = () => Promise.all(shows().map((s) => json(`/3/tv/${s.id}`)));

  it('is the same for the same seed, down to every season', async () => {
    const again = buildCatalogue(server.catalogue.seed);
    // Spreading the maps into arrays of entries makes their order count as well; toEqual on two
    // maps would accept the same entries in another order.
    expect([...again.tv.facts]).toEqual([...server.catalogue.tv.facts]);
    expect(again.fixtures.tv).toEqual(fx().tv);
    // Building and comparing hundreds of shows holds the event loop for seconds, past the
    // server's keep-alive time: let it close the idle connections before the next test asks.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });

  it('gives every show one to eight seasons, counted as its details say', async () => {
    for (const show of await details()) {
      // Season 0 holds the specials and is counted in neither total. With 3 specials and regular
      // seasons of 10 and 8 episodes, the details must say 2 seasons and 18 episodes.
      const regular = show.seasons.filter((s: Body) => s.season_number > 0);
      expect(regular.length).toBeGreaterThanOrEqual(1);
      expect(regular.length).toBeLessThanOrEqual(8);
      expect(show.number_of_seasons).toBe(regular.length);
      expect(show.number_of_episodes).toBe(
        regular.reduce((n: number, s: Body) => n + s.episode_count, 0),
      );
      expect(regular.map((s: Body) => s.season_number)).toEqual(
        regular.map((_: Body, i: number) => i + 1),
      );
    }
  });

  it('has shows with a next episode and shows that are over, split by today', async () => {
    const all = await details();
    const running = all.filter((s) => s.next_episode_to_air);
    const over = all.filter((s) => s.status === 'Ended' || s.status === 'Canceled');
    expect(running.length).toBeGreaterThan(3);
    expect(over.length).toBeGreaterThan(3);
    for (const show of running) {
      // Dates written as year, month and day with leading zeros sort as text the way they sort in
      // time. The next episode must lie strictly after today, while the check on last episodes
      // below also accepts today itself, so no episode can be both.
      expect(show.next_episode_to_air.air_date > today()).toBe(true);
      expect(show.in_production).toBe(true);
    }
    for (const show of over) {
      expect(show.next_episode_to_air).toBeNull();
      expect(show.in_production).toBe(false);
    }
    // Shows with nothing aired have null here, like the undated fixture, and would throw on the
    // date below.
    for (const show of all.filter((s) => s.last_episode_to_air)) {
      expect(show.last_episode_to_air.air_date <= today()).toBe(true);
      expect(show.last_air_date).toBe(show.last_episode_to_air.air_date);
    }
  });

  it('gives some shows specials, listed first as season 0', async () => {
    const withSpecials = (await details()).filter((s) =>
      s.seasons.some((season: Body) => season.season_number === 0),
    );
    expect(withSpecials.map((s) => s.id)).toContain(tv().specialsShow);
    // The position matters as much as the name: specials must stand before season 1, although they
    // are not a regular season.
    for (const show of withSpecials) expect(show.seasons[0]).toMatchObject({ name: 'Specials' });
    const specials = await json(`/3/tv/${tv().specialsShow}/season/0`);
    expect(specials.episodes.length).toBeGreaterThan(0);
  });

  it('holds networks, content ratings in several countries and offers in several countries', async () => {
    const all = await details();
    expect(all.every((s) => s.networks.length > 0)).toBe(true);
    const ratingCountries = new Set<string>();
    const offerCountries = new Set<string>();
    // Reads the facts from the catalogue instead of the answers. The assertion holds only while
    // each show has facts; the routes answer 404 for a show without them.
    for (const { facts } of shows().map((s) => ({ facts: server.catalogue.tv.facts.get(s.id)! }))) {
      facts.contentRatings.forEach((r) => ratingCountries.add(r.country));
      Object.keys(facts.providers).forEach((c) => offerCountries.add(c));
    }
    // The sets gather distinct countries over all shows, so at least five must occur somewhere in
    // the catalogue, not in any one show.
    expect(ratingCountries.size).toBeGreaterThan(4);
    expect(offerCountries.size).toBeGreaterThan(4);
  });

  it.each([
    [
      'the running show',
      () => tv().runningShow,
      (show: Body) => {
        // This fixture must stay in the middle of a season: if episode 4 was the last to air, the
        // next must be episode 5 of that same season, not the first of a new one.
        const { last_episode_to_air: last, next_episode_to_air: next } = show;
        // The next episode follows the last one in the same season.
        expect([next.season_number, next.episode_number]).toEqual([
          last.season_number,
          last.episode_number + 1,
        ]);
        expect(next.still_path).toBeNull();
      },
    ],
    [
      'the ended show',
      () => tv().endedShow,
      (show: Body) => expect(show).toMatchObject({ status: 'Ended', next_episode_to_air: null }),
    ],
    [
      'the show whose seasons have no posters',
      () => tv().noSeasonPostersShow,
      (show: Body) =>
        expect(show.seasons.map((s: Body) => s.poster_path)).toEqual(show.seasons.map(() => null)),
    ],
    [
      'the show with nothing dated',
      () => tv().undatedShow,
      (show: Body) => {
        // Missing dates take two forms in one answer: the first air date becomes an empty string,
        // the last one null. Clients have to handle both, so neither may be changed to match the
        // other.
        expect(show).toMatchObject({
          first_air_date: '',
          last_air_date: null,
          last_episode_to_air: null,
          next_episode_to_air: null,
        });
        expect(show.seasons[0].air_date).toBeNull();
      },
    ],
  ])('shapes %s', async (_what, id, check) => {
    check(await json(`/3/tv/${id()}`));
  });

  it('gives the undated show episodes without dates, stills or runtimes', async () => {
    const season = await json(`/3/tv/${tv().undatedShow}/season/1`);
    for (const episode of season.episodes) {
      expect(episode).toMatchObject({ air_date: null, still_path: null, runtime: null });
    }
  });

  it('keeps the popular TV fixtures at their places', async () => {
    const popular = await json('/3/tv/popular');
    const at = (i: number) => popular.results[i].id;
    // Places 3 and 5 are left out on purpose of the comparison, so other shows may stand there.
    // Moving one of the five named shows breaks this test.
    expect([at(0), at(1), at(2), at(4), at(6)]).toEqual([
      tv().runningShow,
      tv().endedShow,
      tv().noSeasonPostersShow,
      tv().undatedShow,
      tv().specialsShow,
    ]);
  });
});

describe('people with shows', () => {
  it('resolves every person of a show to a person page', async () => {
    for (const id of [tv().runningShow, tv().endedShow]) {
      const credits = await json(`/3/tv/${id}/aggregate_credits`);
      for (const person of [...credits.cast, ...credits.crew]) {
        // Credits may name people who are in no movie at all; personAnswer then takes the person
        // from the TV side, so an id from a show's credits must still lead to a full page with the
        // same name.
        const page = await json(`/3/person/${person.id}`);
        expect(keys(page)).toEqual(PERSON_DETAILS_KEYS);
        expect(page.name).toBe(person.name);
      }
    }
  });

  it('lists movies and shows in combined credits, each saying which it is', async () => {
    const id = tv().personWithShows;
    const credits = await json(`/3/person/${id}/combined_credits`);
    expect(keys(credits)).toEqual(['cast', 'crew', 'id']);
    const kinds = new Set(credits.cast.map((c: Body) => c.media_type));
    // The fixture must have acted in both kinds. With one kind missing, a branch of the loop below
    // would not run and the test would prove less.
    expect(kinds).toEqual(new Set(['movie', 'tv']));
    for (const credit of credits.cast) {
      expect(keys(credit).at(-1)).toBe('media_type');
      if (credit.media_type === 'tv') {
        expect(credit).toMatchObject({
          name: expect.any(String),
          episode_count: expect.any(Number),
        });
        expect(server.catalogue.tvShows.has(credit.id)).toBe(true);
      } else {
        expect(credit).toMatchObject({ title: expect.any(String), order: expect.any(Number) });
        expect(server.catalogue.movies.has(credit.id)).toBe(true);
      }
    }
    const shows = credits.cast.filter((c: Body) => c.media_type === 'tv').map((c: Body) => c.id);
    // Further shows and any order are accepted; the person just has to be in the cast of both
    // fixtures.
    expect(shows).toEqual(expect.arrayContaining([tv().runningShow, tv().endedShow]));
  });

  it('appends combined credits to the person without their id, in the same one request', async () => {
    const id = tv().personWithShows;
    const person = await json(`/3/person/${id}`, 'append_to_response=combined_credits');
    // The endpoint on its own writes the person's id and the appended form does not, since
    // personAnswer passes true to the builder in one case and false in the other. The id is taken
    // off before the two are compared.
    const { id: _id, ...alone } = await json(`/3/person/${id}/combined_credits`);
    expect(keys(person)).toEqual([...PERSON_DETAILS_KEYS, 'combined_credits']);
    expect(person.combined_credits).toEqual(alone);
  });

  it('answers a person known only from shows, with TV credits and no movies', async () => {
    const id = tv().showOnlyPerson;
    const person = await json(`/3/person/${id}`, 'append_to_response=movie_credits,tv_credits');
    expect(person).toMatchObject({ id, known_for_department: 'Acting' });
    // Having no movies gives empty lists, not a 404 or a missing key. The exact comparison also
    // shows that no id is written in an appended part.
    expect(person.movie_credits).toEqual({ cast: [], crew: [] });
    expect(person.tv_credits.cast.length).toBeGreaterThan(0);
    // The media type belongs to combined credits, where the kinds are mixed; plain TV credits
    // leave it out.
    expect(person.tv_credits.cast[0].media_type).toBeUndefined();
  });
});

describe('ratings of shows', () => {
  const FORM = 'application/x-www-form-urlencoded';
  const guest = async () =>
    (await json('/3/authentication/guest_session/new')).guest_session_id as string;
  // The session is a whole query string, such as guest_session_id=..., so the same helper serves a
  // request without any session. A DELETE goes out without a body, and the answer is cut down to
  // the two codes the tests compare.
  const rate = (method: string, showId: number, session: string, body = '') =>
    getText(url(`/3/tv/${showId}/rating`, session), {
      method,
      headers: { 'Content-Type': FORM },
      body: method === 'POST' ? body : undefined,
    }).then(({ status, text }) => ({ status, code: JSON.parse(text).status_code }));

  it('stores, updates and deletes a rating under a guest session, apart from movie ratings', async () => {
    const session = await guest();
    const id = tv().runningShow;
    expect(await rate('POST', id, `guest_session_id=${session}`, 'value=8.5')).toEqual({
      status: 201,
      code: 1,
    });
    // A first rating and a replacement both answer 201; just the status code in the body, 1 or 12,
    // tells them apart.
    expect(await rate('POST', id, `guest_session_id=${session}`, 'value=7')).toEqual({
      status: 201,
      code: 12,
    });
    // One entry with the value 7 shows that the second POST replaced the 8.5 and did not add a
    // second rating.
    expect(server.api.tvRatings()).toEqual([{ guestSessionId: session, showId: id, value: 7 }]);
    expect(server.api.ratings()).toEqual([]);
    const rated = await json(`/3/guest_session/${session}/rated/tv`);
    expect(rated.results.map((s: Body) => [s.id, s.rating])).toEqual([[id, 7]]);
    expect(await rate('DELETE', id, `guest_session_id=${session}`)).toEqual({
      status: 200,
      code: 13,
    });
    expect(server.api.tvRatings()).toEqual([]);
  });

  // Each row breaks one thing and keeps the rest valid, so the code it gets belongs to that fault.
  // 8.5 is stored in the test above, while 7.3 is refused although it is lower, and so is 11.
  it.each([
    ['no session', async () => '', () => tv().runningShow, 'value=8', 401, 3],
    ['an unknown show', guestQuery, () => tv().unknownShowId, 'value=8', 404, 34],
    ['a value of 11', guestQuery, () => tv().runningShow, 'value=11', 400, 18],
    ['a value of 7.3', guestQuery, () => tv().runningShow, 'value=7.3', 400, 18],
  ])('refuses a rating with %s', async (_what, session, id, body, status, code) => {
    expect(await rate('POST', id(), await session(), body)).toEqual({ status, code });
  });

  // Has to be a function declaration: the table above names it before this line is reached, and
  // hoisting makes that work where a const would throw.
  async function guestQuery() {
    return `guest_session_id=${await guest()}`;
  }

  it('answers GET on a rating with 405', async () => {
    // For a known show answerTvRoutes returns null on this path, leaving the 405 to the code that
    // runs after it. Without that exception the path would end in showPart's default case as a
    // 404.
    const { status } = await getText(url(`/3/tv/${tv().runningShow}/rating`));
    expect(status).toBe(405);
  });
});

describe('the account’s TV lists', () => {
  const account = 22071994;
  // The steps depend on their order: a request token is created, accepted directly through the
  // server's accounts object, and then exchanged for the session id. Each test that calls this
  // gets its own session.
  async function session(): Promise<string> {
    const { request_token: token } = await json('/3/authentication/token/new');
    server.api.accounts.decide(token, true);
    const answer = await getText(url('/3/authentication/session/new'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request_token: token }),
    });
    return JSON.parse(answer.text).session_id;
  }
  // The body names the list as a key, with true to add and false to remove, so one helper covers
  // both directions as well as the refused requests.
  const mark = (sessionId: string, list: string, body: object) =>
    getText(url(`/3/account/${account}/${list}`, `session_id=${sessionId}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(({ status, text }) => ({ status, code: JSON.parse(text).status_code }));

  it.each(['favorite', 'watchlist'])(
    'keeps shows on the %s apart from movies, and rates a show under the account session',
    async (list) => {
      const id = await session();
      const show = tv().endedShow;
      expect(await mark(id, list, { media_type: 'tv', media_id: show, [list]: true })).toEqual({
        status: 201,
        code: 1,
      });
      // A movie goes on the same list so that the two reads below prove the separation: each must
      // return its own entry and not the other's.
      expect(
        await mark(id, list, { media_type: 'movie', media_id: fx().richMovie, [list]: true }),
      ).toEqual({ status: 201, code: 1 });
      const shows = await json(`/3/account/${account}/${list}/tv`, `session_id=${id}`);
      expect(shows.results.map((s: Body) => [s.id, s.name])).toEqual([
        [show, server.catalogue.tvShows.get(show)!.name],
      ]);
      const movies = await json(`/3/account/${account}/${list}/movies`, `session_id=${id}`);
      expect(movies.results.map((m: Body) => m.id)).toEqual([fx().richMovie]);
      expect(await mark(id, list, { media_type: 'tv', media_id: show, [list]: false })).toEqual({
        status: 200,
        code: 13,
      });
      // The cast only satisfies the parameter's type, as it.each hands over a plain string; at run
      // time this is also called with watchlist.
      expect(server.api.accounts.tvListIds(list as 'favorite')).toEqual([]);
    },
  );

  it('pages through a long TV watchlist, newest first when asked', async () => {
    const id = await session();
    // With 27 shows the list needs a second page, which the totals below confirm.
    const ids = [...server.catalogue.tvShows.keys()].slice(0, 27);
    server.api.accounts.seedTvList('watchlist', ids);
    const first = await json(`/3/account/${account}/watchlist/tv`, `session_id=${id}`);
    const second = await json(`/3/account/${account}/watchlist/tv`, `session_id=${id}&page=2`);
    expect([first.total_pages, first.total_results]).toEqual([2, 27]);
    // Joining both pages must give back the seeded ids in their order, so nothing is lost or
    // repeated at the page break.
    expect([...first.results, ...second.results].map((s: Body) => s.id)).toEqual(ids);
    const newest = await json(
      `/3/account/${account}/watchlist/tv`,
      `session_id=${id}&sort_by=created_at.desc`,
    );
    // The seeding order counts as the order of adding, so the last of the 27, at index 26, is the
    // newest.
    expect(newest.results[0].id).toBe(ids[26]);
  });

  it.each([
    [
      'an unknown show',
      () => ({ media_type: 'tv', media_id: tv().unknownShowId, favorite: true }),
      404,
      34,
    ],
    ['another media type', () => ({ media_type: 'person', media_id: 1, favorite: true }), 400, 18],
  ])('refuses to mark %s', async (_what, body, status, code) => {
    expect(await mark(await session(), 'favorite', body())).toEqual({ status, code });
  });
});

describe('discover for shows', () => {
  const discover = (query: string) => json('/3/discover/tv', query);

  it('pages through every show, most popular first by default', async () => {
    const first = await discover('');
    expect(first.total_results).toBe(server.catalogue.tvShows.size);
    const popularity = first.results.map((s: Body) => s.popularity);
    // The copy is necessary because sort works in place; sorting the array itself would compare it
    // with itself and pass in any order. Equal popularities may follow each other.
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });

  it('keeps the shows a service offers in a country, as the movies’ discover does', async () => {
    const { providers } = server.catalogue.tv.facts.get(tv().runningShow)!;
    // The service is taken from the fixture's own offers instead of being written down, so the
    // fixture must be among the results whatever the catalogue assigns to it.
    const service = providers.US.flatrate[0].providerId;
    const found = await discover(
      `watch_region=US&with_watch_providers=${service}&with_watch_monetization_types=flatrate`,
    );
    expect(found.results.map((s: Body) => s.id)).toContain(tv().runningShow);
    for (const show of found.results) {
      // A found show without offers in the US, or without flatrate ones, throws here or on the
      // next line, which fails the test just as a wrong service does.
      const offers = server.catalogue.tv.facts.get(show.id)!.providers.US;
      expect(offers.flatrate.map((o) => o.providerId)).toContain(service);
    }
  });

  it.each([
    ['first_air_date.gte=2024-01-01', (d: string) => d >= '2024-01-01'],
    ['first_air_date.lte=2015-12-31', (d: string) => d <= '2015-12-31' && d !== ''],
    [
      'first_air_date.gte=2015-01-01&first_air_date.lte=2020-12-31',
      (d: string) => d >= '2015-01-01' && d <= '2020-12-31',
    ],
  ])('keeps the shows of %s', async (query, keeps) => {
    const expected = [...server.catalogue.tvShows.values()].filter((s) => keeps(s.firstAirDate));
    expect(expected.length).toBeGreaterThan(0);
    const found = await discover(`${query}&sort_by=first_air_date.asc`);
    // The total covers all pages and is checked against the whole catalogue, while the order and
    // the bounds below are checked on the first page alone.
    expect(found.total_results).toBe(expected.length);
    const dates = found.results.map((s: Body) => s.first_air_date);
    expect(dates).toEqual([...dates].sort());
    expect(dates.every(keeps)).toBe(true);
  });
});
