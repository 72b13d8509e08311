// Performance figures of the web build against the local TMDb server, in headless chromium:
// start-up and opening a movie as round trips over the physical floor (the same build at 0, 50
// and 150 ms per answer, in one run), the same requests sent bare, a reopened movie, saved lists
// of 10/50/200 movies, cold starts with the CPU slowed 4×, the main thread's share at rest,
// script bytes before "Discover", picture bytes, the bundle's size and compression, heap growth
// over 50 different movies and how many cards a row mounts. Every timing is the median of
// BENCH_RUNS (default 5) fresh starts; "shown" is the frame that paints the content.
//
//   npm run bench                                   builds into bench-artifacts/dist, measures
//   E2E_DIST=/tmp/dist-me BENCH_SKIP_BUILD=1 npm run bench     measures an existing build
//   BENCH_RUNS=9 npm run bench                      more runs per figure (5 at least)
//
// Prints one Markdown table and keeps every sample in bench-artifacts/bench-results.json.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ROOT, chromiumPath, startStack, type RequestLogEntry, type Stack } from '../e2e/harness';
import {
  formatBytes,
  formatMs,
  formatRatio,
  markdownTable,
  median,
  serialDepth,
  serialLevels,
  type TableRow,
} from './bench/figures';
import type { ProbeWindow } from './bench/pageProbe';
import { openSession, type Session } from './bench/session';
import { buildWebApp } from './webBuild.mjs';

const ARTIFACTS = path.join(ROOT, 'bench-artifacts');
const DIST = path.resolve(ROOT, process.env.E2E_DIST || path.join(ARTIFACTS, 'dist'));
/** Runs per figure; fewer than 5 would make a median of little worth. */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const LATENCIES = [0, 50, 150];
const HEAP_MOVIES = 50;
const HEAP_RUNS = 1;
const IDLE_RUNS = 3;
const SAVED_SIZES = [10, 50, 200];
const SAVED_RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The lists, then the featured movie's details. */
const STARTUP_FLOOR_RT = 2;
/** The movie's bundle. */
const TAP_FLOOR_RT = 1;
/** Picture bytes at the harness's pixel ratio and at a typical phone's. */
const PIXEL_RATIOS = [1, 3];
/** A card of the first row that is fully in view on a phone and asks for no interstitial. */
const BENCH_CARD = 'home-card-popular-1';

const DISCOVER = '[data-testid="discover-button"]';
const HOME = '[data-testid="home-screen"]';
const DETAILS = '[data-testid="details-screen"]';

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

// ---- build ------------------------------------------------------------------------------------

async function buildApp(): Promise<void> {
  progress(`Building the web app into ${path.relative(ROOT, DIST) || '.'} ...`);
  await buildWebApp(DIST, { quiet: true });
}

// ---- one measurement each ---------------------------------------------------------------------

type StartupSample = {
  discoverMs: number;
  /** How long before the painted frame the element was in the page. */
  paintLagMs: number;
  /** Requests made one after another before "Discover" (null at latency 0: not readable). */
  serial: number | null;
  requests: number;
  /** The most API requests in flight at once. */
  mostInFlight: number;
  /** Navigation start to the first API request: loading and starting the app. */
  bootMs: number;
  /** The same requests sent bare from the page, in the same chain (null at latency 0). */
  bareMs: number | null;
  longestTaskMs: number;
  scripts: { decoded: number; transferred: number; files: number };
};

type TapSample = {
  tapMs: number;
  paintLagMs: number;
  serial: number | null;
  requests: number;
  /** The same requests sent bare from the page, in the same chain (null at latency 0). */
  bareMs: number | null;
  longestTaskMs: number;
};

type PictureSample = {
  /** Picture bytes received when every picture in view had loaded. */
  bytes: number;
  /** Of those, the bytes of the pictures in view. */
  inViewBytes: number;
  inView: number;
  /** Pictures asked for by then. */
  requested: number;
  /** Once the traffic settled, still without scrolling. */
  settledBytes: number;
  settledRequested: number;
  rows: Record<string, { mounted: number; inView: number }>;
  completeMs: number;
};

type HeapSample = { afterFirst: number; afterHalf: number; afterLast: number; distinct: number };

type RunOptions = { cpuSlowdown?: number; appLatencyMs?: number };

const isApi = (entry: RequestLogEntry) => entry.path.startsWith('/3/');

function between(log: RequestLogEntry[], from: number, to: number): RequestLogEntry[] {
  return log.filter((entry) => entry.at >= from - 1 && entry.at <= to);
}

/**
 * The same requests sent bare from the page, in the same chain: each step's requests together,
 * the next step once they have all answered. What the app's wire pattern costs without the app
 * (loopback, server and browser included). Needs a latency to read the chain off the log.
 */
async function bareChainMs(
  session: Session,
  stack: Stack,
  entries: RequestLogEntry[],
  latency: number,
): Promise<number | null> {
  if (latency <= 0 || !entries.length) return null;
  // The server draws pictures on the thread that answers the API: let it finish them first.
  await session.pictures.settle();
  const levels = serialLevels(
    entries.map((entry) => entry.at),
    latency,
  );
  const steps: string[][] = [];
  entries.forEach((entry, i) => {
    (steps[levels[i] - 1] ??= []).push(`${stack.apiBase}${entry.path}${entry.search}`);
  });
  return session.page.evaluate(async (chain) => {
    const started = performance.now();
    for (const step of chain) {
      await Promise.all(
        (step ?? []).map(async (url) => (await fetch(url, { cache: 'no-store' })).text()),
      );
    }
    return performance.now() - started;
  }, steps);
}

const probe = (session: Session) =>
  session.page.evaluate(() => (window as unknown as ProbeWindow).__bench);

async function paintLag(session: Session, name: string): Promise<number> {
  const { marks } = await probe(session);
  return marks[name] - marks[`${name}:inserted`];
}

async function launchApp(session: Session, stack: Stack): Promise<number> {
  await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
  return session.mark('discover', 60000);
}

/** Discover, then the movies tab with its first screen of pictures loaded. */
async function enterMoviesTab(session: Session): Promise<void> {
  await session.page.locator(DISCOVER).click();
  await session.page.locator(HOME).waitFor();
  await session.page.getByTestId(BENCH_CARD).waitFor();
  await session.pictures.settle();
}

async function measureStartup(
  browser: Browser,
  stack: Stack,
  latency: number,
  options: RunOptions = {},
): Promise<StartupSample> {
  await stack.control.reset();
  await stack.control.setLatency({ fixedMs: latency });
  stack.setAppLatency(options.appLatencyMs ?? 0);
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    cpuSlowdown: options.cpuSlowdown,
  });
  try {
    const discoverMs = await launchApp(session, stack);
    const origin = await session.timeOrigin();
    const api = between(await stack.control.requestLog(), origin, origin + discoverMs).filter(
      isApi,
    );
    const page = await session.page.evaluate(
      (until) => ({
        longest: (window as unknown as ProbeWindow).__bench.longestTask(0, until),
        scripts: (window as unknown as ProbeWindow).__bench.scriptBytes(until),
      }),
      discoverMs,
    );
    stack.setAppLatency(0);
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      discoverMs,
      paintLagMs: await paintLag(session, 'discover'),
      serial:
        latency > 0
          ? serialDepth(
              api.map((entry) => entry.at),
              latency,
            )
          : null,
      requests: api.length,
      mostInFlight: session.api.peak(),
      bootMs: Math.min(...api.map((entry) => entry.at)) - origin,
      bareMs: await bareChainMs(session, stack, api, latency),
      longestTaskMs: page.longest,
      scripts: page.scripts,
    };
  } finally {
    stack.setAppLatency(0);
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

async function tapAndTime(session: Session, card = BENCH_CARD): Promise<number> {
  await session.watch('details', DETAILS);
  await session.page.getByTestId(card).click();
  const shownMs = await session.mark('details');
  return shownMs - (await probe(session)).marks.pointerdown;
}

async function backToMovies(session: Session): Promise<void> {
  await session.page.getByTestId('details-back').click();
  await session.page.locator(DETAILS).waitFor({ state: 'detached' });
  await session.page.locator(HOME).waitFor();
}

async function measureTap(
  browser: Browser,
  stack: Stack,
  latency: number,
  options: RunOptions = {},
): Promise<TapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    cpuSlowdown: options.cpuSlowdown,
  });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await stack.control.clearLog();
    await stack.control.setLatency({ fixedMs: latency });
    const tapMs = await tapAndTime(session);
    const { marks } = await probe(session);
    const origin = await session.timeOrigin();
    const api = between(
      await stack.control.requestLog(),
      origin + marks.pointerdown,
      origin + marks.details,
    ).filter(isApi);
    const longestTaskMs = await session.page.evaluate(
      ([from, until]) => (window as unknown as ProbeWindow).__bench.longestTask(from, until),
      [marks.pointerdown, marks.details] as const,
    );
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      tapMs,
      paintLagMs: await paintLag(session, 'details'),
      serial:
        latency > 0
          ? serialDepth(
              api.map((entry) => entry.at),
              latency,
            )
          : null,
      requests: api.length,
      bareMs: await bareChainMs(session, stack, api, latency),
      longestTaskMs,
    };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

type ReopenSample = { tapMs: number; requests: number };

/** The same movie opened a second time, at 150 ms per answer: what the cache saves. */
async function measureReopen(browser: Browser, stack: Stack): Promise<ReopenSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await tapAndTime(session);
    await backToMovies(session);
    await stack.control.setLatency({ fixedMs: 150 });
    await stack.control.clearLog();
    const tapMs = await tapAndTime(session);
    const requests = (await stack.control.requestLog()).filter(isApi).length;
    return { tapMs, requests };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

type IdleSample = { share: number };

/** The share of wall time the main thread spends on tasks over a stretch with no input. */
async function idleShare(session: Session, stretchMs = 3000): Promise<number> {
  await session.cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const startTask = await taskSeconds();
  const started = Date.now();
  await session.page.waitForTimeout(stretchMs);
  const task = (await taskSeconds()) - startTask;
  return task / ((Date.now() - started) / 1000);
}

async function measureIdle(
  browser: Browser,
  stack: Stack,
  screen: 'movies' | 'details',
  cpuSlowdown: number,
): Promise<IdleSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    if (screen === 'details') {
      await tapAndTime(session);
      await session.pictures.settle();
    }
    await picturesDrawn(session.page);
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await session.page.waitForTimeout(500);
    return { share: await idleShare(session) };
  } finally {
    await session.close();
  }
}

type SavedSample = {
  coldMs: number;
  keptMs: number;
  coldInFlight: number;
  keptInFlight: number;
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
async function measureSaved(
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
    await session.mark('discover', 60000);
    await session.page.locator(DISCOVER).click();
    await session.page.getByTestId(FAVORITES_TAB).click();
    await session.page
      .getByTestId('saved-count')
      .filter({ hasText: countText })
      .waitFor({ timeout: 60000 });
    const shownMs = await session.page.evaluate(() => performance.now());
    await session.api.settle(300).catch(() => {});
    return { shownMs, inFlight: session.api.peak() };
  };
  try {
    await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    const cold = await start();
    await session.page.reload({ waitUntil: 'commit' });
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
      shown: Number(/(\d+)/.exec(shownText)?.[1] ?? NaN),
    };
  } finally {
    await stack.control.setFaults([]);
    await session.close();
  }
}

async function measurePictures(
  browser: Browser,
  stack: Stack,
  forceOriginalImages: boolean,
  deviceScaleFactor: number,
): Promise<PictureSample> {
  await stack.control.reset();
  stack.setAppConfig({ forceOriginalImages });
  const session = await openSession(browser, stack, {
    deviceScaleFactor,
    watches: { discover: DISCOVER },
  });
  const { page, pictures } = session;
  try {
    await launchApp(session, stack);
    await page.locator(DISCOVER).click();
    await page.locator(HOME).waitFor();
    await page.getByTestId(BENCH_CARD).waitFor();
    const started = Date.now();
    // Complete: every picture in view has settled, on two looks in a row.
    let stableLooks = 0;
    let view = { inView: 0, settled: 0, sources: [] as string[] };
    while (stableLooks < 2) {
      if (Date.now() - started > 60000) throw new Error('the first screen never completed');
      view = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.picturesInView());
      stableLooks = view.inView > 0 && view.settled === view.inView ? stableLooks + 1 : 0;
      if (stableLooks < 2) await page.waitForTimeout(25);
    }
    const completeMs = Date.now() - started;
    const sample = {
      bytes: pictures.bytes(),
      inViewBytes: pictures.bytes(new Set(view.sources)),
      inView: view.inView,
      requested: pictures.requested(),
      completeMs,
    };
    await pictures.settle(800);
    const rows = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.rowCards());
    return {
      ...sample,
      settledBytes: pictures.bytes(),
      settledRequested: pictures.requested(),
      rows,
    };
  } finally {
    stack.setAppConfig({ forceOriginalImages: false });
    await session.close();
  }
}

/** Every picture of the page has loaded or failed, and a moment has passed for what follows. */
async function picturesDrawn(page: Page): Promise<void> {
  // A lazy picture far out of view may never load: give up waiting after a while.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, {
      timeout: 10000,
    })
    .catch(() => {});
  await page.waitForTimeout(300);
}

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

/** Opens and closes HEAP_MOVIES different movies, one per card, row by row. */
async function measureHeap(browser: Browser, stack: Stack): Promise<HeapSample> {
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
    await page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
    await session.mark('discover', 60000);
    await page.locator(DISCOVER).click();
    await page.locator(HOME).waitFor();
    await cycle(0);
    await picturesDrawn(page);
    const afterFirst = await usedHeap(session);
    let afterHalf = afterFirst;
    for (let n = 1; n < HEAP_MOVIES; n++) {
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

function bundleSize(): { raw: number; gzip: number; brotli: number; files: number } {
  const dir = path.join(DIST, '_expo', 'static', 'js');
  const files: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) files.push(full);
    }
  };
  if (existsSync(dir)) walk(dir);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    // The build's own copy when it has one (best quality takes seconds to make).
    brotli += existsSync(`${file}.br`)
      ? statSync(`${file}.br`).size
      : brotliCompressSync(bytes, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
        }).length;
  }
  return { raw, gzip, brotli, files: files.length };
}

// ---- runs and table ---------------------------------------------------------------------------

type Outcome<T> = { samples: T[]; error: string | null };

async function repeat<T>(label: string, run: () => Promise<T>, runs = RUNS): Promise<Outcome<T>> {
  const samples: T[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      samples.push(await run());
      progress(`  ${label}: run ${i + 1}/${runs}`);
    } catch (error) {
      const message = (error as Error).message.split('\n')[0];
      progress(`  ${label}: failed: ${message}`);
      return { samples, error: message };
    }
  }
  return { samples, error: null };
}

const pick = <T>(samples: T[], key: (s: T) => number) => median(samples.map(key));
/** "5 runs, 694–727 ms". */
const runsText = (values: number[]) =>
  `${values.length} runs, ${Math.round(Math.min(...values))}–${formatMs(Math.max(...values))}`;
const failedRow = (figure: string, error: string): TableRow => ({
  figure,
  value: 'failed',
  against: '',
  ratio: '',
  note: error.slice(0, 90),
});

/** Round trips of growth: how much longer than at 0 ms per answer, in answers' worth. */
const roundTrips = (ms: number, zeroMs: number, latency: number) => (ms - zeroMs) / latency;
const rt = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)} RT` : '—');
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const skipBuild =
    process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'));
  if (!skipBuild) await buildApp();
  mkdirSync(ARTIFACTS, { recursive: true });

  // Pictures come from a host of their own, as TMDb's do, so they never queue behind the API.
  const stack = await startStack({ dist: DIST, separatePicturePort: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Offline: outside hosts (the YouTube embed) fail at once. No page.route for that: routing
    // sends every request through this process and adds milliseconds to each answer.
    args: ['--disable-dev-shm-usage', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const rows: TableRow[] = [];
  const results: Record<string, unknown> = { runs: RUNS, dist: DIST, load: loadavg() };
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const wanted = (part: string) => !only.length || only.includes(part);
  try {
    progress('Warming up ...');
    await measureStartup(browser, stack, 0).catch(() => null);

    // ---- start-up and tap at 0, 50, 150 ms per answer ----
    const startups = new Map<number, StartupSample[]>();
    const taps = new Map<number, TapSample[]>();
    if (wanted('startup')) {
      for (const latency of LATENCIES) {
        progress(`Start-up at ${latency} ms per answer`);
        const out = await repeat(`start-up ${latency} ms`, () =>
          measureStartup(browser, stack, latency),
        );
        results[`startup${latency}`] = out;
        startups.set(latency, out.samples);
      }
      progress('Start-up at 150 ms per answer on the API and on the app host');
      const appHost = await repeat('start-up, app host 150 ms', () =>
        measureStartup(browser, stack, 150, { appLatencyMs: 150 }),
      );
      results.startupAppHost150 = appHost;
      const zero = pick(startups.get(0) ?? [], (x) => x.discoverMs);
      for (const latency of LATENCIES.filter((l) => l > 0)) {
        const samples = startups.get(latency) ?? [];
        if (!samples.length) {
          rows.push(failedRow(`Start-up → "Discover", ${latency} ms/answer`, 'no sample'));
          continue;
        }
        const value = pick(samples, (x) => x.discoverMs);
        const growth = roundTrips(value, zero, latency);
        const bare = pick(samples, (x) => x.bareMs ?? NaN);
        rows.push({
          figure: `Start-up → "Discover", ${latency} ms/answer`,
          value: `${formatMs(value)} (0 ms/answer: ${formatMs(zero)})`,
          against: `floor ${STARTUP_FLOOR_RT} RT`,
          ratio: formatRatio(growth / STARTUP_FLOOR_RT),
          note:
            `grows ${rt(growth)}; ${runsText(samples.map((x) => x.discoverMs))}; ` +
            `${pick(samples, (x) => x.requests)} requests, ${pick(samples, (x) => x.serial ?? NaN)} ` +
            `in series, at most ${pick(samples, (x) => x.mostInFlight)} in flight; the same sent ` +
            `bare ${formatMs(bare)} = ${rt(bare / latency)}`,
        });
      }
      if (appHost.samples.length) {
        const value = pick(appHost.samples, (x) => x.discoverMs);
        const growth = roundTrips(value, zero, 150);
        rows.push({
          figure: 'Start-up → "Discover", 150 ms on the app host too',
          value: formatMs(value),
          against: `floor ${STARTUP_FLOOR_RT} RT + page, bundle, config`,
          ratio: formatRatio(growth / (STARTUP_FLOOR_RT + 3)),
          note: `grows ${rt(growth)}; ${runsText(appHost.samples.map((x) => x.discoverMs))}`,
        });
      }
    }
    if (wanted('tap')) {
      for (const latency of LATENCIES) {
        progress(`Row card → details at ${latency} ms per answer`);
        const out = await repeat(`tap ${latency} ms`, () => measureTap(browser, stack, latency));
        results[`tap${latency}`] = out;
        taps.set(latency, out.samples);
      }
      const zero = pick(taps.get(0) ?? [], (x) => x.tapMs);
      for (const latency of LATENCIES.filter((l) => l > 0)) {
        const samples = taps.get(latency) ?? [];
        if (!samples.length) {
          rows.push(failedRow(`Row card tap → details, ${latency} ms/answer`, 'no sample'));
          continue;
        }
        const value = pick(samples, (x) => x.tapMs);
        const growth = roundTrips(value, zero, latency);
        const bare = pick(samples, (x) => x.bareMs ?? NaN);
        rows.push({
          figure: `Row card tap → details, ${latency} ms/answer`,
          value: `${formatMs(value)} (0 ms/answer: ${formatMs(zero)})`,
          against: `floor ${TAP_FLOOR_RT} RT`,
          ratio: formatRatio(growth / TAP_FLOOR_RT),
          note:
            `grows ${rt(growth)}; ${runsText(samples.map((x) => x.tapMs))}; ` +
            `${pick(samples, (x) => x.requests)} request(s), ` +
            `${pick(samples, (x) => x.serial ?? NaN)} in series; the same sent bare ` +
            `${formatMs(bare)} = ${rt(bare / latency)}`,
        });
      }
      progress('Reopening a movie');
      const reopen = await repeat('reopen', () => measureReopen(browser, stack));
      results.reopen = reopen;
      rows.push(
        reopen.samples.length
          ? {
              figure: 'Reopened movie, 150 ms/answer: requests, tap → shown',
              value: `${pick(reopen.samples, (x) => x.requests)} requests`,
              against: `${formatMs(pick(reopen.samples, (x) => x.tapMs))}`,
              ratio: formatRatio(pick(reopen.samples, (x) => x.tapMs) / 100),
              note: `against 100 ms; ${runsText(reopen.samples.map((x) => x.tapMs))}`,
            }
          : failedRow('Reopened movie', reopen.error ?? ''),
      );
    }

    // ---- "shown" is the painted frame ----
    const lag = (samples: { paintLagMs: number }[]) => pick(samples, (x) => x.paintLagMs);
    if (startups.size || taps.size) {
      rows.push({
        figure: 'Insertion → painted frame (2 rAFs)',
        value: `${formatMs(lag(startups.get(0) ?? []))} / ${formatMs(lag(taps.get(0) ?? []))}`,
        against: '"Discover" / details',
        ratio: '',
        note: 'every "shown" above is the painted frame; this much later than the insertion',
      });
    }

    // ---- the CPU slowed 4× ----
    if (wanted('cpu')) {
      progress(`Cold start and tap with the CPU slowed ${CPU_SLOWDOWN}×`);
      const slowStart = await repeat('start-up 4×', () =>
        measureStartup(browser, stack, 0, { cpuSlowdown: CPU_SLOWDOWN }),
      );
      const slowTap = await repeat('tap 4×', () =>
        measureTap(browser, stack, 0, { cpuSlowdown: CPU_SLOWDOWN }),
      );
      results.cpu4 = { slowStart, slowTap };
      const normal = startups.get(0) ?? [];
      if (slowStart.samples.length) {
        const value = pick(slowStart.samples, (x) => x.discoverMs);
        rows.push({
          figure: `Cold start → "Discover", CPU ${CPU_SLOWDOWN}×, 0 ms/answer`,
          value: formatMs(value),
          against: `1×: ${formatMs(pick(normal, (x) => x.discoverMs))}`,
          ratio: formatRatio(value / pick(normal, (x) => x.discoverMs)),
          note:
            `${runsText(slowStart.samples.map((x) => x.discoverMs))}; longest task before ` +
            `"Discover" ${formatMs(pick(slowStart.samples, (x) => x.longestTaskMs))} ` +
            `(1×: ${formatMs(pick(normal, (x) => x.longestTaskMs))})`,
        });
      }
      if (slowTap.samples.length) {
        const value = pick(slowTap.samples, (x) => x.tapMs);
        const base = taps.get(0) ?? [];
        rows.push({
          figure: `Row card tap → details, CPU ${CPU_SLOWDOWN}×, 0 ms/answer`,
          value: formatMs(value),
          against: `1×: ${formatMs(pick(base, (x) => x.tapMs))}`,
          ratio: formatRatio(value / pick(base, (x) => x.tapMs)),
          note:
            `${runsText(slowTap.samples.map((x) => x.tapMs))}; longest task ` +
            `${formatMs(pick(slowTap.samples, (x) => x.longestTaskMs))}; painted ` +
            `${formatMs(lag(slowTap.samples))} after insertion`,
        });
      }
      if (normal.length) {
        const scripts = (x: StartupSample) => x.scripts;
        rows.push({
          figure: 'JS before "Discover": evaluated → sent',
          value: formatBytes(pick(normal, (x) => scripts(x).decoded)),
          against: formatBytes(pick(normal, (x) => scripts(x).transferred)),
          ratio: formatRatio(
            pick(normal, (x) => scripts(x).decoded) / pick(normal, (x) => scripts(x).transferred),
          ),
          note: `${pick(normal, (x) => scripts(x).files)} script file(s) before "Discover"`,
        });
      }
    }

    // ---- the main thread at rest ----
    if (wanted('idle')) {
      for (const screen of ['movies', 'details'] as const) {
        for (const slowdown of [1, CPU_SLOWDOWN]) {
          progress(`Idle main thread, ${screen}, CPU ${slowdown}×`);
          const out = await repeat(
            `idle ${screen} ${slowdown}×`,
            () => measureIdle(browser, stack, screen, slowdown),
            IDLE_RUNS,
          );
          results[`idle-${screen}-${slowdown}`] = out;
          rows.push(
            out.samples.length
              ? {
                  figure: `Main thread busy at rest, ${screen === 'movies' ? 'movies tab' : 'details'}, CPU ${slowdown}×`,
                  value: pct(pick(out.samples, (x) => x.share)),
                  against: 'goal 5 %',
                  ratio: formatRatio(pick(out.samples, (x) => x.share) / 0.05),
                  note: `${out.samples.length} runs of 3 s with no input, after its pictures loaded`,
                }
              : failedRow(`Main thread at rest, ${screen}, ${slowdown}×`, out.error ?? ''),
          );
        }
      }
    }

    // ---- saved lists ----
    if (wanted('saved')) {
      const movieIds = [...stack.server.catalogue.movies.keys()];
      for (const size of SAVED_SIZES) {
        const ids = movieIds.slice(0, size);
        progress(`Saved list of ${ids.length}`);
        const plain = await repeat(
          `saved ${ids.length}`,
          () => measureSaved(browser, stack, ids, false),
          SAVED_RUNS,
        );
        const limited = await repeat(
          `saved ${ids.length}, rate limit`,
          () => measureSaved(browser, stack, ids, true),
          1,
        );
        results[`saved${ids.length}`] = { plain, limited };
        const label = ids.length === size ? `${size}` : `${ids.length} (all the catalogue holds)`;
        if (!plain.samples.length) {
          rows.push(failedRow(`Saved list of ${label}`, plain.error ?? ''));
          continue;
        }
        const kept = pick(plain.samples, (x) => x.keptMs);
        const cold = pick(plain.samples, (x) => x.coldMs);
        const lost = limited.samples.length ? ids.length - limited.samples[0].shown : NaN;
        rows.push({
          figure: `Saved list of ${label}: all cards, kept → cold`,
          value: formatMs(kept),
          against: formatMs(cold),
          ratio: formatRatio(kept / cold),
          note:
            `from navigation start, through "Discover" and the tab; at most ` +
            `${Math.max(...plain.samples.map((x) => Math.max(x.coldInFlight, x.keptInFlight)))} ` +
            `in flight; cards mounted ${pick(plain.samples, (x) => x.mountedTop)} at the top, ` +
            `${pick(plain.samples, (x) => x.mountedScrolled)} after 3,900 px; ` +
            `with the rate limit on (40/s): ` +
            (limited.samples.length
              ? `${lost} lost, at most ${Math.max(limited.samples[0].coldInFlight, limited.samples[0].keptInFlight)} in flight`
              : `failed: ${limited.error}`),
        });
      }
    }

    // ---- bytes ----
    if (wanted('pictures')) {
      let rowCounts: Outcome<PictureSample> | null = null;
      for (const scale of PIXEL_RATIOS) {
        progress(`Picture bytes of the first movies-tab screen at ${scale}x`);
        const measure = (force: boolean) => () => measurePictures(browser, stack, force, scale);
        const sized = await repeat(`pictures sized ${scale}x`, measure(false));
        const original = await repeat(`pictures original ${scale}x`, measure(true));
        results[`pictures${scale}x`] = { sized, original };
        rowCounts ??= sized;
        const figure = `Picture bytes to first screen, ${scale}x`;
        if (!sized.samples.length || !original.samples.length) {
          rows.push(failedRow(figure, sized.error ?? original.error ?? ''));
          continue;
        }
        const sizedBytes = pick(sized.samples, (x) => x.bytes);
        const originalBytes = pick(original.samples, (x) => x.bytes);
        rows.push({
          figure: `${figure}, "original" → sized`,
          value: formatBytes(originalBytes),
          against: formatBytes(sizedBytes),
          ratio: formatRatio(originalBytes / sizedBytes),
          note: `${pick(sized.samples, (x) => x.requested)} pictures fetched, ${pick(sized.samples, (x) => x.inView)} in view`,
        });
      }
      if (rowCounts?.samples.length) {
        const samples = rowCounts.samples;
        const mounted = pick(samples, (x) => x.rows.popular?.mounted ?? NaN);
        const inView = pick(samples, (x) => x.rows.popular?.inView ?? NaN);
        rows.push({
          figure: 'Cards a row of 20 mounts, unscrolled',
          value: String(mounted),
          against: `${inView} in view`,
          ratio: formatRatio(mounted / inView),
          note: 'popular row',
        });
      }
    }
    const bundle = bundleSize();
    results.bundle = bundle;
    rows.push({
      figure: 'Web bundle (JS): raw → brotli (as served)',
      value: formatBytes(bundle.raw),
      against: formatBytes(bundle.brotli),
      ratio: formatRatio(bundle.raw / bundle.brotli),
      note: `${bundle.files} file(s); gzip -9 ${formatBytes(bundle.gzip)}`,
    });

    if (wanted('heap')) {
      progress(`JS heap over ${HEAP_MOVIES} different movies opened and closed`);
      const heap = await repeat('heap', () => measureHeap(browser, stack), HEAP_RUNS);
      results.heap = heap;
      if (heap.samples.length) {
        const first = pick(heap.samples, (x) => x.afterFirst);
        const last = pick(heap.samples, (x) => x.afterLast);
        rows.push({
          figure: `JS heap after ${HEAP_MOVIES} different movies → after 1`,
          value: formatBytes(last),
          against: formatBytes(first),
          ratio: formatRatio(last / first),
          note:
            `${heap.samples.length} run(s), ${pick(heap.samples, (x) => x.distinct)} distinct ` +
            `titles; after forced GC; last ${HEAP_MOVIES / 2}: ${formatBytes(
              pick(heap.samples, (x) => (x.afterLast - x.afterHalf) / (HEAP_MOVIES / 2)),
            )}/movie`,
        });
      } else {
        rows.push(failedRow(`JS heap after ${HEAP_MOVIES} movies`, heap.error ?? ''));
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await stack.stop();
  }

  const table = markdownTable(rows);
  const load = loadavg();
  writeFileSync(
    path.join(ARTIFACTS, process.env.BENCH_RESULTS || 'bench-results.json'),
    `${JSON.stringify({ ...results, loadAfter: load, table }, null, 2)}\n`,
  );
  process.stdout.write(
    `\n${table}\n\nLoad average (1/5/15 min) at the end: ${load.map((n) => n.toFixed(1)).join(' / ')} ` +
      `on ${cpus().length} cores\n\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
