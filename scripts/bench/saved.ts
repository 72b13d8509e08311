// Saved lists of many movies: from navigation start to the favorites tab counting all of them,
// cold and from what the device kept, with the requests in flight, the cards a long scroll
// mounts, and whether the server's rate limit loses a movie.
import type { Browser, Page } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { openSession } from './session';
import { DISCOVER } from './setup';

export type SavedSample = {
  coldMs: number;
  keptMs: number;
  /** The most API requests in flight at once, the start's own included. */
  coldInFlight: number;
  keptInFlight: number;
  /** The most requests of the saved movies' refresh in flight at once. */
  coldRefreshInFlight: number;
  keptRefreshInFlight: number;
  /** Cards the tab counted at the end, of the movies stored. */
  shown: number;
  /** Cards mounted at the top of the tab and after scrolling 3,900 px down it. */
  mountedTop: number;
  mountedScrolled: number;
};

const SAVED_CARD = '[data-testid="favorites-screen"] [aria-label^="Open "]';

/** Scrolls the favorites list down by `px` in steps, as a finger would, and counts its cards. */
async function mountedAfterScroll(page: Page, px: number): Promise<number> {
  const list = page.locator('[data-testid="favorites-screen"]');
  await list.hover();
  for (let done = 0; done < px; done += 300) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
  return page.locator(SAVED_CARD).count();
}

const FAVORITES_TAB = 'bottom-bar-item-Favorites';

/**
 * From navigation start to the favorites tab counting all `ids`: through "Discover" and the tab
 * as quickly as a user could tap. Then a second start of the same device, with what it kept.
 */
export async function measureSaved(
  browser: Browser,
  stack: Stack,
  ids: number[],
  rateLimited: boolean,
): Promise<SavedSample> {
  await stack.control.reset();
  if (rateLimited) {
    await stack.control.setFaults([{ path: '^/3/', kind: 'rate-limit', perSecond: 40 }]);
  }
  const countText = `You have ${ids.length} Favorites`;
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    storage: { 'prefs.idMovies': JSON.stringify(ids.map(String)) },
  });
  const start = async () => {
    session.api.resetPeak();
    session.savedRefresh.resetPeak();
    await session.mark('discover', 60000);
    await session.page.locator(DISCOVER).click();
    await session.page.getByTestId(FAVORITES_TAB).click();
    await session.page
      .getByTestId('saved-count')
      .filter({ hasText: countText })
      .waitFor({ timeout: 60000 });
    const shownMs = await session.page.evaluate(() => performance.now());
    await session.api.settle(300).catch(() => {});
    return { shownMs, inFlight: session.api.peak(), refreshInFlight: session.savedRefresh.peak() };
  };
  try {
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    const cold = await start();
    // A second start of the same device, from the app's own address (a reload would reopen the
    // tab the first start ended on, past the welcome screen).
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    const kept = await start();
    const shownText = (await session.page.getByTestId('saved-count').textContent()) ?? '';
    const mountedTop = await session.page.locator(SAVED_CARD).count();
    const mountedScrolled = await mountedAfterScroll(session.page, 3900);
    return {
      mountedTop,
      mountedScrolled,
      coldMs: cold.shownMs,
      keptMs: kept.shownMs,
      coldInFlight: cold.inFlight,
      keptInFlight: kept.inFlight,
      coldRefreshInFlight: cold.refreshInFlight,
      keptRefreshInFlight: kept.refreshInFlight,
      shown: Number(/(\d+)/.exec(shownText)?.[1] ?? NaN),
    };
  } finally {
    await stack.control.setFaults([]);
    await session.close();
  }
}
