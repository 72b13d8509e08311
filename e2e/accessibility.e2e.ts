// What assistive technology finds in the browser: every poster, card, icon button and toggle is
// named and has a role, toggles and tabs say whether they are on, and TMDb and JustWatch are
// credited. Checked through the roles and labels react-native-web renders, screen by screen as a
// user walks the app.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { artifactName, openApp, startStack, type AppPage, type Stack } from './harness';

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const TMDB_CREDIT =
  'Data from TMDb. This product uses the TMDB API but is not endorsed or certified by TMDB.';
const JUSTWATCH_CREDIT = 'Streaming data by JustWatch';

let stack: Stack;
let page: AppPage | undefined;
let ids: Awaited<ReturnType<Stack['fixtures']>>;

/**
 * Everything on the page a finger or a keyboard can reach, that assistive technology would read
 * without a name or a role, or (for toggles and tabs) without their state. Hidden carousel pages
 * and the modal's focus guards (role "presentation") are not reachable and are left out.
 */
function unnamedControls(target: AppPage): Promise<string[]> {
  return target.evaluate(() => {
    const interactive = ['button', 'switch', 'tab', 'link', 'checkbox', 'radio', 'textbox'];
    const problems: string[] = [];
    const candidates = document.querySelectorAll(
      '[role], [tabindex], button, a[href], input, textarea, select',
    );
    for (const el of Array.from(candidates)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const tag = el.tagName.toLowerCase();
      const implicit =
        tag === 'button' ? 'button' : tag === 'a' ? 'link' : tag === 'input' ? 'textbox' : '';
      const role = el.getAttribute('role') ?? implicit;
      if (role === 'presentation' || role === 'none') continue;
      const focusable = (el as HTMLElement).tabIndex >= 0 && el.getAttribute('tabindex') !== '-1';
      if (!interactive.includes(role) && !(focusable && role === '') && role !== 'img') continue;
      const where = `${role || tag} ${el.getAttribute('data-testid') ?? ''} ${el.outerHTML.slice(0, 90)}`;
      if (role === '') problems.push(`no role: ${where}`);
      if ((el.getAttribute('aria-label') ?? '').trim() === '') problems.push(`no label: ${where}`);
      if (role === 'switch' && !['true', 'false'].includes(el.getAttribute('aria-checked') ?? ''))
        problems.push(`no checked state: ${where}`);
      if (role === 'tab' && !['true', 'false'].includes(el.getAttribute('aria-selected') ?? ''))
        problems.push(`no selected state: ${where}`);
    }
    return problems;
  });
}

async function assertAllNamed(target: AppPage, screen: string) {
  assert.deepEqual(await unnamedControls(target), [], `on the ${screen}`);
}

/** The labels of the elements with `role` whose label starts with `prefix`, in page order. */
function labelsOf(target: AppPage, role: string, prefix: string): Promise<string[]> {
  return target
    .getByRole(role as 'button', { name: new RegExp(`^${prefix}`) })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** No network in the test: YouTube's embed page is answered by an empty page. */
async function stubYoutube(target: AppPage) {
  await target.route(`${EMBED}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
  );
}

async function openDetails(movieId: number): Promise<AppPage> {
  page = await openApp(stack, {
    name: `a11y-details-${movieId}`,
    path: `/?devMovie=${movieId}`,
    waitFor: '[data-testid="details-screen"]',
    timeoutMs: 30000,
  });
  await stubYoutube(page);
  return page;
}

describe('accessibility', () => {
  before(async () => {
    stack = await startStack({ appConfig: { devEntryPoints: true } });
    ids = await stack.fixtures();
  });
  after(async () => {
    await stack.stop();
  });
  beforeEach(async () => {
    await stack.control.reset();
  });
  afterEach(async (t) => {
    if (page && (t as { passed?: boolean }).passed === false) {
      await page.saveArtifacts(`a11y-${artifactName(t.name)}`).catch(() => {});
    }
    await page?.closeApp();
    page = undefined;
  });

  it('names every control from the welcome screen through the tabs, with the toggles telling their state', async () => {
    const app = await openApp(stack, { name: 'a11y-walk' });
    page = app;
    await stubYoutube(app);

    // Welcome: the TMDb credit under the texts, and a named way on.
    await app.getByText(TMDB_CREDIT, { exact: true }).waitFor();
    const discover = app.getByRole('button', { name: 'Discover', exact: true });
    await discover.waitFor({ timeout: 30000 });
    await assertAllNamed(app, 'welcome screen');
    await discover.click();

    // Dashboard and movies tab.
    await app.getByTestId('home-screen').waitFor();
    assert.equal(await app.getByRole('tablist').count(), 1);
    for (const title of ['Movies', 'TV Shows', 'Favorites', 'Watchlist']) {
      const selected = title === 'Movies' ? 'true' : 'false';
      assert.equal(
        await app.getByRole('tab', { name: title }).getAttribute('aria-selected'),
        selected,
      );
    }
    assert.equal(await app.getByRole('tab', { selected: true }).count(), 1);
    for (const name of ['Search', 'Play trailer', 'Info']) {
      assert.equal(await app.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    const cards = app.locator('[data-testid^="home-card-popular-"]');
    const firstCard = cards.first();
    assert.equal(await firstCard.getAttribute('role'), 'button');
    // Named after the title the card shows.
    const cardLabel = (await firstCard.getAttribute('aria-label')) ?? '';
    assert.match(cardLabel, /^Open \S/);
    const shownLines = (await firstCard.innerText()).split('\n').map((line) => line.trim());
    assert.ok(shownLines.includes(cardLabel.slice('Open '.length)), shownLines.join(' | '));
    const featured = app.getByTestId('home-featured-open');
    assert.match((await featured.getAttribute('aria-label')) ?? '', /^Open \S/);

    const watchlistOff = app.getByRole('switch', { name: 'Add to watchlist' });
    assert.equal(await watchlistOff.getAttribute('aria-checked'), 'false');
    await watchlistOff.click();
    const watchlistOn = app.getByRole('switch', { name: 'Remove from watchlist' });
    await watchlistOn.waitFor();
    assert.equal(await watchlistOn.getAttribute('aria-checked'), 'true');
    await assertAllNamed(app, 'movies tab');

    // A details screen, opened from a row card; its toggles start from the saved lists.
    const featuredTitle = ((await featured.getAttribute('aria-label')) ?? '').slice('Open '.length);
    await featured.click();
    const details = app.getByTestId('details-screen');
    await details.waitFor({ timeout: 20000 });
    for (const name of ['Back', 'Play trailer', 'Rate this movie']) {
      assert.equal(await details.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    const watchlistToggle = details.getByRole('switch', { name: 'Remove from watchlist' });
    assert.equal(await watchlistToggle.getAttribute('aria-checked'), 'true');
    const favorite = details.getByRole('switch', { name: 'Add to favorites' });
    assert.equal(await favorite.getAttribute('aria-checked'), 'false');
    await favorite.click();
    const unfavorite = details.getByRole('switch', { name: 'Remove from favorites' });
    await unfavorite.waitFor();
    assert.equal(await unfavorite.getAttribute('aria-checked'), 'true');
    const similar = await labelsOf(app, 'button', 'Open ');
    assert.ok(
      similar.every((label) => label.length > 'Open '.length),
      similar.join(),
    );
    await assertAllNamed(app, 'details screen');
    await details.getByRole('button', { name: 'Back', exact: true }).click();
    await details.waitFor({ state: 'detached' });

    // TV shows tab: the page in the centre is the one a screen reader is given.
    await app.getByRole('tab', { name: 'TV Shows' }).click();
    await app.getByTestId('tv-show-name').waitFor();
    assert.equal(
      await app.getByRole('tab', { name: 'TV Shows' }).getAttribute('aria-selected'),
      'true',
    );
    const showName = (await app.getByTestId('tv-show-name').innerText()).trim();
    await app.getByRole('button', { name: `Open ${showName}`, exact: true }).waitFor();
    await assertAllNamed(app, 'TV shows tab');

    // Favorites and watchlist tabs hold the two movies saved above.
    await app.getByRole('tab', { name: 'Favorites' }).click();
    const favorites = app.getByTestId('favorites-screen');
    await favorites.waitFor();
    await favorites.getByRole('button', { name: `Open ${featuredTitle}`, exact: true }).waitFor();
    for (const name of ['Remove from favorites', `Watch Now: ${featuredTitle}`]) {
      assert.equal(await favorites.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await assertAllNamed(app, 'favorites tab');

    await app.getByRole('tab', { name: 'Watchlist' }).click();
    const watchlist = app.getByTestId('watchlist-screen');
    await watchlist.waitFor();
    await watchlist.getByRole('button', { name: 'Remove from watchlist', exact: true }).waitFor();
    await assertAllNamed(app, 'watchlist tab');
  });

  it('names the search field, every result and its "Watch Now"', async () => {
    const app = await openApp(stack, { name: 'a11y-search' });
    page = app;
    await app.getByRole('button', { name: 'Discover' }).click({ timeout: 30000 });
    await app.getByRole('button', { name: 'Search', exact: true }).click();
    const field = app.getByRole('textbox', { name: 'Search movies by title' });
    await field.fill('the');
    await app.getByTestId('search-result').first().waitFor({ timeout: 20000 });
    // Card by card: the list goes on building rows while it is read.
    const pairs = await app
      .getByTestId('search-result')
      .evaluateAll((cards) =>
        cards.map((card) =>
          ['Open ', 'Watch Now: '].map((prefix) =>
            (
              card.querySelector(`[aria-label^="${prefix}"]`)?.getAttribute('aria-label') ?? ''
            ).slice(prefix.length),
          ),
        ),
      );
    assert.ok(pairs.length > 0);
    for (const [open, watch] of pairs) assert.ok(open !== '' && watch === open, `${open}/${watch}`);
    await assertAllNamed(app, 'search screen');
  });

  it('credits JustWatch under the provider tiles, and not where there are none', async () => {
    const rich = await openDetails(ids.richMovie);
    const credit = rich.getByTestId('justwatch-attribution');
    assert.equal((await credit.innerText()).trim(), JUSTWATCH_CREDIT);
    const row = await rich.getByTestId('provider-row').boundingBox();
    const under = await credit.boundingBox();
    const back = await rich.getByTestId('details-back').boundingBox();
    assert.ok(row && under && back);
    assert.ok(under.y >= row.y + row.height - 1, 'the credit sits under the tiles');
    assert.ok(
      Math.abs(under.x + under.width - (row.x + row.width)) <= 1,
      'right-aligned with them',
    );
    assert.ok(under.height <= 16, `small: ${under.height}px high`);
    // The back button keeps its place beside the tiles.
    assert.ok(Math.abs(back.y + back.height / 2 - (row.y + row.height / 2)) <= 1);
    await rich.closeApp();

    const bare = await openDetails(ids.bareMovie);
    assert.equal(await bare.getByTestId('provider-row').count(), 0);
    assert.equal(await bare.getByText(JUSTWATCH_CREDIT).count(), 0);
  });

  it('names the media pop-up, the rating dialog with its lit stars, the full review and the player', async () => {
    const app = await openDetails(ids.richMovie);

    await app.getByRole('button', { name: 'Media: Most Popular' }).click();
    await app.getByTestId('media-popup').waitFor();
    for (const name of [
      /^Videos, \d+ items?$/,
      /^Backdrops, \d+ items?$/,
      /^Posters, \d+ items?$/,
    ]) {
      assert.equal(await app.getByRole('button', { name }).count(), 1, String(name));
    }
    await assertAllNamed(app, 'media pop-up');
    await app
      .getByRole('button', { name: 'Close media choices' })
      .click({ position: { x: 5, y: 5 } });
    await app.getByTestId('media-popup').waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Rate this movie' }).first().click();
    const dialog = app.getByTestId('rating-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Rate 3 stars' }).click();
    for (const stars of [1, 2, 3, 4, 5]) {
      const name = `Rate ${stars} ${stars === 1 ? 'star' : 'stars'}`;
      const pressed = await dialog.getByRole('button', { name }).getAttribute('aria-pressed');
      assert.equal(pressed, stars <= 3 ? 'true' : 'false', name);
    }
    await dialog.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    await assertAllNamed(app, 'rating dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await app.getByRole('link', { name: 'Read full review' }).first().click();
    const review = app.getByTestId('full-review');
    await review.waitFor();
    await assertAllNamed(app, 'full review');
    await review.getByRole('button', { name: 'Back' }).click();
    await review.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Play trailer' }).click();
    const player = app.getByTestId('player-page');
    await player.waitFor();
    await assertAllNamed(app, 'player page');
    await player.getByRole('button', { name: 'Back' }).click();
    await player.waitFor({ state: 'detached' });
  });
});
