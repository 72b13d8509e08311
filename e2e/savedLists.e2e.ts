// The saved lists under strain: two tabs of one browser changing them at once, fifty saved movies
// loaded through TMDb's rate limit, and a restart with the TMDb server gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, tmdbAnswer, until } from './support';

const suite = browserSuite('savedLists');

type Title = 'Favorites' | 'Watchlist';
const tab = (page: Page, title: Title) =>
  page.getByTestId(title === 'Favorites' ? 'favorites-screen' : 'watchlist-screen');

async function showTab(page: Page, title: Title) {
  await page.getByTestId(`bottom-bar-item-${title}`).click();
  await tab(page, title).waitFor();
}

async function cardTitles(page: Page, title: Title) {
  const labels = await tab(page, title)
    .getByRole('button', { name: /^Open / })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Open '.length));
}

/** Every card of the tab in its order: a loaded card's title, null for one not loaded (yet). */
const cardSlots = (page: Page, title: Title) =>
  tab(page, title)
    .getByTestId(/^(favorite-card|saved-card-unloaded)$/)
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.getAttribute('data-testid') === 'favorite-card'
          ? (node.querySelector('[aria-label^="Open "]')?.getAttribute('aria-label') ?? '').slice(
              'Open '.length,
            )
          : null,
      ),
    );

const countLine = async (page: Page, title: Title) =>
  (await tab(page, title).getByTestId('saved-count').innerText()).trim();

const storedIds = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`prefs.${k}`) ?? 'null') as unknown, key);

async function titleOf(id: number): Promise<string> {
  return (await tmdbAnswer<{ title: string }>(suite.stack, `/movie/${id}`)).title;
}

/** Opens a row card of the movies tab, taps its favorites toggle, goes back. */
async function toggleFromDetails(page: Page, row: string, index: number, label: string) {
  const card = page.getByTestId(`home-card-${row}-${index}`);
  await card.click();
  await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
  await page.getByRole('switch', { name: label }).click();
  await page
    .getByRole('switch', {
      name: label.replace(/^Add to|^Remove from/, (w) =>
        w === 'Add to' ? 'Remove from' : 'Add to',
      ),
    })
    .waitFor();
  await page.getByTestId('details-back').click();
  await page.getByTestId('details-screen').waitFor({ state: 'detached' });
}

describe('saved lists', () => {
  it("two pages of one browser keep each other's changes, and follow them", async () => {
    const first = await suite.open({ name: 'two-tabs-a' });
    await throughWelcome(first);
    // The second page shares the first one's storage, as a second tab would.
    const second = await first.browserContext.newPage();
    await second.goto(suite.stack.appUrl);
    await throughWelcome(second);

    const [a, b] = [suite.ids.lists.trending[0], suite.ids.lists.trending[1]];
    await toggleFromDetails(first, 'trending', 0, 'Add to favorites');
    await toggleFromDetails(second, 'trending', 1, 'Add to favorites');
    assert.deepEqual(await storedIds(first, 'idMovies'), [String(a), String(b)]);

    // The first page's tab shows the second page's movie without a reload.
    await showTab(first, 'Favorites');
    const both = [await titleOf(a), await titleOf(b)];
    await until(
      () => cardTitles(first, 'Favorites'),
      (t) => t.join() === both.join(),
    );
    assert.equal(await countLine(first, 'Favorites'), 'You have 2 Favorites');

    // The second page removes the first page's movie; the open tab and the stored ids follow.
    await showTab(second, 'Favorites');
    await tab(second, 'Favorites')
      .getByRole('button', { name: 'Remove from favorites' })
      .first()
      .click();
    await until(
      () => cardTitles(first, 'Favorites'),
      (t) => t.join() === both[1],
    );
    assert.deepEqual(await storedIds(second, 'idMovies'), [String(b)]);

    // A button follows too: the movie removed elsewhere opens as not saved.
    await first.getByTestId('bottom-bar-item-Movies').click();
    await first.getByTestId('home-card-trending-0').click();
    await first.getByTestId('details-screen').waitFor({ timeout: 20000 });
    await first.getByRole('switch', { name: 'Add to favorites' }).waitFor();
    assert.deepEqual(first.pageErrors, []);
    await second.close();
  });

  it('brings 50 saved movies through the rate limit in stored order, 4 requests at most', async () => {
    const candidates = [
      ...suite.ids.lists.popular,
      ...suite.ids.lists.nowPlaying,
      ...suite.ids.lists.upcoming,
      ...suite.ids.lists.topRated,
      ...suite.ids.lists.trending,
    ]
      // The featured movie's own details request would count as one of theirs.
      .filter((id) => id !== suite.ids.noTitleMovie && id !== suite.ids.featuredMovie);
    const saved = [...new Set(candidates)].slice(0, 50);
    assert.equal(saved.length, 50);
    const titles: string[] = [];
    for (const id of saved) titles.push(await titleOf(id));

    const app = await suite.open({ name: 'fifty-saved' });
    await app.evaluate(
      (list) => localStorage.setItem('prefs.idMovies', list),
      JSON.stringify(saved.map(String)),
    );
    // Counts the page's details requests of saved movies that are in flight at once.
    await app.browserContext.addInitScript((watched: string[]) => {
      const w = window as unknown as { __mostDetailsInFlight: number };
      const pattern = new RegExp(`/3/movie/(${watched.join('|')})\\?`);
      const send = window.fetch.bind(window);
      let now = 0;
      w.__mostDetailsInFlight = 0;
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!pattern.test(url)) return send(input, init);
        now += 1;
        w.__mostDetailsInFlight = Math.max(w.__mostDetailsInFlight, now);
        try {
          const response = await send(input, init);
          await response.clone().arrayBuffer();
          return response;
        } finally {
          now -= 1;
        }
      };
    }, saved.map(String));
    // Tighter than TMDb's 40 a second, so that it bites on a loaded machine as well.
    await suite.stack.control.setFaults([{ path: '^/3/', kind: 'rate-limit', perSecond: 10 }]);
    await app.reload();
    await throughWelcome(app, 60000);
    await showTab(app, 'Favorites');
    // The count is the stored ids' at once; every card fills in, in stored order.
    assert.equal(await countLine(app, 'Favorites'), 'You have 50 Favorites');
    const cardsShown = () =>
      tab(app, 'Favorites')
        .getByTestId(/^(favorite-card|saved-card-unloaded)$/)
        .count();
    assert.ok((await cardsShown()) >= 4);
    // A card whose movie is still waiting out the rate limit shows as loading, in its place, while
    // later ones fill in: the first eight must all be in, and every card in is the stored one there.
    const slots = await until(
      () => cardSlots(app, 'Favorites'),
      (cards) => cards.length >= 8 && cards.slice(0, 8).every((card) => card !== null),
      60000,
    );
    assert.deepEqual(slots.slice(0, 8), titles.slice(0, 8));
    assert.deepEqual(
      slots.map((card, i) => card ?? titles[i]),
      titles.slice(0, slots.length),
    );

    const log = await suite.stack.control.requestLog();
    const details = log.filter((entry) => /^\/3\/movie\/\d+$/.test(entry.path));
    assert.ok(
      details.some((entry) => entry.status === 429),
      'the rate limit never bit',
    );
    const most = await app.evaluate(
      () => (window as unknown as { __mostDetailsInFlight?: number }).__mostDetailsInFlight ?? -1,
    );
    assert.ok(most >= 1 && most <= 4, `most details requests in flight: ${most}`);

    // The client waits as long as a 429 asks: from the app's origin, that header must be readable.
    const retryAfter = await app.evaluate(async (url) => {
      const answers = await Promise.all(
        Array.from({ length: 30 }, () => fetch(url, { cache: 'no-store' })),
      );
      const limited = answers.find((answer) => answer.status === 429);
      return limited ? limited.headers.get('retry-after') : 'never limited';
    }, `${suite.stack.apiBase}/3/movie/popular?api_key=${suite.stack.apiKey}`);
    assert.equal(retryAfter, '1');
  });

  it('shows the saved tabs after a restart with the TMDb server stopped', async () => {
    const own = await startStack();
    try {
      const fixtures = await own.fixtures();
      const saved = fixtures.lists.popular.slice(0, 3);
      const watch = fixtures.lists.topRated.slice(0, 2);
      const app = suite.keep(
        await openApp(own, {
          name: 'offline-restart',
          viewport: { width: 412, height: 915 },
          storage: {
            'prefs.idMovies': JSON.stringify(saved.map(String)),
            'prefs.idMoviesWatch': JSON.stringify(watch.map(String)),
          },
        }),
      );
      await throughWelcome(app);
      await showTab(app, 'Favorites');
      await until(
        () => cardTitles(app, 'Favorites'),
        (t) => t.length === 3,
      );
      const favorites = await cardTitles(app, 'Favorites');
      await showTab(app, 'Watchlist');
      await until(
        () => cardTitles(app, 'Watchlist'),
        (t) => t.length === 2,
      );
      const watchlist = await cardTitles(app, 'Watchlist');

      await own.server.close();
      // A restart opens the app at its start (a reload would stay on the tab it shows): the
      // lists seen last are there, and the tab says where they come from.
      await app.goto(`${own.appUrl}/`);
      await throughWelcome(app);
      await app.getByTestId('home-offline-notice').waitFor({ timeout: 30000 });
      assert.equal(
        await app.getByTestId('home-offline-notice').innerText(),
        'Offline: showing what you saw last',
      );
      assert.ok((await app.getByTestId(/^home-card-popular-\d+$/).count()) > 0);
      assert.equal(await app.getByTestId('start-problem').count(), 0);
      await showTab(app, 'Favorites');
      assert.deepEqual(await cardTitles(app, 'Favorites'), favorites);
      assert.equal(await countLine(app, 'Favorites'), 'You have 3 Favorites');
      await app.screenshot({ path: 'e2e-artifacts/saved-offline-favorites.png' });
      await showTab(app, 'Watchlist');
      assert.deepEqual(await cardTitles(app, 'Watchlist'), watchlist);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await own.stop();
    }
  });
});
