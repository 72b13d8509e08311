/*
 * Runs the search hook against a fake server and checks both what it returns and which requests
 * arrived. A test renders the hook, types through onQueryChanged inside act, then waits on the
 * returned results or on server.seen, the server's log of requests. Answers come from overrides
 * when it gives one and from the shared catalogue when it gives null. The override is reset and a
 * new server started before each test, so neither carries over. Timers are real, so the waits are
 * measured against the typing pause and the delays set on answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearAdCalls } from '../../ads/adStandIn';
import * as banner from '../../platform/topBanner';
import {
  movieAssetsJson,
  movieDetailsJson,
  movieJson,
  num,
  pageJson,
} from '../../test-support/fixtures';
import { spyOnOpenedDetails, QueryWrapper } from '../../test-support/openedDetails';
import {
  NOT_FOUND,
  startFakeTmdb,
  useNodeFetch,
  type FakeAnswer,
  type FakeRequest,
  type FakeTmdb,
} from '../../test-support/tmdbServer';
import { movieCatalogue } from '../../test-support/movieCatalogue';
import type { Found } from '../../records/found';
import { MOVIE_NOT_LOADED_TEXT, TYPING_PAUSE_MS, useSearchState } from './useSearchState';

// The rest of the module stays real. These two hooks are replaced because the real ones need a
// navigator around the component.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook's writes of q and kind to the address go nowhere. A new object comes back on each
  // render, so the callbacks that depend on it change too; tests read them afresh from
  // result.current.
  useNavigation: () => ({ setParams: () => {} }),
  // Without params the hook starts with empty text on the "all" tab, so nothing is asked until a
  // test types.
  useRoute: () => ({ params: undefined }),
}));

/**
 * Keyed by the exact query text. Only "abc" has two entries, so a list of length 2 cannot be that
 * of "a" or "ab".
 */
const resultsFor: Record<string, unknown[]> = {
  a: [movieJson({ id: num(1), title: 'Alien' })],
  ab: [movieJson({ id: num(2), title: 'Abyss' })],
  abc: [
    movieJson({ id: num(3), title: 'ABC Murders' }),
    movieJson({ id: num(4), title: 'Abc Africa', poster_path: null }),
  ],
};

/** Per-test changes to how the server answers. */
let overrides: (request: FakeRequest) => FakeAnswer | null = () => null;

const catalogue = movieCatalogue({
  searches: resultsFor,
  // Two posters tie at 5.6, /p1.jpg and /p2.jpg. The opening test expects /p1.jpg, so the earlier
  // of equals must win, and it expects the backdrop even with a vote of 0.0.
  images: () => ({
    posters: ['5.2', '5.6', '5.6'].map((v, i) =>
      movieAssetsJson({ vote_average: num(v), file_path: `/p${i}.jpg` }),
    ),
    backdrops: [movieAssetsJson({ vote_average: num('0.0'), file_path: '/b0.jpg' })],
  }),
});

let server: FakeTmdb;

beforeAll(() => useNodeFetch());

beforeEach(async () => {
  // An override left by the test before would otherwise answer this one's requests.
  overrides = () => null;
  clearAdCalls();
  // The arrow looks up overrides at each request, so a test can replace it while the server is
  // running. Passing the function itself would pin the default.
  server = await startFakeTmdb((request) => overrides(request) ?? catalogue(request));
});

afterEach(async () => {
  // Spies such as the one on showTopBanner are removed, so their calls do not count in the next
  // test.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Texts asked of the combined endpoint, in order of arrival. The hook also searches movies, shows
 * and people for the same text; those requests are left out, so one text gives one entry here.
 */
const searches = () =>
  server.seen.filter((r) => r.path === '/3/search/multi').map((r) => r.params.get('query'));
/**
 * A result that is not a movie becomes null instead of being dropped, so a stray one breaks the
 * comparison.
 */
const titles = (results: readonly Found[]) =>
  results.map((found) => (found.kind === 'movie' ? found.movie.title : null));
/**
 * Waits in real time inside act, so state changes from timers and answers that land meanwhile are
 * applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Longer than typing must pause for the text to be asked. */
const TYPED = TYPING_PAUSE_MS + 50;

describe('searching', () => {
  it('asks only once typing pauses, for the latest text', async () => {
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    // Each new text clears the timer of the one before, so only "abc" lives through the full
    // pause.
    act(() => result.current.onQueryChanged('a'));
    act(() => result.current.onQueryChanged('ab'));
    act(() => result.current.onQueryChanged('abc'));
    // 150 ms of the 300 ms pause: too early for any request.
    await pause(TYPING_PAUSE_MS / 2);
    expect(searches()).toEqual([]);

    await waitFor(() =>
      expect(titles(result.current.results)).toEqual(['ABC Murders', 'Abc Africa']),
    );
    expect(searches()).toEqual(['abc']);
    expect(result.current.query).toBe('abc');
  });

  it('gives up the older text and never shows its late answer', async () => {
    // Held for 400 ms, longer than the typing pause, so "abc" is asked while "ab" is still
    // unanswered.
    overrides = ({ params }) =>
      params.get('query') === 'ab' ? { body: pageJson(resultsFor.ab), delayMs: 400 } : null;
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => result.current.onQueryChanged('ab'));
    // "ab" must have reached the server first. Typing "abc" sooner would only restart the pause,
    // and "ab" would never be sent.
    await waitFor(() => expect(searches()).toEqual(['ab']));
    act(() => result.current.onQueryChanged('abc'));

    await waitFor(() =>
      expect(titles(result.current.results)).toEqual(['ABC Murders', 'Abc Africa']),
    );
    // The late answer for "ab" would land now; it is dropped.
    await pause(450);
    expect(titles(result.current.results)).toEqual(['ABC Murders', 'Abc Africa']);
    expect(searches()).toEqual(['ab', 'abc']);
  });

  // Each row holds the case name, the next text, the failure to answer it with, and the expected
  // searchFailed. A null failure leaves the answer to the catalogue. In the last row the failure
  // is never met, because empty text sends no request.
  it.each<[string, string, FakeAnswer | null, boolean]>([
    ['the field is cleared', '', null, false],
    ['nothing matches', 'zzz', null, false],
    ['the search fails', 'abcd', { status: 500, body: 'Internal error' }, true],
    ['the search fails with an empty body', 'abcd', { status: 503, body: '' }, true],
    ['the answer has no results list', 'abcd', { body: { page: num(1) } }, true],
    ['a failure meets a cleared field', '', { status: 500, body: 'Internal error' }, false],
  ])('empties the list when %s', async (_case, next, failure, failed) => {
    // Only the next text fails, so the first search for "abc" still fills the list that is to be
    // emptied.
    overrides = ({ params }) => (failure && params.get('query') === next ? failure : null);
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => result.current.onQueryChanged('abc'));
    await waitFor(() => expect(result.current.results).toHaveLength(2));

    act(() => result.current.onQueryChanged(next));
    await waitFor(() => expect(result.current.results).toHaveLength(0));
    // A cleared field empties the list at once, before the pause has run out. Waiting 350 ms gives
    // an unwanted request time to show up in the log.
    await pause(TYPED);
    // A cleared field asks for nothing.
    expect(searches()).toEqual(next === '' ? ['abc'] : ['abc', next]);
    // A failure is told apart from "no results", and the typed text stays.
    expect(result.current.searchFailed).toBe(failed);
    expect(result.current.query).toBe(next);
  });

  it('leaves out a result it cannot read and shows the others', async () => {
    // The first entry has an id that is not a number and the last a kind the search does not show.
    // Only the middle one may come through, and the search still counts as answered.
    overrides = ({ params, path }) =>
      path === '/3/search/multi' && params.get('query') === 'abcd'
        ? {
            body: pageJson([
              { id: 'seven', media_type: 'movie' },
              { ...movieJson({ id: num(8), title: 'Abcd' }), media_type: 'movie' },
              { id: num(9), media_type: 'collection' },
            ]),
          }
        : null;
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => result.current.onQueryChanged('abcd'));
    await waitFor(() => expect(titles(result.current.results)).toEqual(['Abcd']));
    expect(result.current.searchFailed).toBe(false);
  });

  it('forgets a failure once a later search is answered', async () => {
    overrides = ({ params }) =>
      params.get('query') === 'ab' ? { status: 500, body: 'Internal error' } : null;
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => result.current.onQueryChanged('ab'));
    // The failure has to be seen first, or there would be nothing to forget.
    await waitFor(() => expect(result.current.searchFailed).toBe(true));
    act(() => result.current.onQueryChanged('abc'));
    await waitFor(() => expect(result.current.results).toHaveLength(2));
    expect(result.current.searchFailed).toBe(false);
  });

  it('sends the text exactly as typed', async () => {
    const { result } = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    // The outer spaces catch trimming, and the "&" would split the query string if it were sent
    // unescaped.
    act(() => result.current.onQueryChanged('  the thing & co '));
    await waitFor(() => expect(searches()).toEqual(['  the thing & co ']));
  });
});

describe('opening a result', () => {
  // Returns the hook with both "abc" results in and the people counted. Tests empty the request
  // log right after, and a search still on its way would land among the requests that opening
  // sends.
  async function searchAbc() {
    const hook = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => hook.result.current.onQueryChanged('abc'));
    await waitFor(() => expect(hook.result.current.results).toHaveLength(2));
    // The counts of the kinds come in as well before a test looks at what opening sends.
    await waitFor(() => expect(hook.result.current.counts.person).toBe(0));
    return hook;
  }

  it('gathers the movie in one request and opens the details page', async () => {
    const open = spyOnOpenedDetails();
    const { result } = await searchAbc();
    // Let the native ad arrive first: every details page gets it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Emptied in place, so what follows is only what opening the result sends.
    server.seen.length = 0;

    // The second result is movie 4 at index 1, which gives the path /3/movie/4 and the tag ending
    // in 1.
    act(() => result.current.openResult(result.current.results[1], 1));
    // The id is there straight after the tap, before any answer, and it is held as text.
    expect(result.current.openingIds.has('4')).toBe(true);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    expect(server.seen.map((r) => r.path)).toEqual(['/3/movie/4']);
    const [bundle, tag, nativeAd] = open.mock.calls[0];
    expect(bundle.movie.title).toBe('Details of 4');
    expect(bundle.movie.status).toBe('Released');
    expect(bundle.popularAssets.map((a) => a.filePath)).toEqual(['/p1.jpg', '/b0.jpg']);
    expect(bundle.similarMovies?.map((m) => m.id)).toEqual([99]);
    // The tag comes from the tapped result, which a search answer gives no status.
    expect(tag).toBe('null1');
    expect((nativeAd as { props: { viewType: string } }).props.viewType).toBe(
      '<platform-native-type>',
    );
    expect(result.current.openingIds.size).toBe(0);
  });

  it('keeps the tapped movie while the text changes', async () => {
    const open = spyOnOpenedDetails();
    // The 150 ms delay keeps the details request open while the text changes to "a".
    overrides = ({ path }) =>
      path === '/3/movie/3' ? { body: movieDetailsJson({ id: num(3) }), delayMs: 150 } : null;
    const { result } = await searchAbc();
    server.seen.length = 0;

    act(() => result.current.openResult(result.current.results[0], 0));
    act(() => result.current.onQueryChanged('a'));
    await waitFor(() => expect(titles(result.current.results)).toEqual(['Alien']));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    // The search for "a" is in the log as well, so only movie requests are compared.
    const movieRequests = server.seen.filter((r) => r.path.startsWith('/3/movie/'));
    expect(movieRequests.map((r) => r.path)).toEqual(['/3/movie/3']);
    expect(open.mock.calls[0][1]).toBe('null0');
  });

  it('gathers and opens a result tapped twice only once', async () => {
    const open = spyOnOpenedDetails();
    // The delay keeps the first opening unfinished when the second tap comes.
    overrides = ({ path }) =>
      path === '/3/movie/3' ? { body: movieDetailsJson({ id: num(3) }), delayMs: 150 } : null;
    const { result } = await searchAbc();
    server.seen.length = 0;

    act(() => result.current.openResult(result.current.results[0], 0));
    act(() => result.current.openResult(result.current.results[0], 0));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // 250 ms outlasts the 150 ms answer, so a second opening would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(open).toHaveBeenCalledTimes(1);
    expect(server.seen.map((r) => r.path)).toEqual(['/3/movie/3']);
  });

  it('shows the error banner and opens nothing when the movie cannot be loaded', async () => {
    const open = spyOnOpenedDetails();
    const shown = jest.spyOn(banner, 'showTopBanner');
    // Only the details of movie 3 are missing; the search that lists it still works.
    overrides = ({ path }) => (path === '/3/movie/3' ? NOT_FOUND : null);
    const { result } = await searchAbc();
    server.seen.length = 0;

    act(() => result.current.openResult(result.current.results[0], 0));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(MOVIE_NOT_LOADED_TEXT, 'error'));
    expect(open).not.toHaveBeenCalled();
    expect(server.seen.map((r) => r.path)).toEqual(['/3/movie/3']);
    // A failed opening releases its id just as a finished one does.
    expect(result.current.openingIds.size).toBe(0);
  });

  it('changes nothing when the page has closed before the answers arrive', async () => {
    const open = spyOnOpenedDetails();
    overrides = ({ path }) =>
      path === '/3/movie/3' ? { body: movieDetailsJson({ id: num(3) }), delayMs: 100 } : null;
    const { result, unmount } = await searchAbc();

    act(() => result.current.openResult(result.current.results[0], 0));
    unmount();
    // Well past the 100 ms answer, so a late opening would have been caught.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('every page and every kind', () => {
  // Three pages of "the"; page 2 repeats movie 2, whose popularity moved between two requests.
  const pages: Record<string, number[]> = { '1': [1, 2], '2': [2, 3], '3': [4] };
  // The page, as text, to be answered with status 500. It is read at each request, so a test can
  // let the page recover midway.
  let failPage: string | null = null;
  // Answers with people for the person endpoint and movies for the others. The totals, 5 and 6,
  // are set apart from the rows listed, so the counts can only match if they are read from
  // total_results.
  const pageAnswer = (kind: string, page: string): FakeAnswer => ({
    body: pageJson(
      (pages[page] ?? []).map((id) =>
        kind === 'person'
          ? { id: num(id), name: `Person ${id}`, known_for: [], media_type: 'person' }
          : { ...movieJson({ id: num(id), title: `The ${id}` }), media_type: 'movie' },
      ),
      { page: num(page), total_pages: num(3), total_results: num(kind === 'person' ? 5 : 6) },
    ),
  });

  // Runs after the outer beforeEach, which has just reset overrides, so this paged answer stays in
  // place for the group.
  beforeEach(() => {
    failPage = null;
    overrides = ({ path, params }) => {
      // "/3/search/person" gives "person". Other paths give undefined and go on to the catalogue,
      // as do other texts.
      const kind = /^\/3\/search\/(\w+)$/.exec(path)?.[1];
      if (!kind || params.get('query') !== 'the') return null;
      if (params.get('page') === failPage) return { status: 500, body: 'Internal error' };
      return pageAnswer(kind, params.get('page') ?? '1');
    };
  });

  const pagesAsked = (path: string) =>
    server.seen.filter((r) => r.path === path).map((r) => r.params.get('page'));

  async function searchThe() {
    const hook = renderHook(() => useSearchState(), { wrapper: QueryWrapper });
    act(() => hook.result.current.onQueryChanged('the'));
    await waitFor(() => expect(hook.result.current.results).toHaveLength(2));
    return hook;
  }

  it('appends each next page up to the last, each title once', async () => {
    const { result } = await searchThe();
    // Page 2 holds movies 2 and 3, but 2 is already listed, so the list grows from 2 to 3. Page 3
    // adds movie 4.
    for (const length of [3, 4]) {
      act(() => result.current.onEndReached());
      await waitFor(() => expect(result.current.results).toHaveLength(length));
    }
    // Page 3 of 3 is already in, so this call must ask for nothing; the wait leaves time for a
    // stray request.
    act(() => result.current.onEndReached());
    await pause(100);
    expect(titles(result.current.results)).toEqual(['The 1', 'The 2', 'The 3', 'The 4']);
    expect(pagesAsked('/3/search/multi')).toEqual(['1', '2', '3']);
  });

  it('keeps what is shown when a next page fails, and asks for it again on retry', async () => {
    failPage = '2';
    const { result } = await searchThe();
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.foot).toBe('failed'));
    expect(titles(result.current.results)).toEqual(['The 1', 'The 2']);
    // Scrolling on does not hammer a page that failed; "Try again" asks for it.
    act(() => result.current.onEndReached());
    expect(pagesAsked('/3/search/multi')).toEqual(['1', '2']);

    failPage = null;
    act(() => result.current.onRetry());
    // The retried page 2 brings one new title, making three.
    await waitFor(() => expect(result.current.results).toHaveLength(3));
    expect(result.current.foot).toBe('idle');
    // searchFailed speaks of the first page only; a failed next page shows in foot.
    expect(result.current.searchFailed).toBe(false);
  });

  it('counts each kind and pages a chosen kind through its own endpoint', async () => {
    const { result } = await searchThe();
    await waitFor(() =>
      expect(result.current.counts).toEqual({ all: 6, movie: 6, tv: 6, person: 5 }),
    );
    act(() => result.current.onTabChosen('person'));
    // No wait is needed: people were searched alongside the other kinds, and their count shows the
    // first page is in.
    expect(result.current.results.map((found) => found.kind)).toEqual(['person', 'person']);
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.results).toHaveLength(3));
    expect(pagesAsked('/3/search/person')).toEqual(['1', '2']);
    // Reaching the end pages the chosen tab alone, so the combined list stays at its first page.
    expect(pagesAsked('/3/search/multi')).toEqual(['1']);
  });
});
