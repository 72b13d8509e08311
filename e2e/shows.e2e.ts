// A show as a title of its own: its page at /tv/<id> with its seasons (specials last), a season
// with its episodes (those still to come marked by the catalogue's today), Back from each, a
// person's shows beside their movies, and the show's failure with its way to try again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome, tmdbAnswer, until } from './support';

/**
 * No settings are passed here: these tests reach the screens through their own addresses or the TV
 * tab.
 */
const suite = browserSuite('shows');
const PHONE = { width: 412, height: 915 };

/**
 * Lists only the fields the tests read. next_episode_to_air is null for a show with no episode
 * ahead.
 */
type ShowAnswer = {
  id: number;
  name: string;
  seasons: { season_number: number; name: string }[];
  next_episode_to_air: { season_number: number; episode_number: number; name: string } | null;
};
/**
 * The date may be null, so it is checked before it is compared.
 */
type SeasonAnswer = { name: string; episodes: { name: string; air_date: string | null }[] };

/** The screen in front: the stack keeps the screens below it in the page. */
const front = (page: AppPage, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens an address with the page's clock at the catalogue's today. */
async function openAt(path: string, name: string): Promise<AppPage> {
  // The app is opened without the path first, because the video rule and the clock need a page to
  // be set on. The address is loaded afterwards, so the screen under test starts with both in
  // force.
  const page = await suite.open({ name, viewport: PHONE });
  await keepVideosOffline(page);
  // Only the date is fixed; timers go on running, so waits still work. Noon keeps the day away
  // from midnight, where a small shift of time zone would change it.
  await page.clock.setFixedTime(new Date(`${suite.ids.today}T12:00:00`));
  await page.goto(`${suite.stack.appUrl}${path}`);
  return page;
}

/**
 * "season-card-" has 12 characters, so slice(12) leaves the season number: "season-card-0" gives
 * "0". The numbers are texts, in the order of the cards in the page.
 */
const seasonCardNumbers = (page: AppPage) =>
  front(page, 'seasons-strip')
    .locator('[data-testid^="season-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(12)));

describe('a show’s page', () => {
  it('lists its seasons with the specials last, and says what airs next', async () => {
    const id = suite.ids.tv.specialsShow;
    const show = await tmdbAnswer<ShowAnswer>(suite.stack, `/tv/${id}`);
    // The test needs this order in the data. If the specials came last already, a page that kept
    // the order as received would pass too.
    assert.equal(show.seasons[0].season_number, 0, 'TMDb lists the specials first');
    const page = await openAt(`/tv/${id}`, 'shows-specials');
    await front(page, 'show-screen').waitFor();
    assert.equal(await front(page, 'details-title').innerText(), show.name);
    // The title is polled, since it need not change in the same moment as the screen appears.
    await until(
      () => page.title(),
      (title) => title === `${show.name} · Cinema`,
    );
    await page.waitForLoadState('networkidle');
    const numbers = show.seasons.map((s) => String(s.season_number));
    // The first number moves to the end: an answer with seasons 0, 1 and 2 has to give the cards
    // 1, 2, 0.
    assert.deepEqual(await seasonCardNumbers(page), [...numbers.slice(1), '0']);
    await page.screenshot({ path: 'e2e-artifacts/shows-page.png' });
    // Scrolling to a section waits for it, so a missing one still fails the test although only
    // pictures are taken here.
    for (const section of ['seasons-section', 'cast-section', 'similar-section']) {
      await front(page, section).scrollIntoViewIfNeeded();
      // Pictures coming into view are given a moment; nothing is asserted on them here.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `e2e-artifacts/shows-page-${section}.png` });
    }
  });

  it('shows the next episode of a running show and the years of an ended one', async () => {
    const running = await tmdbAnswer<ShowAnswer>(suite.stack, `/tv/${suite.ids.tv.runningShow}`);
    // The running show must have a next episode in the catalogue; the lines below read its fields
    // without a check.
    const next = running.next_episode_to_air!;
    const page = await openAt(`/tv/${running.id}`, 'shows-running');
    const episode = front(page, 'show-episode');
    await episode.getByText('Next episode').waitFor();
    // The pattern is not tied to the start or end, so other text may surround it. For season 2,
    // episode 5 it looks for "S2 · E5 · " and the name.
    assert.match(
      await episode.innerText(),
      new RegExp(`S${next.season_number} · E${next.episode_number} · ${next.name}`),
    );
    // A running show has a first year and an open end, four digits and a dash with nothing behind
    // it.
    assert.match(await front(page, 'details-release-date').innerText(), /^\d{4}–$/);

    await page.goto(`${suite.stack.appUrl}/tv/${suite.ids.tv.endedShow}`);
    await front(page, 'show-episode').getByText('Last aired').waitFor();
    // An ended show reads either as two years or, with no second one, as a single year. The open
    // form of the running show does not match.
    assert.match(await front(page, 'details-release-date').innerText(), /^\d{4}(–\d{4})?$/);
    assert.equal(await front(page, 'details-status').innerText(), 'Ended');
  });

  it('opens a season with its episodes, marks those to come, and Back returns', async () => {
    const show = await tmdbAnswer<ShowAnswer>(suite.stack, `/tv/${suite.ids.tv.runningShow}`);
    // Takes the last entry of the list, which for this show has to be the season with episodes
    // still ahead; the assertion below makes sure of it.
    const last = show.seasons[show.seasons.length - 1].season_number;
    const season = await tmdbAnswer<SeasonAnswer>(suite.stack, `/tv/${show.id}/season/${last}`);
    // Dates written year first sort as texts in the order of time, so a plain comparison is
    // enough. It is strict: an episode airing today is not still to come, and one without a date
    // is left out.
    const toCome = season.episodes.filter((e) => e.air_date && e.air_date > suite.ids.today);
    assert.ok(toCome.length > 0, 'the running season has episodes still to come');

    const page = await openAt(`/tv/${show.id}`, 'shows-season');
    await front(page, 'show-screen').waitFor();
    const card = front(page, `season-card-${last}`);
    await card.scrollIntoViewIfNeeded();
    // Cleared once the show is on screen, so the log checked below starts with the tap on the
    // card.
    await suite.stack.control.clearLog();
    await card.click();
    await front(page, 'season-screen').waitFor();
    assert.match(page.url(), new RegExp(`/tv/${show.id}/season/${last}$`));
    assert.equal(await front(page, 'season-name').innerText(), season.name);
    await until(
      () => page.title(),
      (title) => title === `${season.name} · Cinema`,
    );
    // count() reads the page as it stands, so the first episode has to be there before anything is
    // counted.
    await front(page, 'episode-0').waitFor();
    assert.equal(
      await front(page, 'season-screen').locator('[data-testid="episode-airs"]').count(),
      toCome.length,
    );
    // Episodes are numbered from 0, so a season of 10 ends with episode-9.
    assert.equal(
      await front(page, 'season-screen')
        .getByTestId(`episode-${season.episodes.length - 1}`)
        .count(),
      1,
      'every episode is listed',
    );
    const log = (await suite.stack.control.requestLog()).filter((r) => r.path.startsWith('/3/'));
    // Of the API paths, the season is the only one asked for; the show is not loaded again on the
    // way. Other paths are filtered out first.
    assert.deepEqual(
      log.map((r) => r.path),
      [`/3/tv/${show.id}/season/${last}`],
    );
    await page.screenshot({ path: 'e2e-artifacts/shows-season.png' });

    // Two steps back are followed: from the season to its show, then from the show to the TV tab,
    // although the show was opened straight from its address.
    await front(page, 'season-back').click();
    await front(page, 'show-screen').waitFor();
    assert.match(page.url(), new RegExp(`/tv/${show.id}$`));
    await front(page, 'details-back').click();
    await front(page, 'tv-show-name').waitFor();
    assert.match(page.url(), /\/tv$/);
  });

  it('draws a show whose seasons have no posters, and one not aired yet, in full', async () => {
    const page = await openAt(`/tv/${suite.ids.tv.noSeasonPostersShow}`, 'shows-edge');
    await front(page, 'show-screen').waitFor();
    assert.ok((await seasonCardNumbers(page)).length > 0, 'its seasons are listed');
    await page.goto(`${suite.stack.appUrl}/tv/${suite.ids.tv.undatedShow}`);
    await front(page, 'show-screen').waitFor();
    // The status text is specific to this show, so it also proves that the second address has
    // replaced the first show.
    assert.equal(await front(page, 'details-status').innerText(), 'In Production');
    // An empty line takes no room, so it is read rather than looked at.
    assert.equal(await page.getByTestId('details-release-date').textContent(), '');
    assert.equal(await front(page, 'show-episode').count(), 0, 'no next or last episode');
    // The list is in card order, so this takes the first card shown, whatever its season number.
    const [first] = await seasonCardNumbers(page);
    await front(page, `season-card-${first}`).click();
    await front(page, 'episode-0').waitFor();
    // An episode is waited for before counting, so the zero means that no episode is marked and
    // not that the list was still empty.
    assert.equal(await front(page, 'season-screen').getByTestId('episode-airs').count(), 0);
  });

  it('opens a similar show in its own place', async () => {
    const id = suite.ids.tv.endedShow;
    const similar = await tmdbAnswer<{ results: { id: number; poster_path: string | null }[] }>(
      suite.stack,
      `/tv/${id}/similar`,
    );
    // The index is the position in the full answer, shows without a poster included, and the
    // card's test id uses the same position.
    const index = similar.results.findIndex((show) => show.poster_path);
    assert.ok(index >= 0, 'a similar show with a poster');
    const page = await openAt(`/tv/${id}`, 'shows-similar');
    const card = front(page, `similar-show-${index}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // The show screen is there before and after the tap, so the change is recognised by the
    // address.
    await until(
      async () => page.url(),
      (url) => url.endsWith(`/tv/${similar.results[index].id}`),
    );
    await front(page, 'show-screen').waitFor();
    // Back leads to the TV tab and not to the first show, because the similar one took its place.
    await front(page, 'details-back').click();
    await front(page, 'tv-show-name').waitFor();
  });

  it('opens a season from the keyboard', async () => {
    const show = await tmdbAnswer<ShowAnswer>(suite.stack, `/tv/${suite.ids.tv.endedShow}`);
    const page = await openAt(`/tv/${show.id}`, 'shows-keyboard');
    const card = front(page, `season-card-${show.seasons[0].season_number}`);
    // The card has to take the focus itself and answer Enter; no pointer is involved.
    await card.focus();
    await page.keyboard.press('Enter');
    await front(page, 'season-screen').waitFor();
  });

  it('opens a review in full at the show’s own address, and Back returns to the show', async () => {
    // The test does not rely on a particular show having a review: it goes through the catalogue's
    // shows and stops at the first that has one.
    const ids = Object.values(suite.ids.tv as Record<string, number>);
    let found: { id: number; review: string; author: string } | null = null;
    for (const id of ids) {
      const reviews = await tmdbAnswer<{ results: { id: string; author: string }[] }>(
        suite.stack,
        `/tv/${id}/reviews`,
      ).catch(() => ({ results: [] }));
      // A show whose reviews could not be fetched counts as having none, so the search simply
      // moves on to the next.
      if (reviews.results.length > 0) {
        found = { id, review: reviews.results[0].id, author: reviews.results[0].author };
        break;
      }
    }
    assert.ok(found, 'the catalogue has a show with a review');
    const page = await openAt(`/tv/${found.id}`, 'shows-review');
    const link = front(page, 'show-screen').getByRole('link', { name: 'Read full review' }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await front(page, 'full-review').waitFor();
    // Only the path is compared, so a query in the address would not matter. The first link
    // belongs to the first review, whose id ends the path.
    assert.equal(new URL(page.url()).pathname, `/tv/${found.id}/review/${found.review}`);
    await front(page, 'full-review').getByText(found.author, { exact: true }).waitFor();
    await front(page, 'full-review-back').click();
    await front(page, 'show-screen').waitFor();
    assert.equal(new URL(page.url()).pathname, `/tv/${found.id}`);
  });

  it('says it could not load the show, and loads it on "Try again"', async () => {
    const id = suite.ids.tv.endedShow;
    // The fault is set before the page opens and holds for one request: the first load fails, and
    // the one started by "Try again" gets through.
    await suite.stack.control.setFaults([
      { path: `^/3/tv/${id}$`, kind: 'status', status: 500, times: 1 },
    ]);
    const page = await openAt(`/tv/${id}`, 'shows-failed');
    await front(page, 'show-not-loaded').getByText('Could not load this show.').waitFor();
    await front(page, 'show-try-again').click();
    await front(page, 'show-screen').waitFor();
  });
});

describe('a show’s rating', () => {
  it('is sent under a guest session to the show’s own rating endpoint', async () => {
    const id = suite.ids.tv.endedShow;
    const page = await openAt(`/tv/${id}`, 'shows-rating');
    await front(page, 'show-screen').waitFor();
    await front(page, 'details-rate').click();
    const dialog = page.getByTestId('rating-dialog');
    // Star 4 is stored as 8, two points for each star as with movies.
    await dialog.getByTestId('rating-star-4').click();
    await dialog.getByTestId('rating-submit').click();
    await page
      .getByTestId('top-banner')
      .getByText('Your rate has been successfully submitted')
      .waitFor();
    const ratings = await suite.stack.control.tvRatings();
    // The complete list is compared, so exactly one rating may have arrived. The pairs leave out
    // the other fields, such as the guest session.
    assert.deepEqual(
      ratings.map((r) => [r.showId, r.value]),
      [[id, 8]],
    );
  });
});

describe('a person’s shows', () => {
  it('lists their shows beside their movies, from one request, and one opens', async () => {
    const personId = suite.ids.tv.personWithShows;
    const page = await openAt(`/person/${personId}`, 'shows-person');
    await front(page, 'person-screen').waitFor();
    // Both first cards are waited for before the log is read, so the request behind each list has
    // been made by then.
    await front(page, 'person-movie-0').waitFor();
    const showCard = front(page, 'person-show-0');
    await showCard.waitFor();
    const requests = (await suite.stack.control.requestLog()).filter((r) =>
      r.path.startsWith('/3/person/'),
    );
    // One request has to serve both lists. Its appended combined_credits part brings movies and
    // shows together, so a second request for the shows would fail here.
    assert.equal(requests.length, 1);
    assert.equal(requests[0].query.append_to_response, 'combined_credits');
    await showCard.scrollIntoViewIfNeeded();
    await showCard.click();
    await front(page, 'show-screen').waitFor();
    assert.match(page.url(), /\/tv\/\d+$/);
  });

  it('lists only shows for a person who has no movies', async () => {
    const page = await openAt(`/person/${suite.ids.tv.showOnlyPerson}`, 'shows-only-person');
    // The shows are waited for first, otherwise a page still loading would also have no movies and
    // pass.
    await front(page, 'person-show-0').waitFor();
    assert.equal(await front(page, 'person-movie-0').count(), 0);
  });
});

describe('the TV tab’s services row', () => {
  // Has to be the key under which the app reads its preferences, or the stored service would have
  // no effect.
  const PREFERENCES_KEY = 'cinema.userPreferences';

  // Goes in through the welcome and the bottom bar, unlike openAt, and leaves the clock alone.
  // Whatever is in storage is handed over at opening, so the app starts with it.
  async function openTvTab(name: string, storage: Record<string, string> = {}) {
    const page = await suite.open({ name, storage, viewport: PHONE });
    await throughWelcome(page);
    await page.getByTestId('bottom-bar-item-TV Shows').click();
    await page.getByTestId('tv-show-name').waitFor();
    return page;
  }

  it('opens the centre show’s page from the keyboard', async () => {
    const page = await openTvTab('shows-keyboard-poster');
    // Cards inside a hidden parent are left out, which leaves the one in the centre. focus() needs
    // a single match, so a second card open to assistive tools would fail here.
    const poster = page
      .locator('[data-testid^="tv-card-"]:not([aria-hidden="true"] *)')
      .getByLabel(/^Open /);
    await poster.focus();
    await page.keyboard.press('Enter');
    await front(page, 'show-screen').waitFor();
    assert.match(page.url(), /\/tv\/\d+$/);
  });

  it('is not there while no service is chosen, and nothing is asked for it', async () => {
    const page = await openTvTab('shows-no-services-row');
    // An absence cannot be waited for, so the row and its request are given half a second to
    // appear before both are checked.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('On your services', { exact: true }).count(), 0);
    const discover = (await suite.stack.control.requestLog()).filter(
      (r) => r.path === '/3/discover/tv',
    );
    assert.deepEqual(discover, []);
  });

  it('lists the shows a chosen service streams, with the movies row’s query, and one opens', async () => {
    // Follows the answer down to the provider ids. The region and its list may be missing in
    // general, but the running show has to have both.
    type Offers = { results: { US?: { flatrate?: { provider_id: number }[] } } };
    const offers = await tmdbAnswer<Offers>(
      suite.stack,
      `/tv/${suite.ids.tv.runningShow}/watch/providers`,
    );
    // Taking a service that streams a show of the catalogue makes sure the row has something to
    // list.
    const service = offers.results.US!.flatrate![0].provider_id;
    const page = await openTvTab('shows-services-row', {
      [PREFERENCES_KEY]: JSON.stringify({ watchRegion: 'US', myServices: [service] }),
    });
    const row = page.getByTestId('home-row-showsOnServices');
    // The row's cards, not the "See all" of its heading.
    const cards = row.locator('[data-testid^="home-card-showsOnServices-"]');
    await cards.first().waitFor();
    // The first request to this path is the one examined; without any, request is undefined and
    // the comparison fails.
    const [request] = (await suite.stack.control.requestLog()).filter(
      (r) => r.path === '/3/discover/tv',
    );
    // The key's value is left out of the comparison by overwriting it. A strict comparison tells a
    // property set to undefined from a missing one, so the expected object names it too.
    assert.deepEqual(
      { ...request.query, api_key: undefined },
      {
        api_key: undefined,
        language: 'en-US',
        page: '1',
        sort_by: 'popularity.desc',
        watch_region: 'US',
        with_watch_providers: String(service),
        with_watch_monetization_types: 'flatrate',
      },
    );
    // The same query is asked by the test itself, so that the row can be checked against the
    // server's own order.
    const discover = await tmdbAnswer<{ results: { id: number; name: string }[] }>(
      suite.stack,
      '/discover/tv',
      {
        watch_region: 'US',
        with_watch_providers: String(service),
        with_watch_monetization_types: 'flatrate',
        sort_by: 'popularity.desc',
      },
    );
    const first = cards.first();
    // The first card has to be the first result, which shows that the row keeps the order of the
    // answer.
    assert.equal(await first.getAttribute('aria-label'), `Open ${discover.results[0].name}`);
    await first.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e-artifacts/shows-services-row.png' });
    await first.click();
    await front(page, 'show-screen').waitFor();
    assert.match(page.url(), new RegExp(`/tv/${discover.results[0].id}$`));
  });
});
