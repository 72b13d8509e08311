// The welcome screen and the dashboard as a user meets them, against the local TMDb server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { START_PROBLEM_MESSAGES } from '../src/state/startup/startProblem';
import { openApp, withApp } from './harness';
import { browserSuite } from './suite';

const WELCOME_TEXT =
  'Discover and watch the latest Movies and TV Shows of the whole world in the palm of your hand.';

/** The start-up requests: each sent once. */
const CHAIN = [
  /^\/3\/movie\/popular$/,
  /^\/3\/trending\/movie\/day$/,
  /^\/3\/movie\/now_playing$/,
  /^\/3\/movie\/upcoming$/,
  /^\/3\/movie\/top_rated$/,
  /^\/3\/movie\/\d+$/,
  /^\/3\/tv\/popular$/,
];

/** Short, so the hang test does not wait long for the client to give up. */
const REQUEST_TIMEOUT_MS = 3000;

const suite = browserSuite('welcome', { appConfig: { requestTimeoutMs: REQUEST_TIMEOUT_MS } });

async function apiPaths(): Promise<string[]> {
  return (await suite.stack.control.requestLog())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith('/3/'));
}

const discover = (page: Page) => page.getByRole('button', { name: 'Discover' });
const item = (page: Page, title: string) => page.getByRole('tab', { name: title });

async function itemWidth(page: Page, title: string): Promise<number> {
  const box = await page.getByTestId(`bottom-bar-box-${title}`).boundingBox();
  assert.ok(box, `no box for ${title}`);
  return Math.round(box.width);
}

async function panelColour(page: Page): Promise<string> {
  return page
    .getByTestId('bottom-bar-panel')
    .evaluate((panel) => getComputedStyle(panel).backgroundColor);
}

describe('welcome screen', () => {
  it('welcomes with a spinner while loading, then offers Discover into the movies tab', async () => {
    // Slow answers keep the spinner up long enough to be seen: start-up is two round trips.
    await suite.stack.control.setLatency({ fixedMs: 1000 });
    await withApp(suite.stack, { name: 'welcome-then-dashboard' }, async (page) => {
      await page.getByText('Welcome', { exact: true }).waitFor();
      await page.getByText(WELCOME_TEXT).waitFor();
      await page.getByTestId('welcome-spinner').waitFor();
      assert.equal(await discover(page).count(), 0);

      await discover(page).waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('welcome-spinner').count(), 0);
      const paths = await apiPaths();
      assert.equal(paths.length, CHAIN.length, `requests: ${paths.join(', ')}`);
      // Sent together, so they arrive in any order; the featured details come last.
      for (const pattern of CHAIN) {
        assert.equal(paths.filter((path) => pattern.test(path)).length, 1, String(pattern));
      }
      assert.match(paths.at(-1) ?? '', /^\/3\/movie\/\d+$/);

      await discover(page).click();
      await item(page, 'Movies').waitFor();
      assert.equal(await page.getByTestId('welcome-screen').count(), 0);
      await page.waitForTimeout(400);
      assert.equal(await item(page, 'Movies').getAttribute('aria-selected'), 'true');
      assert.equal(await itemWidth(page, 'Movies'), 130);
      for (const title of ['TV Shows', 'Favorites', 'Watchlist']) {
        assert.equal(await itemWidth(page, title), 50, title);
      }
      assert.equal(await panelColour(page), 'rgb(0, 33, 30)');

      await item(page, 'Favorites').click();
      await page.waitForTimeout(400);
      assert.equal(await item(page, 'Favorites').getAttribute('aria-selected'), 'true');
      assert.equal(await item(page, 'Movies').getAttribute('aria-selected'), 'false');
      assert.equal(await itemWidth(page, 'Favorites'), 130);
      assert.equal(await itemWidth(page, 'Movies'), 50);
      assert.equal(await panelColour(page), 'rgb(33, 0, 0)');
    });
  });

  it('asks for the details of every saved movie while the lists load', async () => {
    const fx = await suite.stack.fixtures();
    const favorites = [fx.richMovie, fx.bareMovie].map(String);
    const watchlist = [String(fx.noPosterMovie)];
    const storage = {
      'prefs.idMovies': JSON.stringify(favorites),
      'prefs.idMoviesWatch': JSON.stringify(watchlist),
    };
    await withApp(suite.stack, { name: 'welcome-saved-lists', storage }, async (page) => {
      await discover(page).waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      const paths = await apiPaths();
      assert.ok(paths.includes('/3/tv/popular'), `requests: ${paths.join(', ')}`);
      for (const id of [...favorites, ...watchlist]) {
        assert.ok(paths.includes(`/3/movie/${id}`), `no details request for ${id}`);
      }
    });
  });

  it('goes on without a featured movie when the trending request hangs', async () => {
    await suite.stack.control.setFaults([{ path: '^/3/trending/', kind: 'hang' }]);
    await withApp(suite.stack, { name: 'welcome-trending-hangs' }, async (page) => {
      const started = Date.now();
      // The client gives up after its time-out; the chain then carries on.
      const limit = REQUEST_TIMEOUT_MS + 5000;
      await discover(page).waitFor({ timeout: limit });
      assert.ok(Date.now() - started < limit);
      const paths = await apiPaths();
      assert.ok(paths.some((path) => /^\/3\/tv\/popular$/.test(path)));
      assert.ok(!paths.some((path) => /^\/3\/movie\/\d+$/.test(path)), 'no featured request');
    });
  });

  it('says when TMDb refuses the key, and "Try again" loads once the key is accepted', async () => {
    await suite.stack.control.setFaults([
      { path: '^/3/', kind: 'status', status: 401, statusCode: 7 },
    ]);
    await withApp(suite.stack, { name: 'welcome-key-refused' }, async (page) => {
      await page.getByText(START_PROBLEM_MESSAGES.keyRefused).waitFor({ timeout: 20000 });
      assert.equal(await discover(page).count(), 0);
      assert.equal(await page.getByTestId('welcome-spinner').count(), 0);

      await suite.stack.control.setFaults([]);
      await page.getByRole('button', { name: 'Try again' }).click();
      await discover(page).waitFor({ timeout: 20000 });
      assert.equal(await page.getByText(START_PROBLEM_MESSAGES.keyRefused).count(), 0);
    });
  });

  it('is built in the render that starts the app, before the page is measured', async () => {
    // The safe-area provider measures the page's insets with an element of its own, added to the
    // body in an effect after its first commit. Had it drawn nothing until then, the welcome
    // screen would come after that element, in a second render (a long task on a slow phone).
    const page = await openApp(suite.stack, { name: 'welcome-first-render', waitFor: 'body' });
    try {
      // A string: the test runner's compiler would wrap a named inner function in a helper the
      // page does not have.
      await page.addInitScript({
        content: `(() => {
          const order = (window.__firstOrder = []);
          const note = (what) => order.includes(what) || order.push(what);
          new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (!(node instanceof HTMLElement)) continue;
                if (node.parentElement === document.body && node.style.transitionProperty === 'padding')
                  note('measure');
                const welcome = '[data-testid="welcome-screen"]';
                if (node.matches(welcome) || node.querySelector(welcome)) note('welcome');
              }
            }
          }).observe(document, { childList: true, subtree: true });
        })()`,
      });
      await page.goto(`${suite.stack.appUrl}/`);
      await page.getByTestId('welcome-screen').waitFor();
      await page.waitForTimeout(300);
      const order = await page.evaluate(
        () => (window as unknown as { __firstOrder: string[] }).__firstOrder,
      );
      assert.deepEqual(order, ['welcome', 'measure']);
    } finally {
      await page.closeApp();
    }
  });

  it('tells a dropped connection apart from a refused key', async () => {
    await suite.stack.control.setFaults([{ path: '^/3/', kind: 'drop' }]);
    await withApp(suite.stack, { name: 'welcome-connection-dropped' }, async (page) => {
      await page.getByText(START_PROBLEM_MESSAGES.unreachable).waitFor({ timeout: 20000 });
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 1);
    });
  });
});
