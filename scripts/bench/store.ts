// What the kept data cache and the addressed screen's priority give: a second start of a device
// with every saved movie kept and fresh (how many of them are asked for again, and how much
// "Discover" grows at 150 ms per answer over 0 ms), a cold /movie/<id> (which request goes first,
// how many go out before it is drawn, how much it grows), and a second start with TMDb gone
// (how many of the movies tab's five rows are drawn).
import type { Browser } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { openSession } from './session';
import { DETAILS, DISCOVER, HOME, between, isApi } from './setup';

const ROWS = ['popular', 'trending', 'nowPlaying', 'upcoming', 'topRated'] as const;
/** Long enough for a start-up's refresh of saved movies to have gone out, and the copy kept. */
const SETTLE_MS = 4000;

export type KeptStartSample = {
  /** Navigation start to the frame that first shows "Discover", on the second start. */
  discoverMs: number;
  /** Details requests of saved movies the second start sent. */
  savedRequests: number;
};

const savedDetailsPath = (ids: readonly number[]) => {
  const saved = new Set(ids.map((id) => `/3/movie/${id}`));
  return (path: string) => saved.has(path);
};

/** A device that saved `ids` and saw them all: its second start, at `latency` ms per answer. */
export async function measureKeptStart(
  browser: Browser,
  stack: Stack,
  ids: readonly number[],
  latency: number,
): Promise<KeptStartSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    storage: { 'prefs.idMovies': JSON.stringify(ids.map(String)) },
  });
  try {
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    await session.mark('discover', 60000);
    await session.page.locator(DISCOVER).click();
    await session.page.getByTestId('bottom-bar-item-Favorites').click();
    await session.page
      .getByTestId('saved-count')
      .filter({ hasText: `You have ${ids.length} Favorites` })
      .waitFor({ timeout: 60000 });
    await session.api.settle(500).catch(() => {});
    await session.page.waitForTimeout(SETTLE_MS);

    await stack.control.setLatency({ fixedMs: latency });
    await stack.control.clearLog();
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    const discoverMs = await session.mark('discover', 60000);
    await session.page.waitForTimeout(SETTLE_MS);
    const isSaved = savedDetailsPath(ids);
    const log = await stack.control.requestLog();
    return { discoverMs, savedRequests: log.filter((entry) => isSaved(entry.path)).length };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

export type ColdMovieSample = {
  drawnMs: number;
  firstIsMovie: boolean;
  /** API requests that arrived before the frame that shows the details screen. */
  beforeDrawn: number;
};

/** A fresh device opened at /movie/<id>, at `latency` ms per answer. */
export async function measureColdMovie(
  browser: Browser,
  stack: Stack,
  movieId: number,
  latency: number,
): Promise<ColdMovieSample> {
  await stack.control.reset();
  await stack.control.setLatency({ fixedMs: latency });
  const session = await openSession(browser, stack, { watches: { details: DETAILS } });
  try {
    await session.page.goto(`${stack.appUrl}/movie/${movieId}`, { waitUntil: 'commit' });
    const drawnMs = await session.mark('details', 60000);
    const origin = await session.timeOrigin();
    const api = (await stack.control.requestLog()).filter(isApi);
    return {
      drawnMs,
      firstIsMovie: api[0]?.path === `/3/movie/${movieId}`,
      beforeDrawn: between(api, 0, origin + drawnMs).length,
    };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

export type OfflineSample = { rowsDrawn: number };

/** A device that saw the movies tab once, started again with every API request dropped. */
export async function measureOfflineStart(browser: Browser, stack: Stack): Promise<OfflineSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    await session.mark('discover', 60000);
    await session.page.locator(DISCOVER).click();
    await session.page.locator(HOME).waitFor();
    await session.page.getByTestId('home-card-popular-0').waitFor();
    await session.page.waitForTimeout(SETTLE_MS);

    await stack.control.setFaults([{ path: '^/3/', kind: 'drop' }]);
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    // Offline the welcome screen either lets the user in or says why not.
    const discover = session.page.locator(DISCOVER);
    const problem = session.page.getByTestId('start-problem');
    await discover.or(problem).first().waitFor({ timeout: 60000 });
    if ((await discover.count()) === 0) return { rowsDrawn: 0 };
    await discover.click();
    await session.page.locator(HOME).waitFor();
    let rowsDrawn = 0;
    for (const row of ROWS) {
      if ((await session.page.getByTestId(`home-card-${row}-0`).count()) > 0) rowsDrawn += 1;
    }
    return { rowsDrawn };
  } finally {
    await stack.control.setFaults([]);
    await session.close();
  }
}
