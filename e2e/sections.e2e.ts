// The lower half of the details screen as a user meets it: the media strip and its selector, the
// similar movies that replace the screen, the reviews with the full review page, and the rating
// dialog posting to the local server. Each movie is opened straight from the address
// (?devMovie=<id>) through the same gathering chain the openers use.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, tmdbAnswer, until } from './support';

/**
 * Fields come out as unknown, so the tests cast or convert them before using them as a list, a
 * text or a number.
 */
type Json = Record<string, unknown>;

/**
 * One suite serves the whole file: its stack answers and logs the requests, its ids name the
 * movies with the properties a test needs, and its open() yields the page.
 */
const suite = browserSuite('sections', {
  appConfig: { devEntryPoints: true, debugConsole: true },
});
/**
 * Shared by the helpers below and unset until openDetails has run, so each test calls openDetails
 * before it touches page or any helper that reads it.
 */
let page: AppPage;

/**
 * The banners are found by their wording, so a change of these texts in the app has to be repeated
 * here.
 */
const NOT_LOADED = 'Could not load this movie. Please try again.';
const RATING_SENT = 'Your rate has been successfully submitted';
const RATING_FAILED = 'Your rating could not be sent. Please try again.';

/** What the local TMDb answers for one movie path ("/images", "/reviews", "" for details). */
function tmdb(movieId: number, sub: string): Promise<Json> {
  // Expected values are taken from the same stack the app runs against, so the tests compare with
  // its data instead of fixed counts. An empty sub leaves the bare path: for movie 5, "" gives
  // /movie/5 and "/images" gives /movie/5/images.
  return tmdbAnswer<Json>(suite.stack, `/movie/${movieId}${sub}`);
}

/**
 * Replaces the shared page, so a test may call it more than once. Locators are bound to the page
 * they were made from, which means those built before a second call have to be built again after
 * it.
 */
async function openDetails(movieId: number) {
  // The declared type of page leaves out undefined, yet nothing is assigned before the first call.
  // The cast admits that, and the optional call then closes nothing.
  await (page as AppPage | undefined)?.closeApp();
  page = await suite.open({
    name: `sections-${movieId}`,
    path: `/?devMovie=${movieId}`,
    waitFor: '[data-testid="details-screen"]',
    timeoutMs: 30000,
  });
  await keepVideosOffline(page);
}

/**
 * Copies the names recorded on the window so far, or gives an empty list when there is no record.
 * The result is a snapshot: calls made later do not show up in it, which is why the tests take a
 * second one or poll with until.
 */
const adCalls = () =>
  page.evaluate(() => [...((window as unknown as { __adCalls?: string[] }).__adCalls ?? [])]);
/**
 * Compares whole names. The review test subtracts the counts of two snapshots, so that calls made
 * before the step under test drop out.
 */
const count = (calls: string[], name: string) => calls.filter((c) => c === name).length;

/** The address drawn by the first picture inside `locator`. */
async function pictureIn(locator: ReturnType<AppPage['getByTestId']>): Promise<string> {
  // Accepts either the picture itself or an element around it. It reads the src attribute as
  // written, not the address the browser resolves, and gives an empty string when there is no
  // picture or no src.
  return locator.evaluate((el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return img?.getAttribute('src') ?? '';
  });
}

/**
 * The category is the exact ending of the choice's test id, spaces included, as in "Most Popular".
 * Waiting until the pop-up has left the page keeps it from covering the strip when the caller
 * reads or clicks next.
 */
async function chooseMedia(category: string) {
  await page.getByTestId('media-selector').click();
  await page.getByTestId(`media-choice-${category}`).click();
  await page.getByTestId('media-popup').waitFor({ state: 'detached' });
}

/** What the selector reads, without the chevron glyph (a private-use character of its font). */
async function selectorText(): Promise<string> {
  // A line break and the glyph both fall outside the printable range and become spaces, not
  // nothing, so the words around them stay apart. Runs of spaces then shrink to one and the ends
  // are trimmed: "Backdrops", a line break, "7" and the glyph read "Backdrops 7".
  const text = await page.getByTestId('media-selector').innerText();
  return text
    .replace(/[^\x20-\x7e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Reads the banner once and does not wait for a particular wording, so call it after the expected
 * text has been seen.
 */
const bannerText = () => page.getByTestId('top-banner').innerText();

describe('details sections', () => {
  it('offers the four media categories with their counts and shows each list', async () => {
    // Posters and backdrops come from one answer, the videos from another. The lengths of these
    // lists are what the labels, the length line and the number of tiles are held against.
    const images = await tmdb(suite.ids.richMovie, '/images');
    const videos = ((await tmdb(suite.ids.richMovie, '/videos')).results as Json[]).length;
    const posters = (images.posters as Json[]).length;
    const backdrops = (images.backdrops as Json[]).length;
    await openDetails(suite.ids.richMovie);
    const selector = page.getByTestId('media-selector');
    await selector.scrollIntoViewIfNeeded();
    assert.equal(await selectorText(), 'Most Popular');
    // Most Popular: the first video, the best poster and the best backdrop.
    assert.equal(await page.getByTestId('media-video').count(), 1);
    assert.equal(await page.getByTestId('media-picture').count(), 2);

    await selector.click();
    const popup = page.getByTestId('media-popup');
    await popup.waitFor();
    // Only the ends are trimmed, so spacing inside a label counts in the comparisons below.
    const label = async (category: string) =>
      (await page.getByTestId(`media-choice-${category}`).textContent())?.trim();
    assert.equal(await label('Most Popular'), 'Most Popular');
    assert.equal(await label('Videos'), `Videos(${videos})`);
    // This label has a space before the bracket, while the ones for videos and posters have none.
    assert.equal(await label('Backdrops'), `Backdrops (${backdrops})`);
    assert.equal(await label('Posters'), `Posters(${posters})`);
    // The browser reports a computed colour in rgba form, so the expected value is written that
    // way, with the opacity as its last number.
    const barrier = await page
      .getByTestId('media-barrier')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(barrier, 'rgba(0, 0, 0, 0.87)');
    // The screenshot is a by-product: its failure is swallowed so that it cannot fail the test.
    await page.screenshot({ path: 'e2e-artifacts/sections-media-popup.png' }).catch(() => {});
    // The barrier closes the pop-up and changes nothing.
    await page.getByTestId('media-barrier').click({ position: { x: 5, y: 5 } });
    // The click went to the corner at 5, 5 because Playwright would otherwise aim at the middle of
    // the barrier, where a pop-up may lie on top.
    await popup.waitFor({ state: 'detached' });
    assert.equal(await selectorText(), 'Most Popular');

    await chooseMedia('Backdrops');
    assert.equal(await page.getByTestId('media-length').innerText(), String(backdrops));
    assert.equal(await selectorText(), `Backdrops ${backdrops}`);
    // The count covers the pictures present in the page, in sight or not, so the strip has to hold
    // the complete list at once.
    assert.equal(await page.getByTestId('media-picture').count(), backdrops);
    const backdrop = await page.getByTestId('media-picture').first().boundingBox();
    // A box is missing when the element is not visible. Both values are then undefined and the
    // comparison fails, so the size check also proves the tile is drawn.
    assert.deepEqual([backdrop?.width, backdrop?.height], [350, 180]);
    assert.equal(await page.getByTestId('media-video').count(), 0);

    await chooseMedia('Posters');
    assert.equal(await page.getByTestId('media-length').innerText(), String(posters));
    assert.equal(await page.getByTestId('media-picture').count(), posters);
    const poster = await page.getByTestId('media-picture').first().boundingBox();
    assert.deepEqual([poster?.width, poster?.height], [150, 230]);

    await chooseMedia('Videos');
    assert.equal(await page.getByTestId('media-length').innerText(), String(videos));
    // This counts the tiles, which is a different thing from the iframes counted below: a tile may
    // stay while its player is taken down.
    assert.equal(await page.getByTestId('media-video').count(), videos);
    const player = await page.getByTestId('media-video').first().boundingBox();
    assert.deepEqual([player?.width, player?.height], [300, 180]);
    // A player scrolled out of sight is taken down (which stops it) and comes back in sight.
    const players = () => page.getByTestId('media-section').locator('iframe').count();
    // At least one player has to be seen first. Without this step the later zero could also mean
    // that no player had ever started.
    await until(players, (n) => n > 0);
    await page.getByTestId('reviews-section').scrollIntoViewIfNeeded();
    await until(players, (n) => n === 0);
    await page.getByTestId('media-selector').scrollIntoViewIfNeeded();
    await until(players, (n) => n > 0);

    await chooseMedia('Most Popular');
    // In this category the length line is absent altogether, whereas an empty list of the other
    // three shows "0".
    assert.equal(await page.getByTestId('media-length').count(), 0);
  });

  it('shows the empty texts of every category for a movie without media', async () => {
    await openDetails(suite.ids.bareMovie);
    const strip = page.getByTestId('media-section');
    await strip.scrollIntoViewIfNeeded();
    // Before anything is chosen, the strip already reads "No Videos" for a movie without media.
    await strip.getByText('No Videos', { exact: true }).waitFor();
    // Exact matching also minds the case, so the small p of "No posters" is part of what is
    // checked.
    for (const [category, text] of [
      ['Videos', 'No Videos'],
      ['Backdrops', 'No Backdrops'],
      ['Posters', 'No posters'],
    ]) {
      await chooseMedia(category);
      await strip.getByText(text, { exact: true }).waitFor();
      // An empty category still shows its length, as 0.
      assert.equal(await page.getByTestId('media-length').innerText(), '0');
    }
    // Nothing to show in the lower sections either.
    await page.getByText('No Casts', { exact: true }).waitFor();
    await page.getByText('No Reviews', { exact: true }).waitFor();
  });

  it('picks the second of posters voted 5.2, 5.6 and 5.6, and draws a lone backdrop as a poster', async () => {
    const tied = (await tmdb(suite.ids.tiedPostersMovie, '/images')).posters as Json[];
    // The test depends on these votes in this order. With 5.2, 5.6 and 5.6 the highest vote is
    // shared by the second and third posters, so a choice that keeps the first highest ends at
    // index 1, while one that lets an equal vote take over would end at index 2.
    assert.deepEqual(
      tied.map((p) => Number(p.vote_average)),
      [5.2, 5.6, 5.6],
    );
    await openDetails(suite.ids.tiedPostersMovie);
    const best = page.getByTestId('media-picture').first();
    await best.scrollIntoViewIfNeeded();
    // Only the end is compared, because the drawn address carries more in front of the file path.
    assert.ok((await pictureIn(best)).endsWith(String(tied[1].file_path)), 'the second poster');

    const onlyBackdrops = await tmdb(suite.ids.onlyBackdropsMovie, '/images');
    assert.equal((onlyBackdrops.posters as Json[]).length, 0);
    // This closes the page of the first half, so best can no longer be used from here on.
    await openDetails(suite.ids.onlyBackdropsMovie);
    const tiles = page.getByTestId('media-picture');
    await tiles.first().scrollIntoViewIfNeeded();
    assert.equal(await tiles.count(), 1);
    const box = await tiles.first().boundingBox();
    // The lone backdrop takes the poster size of 150 by 230, not the 350 by 180 that the Backdrops
    // list gives its pictures.
    assert.deepEqual([box?.width, box?.height], [150, 230]);
    assert.equal(await page.getByTestId('media-video').count(), 1);
  });

  it('opens a similar movie in place of the screen; back lands on the first opener', async () => {
    const similar = (await tmdb(suite.ids.richMovie, '/similar')).results as Json[];
    // findIndex gives -1 when every similar movie has a poster. That case is asserted against
    // before the index is used to look up a title.
    const withoutPoster = similar.findIndex((m) => !m.poster_path);
    const target = similar.find((m) => m.poster_path)!;
    const targetId = Number(target.id);
    const targetDetails = await tmdb(targetId, '');
    await openDetails(suite.ids.richMovie);
    // Kept for the check after the change of movie that this title is nowhere in the page.
    const firstTitle = (await page.getByTestId('details-title').innerText()).trim();

    // A movie without a poster takes no room: the first card sits at the strip's start.
    assert.ok(withoutPoster >= 0, 'the rich movie has a similar movie without poster');
    assert.equal(
      await page
        .getByRole('button', { name: `Open ${String(similar[withoutPoster].title)}` })
        .count(),
      0,
    );
    // Without exact, a name also matches as part of a longer one, so a title contained in another
    // movie's title could find two buttons.
    const card = page.getByRole('button', { name: `Open ${String(target.title)}`, exact: true });
    await card.scrollIntoViewIfNeeded();
    const strip = await page.getByTestId('similar-strip').boundingBox();
    const cardBox = await card.boundingBox();
    // The card starts 15 pixels from the strip's left edge, and room kept for a movie without a
    // poster ahead of it would push it further. A missing box counts as 0 on either side, so two
    // missing boxes give 0 and fail as well.
    assert.equal(Math.round((cardBox?.x ?? 0) - (strip?.x ?? 0)), 15);

    // Cleared right before the tap, so that requests made while preparing the test do not count as
    // the tap's own.
    await suite.stack.control.clearLog();
    await card.click();
    // The old and the new screen both have a title element, so waiting for the element alone would
    // be met at once. The text is polled until it is the new movie's.
    await until(
      async () => (await page.getByTestId('details-title').innerText()).trim(),
      (t) => t === String(targetDetails.title),
    );
    // The prefix takes in sub-paths such as /credits too, so a separate request for one part would
    // make the list longer than the single entry expected.
    const base = `/3/movie/${targetId}`;
    const paths = (await suite.stack.control.requestLog())
      .map((entry) => entry.path)
      .filter((p) => p.startsWith(base));
    // One request brings the movie with every part appended.
    assert.deepEqual(paths, [base]);
    const tag = await page
      .getByTestId('details-screen')
      .locator(`[data-transition-tag="tag${String(targetDetails.title)}1"]`)
      .count();
    assert.equal(tag, 1, 'the new poster carries "tag" + title + "1"');
    assert.ok((await adCalls()).includes('getNativeAd'));
    assert.equal(await page.getByTestId('details-native-ad').count(), 1);
    // The old title must be gone from the whole page, which shows that the first screen was
    // replaced and does not lie underneath.
    assert.equal(await page.getByText(firstTitle, { exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Back' }).click();
    // The first details screen was replaced and stood alone: back leads to the movies tab.
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('details-screen').count(), 0);
    // The comparison is strict: a property that was never set reads undefined and fails, so null
    // has to have been stored by this time.
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { __devMovieResult?: unknown }).__devMovieResult,
      ),
      null,
    );
  });

  it('opens a similar movie without a native ad when the native side fails or is slow', async () => {
    const similar = (await tmdb(suite.ids.richMovie, '/similar')).results as Json[];
    // Two movies with posters are needed, one for each behaviour of the ad call.
    const [first, second] = similar.filter((m) => m.poster_path);
    for (const [movie, behaviour] of [
      [first, 'fail'],
      [second, { lateMs: 60000 }],
    ] as const) {
      await openDetails(suite.ids.richMovie);
      // The setting is made on the window, and openDetails brings a new page, so it has to follow
      // openDetails in each round and come before the tap.
      await page.evaluate(
        (b) =>
          (
            window as unknown as { __configureAdStandIn: (c: unknown) => void }
          ).__configureAdStandIn({ methods: { getNativeAd: b } }),
        behaviour,
      );
      const card = page.getByRole('button', { name: `Open ${String(movie.title)}`, exact: true });
      await card.scrollIntoViewIfNeeded();
      // Taken before the tap, so the measured time also includes the test's own lookup of the
      // title and the polling.
      const started = Date.now();
      await card.click();
      const details = await tmdb(Number(movie.id), '');
      await until(
        async () => (await page.getByTestId('details-title').innerText()).trim(),
        (t) => t === String(details.title),
      );
      // The late answer would take 60000 ms, so the title has to appear without it, but not before
      // 1900 ms have passed. After a failure it must be there within 1800 ms. The limits do not
      // overlap: 1850 ms would fail both cases.
      const waited = Date.now() - started;
      if (behaviour === 'fail')
        assert.ok(waited < 1800, `no wait after a failed call (${waited} ms)`);
      else assert.ok(waited >= 1900, `waited for the ad (${waited} ms)`);
      assert.equal(await page.getByTestId('details-native-ad').count(), 0);
    }
  });

  it('ignores a second similar movie while the first is still on its way', async () => {
    const similar = ((await tmdb(suite.ids.richMovie, '/similar')).results as Json[]).filter(
      (m) => m.poster_path,
    );
    const [first, second] = similar;
    // Fetched before the fault is set, so that the delay cannot hold up the test's own lookup.
    const firstDetails = await tmdb(Number(first.id), '');
    await openDetails(suite.ids.richMovie);
    // The first movie comes slowly: its chain still runs when the second is tapped.
    await suite.stack.control.setFaults([
      { path: `^/3/movie/${String(first.id)}$`, kind: 'hang', delayMs: 2500 },
    ]);
    const card = (movie: Json) =>
      page.getByRole('button', { name: `Open ${String(movie.title)}`, exact: true });
    await card(first).scrollIntoViewIfNeeded();
    await card(first).click();
    // The second tap is sent once the server has the first request, so the chain is certain to be
    // under way. That tap is forced because Playwright would otherwise wait until the overlay no
    // longer covers the card.
    await suite.stack.control.waitForRequest((e) => e.path === `/3/movie/${String(first.id)}`);
    // The tap lands on the overlay the chain holds up, as a finger's would.
    await card(second).click({ force: true });
    await until(
      async () => (await page.getByTestId('details-title').innerText()).trim(),
      (t) => t === String(firstDetails.title),
    );
    // The test itself never asks for the second movie's details, so an entry for them could only
    // come from the second tap. The log is read after the first movie has arrived, when the
    // delayed chain has delivered its title.
    const paths = (await suite.stack.control.requestLog()).map((e) => e.path);
    assert.ok(!paths.includes(`/3/movie/${String(second.id)}`), 'no chain for the second tap');
  });

  it('stays on the screen with an error banner when a similar movie brings no details', async () => {
    const similar = (await tmdb(suite.ids.richMovie, '/similar')).results as Json[];
    const target = similar.find((m) => m.poster_path)!;
    await openDetails(suite.ids.richMovie);
    const title = (await page.getByTestId('details-title').innerText()).trim();
    // The pattern ends right after the id, so only the details request is refused and the paths
    // below it are left alone.
    await suite.stack.control.setFaults([
      { path: `^/3/movie/${String(target.id)}$`, kind: 'status', status: 404 },
    ]);
    const card = page.getByRole('button', { name: `Open ${String(target.title)}`, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('top-banner').getByText(NOT_LOADED).waitFor();
    // count() does not wait, so the overlay has to be gone by the time the banner is seen.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    assert.equal((await page.getByTestId('details-title').innerText()).trim(), title);
    const log = (await suite.stack.control.requestLog()).map((e) => e.path);
    assert.ok(!log.includes(`/3/movie/${String(target.id)}/credits`), 'the chain stopped');
  });

  it('shows the reviews tagged dash0 to dash2 with the three avatar forms', async () => {
    const reviews = (await tmdb(suite.ids.richMovie, '/reviews')).results as Json[];
    const avatars = reviews.map((r) => (r.author_details as Json).avatar_path as string | null);
    assert.equal(avatars[0], null);
    assert.ok(!String(avatars[1]).slice(1).startsWith('http'));
    assert.ok(String(avatars[2]).slice(1).startsWith('http'));
    await openDetails(suite.ids.richMovie);
    const section = page.getByTestId('reviews-section');
    await section.scrollIntoViewIfNeeded();
    const tags = await section
      .getByTestId('review-avatar')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-transition-tag')));
    // Only the first three are compared, since the movie may have more reviews. The number in the
    // tag is the card's position, starting at 0.
    assert.deepEqual(tags.slice(0, 3), ['dash0', 'dash1', 'dash2']);
    const avatar = (tag: string) => pictureIn(section.locator(`[data-transition-tag="${tag}"]`));
    // The pattern leaves room between the name and the extension, so an addition there does not
    // matter.
    assert.match(await avatar('dash0'), /Colors\.blacktar.*\.png/);
    // The \w+ stands for the size segment, whichever one the app picks. The dots of the file path
    // are escaped to match only real dots.
    assert.match(
      await avatar('dash1'),
      new RegExp(`^${suite.stack.imageHost}/t/p/\\w+${String(avatars[1]).replace(/\./g, '\\.')}$`),
    );
    // A full address is used as it is: the slash goes and no image host is put in front.
    assert.equal(await avatar('dash2'), String(avatars[2]).slice(1));
    // The card's date line is the day of the timestamp, as "5 Mar 2021".
    const dates = await section.getByTestId('review-date').allInnerTexts();
    assert.match(dates[0], /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await page.screenshot({ path: 'e2e-artifacts/sections-reviews.png' }).catch(() => {});
  });

  it('opens the full review with one banner request and releases it once on closing', async () => {
    const reviews = (await tmdb(suite.ids.richMovie, '/reviews')).results as Json[];
    await openDetails(suite.ids.richMovie);
    const link = page.getByRole('link', { name: 'Read full review' }).first();
    await link.scrollIntoViewIfNeeded();
    // The details screen may have made ad calls of its own, so the counts below are differences
    // from this snapshot.
    const before = await adCalls();
    await link.click();
    const full = page.getByTestId('full-review');
    await full.waitFor();
    assert.equal(
      (await page.getByTestId('full-review-content').innerText()).trim(),
      String(reviews[0].content).trim(),
    );
    await full.getByText(String(reviews[0].author), { exact: true }).waitFor();
    assert.equal(
      await full.locator('[data-transition-tag="dash0"]').count(),
      1,
      'the avatar keeps the card tag',
    );
    await page.screenshot({ path: 'e2e-artifacts/sections-full-review.png' }).catch(() => {});
    const opened = await adCalls();
    // While the review is open, one banner has been loaded and none released.
    assert.equal(count(opened, 'loadBannerAd') - count(before, 'loadBannerAd'), 1);
    assert.equal(count(opened, 'destroyBannerAd') - count(before, 'destroyBannerAd'), 0);

    await full.getByRole('button', { name: 'Back' }).click();
    await full.waitFor({ state: 'detached' });
    await page.getByTestId('details-screen').waitFor();
    // The release may come after the page has closed, so it is polled for, and the snapshot that
    // met the condition is kept for the two counts.
    const closed = await until(adCalls, (calls) => count(calls, 'destroyBannerAd') > 0);
    // Closing must not load another banner: the number of loads stays one above the starting
    // point.
    assert.equal(count(closed, 'loadBannerAd') - count(before, 'loadBannerAd'), 1);
    assert.equal(count(closed, 'destroyBannerAd') - count(before, 'destroyBannerAd'), 1);
  });

  it('sends three stars as 6.0 under a new guest session and confirms it', async () => {
    await openDetails(suite.ids.richMovie);
    await page.getByRole('button', { name: 'Rate this movie' }).first().click();
    const dialog = page.getByTestId('rating-dialog');
    await dialog.waitFor();
    const submit = dialog.getByTestId('rating-submit');
    // Submitting is blocked until a star has been chosen.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await dialog.getByRole('button', { name: 'Rate 3 stars' }).click();
    // Written as "not true" because an enabled button may carry "false" or lack the attribute.
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: 'e2e-artifacts/sections-rating.png' }).catch(() => {});
    // The wait is set up before the click and awaited after it, otherwise a quick request could
    // pass unseen.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/3\/movie\/\d+\/rating/.test(r.url()),
    );
    await submit.click();
    const request = await posted;
    // Each star counts two points and the value is sent with one decimal: 3 stars give 6, written
    // "6.0".
    assert.equal(request.postData(), 'value=6.0');
    await page.getByTestId('top-banner').getByText(RATING_SENT).waitFor();
    assert.equal(await dialog.count(), 0);

    const ratings = await suite.stack.control.ratings();
    assert.equal(ratings.length, 1);
    assert.equal(ratings[0].movieId, suite.ids.richMovie);
    assert.equal(ratings[0].value, 6);
    const log = await suite.stack.control.requestLog();
    const guest = log.findIndex((e) => e.path === '/3/authentication/guest_session/new');
    const rating = log.findIndex((e) => e.path === `/3/movie/${suite.ids.richMovie}/rating`);
    // A missing entry has the index -1. The first condition rules that out for the guest session,
    // and the second then fails for a missing rating too, since no index from 0 up is below -1.
    assert.ok(guest >= 0 && guest < rating, 'a guest session is opened before the rating');
    // The session id travels in the address while the value travels in the body, and it has to be
    // the one the server stored with the rating.
    assert.equal(
      new URL(request.url()).searchParams.get('guest_session_id'),
      ratings[0].guestSessionId,
    );
    // The console line gives the stars as chosen, 3.0, not the doubled value, and nothing follows
    // "comment: ".
    await page.waitForConsoleLine('rating: 3.0, comment: ');
    await until(adCalls, (calls) => calls.includes('displayInterstitialAd'));
  });

  it('shows the error banner when the rating is refused or no guest session opens', async () => {
    // posts is the number of rating requests expected. A refused rating has been sent once, while
    // without a guest session it must not be sent at all.
    const cases = [
      { path: '^/3/movie/\\d+/rating$', method: 'POST', kind: 'status', status: 401, posts: 1 },
      { path: '^/3/authentication/guest_session/new$', kind: 'status', status: 401, posts: 0 },
    ] as const;
    // posts is split off because it belongs to the test; the rest is the rule handed to the
    // server.
    for (const { posts, ...rule } of cases) {
      await openDetails(suite.ids.richMovie);
      // The reset comes after the screen is open and before the rule is set, so that it cannot
      // take away the rule for this round.
      await suite.stack.control.reset();
      await suite.stack.control.setFaults([rule]);
      await page.getByRole('button', { name: 'Rate this movie' }).first().click();
      await page.getByRole('button', { name: 'Rate 4 stars' }).click();
      await page.getByTestId('rating-submit').click();
      await page.getByTestId('top-banner').getByText(RATING_FAILED).waitFor();
      assert.equal((await bannerText()).includes(RATING_SENT), false);
      assert.deepEqual(await suite.stack.control.ratings(), []);
      // The interstitial is shown after a failure as well as after a success.
      await until(adCalls, (calls) => calls.includes('displayInterstitialAd'));
      const sent = (await suite.stack.control.requestLog()).filter((e) =>
        e.path.endsWith('/rating'),
      );
      assert.equal(sent.length, posts, `rating requests with ${rule.path}`);
    }
  });

  it('closing the rating dialog sends nothing and writes "cancelled"', async () => {
    await openDetails(suite.ids.richMovie);
    await page.getByRole('button', { name: 'Rate this movie' }).first().click();
    // A star is chosen first, so the test shows that closing drops a choice already made.
    await page.getByRole('button', { name: 'Rate 5 stars' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
    // The log is read only after this line has appeared, when the app has dealt with the closing.
    await page.waitForConsoleLine('cancelled');
    const log = (await suite.stack.control.requestLog()).map((e) => e.path);
    assert.ok(!log.some((p) => p.includes('guest_session') || p.endsWith('/rating')));
  });
});
