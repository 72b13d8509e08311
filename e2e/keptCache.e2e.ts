// What the device keeps between runs: a device written by the earlier version (each saved
// movie's record under its own key) opens with every saved movie, offline too; a reload asks for
// no saved movie whose record is fresh; and a saved movie that has not loaded says so in its
// card, with "Try again", while the count follows the stored ids.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, tmdbAnswer, until } from './support';

const suite = browserSuite('keptCache');

const favorites = (page: Page) => page.getByTestId('favorites-screen');

async function showFavorites(page: Page) {
  await page.getByTestId('bottom-bar-item-Favorites').click();
  await favorites(page).waitFor();
}

async function cardTitles(page: Page) {
  const labels = await favorites(page)
    .getByRole('button', { name: /^Open / })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Open '.length));
}

const countLine = async (page: Page) =>
  (await favorites(page).getByTestId('saved-count').innerText()).trim();

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

const detailsPath = (ids: readonly number[]) => new RegExp(`^/3/movie/(${ids.join('|')})$`);

describe('the kept cache', () => {
  it('opens a device of the earlier version with every saved movie, offline too', async () => {
    const own = await startStack();
    try {
      const fixtures = await own.fixtures();
      const saved = fixtures.lists.topRated.slice(3, 6);
      // The earlier version kept each record as the details answer it read.
      const answers = await Promise.all(
        saved.map((id) => tmdbAnswer<Record<string, unknown>>(own, `/movie/${id}`)),
      );
      const titles = answers.map((answer) => String(answer.title));
      const storage: Record<string, string> = {
        'prefs.idMovies': JSON.stringify(saved.map(String)),
      };
      saved.forEach((id, i) => {
        storage[`prefs.savedMovie.${id}`] = JSON.stringify({ format: 1, movie: answers[i] });
      });
      // TMDb cannot send them now: what the tab shows is what the device had.
      await own.control.setFaults([
        { path: detailsPath(saved).source, kind: 'status', status: 500 },
      ]);
      const app = suite.keep(await openApp(own, { name: 'old-device', storage }));
      await throughWelcome(app);
      await showFavorites(app);
      assert.deepEqual(await cardTitles(app), titles);
      assert.equal(await countLine(app), 'You have 3 Favorites');

      // Moved, then the old keys let go.
      const keys = await until(
        () => storedKeys(app),
        (k) => !k.some((key) => key.startsWith('prefs.savedMovie.')),
      );
      assert.ok(keys.includes('cinema.keptCache'), keys.join());

      await own.server.close();
      await app.goto(`${own.appUrl}/`);
      await throughWelcome(app);
      await showFavorites(app);
      assert.deepEqual(await cardTitles(app), titles);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await own.stop();
    }
  });

  it('asks for no saved movie again on a reload while its record is fresh', async () => {
    const saved = suite.ids.lists.upcoming.slice(0, 5);
    const app = await suite.open({
      name: 'fresh-reload',
      storage: { 'prefs.idMovies': JSON.stringify(saved.map(String)) },
    });
    await throughWelcome(app);
    await showFavorites(app);
    await until(
      () => cardTitles(app),
      (t) => t.length === saved.length,
    );
    // The kept copy is written within a few seconds of a change.
    await until(
      () => app.evaluate(() => localStorage.getItem('cinema.keptCache')?.length ?? 0),
      (length) => length > 0,
    );
    await new Promise((resolve) => setTimeout(resolve, 2500));

    await suite.stack.control.clearLog();
    await app.reload();
    await favorites(app).waitFor({ timeout: 30000 });
    assert.equal((await cardTitles(app)).length, saved.length);
    // Time enough for the start-up and the refresh after it.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const asked = (await suite.stack.control.requestLog())
      .map((entry) => entry.path)
      .filter((path) => detailsPath(saved).test(path));
    assert.deepEqual(asked, []);
  });

  it('sends a cold /movie/<id> its own request first, and nothing else before it is drawn', async () => {
    const movieId = suite.ids.lists.topRated[7];
    const app = await suite.open({ name: 'cold-movie' });
    // Cold: nothing kept, cleared from a page of the app's origin that runs no app.
    await app.goto(`${suite.stack.appUrl}/app-config.json`);
    await app.evaluate(() => localStorage.clear());
    // The page marks the frame that first shows the details screen.
    await suite.stack.control.clearLog();
    await app.browserContext.addInitScript(() => {
      const w = window as unknown as { __drawnAt?: number };
      const timer = setInterval(() => {
        if (!document.querySelector('[data-testid="details-screen"]')) return;
        w.__drawnAt = Date.now();
        clearInterval(timer);
      }, 5);
    });
    await app.goto(`${suite.stack.appUrl}/movie/${movieId}`);
    await app.getByTestId('details-screen').waitFor({ timeout: 30000 });
    const drawnAt = await until(
      () => app.evaluate(() => (window as unknown as { __drawnAt?: number }).__drawnAt ?? 0),
      (at) => at > 0,
    );
    const api = (await suite.stack.control.requestLog()).filter(
      (entry) => entry.path.startsWith('/3/') && entry.path !== '/3/configuration',
    );
    assert.equal(api[0]?.path, `/3/movie/${movieId}`, api.map((e) => e.path).join());
    assert.ok(
      api.filter((entry) => entry.at <= drawnAt).length <= 2,
      api.map((e) => e.path).join(),
    );
    // The start-up follows once the movie is drawn.
    await until(
      async () => (await suite.stack.control.requestLog()).map((entry) => entry.path),
      (paths) => paths.includes('/3/movie/popular'),
    );
    assert.deepEqual(app.pageErrors, []);
  });

  for (const fault of [
    { kind: 'status', status: 500 },
    { kind: 'malformed' },
    { kind: 'drop' },
  ] as const) {
    it(`counts the stored ids and offers "Try again" for movies that did not load (${fault.kind})`, async () => {
      const saved = suite.ids.lists.nowPlaying.slice(0, 3);
      await suite.stack.control.setFaults([{ path: detailsPath(saved).source, ...fault }]);
      const app = await suite.open({
        name: `unloaded-${fault.kind}`,
        storage: { 'prefs.idMovies': JSON.stringify(saved.map(String)) },
      });
      await throughWelcome(app);
      await showFavorites(app);
      assert.equal(await countLine(app), 'You have 3 Favorites');
      const unloaded = favorites(app).getByTestId('saved-card-unloaded');
      await until(
        () => favorites(app).getByText('This movie has not loaded yet.').count(),
        (n) => n === 3,
        20000,
      );
      assert.equal(await unloaded.count(), 3);

      // TMDb answers again: "Try again" brings that movie's card.
      await suite.stack.control.setFaults([]);
      const title = (await tmdbAnswer<{ title: string }>(suite.stack, `/movie/${saved[1]}`)).title;
      await unloaded.nth(1).getByRole('button', { name: 'Try again' }).click();
      await until(
        () => cardTitles(app),
        (t) => t.join() === title,
      );
      assert.equal(await unloaded.count(), 2);
      assert.equal(await countLine(app), 'You have 3 Favorites');
      assert.deepEqual(app.pageErrors, []);
    });
  }
});
