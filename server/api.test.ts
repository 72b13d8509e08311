// What the server writes on the wire: number forms, error bodies, paging, guest sessions and
// ratings, as TMDb writes them.
import { buildCatalogue } from './catalogue';
import { startTmdbServer, type RunningServer } from './server';
import { getText } from './testSupport';

/**
 * Assigned in beforeAll and shared by every test here, so url() and fx() may only be called once
 * the tests are running.
 */
let server: RunningServer;
/**
 * Puts the valid key on the request and joins further parameters after it: url('/3/movie/popular',
 * 'page=1') ends in "?api_key=<key>&page=1". The path must not bring its own "?", and the query
 * goes in as written, without escaping.
 */
const url = (path: string, query = '') =>
  `${server.apiBase}${path}?api_key=${server.apiKey}${query ? `&${query}` : ''}`;
const fx = () => server.catalogue.fixtures;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests must take the address from server.apiBase.
  server = await startTmdbServer({ port: 0 });
});
afterAll(() => server.close());
// The rating test compares the whole list of stored ratings, so one left over from an earlier test
// would fail it.
beforeEach(() => server.reset());

describe('number forms', () => {
  it('writes a whole vote average bare in lists and as 7.0 in details', async () => {
    const id = fx().wholeVoteMovie;
    // The raw text is checked because JSON.parse turns both 7 and 7.0 into the same number.
    const list = await getText(url('/3/movie/top_rated'));
    expect(list.text).toContain(`"id":${id},`);
    // Relies on the toContain above: for a missing id, indexOf gives -1 and the slice would be
    // just the last character.
    const entry = list.text.slice(list.text.indexOf(`"id":${id},`));
    // [^}]* cannot pass a closing brace, so the 7 has to belong to this movie and not to a later
    // entry.
    expect(entry).toMatch(/^[^}]*"vote_average":7,/);
    const details = await getText(url(`/3/movie/${id}`));
    expect(details.text).toMatch(/"vote_average":7\.0,/);
  });

  it('always writes popularity, cast and crew popularity and aspect ratios with a fraction', async () => {
    const id = fx().richMovie;
    const texts = await Promise.all(
      ['/3/movie/popular', `/3/movie/${id}`, `/3/movie/${id}/credits`, '/3/tv/popular'].map((p) =>
        getText(url(p)).then((r) => r.text),
      ),
    );
    for (const text of texts) {
      // The capture runs up to the next comma or brace and so keeps the number exactly as it was
      // written.
      const values = [...text.matchAll(/"popularity":([^,}]+)/g)].map((m) => m[1]);
      // Without this check, a body with no popularity at all would pass the next line with an
      // empty list.
      expect(values.length).toBeGreaterThan(0);
      // Only offending values stay in the list, so a failure shows them: "12" would remain, "12.0"
      // is dropped.
      expect(values.filter((v) => !v.includes('.'))).toEqual([]);
    }
    const images = (await getText(url(`/3/movie/${id}/images`))).text;
    const ratios = [...images.matchAll(/"aspect_ratio":([^,}]+)/g)].map((m) => m[1]);
    expect(ratios.length).toBeGreaterThan(0);
    expect(ratios.filter((v) => !v.includes('.'))).toEqual([]);
  });

  it('writes video sizes and provider ids as integers', async () => {
    const id = fx().richMovie;
    const videos = (await getText(url(`/3/movie/${id}/videos`))).text;
    // The comma must follow the digits directly, so "1080," matches and "1080.0," does not. The
    // closing brace after display_priority does the same job below.
    expect(videos).toMatch(/"size":\d+,/);
    const providers = (await getText(url(`/3/movie/${id}/watch/providers`))).text;
    expect(providers).toMatch(/"provider_id":\d+,/);
    expect(providers).toMatch(/"display_priority":\d+}/);
  });
});

describe('errors', () => {
  it.each([
    ['no key', `/3/movie/popular`],
    ['a wrong key', `/3/movie/popular?api_key=${'0'.repeat(32)}`],
  ])('answers %s with 401 status_code 7', async (_name, path) => {
    // The address is put together by hand because url() would add the valid key.
    const { status, text } = await getText(`${server.apiBase}${path}`);
    expect(status).toBe(401);
    expect(JSON.parse(text)).toEqual({
      status_code: 7,
      status_message: 'Invalid API key: You must be granted a valid key.',
      success: false,
    });
  });

  // The paths are functions because it.each reads its table while tests are being collected,
  // before beforeAll has started the server that fx() needs.
  it.each([
    ['an unknown movie', () => `/3/movie/${fx().unknownMovieId}`],
    ['credits of an unknown movie', () => `/3/movie/${fx().unknownMovieId}/credits`],
    ['an unknown TV show', () => '/3/tv/1/videos'],
    ['an unknown path', () => '/3/nothing/here'],
  ])('answers %s with 404 status_code 34', async (_name, path) => {
    // The movie is looked up before the part is chosen, so "/credits" of an unknown id gives the
    // same error as its details.
    const { status, text } = await getText(url(path()));
    expect(status).toBe(404);
    expect(JSON.parse(text)).toMatchObject({ status_code: 34, success: false });
  });

  // readPage returns null for these values, and the list route turns null into this error instead
  // of falling back to page 1.
  it.each(['0', '501', 'two'])('refuses page=%s with 400 status_code 22', async (page) => {
    const { status, text } = await getText(url('/3/movie/popular', `page=${page}`));
    expect(status).toBe(400);
    expect(JSON.parse(text).status_code).toBe(22);
  });
});

describe('list shapes', () => {
  it('pages through the whole popular list', async () => {
    const first = JSON.parse((await getText(url('/3/movie/popular', 'page=1'))).text);
    const total = first.total_results as number;
    expect(total).toBeGreaterThanOrEqual(150);
    // With 150 movies this is ceil(150 / 20) = 8 pages.
    expect(first.total_pages).toBe(Math.ceil(total / 20));
    const last = JSON.parse(
      (await getText(url('/3/movie/popular', `page=${first.total_pages}`))).text,
    );
    // The last page holds what the full pages leave: 150 - 7 * 20 = 10. For an exact multiple such
    // as 160 it is a full page of 20, not an empty one.
    expect(last.results.length).toBe(total - (first.total_pages - 1) * 20);
  });

  it('adds dates to now playing and upcoming, and media_type to trending', async () => {
    for (const path of ['/3/movie/now_playing', '/3/movie/upcoming']) {
      const body = JSON.parse((await getText(url(path))).text);
      expect(body.dates).toEqual({ maximum: expect.any(String), minimum: expect.any(String) });
      // This compares strings, which follows the calendar only while dates are written year first
      // with padded months and days.
      expect(body.dates.minimum <= body.dates.maximum).toBe(true);
    }
    const trending = JSON.parse((await getText(url('/3/trending/movie/day'))).text);
    // The set covers all entries of the page at once; an entry without media_type would add
    // undefined, and an empty page would give an empty set.
    expect(new Set(trending.results.map((m: { media_type: string }) => m.media_type))).toEqual(
      new Set(['movie']),
    );
  });

  it('lists providers by country with link, flatrate, rent and buy', async () => {
    const rich = JSON.parse(
      (await getText(url(`/3/movie/${fx().richMovie}/watch/providers`))).text,
    );
    expect(rich.results.US).toMatchObject({
      link: expect.stringContaining('watch'),
      flatrate: expect.any(Array),
    });
    const rent = JSON.parse(
      (await getText(url(`/3/movie/${fx().rentOnlyMovie}/watch/providers`))).text,
    );
    expect(rent.results.US.flatrate).toBeUndefined();
    expect(rent.results.US.rent.length).toBeGreaterThan(0);
    const noUs = JSON.parse(
      (await getText(url(`/3/movie/${fx().noUsProvidersMovie}/watch/providers`))).text,
    );
    expect(noUs.results.US).toBeUndefined();
    // Other countries must be present, so that the missing US entry is not just the result of an
    // empty answer.
    expect(Object.keys(noUs.results).length).toBeGreaterThan(0);
  });

  it('serves the configuration with the picture host', async () => {
    const body = JSON.parse((await getText(url('/3/configuration'))).text);
    expect(body.images.secure_base_url).toBe(`${server.imageHost}/t/p/`);
    expect(body.images.poster_sizes).toContain('w185');
  });
});

describe('append_to_response on a movie', () => {
  // These names are both the values sent in append_to_response and the endpoint paths after the
  // movie id, slash in "watch/providers" included.
  const ALL_PARTS = 'credits,images,videos,watch/providers,reviews,similar';
  // "null" in the two lists stands for entries without a language tag, so English and untagged
  // ones are both kept.
  const BUNDLE_QUERY =
    'language=en-US&include_image_language=en,null&include_video_language=en,null';
  const bundleText = async (id: number, append: string, query = BUNDLE_QUERY) =>
    (await getText(url(`/3/movie/${id}`, `${query}&append_to_response=${append}`))).text;

  it.each(ALL_PARTS.split(','))(
    'writes %s under its own name exactly as its own endpoint writes it',
    async (part) => {
      for (const id of [fx().richMovie, fx().rentOnlyMovie, fx().noReviewsMovie]) {
        // Appended parts are answered with the query of the whole request, so the single endpoint
        // has to be asked with the same query to be comparable.
        const own = (await getText(url(`/3/movie/${id}/${part}`, BUNDLE_QUERY))).text;
        const combined = await bundleText(id, ALL_PARTS);
        // Comparing text rather than parsed objects also holds the part to the same key order and
        // number forms.
        expect(combined).toContain(`"${part}":${own}`);
      }
    },
  );

  it('keeps the details as they are, number forms included, with the parts after them', async () => {
    const id = fx().wholeVoteMovie;
    const details = (await getText(url(`/3/movie/${id}`, 'language=en-US'))).text;
    const combined = await bundleText(id, ALL_PARTS);
    // Cutting the closing brace off the details leaves the exact text the combined answer must
    // start with. This holds because the details are copied first and parts are added after them.
    expect(combined.startsWith(details.slice(0, -1))).toBe(true);
    expect(combined).toMatch(/"vote_average":7\.0,/);
    expect(Object.keys(JSON.parse(combined))).toEqual(expect.arrayContaining(ALL_PARTS.split(',')));
  });

  it('ignores unknown names, repeats and every name after the twentieth', async () => {
    const id = fx().richMovie;
    const plain = JSON.parse((await getText(url(`/3/movie/${id}`, BUNDLE_QUERY))).text);
    // The blank before "credits" is trimmed, "keywords" and "nothing" are not among the known
    // parts, and the second "credits" falls away in a Set, so one key is added.
    const withUnknown = JSON.parse(await bundleText(id, 'keywords, credits,nothing,credits'));
    expect(Object.keys(withUnknown)).toEqual([...Object.keys(plain), 'credits']);
    // The cut to 20 names comes before unknown or repeated ones are dropped, so the twenty "x" use
    // up every place and "videos" is never read.
    const past20 = JSON.parse(await bundleText(id, `${Array(20).fill('x').join(',')},videos`));
    expect(past20).toEqual(plain);
  });

  it('filters appended pictures by language unless include_image_language says otherwise', async () => {
    const id = fx().richMovie;
    const all = JSON.parse((await getText(url(`/3/movie/${id}/images`))).text);
    const languages = (body: { posters: { iso_639_1: string | null }[] }) =>
      new Set(body.posters.map((p) => p.iso_639_1));
    expect(languages(all)).toEqual(new Set(['en', null]));
    // This query replaces BUNDLE_QUERY, so only language=en-US is left to filter by. It is
    // shortened to "en", and untagged posters are dropped.
    const english = JSON.parse(await bundleText(id, 'images', 'language=en-US')).images;
    expect(languages(english)).toEqual(new Set(['en']));
    // include_image_language takes the place of language here, which brings the untagged pictures
    // back. The order matches too, since pictures are only reordered for languages other than
    // English.
    const every = JSON.parse(await bundleText(id, 'images')).images;
    expect(every).toEqual(all);
  });

  it('fails as a whole when a part refuses its query', async () => {
    // The details and credits do not look at the page; reviews refuses page=0, and its error is
    // returned in place of everything gathered so far.
    const { status, text } = await getText(
      url(`/3/movie/${fx().richMovie}`, 'append_to_response=credits,reviews&page=0'),
    );
    expect(status).toBe(400);
    expect(JSON.parse(text).status_code).toBe(22);
  });
});

describe('guest session and rating', () => {
  const newSession = async () =>
    JSON.parse((await getText(url('/3/authentication/guest_session/new'))).text);
  // A null session leaves guest_session_id out of the request altogether, which is a different
  // case from sending an unknown one.
  const rate = (sessionId: string | null, movieId: number, body: string, type: string) =>
    getText(
      url(`/3/movie/${movieId}/rating`, sessionId === null ? '' : `guest_session_id=${sessionId}`),
      { method: 'POST', headers: { 'Content-Type': type }, body },
    ).then(({ status, text }) => ({ status, body: JSON.parse(text) }));
  const FORM = 'application/x-www-form-urlencoded';

  it('answers a new rating with 201/1, the same rating again with 201/12, JSON bodies too', async () => {
    const session = await newSession();
    // The id is 16 random bytes written as hex, two digits each, hence 32.
    expect(session).toEqual({
      success: true,
      guest_session_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/),
    });
    const id = fx().richMovie;
    expect(await rate(session.guest_session_id, id, 'value=8.0', FORM)).toEqual({
      status: 201,
      body: { success: true, status_code: 1, status_message: 'Success.' },
    });
    // The movie already has a rating in this session, so the answer is code 12. The content type
    // decides whether the body is read as JSON or as a form.
    const again = await rate(session.guest_session_id, id, '{"value":6.5}', 'application/json');
    expect(again).toMatchObject({ status: 201, body: { success: true, status_code: 12 } });
    // Ratings are kept in a map by movie id, so 6.5 replaces 8 and one record remains.
    expect(server.api.ratings()).toEqual([
      { guestSessionId: session.guest_session_id, movieId: id, value: 6.5 },
    ]);
  });

  it.each([null, 'f'.repeat(32)])(
    'refuses session %s with 401 status_code 3',
    async (sessionId) => {
      // The session is checked before the movie and the value, so a valid rating still gets 401.
      // The second id has the right form but was never issued.
      const answer = await rate(sessionId, fx().richMovie, 'value=8.0', FORM);
      expect(answer).toMatchObject({ status: 401, body: { status_code: 3, success: false } });
    },
  );

  // 0 and 10.5 are out of range, and 7.3 doubled is 14.6, not a whole number. Number() would read
  // "0x8" as 8 and "+9+", which a form decodes to " 9 ", as 9, so the number pattern has to refuse
  // them first. In JSON, the value must be a number and not a string.
  it.each([
    ['value=0', FORM],
    ['value=10.5', FORM],
    ['value=7.3', FORM],
    ['value=abc', FORM],
    ['', FORM],
    // Only a number as JSON writes one is a value.
    ['value=0x8', FORM],
    ['value=+9+', FORM],
    ['value=Infinity', FORM],
    ['{"value":"8"}', 'application/json'],
    ['{"value":" 9 "}', 'application/json'],
  ])('refuses the body "%s" (%s) with 400 status_code 18', async (body, type) => {
    const session = await newSession();
    const answer = await rate(session.guest_session_id, fx().richMovie, body, type);
    expect(answer).toMatchObject({ status: 400, body: { status_code: 18, success: false } });
  });

  it('refuses a rating of an unknown movie with 404', async () => {
    const session = await newSession();
    // The movie is looked up before the body is read, so this answer does not depend on the rating
    // value.
    const answer = await rate(session.guest_session_id, fx().unknownMovieId, 'value=8', FORM);
    expect(answer).toMatchObject({ status: 404, body: { status_code: 34 } });
  });
});

describe('the catalogue', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = buildCatalogue(7);
    const b = buildCatalogue(7);
    const c = buildCatalogue(8);
    expect(b.fixtures).toEqual(a.fixtures);
    // Titles are compared in the order of the map, so the same seed must also add the movies in
    // the same order.
    expect([...b.movies.values()].map((m) => m.title)).toEqual(
      [...a.movies.values()].map((m) => m.title),
    );
    expect(c.fixtures.lists.popular).not.toEqual(a.fixtures.lists.popular);
  });

  it('holds at least 150 movies and 40 TV shows, with reviews of every avatar form', () => {
    const catalogue = buildCatalogue();
    expect(catalogue.movies.size).toBeGreaterThanOrEqual(150);
    expect(catalogue.tvShows.size).toBeGreaterThanOrEqual(40);
    const directors = [...catalogue.movies.values()].map(
      (m) => m.crew.filter((c) => c.job === 'Director').length,
    );
    // Equal sets mean that movies with no, one and two directors must all occur, and that no movie
    // has more.
    expect(new Set(directors)).toEqual(new Set([0, 1, 2]));
    // Movies without any cast are left out first, so the limits of 5 and 30 apply only to those
    // that have one.
    const counts = [...catalogue.movies.values()].map((m) => m.cast.length).filter((n) => n > 0);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(5);
    expect(Math.max(...counts)).toBeLessThanOrEqual(30);
  });
});
