// A slow phone: the same steps at full speed and with the CPU slowed 4× (CDP), in one run. The
// longest main-thread task of start-up and of a row card's tap (and, from a CPU profile of one
// more run at 4×, the script and function it spent most of its time in), the icon fonts fetched
// before the first row, the script sent before the first screen, a scroll of the favorites of
// every movie the catalogue holds, and the TV tab at rest with its carousel turning.
import type { Browser } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { busyShareAtRest, scrollFavorites, watchLongTasks } from '../../e2e/slowPhoneSteps';
import { enterMoviesTab, launchApp, picturesDrawn, tapAndTime } from './journeys';
import { openSession, type Session } from './session';
import type { ProbeWindow } from './pageProbe';
import { DISCOVER } from './setup';

export type StartTapSample = {
  startUpLongestMs: number;
  tapLongestMs: number;
  /** Font files other than the text font, fetched before the first row's first card was drawn. */
  iconFonts: { files: number; bytes: number };
  /** Script received before the welcome screen was on the page, as sent (brotli). */
  scriptSentBytes: number;
  /** Script received before "Discover" was drawn (what came while start-up waited as well). */
  scriptBeforeDiscoverBytes: number;
};

export type FavoritesSample = {
  droppedShare: number;
  dropped: number;
  frames: number;
  longestMs: number;
};

export type CulpritSample = { startUp: string; tap: string };

const FIRST_ROW_CARD = '[data-testid="home-card-popular-0"]';
const WELCOME_SCREEN = '[data-testid="welcome-screen"]';
const TEXT_FONT = /Jost/i;

export async function measureStartTap(
  browser: Browser,
  stack: Stack,
  cpuSlowdown: number,
): Promise<StartTapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    watches: { welcome: WELCOME_SCREEN, discover: DISCOVER, row: FIRST_ROW_CARD },
    cpuSlowdown,
  });
  try {
    const discoverMs = await launchApp(session, stack);
    // What arrived before the welcome screen was put on the page: the later screens' file, asked
    // for from then on, cannot have been needed to build it.
    const welcomeMs = await session.mark('welcome:inserted');
    await enterMoviesTab(session);
    const rowMs = await session.mark('row');
    await session.page.waitForTimeout(1000);
    const fonts = await session.page.evaluate(
      ([until, text]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter(
            (r) => /\.(ttf|otf|woff2?)(\?|$)/i.test(r.name) && !new RegExp(text, 'i').test(r.name),
          )
          .filter((r) => r.responseEnd <= until)
          .map((r) => r.transferSize),
      [rowMs, TEXT_FONT.source] as const,
    );
    // The probe's methods run in the page: what comes back from it is data only.
    const [startUpLongestMs, scriptSentBytes, scriptBeforeDiscoverBytes] =
      await session.page.evaluate(
        ([welcome, discover]) => {
          const bench = (window as unknown as ProbeWindow).__bench;
          return [
            bench.longestTask(0),
            bench.scriptBytes(welcome).transferred,
            bench.scriptBytes(discover).transferred,
          ];
        },
        [welcomeMs, discoverMs] as const,
      );
    const tapAt = await session.page.evaluate(() => performance.now());
    await tapAndTime(session);
    await session.page.waitForTimeout(1000);
    const tapLongestMs = await session.page.evaluate(
      (from) => (window as unknown as ProbeWindow).__bench.longestTask(from),
      tapAt,
    );
    return {
      startUpLongestMs,
      tapLongestMs,
      iconFonts: { files: fonts.length, bytes: fonts.reduce((sum, n) => sum + n, 0) },
      scriptSentBytes,
      scriptBeforeDiscoverBytes,
    };
  } finally {
    await session.close();
  }
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/**
 * The longest stretch of the profile without an idle sample (the longest task, give or take a
 * sample), named by the function it spent most of its own time in and that function's script.
 */
function longestStretchCulprit(profile: Profile): string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const idle = (id: number) => {
    const name = nodes.get(id)?.callFrame.functionName;
    return name === '(idle)' || name === '(program)';
  };
  let best = { from: 0, to: 0, ms: 0 };
  let from = -1;
  let ms = 0;
  for (let i = 0; i <= profile.samples.length; i++) {
    if (i < profile.samples.length && !idle(profile.samples[i])) {
      if (from < 0) [from, ms] = [i, 0];
      ms += (profile.timeDeltas[i + 1] ?? 0) / 1000;
      continue;
    }
    if (from >= 0 && ms > best.ms) best = { from, to: i, ms };
    from = -1;
  }
  const self = new Map<string, number>();
  for (let i = best.from; i < best.to; i++) {
    const frame = nodes.get(profile.samples[i])!.callFrame;
    if (frame.functionName.startsWith('(')) continue;
    const script = frame.url.split('/').pop() || '(inline)';
    const key = `${frame.functionName || '(anonymous)'} in ${script}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const [name, selfMs] = [...self].sort((a, b) => b[1] - a[1])[0] ?? ['(none)', 0];
  return `${Math.round(best.ms)} ms stretch, most in ${name} (${Math.round(selfMs)} ms)`;
}

async function profiled<T>(session: Session, step: () => Promise<T>): Promise<Profile> {
  await session.cdp.send('Profiler.enable');
  await session.cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await session.cdp.send('Profiler.start');
  await step();
  const { profile } = (await session.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return profile;
}

/** One run at `cpuSlowdown` under the CPU profiler: what the longest tasks were busy with. */
export async function measureCulprits(
  browser: Browser,
  stack: Stack,
  cpuSlowdown: number,
): Promise<CulpritSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    cpuSlowdown,
  });
  try {
    const start = await profiled(session, async () => {
      await launchApp(session, stack);
      await enterMoviesTab(session);
      await session.page.waitForTimeout(1000);
    });
    const tap = await profiled(session, async () => {
      await tapAndTime(session);
      await session.page.waitForTimeout(1000);
    });
    return { startUp: longestStretchCulprit(start), tap: longestStretchCulprit(tap) };
  } finally {
    await session.close();
  }
}

/** The favorites of `ids`, opened at their address and scrolled 20 × 300 px. */
export async function measureFavoritesScroll(
  browser: Browser,
  stack: Stack,
  ids: number[],
  cpuSlowdown: number,
): Promise<FavoritesSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    storage: { 'prefs.idMovies': JSON.stringify(ids.map(String)) },
    cpuSlowdown,
  });
  try {
    await session.context.addInitScript(watchLongTasks);
    await session.page.goto(`${stack.appUrl}/favorites`);
    await session.page.getByText(`You have ${ids.length} Favorites`).waitFor({ timeout: 60000 });
    await picturesDrawn(session.page);
    const scroll = await scrollFavorites(session.page);
    return {
      droppedShare: scroll.share,
      dropped: scroll.dropped,
      frames: scroll.expected,
      longestMs: scroll.longest,
    };
  } finally {
    await session.close();
  }
}

/** The TV tab at rest, its carousel turning a page every 5 s: CDP's TaskDuration over 10 s. */
export async function measureTvAtRest(
  browser: Browser,
  stack: Stack,
  cpuSlowdown: number,
): Promise<{ share: number; pictureRequests: number }> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await session.page.getByTestId('bottom-bar-item-TV Shows').click();
    await session.page.getByTestId('tv-show-name').first().waitFor();
    await picturesDrawn(session.page);
    // A first turn of every page, so each page's pictures have been fetched once.
    await session.page.waitForTimeout(6000);
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await stack.control.clearLog();
    const share = await busyShareAtRest(session.page, session.cdp, 10000);
    return {
      share,
      // Asked of the server: a picture the browser kept is not asked again.
      pictureRequests: (await stack.control.requestLog()).filter((e) => e.path.startsWith('/t/p/'))
        .length,
    };
  } finally {
    await session.close();
  }
}
