// The JS heap over many different movies opened and closed, row by row: whether it levels off.
import type { Browser, Page } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { backToMovies, launchApp, openMoviesTab, picturesDrawn } from './journeys';
import { openSession, type Session } from './session';
import { DETAILS, DISCOVER } from './setup';

export const HEAP_MOVIES = 50;

export type HeapSample = {
  afterFirst: number;
  afterHalf: number;
  afterLast: number;
  distinct: number;
};

async function usedHeap(session: Session): Promise<number> {
  for (let i = 0; i < 2; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const usage = await session.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

const HEAP_ROWS = ['popular', 'trending', 'nowPlaying', 'upcoming', 'topRated'];

/** Scrolls a movie row until its card `index` is mounted (rows mount only what is near view). */
async function revealCard(page: Page, row: string, index: number): Promise<string> {
  const testId = `home-card-${row}-${index}`;
  for (let step = 0; step < 60; step++) {
    if (await page.getByTestId(testId).count()) return testId;
    await page.evaluate((key) => {
      let el = document.querySelector(`[data-testid^="home-card-${key}-"]`)?.parentElement;
      while (el && !(el.scrollWidth > el.clientWidth + 1)) el = el.parentElement;
      el?.scrollBy({ left: 150 });
    }, row);
    await page.waitForTimeout(30);
  }
  throw new Error(`${testId} never mounted`);
}

/**
 * Opens and closes HEAP_MOVIES different movies, one per card, row by row. `afterMovie` is called
 * with the count of movies opened so far and the session, once the pictures are drawn, at the
 * counts it names (for heap snapshots).
 */
export async function measureHeap(
  browser: Browser,
  stack: Stack,
  inspect?: { at: number[]; afterMovie: (opened: number, session: Session) => Promise<void> },
): Promise<HeapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    network: false,
    watches: { discover: DISCOVER },
  });
  const { page } = session;
  const titles = new Set<string>();
  const cycle = async (n: number) => {
    const row = HEAP_ROWS[n % HEAP_ROWS.length];
    const card = page.getByTestId(await revealCard(page, row, Math.floor(n / HEAP_ROWS.length)));
    titles.add((await card.textContent()) ?? '');
    await card.click();
    await page.locator(DETAILS).waitFor();
    await backToMovies(session);
  };
  try {
    await launchApp(session, stack);
    await openMoviesTab(session);
    await cycle(0);
    await picturesDrawn(page);
    const afterFirst = await usedHeap(session);
    let afterHalf = afterFirst;
    for (let n = 1; n <= HEAP_MOVIES; n++) {
      if (inspect?.at.includes(n)) {
        if (n > 1) await picturesDrawn(page);
        await inspect.afterMovie(n, session);
      }
      if (n === HEAP_MOVIES) break;
      await cycle(n);
      if (n === HEAP_MOVIES / 2) {
        await picturesDrawn(page);
        afterHalf = await usedHeap(session);
      }
    }
    await picturesDrawn(page);
    return { afterFirst, afterHalf, afterLast: await usedHeap(session), distinct: titles.size };
  } finally {
    await session.close();
  }
}
