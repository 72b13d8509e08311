// The details screen as a user meets it, opened straight from the address (?devMovie=<id>) through
// the same gathering chain the openers use: a rich movie and a bare one, the favorites toggle
// with the answer of the back button, a saved movie opening as saved, and the trailer page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { until } from './support';

type SavedIds = { favorites: (number | null)[]; watchlist: (number | null)[] };

/**
 * Ends in a slash because it serves both as the prefix of the routed addresses and as the part
 * before the video key.
 */
const EMBED = 'https://www.youtube-nocookie.com/embed/';

/**
 * The tests below open movies with `?devMovie=` and read `__devSavedIds` and `__devMovieResult`
 * from the window, so they depend on the app offering these.
 */
const suite = browserSuite('details', { appConfig: { devEntryPoints: true } });
/**
 * Declared without `undefined` for the tests' convenience. `openDetails` assigns it, so each test
 * calls that first; the cast there covers the first call, when there is nothing to close.
 */
let page: AppPage;

/** Opens the details page of `movieId`; `saved` ids are in the stored favorites beforehand. */
async function openDetails(movieId: number, opts: { ad?: boolean; saved?: number[] } = {}) {
  await (page as AppPage | undefined)?.closeApp();
  // Cleared between closing the old page and opening the new one, so the log holds the requests of
  // this opening and the old page can add none.
  await suite.stack.control.clearLog();
  // For movie 7 with an ad the path is `/?devMovie=7&devAd=1`. Saved ids are stored as strings, so
  // `[7]` becomes `["7"]`, the form `storedFavorites` reads back.
  page = await suite.open({
    name: `details-${movieId}`,
    path: `/?devMovie=${movieId}${opts.ad ? '&devAd=1' : ''}`,
    storage: opts.saved ? { 'prefs.idMovies': JSON.stringify(opts.saved.map(String)) } : {},
    waitFor: '[data-testid="details-screen"]',
    timeoutMs: 30000,
  });
  // Installed before the caller gets the page, so it is ready by the time a test taps Play.
  await stubYoutube(page);
}

/**
 * No network in the test: YouTube's embed page is answered by a stand-in that speaks its message
 * protocol. With `blocked` every video refuses embedding (error 150), as some owners choose.
 */
async function stubYoutube(target: AppPage, blocked = false) {
  // Drops the handler of an earlier call, so the second call with `blocked` replaces the willing
  // player and does not sit beside it. With no handler registered it does nothing.
  await target.unroute(`${EMBED}**`);
  await target.route(`${EMBED}**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="background:#111;color:#eee">player stand-in<script>
        const blocked = ${blocked ? 'true' : 'false'};
        addEventListener('message', (e) => {
          const m = JSON.parse(e.data);
          const send = (event, info) => parent.postMessage(JSON.stringify({ event, info, id: 1, channel: 'widget' }), '*');
          if (m.event === 'listening') send('onReady', null);
          if (m.event === 'command' && m.func === 'addEventListener' && m.args[0] === 'onError' && blocked) send('onError', 150);
        });
      </script></body>`,
    }),
  );
}

/**
 * Reads `page` when called, so it follows the page `openDetails` last opened. It waits for the
 * element to exist: an empty result means a slot that is drawn but blank, whereas a slot left out
 * would time out.
 */
const text = async (testId: string) => (await page.getByTestId(testId).innerText()).trim();
/** The picture address drawn in the (first) element with `testId`. */
const imageSource = (testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      // The test id may sit on the image itself or on a box around it. Without an image or a `src`
      // the result is an empty string.
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      return img?.getAttribute('src') ?? '';
    });
/**
 * The ids the running app reports, as numbers; `storedFavorites` reads the strings in local
 * storage. The favorites test compares both, so the two cannot drift apart unnoticed.
 */
const savedIds = () =>
  page.evaluate(() => (window as unknown as { __devSavedIds: () => SavedIds }).__devSavedIds());
/**
 * Gives null when the key was never written, which differs from the empty list left after the last
 * favorite is removed.
 */
const storedFavorites = () =>
  page.evaluate(() => JSON.parse(localStorage.getItem('prefs.idMovies') ?? 'null') as unknown);
/**
 * Undefined until the app has answered, which is why the tests poll it after tapping Back.
 */
const backResult = () =>
  page.evaluate(() => (window as unknown as { __devMovieResult?: string }).__devMovieResult);

describe('movie details', () => {
  it('shows everything a rich movie has, gathered in one request', async () => {
    await openDetails(suite.ids.richMovie, { ad: true });
    const requests = (await suite.stack.control.requestLog()).filter((entry) =>
      entry.path.startsWith(`/3/movie/${suite.ids.richMovie}`),
    );
    // The prefix above also catches paths such as `/credits` beneath the movie, so a part fetched
    // on its own would make this list longer than one.
    assert.deepEqual(
      requests.map((entry) => entry.path),
      [`/3/movie/${suite.ids.richMovie}`],
    );
    // `append_to_response` is TMDB's parameter for bundling further parts into the details answer.
    assert.ok(requests[0].query.append_to_response, 'the parts came with the details');

    // Asks for a sized rendition: `/t/p/w500/x.jpg` matches, `/t/p/original/x.jpg` does not.
    assert.match(await imageSource('details-backdrop'), /\/t\/p\/w\d+\//);
    assert.match(await imageSource('details-poster'), /\/t\/p\/w\d+\//);
    assert.notEqual(await text('details-title'), '');
    assert.notEqual(await text('details-status'), 'Status Unknown');
    // With `exact` a longer name that merely contains the word, such as "Action & Adventure", does
    // not count.
    for (const genre of ['Action', 'Drama', 'Crime']) {
      assert.equal(
        await page.getByTestId('genre-row').getByText(genre, { exact: true }).count(),
        1,
      );
    }
    for (const slot of ['crew-director', 'crew-mate-1', 'crew-mate-2']) {
      assert.notEqual(await text(slot), '', `${slot} is filled`);
    }
    assert.match(await text('crew-director'), /Director/);
    assert.equal(await page.getByTestId('provider-tile').count(), 3);
    const tile = await page.getByTestId('provider-tile').first().boundingBox();
    // Sizes are CSS pixels as laid out. A tile that is not visible has no box and gives two
    // undefined values, which fail here.
    assert.deepEqual([tile?.width, tile?.height], [45, 45]);
    assert.match(await imageSource('provider-tile'), /\/t\/p\/w\d+\//);
    const ad = await page.getByTestId('details-native-ad').boundingBox();
    assert.equal(ad?.height, 300);
    assert.match(await text('score-percent'), /^\d+%$/);
  });

  it('keeps the page still at rest: a spinner out of view holds still', async () => {
    await openDetails(suite.ids.richMovie);
    const similar = page.locator('[data-testid^="similar-movie-"]');
    await similar.first().waitFor();
    // Far below the fold, the similar movies' posters are not fetched yet: their spinners show.
    const spinnersBelow = await similar.locator('[data-testid="spinning-lines"]').count();
    // Gives the next check its meaning: with no spinner waiting, having no running animation would
    // prove nothing.
    assert.ok(spinnersBelow > 0, 'the similar movies wait for their posters');
    // Counts CSS animations, transitions and scripted animations over the whole document. A paused
    // one is not counted, so a spinner may stay in the page as long as it holds still.
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    // Polled, since transitions from opening the screen may still be finishing.
    await until(running, (n) => n === 0, 15000);

    // In view, their posters load and the spinners go.
    await similar.first().scrollIntoViewIfNeeded();
    await until(
      () => similar.first().locator('[data-testid="spinning-lines"]').count(),
      (n) => n === 0,
      15000,
    );
    // Checked again because scrolling brought other parts into view, whose spinners must come to
    // rest too.
    await until(running, (n) => n === 0, 15000);
  });

  it('degrades a bare movie to fallbacks and empty parts', async () => {
    await openDetails(suite.ids.bareMovie);
    assert.match(await imageSource('details-backdrop'), /no_image/);
    assert.match(await imageSource('details-poster'), /no_image/);
    assert.equal(await text('details-status'), 'Status Unknown');
    // The crew slots remain in the page with no text, while the provider and genre rows below are
    // left out altogether.
    for (const slot of ['crew-director', 'crew-mate-1', 'crew-mate-2']) {
      assert.equal(await text(slot), '', `${slot} is empty`);
    }
    assert.equal(await page.getByTestId('provider-row').count(), 0);
    assert.equal(await page.getByTestId('genre-row').count(), 0);
    // This opening passes no `ad`, so the address carries no `devAd` and no ad box is expected.
    assert.equal(await page.getByTestId('details-native-ad').count(), 0);

    // Nothing to play: Play is dimmed, and a tap on it shows and asks for nothing.
    const play = page.getByRole('button', { name: 'Play trailer' });
    assert.equal(await play.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's checks that an element is ready for a click, which could
    // otherwise hold the tap back on a button marked disabled.
    await play.click({ force: true });
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // reaction time to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('top-banner').count(), 0);
    assert.equal(await page.getByTestId('player-page').count(), 0);
    const adCalls = await page.evaluate(
      () => (window as unknown as { __adCalls: string[] }).__adCalls,
    );
    assert.ok(!adCalls.includes('showRewardedAd'));
  });

  it('adds the movie to favorites and removes it again, and back answers "Changed"', async () => {
    await openDetails(suite.ids.richMovie);
    // The switch is found by its label, which changes with its state: `add` and `remove` are one
    // control before and after the tap. Locators look the element up on each use, so `add` works
    // again once the movie is removed.
    const add = page.getByRole('switch', { name: 'Add to favorites' });
    assert.equal(await add.getAttribute('aria-checked'), 'false');
    await add.click();
    const remove = page.getByRole('switch', { name: 'Remove from favorites' });
    await remove.waitFor();
    assert.equal(await remove.getAttribute('aria-checked'), 'true');
    assert.deepEqual(await storedFavorites(), [String(suite.ids.richMovie)]);
    assert.deepEqual((await savedIds()).favorites, [suite.ids.richMovie]);

    await remove.click();
    await add.waitFor();
    assert.deepEqual(await storedFavorites(), []);
    assert.deepEqual((await savedIds()).favorites, []);

    await page.getByRole('button', { name: 'Back' }).click();
    // The favorites end as empty as they began, yet the answer is "Changed": it reflects that they
    // were touched, not a difference between start and end.
    assert.equal(await until(backResult, (r) => r !== undefined), 'Changed');
  });

  it('answers "NotChanged" after only adding to the watchlist', async () => {
    await openDetails(suite.ids.richMovie);
    await page.getByRole('switch', { name: 'Add to watchlist' }).click();
    await page.getByRole('switch', { name: 'Remove from watchlist' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The watchlist did change; the answer concerns favorites alone.
    assert.equal(await until(backResult, (r) => r !== undefined), 'NotChanged');
  });

  it('opens a saved movie with its favorites toggle on', async () => {
    await openDetails(suite.ids.richMovie, { saved: [suite.ids.richMovie] });
    const toggle = page.getByRole('switch', { name: 'Remove from favorites' });
    await toggle.waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    // Guards against the saved id switching on both toggles.
    assert.equal(
      await page.getByRole('switch', { name: 'Add to watchlist' }).getAttribute('aria-checked'),
      'false',
    );
  });

  it('plays the first video on a page of its own, straight from YouTube', async () => {
    await openDetails(suite.ids.richMovie);
    // The expected key comes from the API itself, so the test does not depend on a particular
    // video in the catalogue.
    const answer = (await (
      await fetch(
        `${suite.stack.apiBase}/3/movie/${suite.ids.richMovie}/videos?api_key=${suite.stack.apiKey}`,
      )
    ).json()) as { results: { key: string }[] };
    await page.getByRole('button', { name: 'Play trailer' }).click();
    await page.getByTestId('player-page').waitFor();
    const src = await page.getByTestId('player-page').locator('iframe').getAttribute('src');
    const url = new URL(src ?? '');
    // Origin and path are compared without the query, whose parameters are checked one by one
    // below.
    assert.equal(`${url.origin}${url.pathname}`, `${EMBED}${answer.results[0].key}`);
    assert.equal(url.searchParams.get('autoplay'), '1');
    assert.equal(url.searchParams.get('cc_lang_pref'), 'en');
    assert.equal(await page.getByTestId('player-message').count(), 0);
  });

  it('says so, instead of a blank box, when the owner of the video forbids embedding', async () => {
    await openDetails(suite.ids.richMovie);
    // Comes after `openDetails`, which installs the willing player, and before the tap that loads
    // the frame.
    await stubYoutube(page, true);
    await page.getByRole('button', { name: 'Play trailer' }).click();
    const message = page.getByTestId('player-page').getByTestId('player-message');
    await message.waitFor();
    assert.match(await message.innerText(), /doesn't allow/);
    assert.equal(await message.getByRole('link', { name: 'Watch on YouTube' }).count(), 1);
  });
});
