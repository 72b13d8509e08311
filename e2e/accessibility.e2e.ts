// What assistive technology finds in the browser: every poster, card, icon button and toggle is
// named and has a role, toggles and tabs say whether they are on, and TMDb and JustWatch are
// credited. Checked through the roles and labels react-native-web renders, screen by screen as a
// user walks the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, until } from './support';

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const TMDB_CREDIT =
  'Data from TMDb. This product uses the TMDB API but is not endorsed or certified by TMDB.';
const JUSTWATCH_CREDIT = 'Streaming data by JustWatch';

const suite = browserSuite('a11y', { appConfig: { devEntryPoints: true } });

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

/** The focus ring's colour: the app's accent, #71C8B0. */
const ACCENT = 'rgb(113, 200, 176)';

type Stop = {
  role: string;
  label: string;
  /** The test id of the element or its nearest marked ancestor, to say where a stop is. */
  where: string;
  ring: string;
  rect: { x: number; y: number; width: number; height: number };
  /** Inside the TV carousel, whose cards move to the centre when focused. */
  inCarousel: boolean;
  inBar: boolean;
};

/**
 * Where the keyboard is now: the focused element, its name, its ring, and its box in the
 * coordinates of the content it scrolls with (a strip scrolled along by the walk moves its cards
 * on screen, not in the order they are laid out).
 */
function focusedStop(target: AppPage): Promise<Stop> {
  return target.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    let [dx, dy] = [0, 0];
    for (let up = el.parentElement; up; up = up.parentElement) {
      dx += up.scrollLeft;
      dy += up.scrollTop;
    }
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      label: el.getAttribute('aria-label') ?? '',
      where: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      rect: { x: r.x + dx, y: r.y + dy, width: r.width, height: r.height },
      inCarousel: !!el.closest('[data-testid="tv-carousel"], [data-testid="tv-carousel-control"]'),
      inBar: !!el.closest('[role="tablist"]'),
    };
  });
}

/** Presses Tab up to `count` times and keeps every stop, until focus leaves the page's end. */
async function tabStops(target: AppPage, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await target.keyboard.press('Tab');
    let stop = await focusedStop(target);
    if (stop.role === 'body') break;
    // A video's frame wears its ring once the page inside has taken focus, a moment later.
    if (stop.role === 'iframe') {
      const first = stop;
      stop = await until(
        () => focusedStop(target),
        (now) => now.ring.startsWith('solid'),
        5000,
      ).catch(() => first);
    }
    stops.push(stop);
  }
  return stops;
}

/** Every stop is named and wears the accent ring, at least 2 px thick. */
function assertRingsAndNames(stops: Stop[], screen: string) {
  for (const stop of stops) {
    assert.notEqual(
      stop.label,
      '',
      `a stop without a name on the ${screen}: ${JSON.stringify(stop)}`,
    );
    const [style, width, ...colour] = stop.ring.split(' ');
    assert.equal(style, 'solid', `${stop.label} on the ${screen} shows no ring`);
    assert.ok(parseFloat(width) >= 2, `${stop.label}: ring ${width}`);
    assert.equal(colour.join(' '), ACCENT, `${stop.label}: ring colour`);
  }
}

/**
 * The stops follow the screen from top to bottom, and from left to right where they share a band.
 * The bar (reached first on purpose) and the carousel (its cards come to the centre) are left out.
 */
function assertVisualOrder(stops: Stop[], screen: string) {
  const placed = stops.filter((s) => !s.inBar && !s.inCarousel && s.rect.width > 0);
  for (let i = 1; i < placed.length; i++) {
    const [a, b] = [placed[i - 1].rect, placed[i].rect];
    const shareBand = b.y < a.y + a.height && a.y < b.y + b.height;
    const inOrder = shareBand ? b.x >= a.x - 4 : b.y >= a.y + a.height - 4;
    assert.ok(
      inOrder,
      `on the ${screen}, "${placed[i].label}" comes after "${placed[i - 1].label}" but sits before it`,
    );
  }
}

async function pressOn(target: AppPage, role: 'switch' | 'tab', name: string, key: string) {
  const control = target.getByRole(role, { name, exact: true }).first();
  await control.focus();
  await target.keyboard.press(key);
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

/**
 * No network in the test: YouTube's embed page is answered by a stand-in that says it is ready
 * once told someone listens, as the real one does. Until then the player stays covered.
 */
async function stubYoutube(target: AppPage) {
  await target.route(`${EMBED}**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        addEventListener('message', (e) => {
          if (e.origin !== location.origin && JSON.parse(e.data).event === 'listening')
            parent.postMessage(JSON.stringify({ event: 'onReady', info: null, channel: 'widget' }), '*');
        });
      </script></body>`,
    }),
  );
}

async function openDetails(movieId: number): Promise<AppPage> {
  const page = await suite.open({
    name: `a11y-details-${movieId}`,
    path: `/?devMovie=${movieId}`,
    waitFor: '[data-testid="details-screen"]',
    timeoutMs: 30000,
  });
  await stubYoutube(page);
  return page;
}

describe('accessibility', () => {
  it('names every control from the welcome screen through the tabs, with the toggles telling their state', async () => {
    const app = await suite.open({ name: 'a11y-walk' });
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

  it('walks every screen by keyboard alone, in the order the screen shows', async () => {
    const app = await suite.open({
      name: 'a11y-keyboard',
      viewport: { width: 412, height: 915 },
    });
    await stubYoutube(app);

    // Welcome: the one control is the way on.
    await app.getByRole('button', { name: 'Discover' }).waitFor({ timeout: 30000 });
    const welcome = await tabStops(app, 1);
    assert.equal(welcome[0].label, 'Discover');
    assertRingsAndNames(welcome, 'welcome screen');
    await app.keyboard.press('Enter');
    await app.getByTestId('home-screen').waitFor();

    // Movies tab: the bar comes first, as one stop (its selected tab), then the tab's controls.
    const home = await tabStops(app, 14);
    assert.deepEqual([home[0].role, home[0].label], ['tab', 'Movies']);
    assert.equal(home.filter((stop) => stop.inBar).length, 1, 'the bar is one stop');
    const homeLabels = home.map((stop) => stop.label);
    for (const name of ['Search', 'Add to watchlist', 'Play trailer', 'Info']) {
      assert.ok(homeLabels.includes(name), `${name} is reached: ${homeLabels.join(' | ')}`);
    }
    assert.ok(homeLabels.filter((l) => l.startsWith('Open ')).length >= 4, 'the cards are reached');
    assertRingsAndNames(home, 'movies tab');
    assertVisualOrder(home, 'movies tab');

    // A row card opens on Enter; the details screen is walked the same way, and Back leaves it.
    const card = app.getByTestId('home-card-popular-0');
    await card.focus();
    await app.keyboard.press('Enter');
    const details = app.getByTestId('details-screen');
    await details.waitFor({ timeout: 20000 });
    await details.getByRole('button', { name: 'Back', exact: true }).focus();
    const detailStops = [await focusedStop(app), ...(await tabStops(app, 10))];
    const detailLabels = detailStops.map((stop) => stop.label);
    for (const name of ['Back', 'Play trailer', 'Rate this movie', 'Add to favorites']) {
      assert.ok(detailLabels.includes(name), `${name} is reached: ${detailLabels.join(' | ')}`);
    }
    assertRingsAndNames(detailStops, 'details screen');
    assertVisualOrder(detailStops, 'details screen');
    // A video's frame is a stop of its own (the page inside it takes the keys): named and ringed.
    await app.getByRole('button', { name: 'Media: Most Popular' }).click();
    await app.getByRole('button', { name: /^Videos, \d+ items?$/ }).click();
    await app.getByTestId('media-popup').waitFor({ state: 'detached' });
    // The frame is covered, and out of the keyboard's reach, until the page inside says it is
    // ready: focusing it before then leaves the focus where it was. How long that takes is the
    // machine's business, so the test waits for the word, not for a time.
    const frame = details.getByTestId('media-video').first().locator('iframe[data-ready="true"]');
    await frame.waitFor({ state: 'visible', timeout: 15000 });
    await frame.focus();
    // The ring follows once the page inside the frame has taken focus, a moment after the frame.
    const frameStop = await until(
      () => focusedStop(app),
      (stop) => stop.ring.startsWith('solid'),
      5000,
    ).catch(() => focusedStop(app));
    assert.equal(frameStop.role, 'iframe');
    assertRingsAndNames([frameStop], 'details screen');
    await details.getByRole('button', { name: 'Back', exact: true }).focus();
    await app.keyboard.press('Enter');
    await details.waitFor({ state: 'detached' });

    // The arrow keys move along the bar, selecting as they go; Home and End jump to its ends.
    const selected = async () => {
      const stop = await focusedStop(app);
      const chosen = await app.getByRole('tab', { selected: true }).getAttribute('aria-label');
      return [stop.label, chosen];
    };
    await app.getByRole('tab', { name: 'Movies' }).focus();
    for (const [key, tab] of [
      ['ArrowRight', 'TV Shows'],
      ['ArrowRight', 'Favorites'],
      ['ArrowLeft', 'TV Shows'],
      ['End', 'Watchlist'],
      ['ArrowRight', 'Movies'],
      ['ArrowLeft', 'Watchlist'],
      ['Home', 'Movies'],
    ]) {
      await app.keyboard.press(key);
      assert.deepEqual(await selected(), [tab, tab], `after ${key}`);
    }

    // The saved-list tabs.
    for (const [tab, screen] of [
      ['Favorites', 'favorites-screen'],
      ['Watchlist', 'watchlist-screen'],
    ]) {
      await app.getByRole('tab', { name: tab }).focus();
      await app.keyboard.press('Enter');
      await app.getByTestId(screen).waitFor();
      const stops = await tabStops(app, 4);
      assertRingsAndNames(stops, `${tab} tab`);
      assertVisualOrder(stops, `${tab} tab`);
    }

    // Search: opened from the movies tab, with the cursor in its field; the results follow it.
    await app.getByRole('tab', { name: 'Movies' }).focus();
    await app.keyboard.press('Enter');
    await app.getByTestId('home-screen').waitFor();
    await app.getByRole('button', { name: 'Search', exact: true }).focus();
    await app.keyboard.press('Enter');
    const field = app.getByRole('textbox', { name: 'Search movies, shows and people' });
    await field.waitFor();
    await until(
      () => focusedStop(app),
      (stop) => stop.label === 'Search movies, shows and people',
    );
    await app.keyboard.type('the');
    await app.getByTestId('search-result').first().waitFor({ timeout: 20000 });
    const results = await tabStops(app, 6);
    assert.ok(
      results.some((stop) => stop.label.startsWith('Open ')),
      'a result is reached',
    );
    assertRingsAndNames(results, 'search screen');
    assertVisualOrder(results, 'search screen');
  });

  it("moves focus to a new screen's heading, and back to the control that opened it after Back", async () => {
    const app = await suite.open({
      name: 'a11y-focus-moves',
      viewport: { width: 412, height: 915 },
    });
    const focusedTestId = () =>
      app.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') ??
          document.activeElement?.tagName ??
          '',
      );

    await app.getByRole('button', { name: 'Discover' }).waitFor({ timeout: 30000 });
    await app.keyboard.press('Tab');
    await app.keyboard.press('Enter');
    await app.getByTestId('home-screen').waitFor();
    // The dashboard's heading, then the bar right after it.
    await until(focusedTestId, (id) => id === 'dashboard-heading');
    await app.keyboard.press('Tab');
    assert.deepEqual(
      [(await focusedStop(app)).role, (await focusedStop(app)).label],
      ['tab', 'Movies'],
    );

    // A row card opens the details screen: its title takes focus; Back gives it to the card again.
    await app.getByTestId('home-card-popular-1').focus();
    await app.keyboard.press('Enter');
    const details = app.getByTestId('details-screen');
    await details.waitFor({ timeout: 20000 });
    await until(focusedTestId, (id) => id === 'details-title');
    await details.getByRole('button', { name: 'Back', exact: true }).focus();
    await app.keyboard.press('Enter');
    await details.waitFor({ state: 'detached' });
    await until(focusedTestId, (id) => id === 'home-card-popular-1');

    // Search puts the cursor in its field itself; that is left as it is.
    await app.getByRole('button', { name: 'Search', exact: true }).focus();
    await app.keyboard.press('Enter');
    await until(
      () => focusedStop(app),
      (stop) => stop.label === 'Search movies, shows and people',
    );
  });

  it('turns the TV carousel by the arrow keys and selects the show of a focused card', async () => {
    const app = await suite.open({
      name: 'a11y-carousel',
      viewport: { width: 412, height: 915 },
    });
    await throughWelcome(app);
    await app.getByRole('tab', { name: 'TV Shows' }).focus();
    await app.keyboard.press('Enter');
    const name = app.getByTestId('tv-show-name');
    await name.waitFor();
    const shows = suite.ids.lists.popularTv.length;

    // Right after the bar: the heading's "See all", then the carousel, one adjustable control
    // that says where it stands.
    await app.keyboard.press('Tab');
    const seeAll = await focusedStop(app);
    assert.deepEqual([seeAll.role, seeAll.label], ['button', 'See all: Popular TV Shows']);
    await app.keyboard.press('Tab');
    const control = await focusedStop(app);
    assert.deepEqual([control.role, control.label], ['slider', 'Popular TV shows']);
    assertRingsAndNames([control], 'TV shows tab');
    const valueText = () => app.getByTestId('tv-carousel-control').getAttribute('aria-valuetext');
    const shownName = async () => (await name.innerText()).trim();
    assert.equal(await valueText(), `Show 2 of ${shows}: ${await shownName()}`);
    await app.screenshot({
      path: path.join(process.cwd(), 'e2e-artifacts', 'a11y-tv-carousel-focus.png'),
    });

    for (const [key, position] of [
      ['ArrowRight', 3],
      ['ArrowRight', 4],
      ['ArrowLeft', 3],
    ] as const) {
      await app.keyboard.press(key);
      await until(valueText, (text) => text?.startsWith(`Show ${position} of ${shows}: `) ?? false);
      // Below the carousel the same show is named.
      await until(
        async () => [await shownName(), await valueText()],
        ([shown, text]) => text === `Show ${position} of ${shows}: ${shown}`,
      );
    }

    // Tab on: the card in the centre, then its trailer (a card without a poster has none), and
    // the tab ends there; the other cards are reached by the arrows, not by a Tab stop each.
    let trailerReached = false;
    for (let turn = 0; turn < 3 && !trailerReached; turn++) {
      const rest = await tabStops(app, 10);
      const shown = await shownName();
      assert.equal(rest[0]?.label, `Open ${shown}`);
      assert.deepEqual(
        rest.slice(1).map((stop) => stop.label),
        rest.length > 1 ? ['Play trailer'] : [],
      );
      assertRingsAndNames(rest, 'TV shows tab');
      assert.equal((await valueText())?.endsWith(`: ${shown}`), true);
      trailerReached = rest.length === 2;
      if (!trailerReached) {
        await app.getByTestId('tv-carousel-control').focus();
        await app.keyboard.press('ArrowRight');
        await until(shownName, (now) => now !== shown);
      }
    }
    assert.ok(trailerReached, 'no show of the first three had a trailer to reach');
  });

  it('answers Space on every toggle and tab, as on Enter', async () => {
    const app = await suite.open({ name: 'a11y-space', viewport: { width: 412, height: 915 } });
    await throughWelcome(app);

    const checked = (target: AppPage, name: string) =>
      target.getByRole('switch', { name, exact: true }).first().getAttribute('aria-checked');

    // The movies tab's watchlist toggle, on and off again.
    await pressOn(app, 'switch', 'Add to watchlist', ' ');
    await app.getByRole('switch', { name: 'Remove from watchlist' }).first().waitFor();
    assert.equal(await checked(app, 'Remove from watchlist'), 'true');
    await pressOn(app, 'switch', 'Remove from watchlist', ' ');
    await app.getByRole('switch', { name: 'Add to watchlist' }).first().waitFor();
    // The page did not scroll for it.
    assert.equal(await app.evaluate(() => window.scrollY), 0);

    // A tab of the bar.
    await pressOn(app, 'tab', 'Favorites', ' ');
    await app.getByTestId('favorites-screen').waitFor();
    assert.equal(
      await app.getByRole('tab', { name: 'Favorites' }).getAttribute('aria-selected'),
      'true',
    );

    // The details screen's two toggles.
    await app.closeApp();
    const details = await openDetails(suite.ids.richMovie);
    for (const [off, on] of [
      ['Add to favorites', 'Remove from favorites'],
      ['Add to watchlist', 'Remove from watchlist'],
    ]) {
      await pressOn(details, 'switch', off, ' ');
      await details.getByRole('switch', { name: on }).waitFor();
      assert.equal(await checked(details, on), 'true', on);
      await pressOn(details, 'switch', on, ' ');
      await details.getByRole('switch', { name: off }).waitFor();
    }
  });

  it('names the search field, every result and its "Watch Now"', async () => {
    const app = await suite.open({ name: 'a11y-search' });
    await app.getByRole('button', { name: 'Discover' }).click({ timeout: 30000 });
    await app.getByRole('button', { name: 'Search', exact: true }).click();
    const field = app.getByRole('textbox', { name: 'Search movies, shows and people' });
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
    const rich = await openDetails(suite.ids.richMovie);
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

    const bare = await openDetails(suite.ids.bareMovie);
    assert.equal(await bare.getByTestId('provider-row').count(), 0);
    assert.equal(await bare.getByText(JUSTWATCH_CREDIT).count(), 0);
  });

  it('names the media pop-up, the rating dialog with its lit stars, the full review and the player', async () => {
    const app = await openDetails(suite.ids.richMovie);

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
