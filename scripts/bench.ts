// Performance figures of the web build against the local TMDb server, in headless chromium:
// start-up and opening a movie against their request floors, picture bytes with sized and
// "original" renditions, the bundle's size, heap growth over details screens and how many cards
// a row mounts. Every timing is the median of BENCH_RUNS (default 5) fresh starts.
//
//   npm run bench                                   builds into bench-artifacts/dist, measures
//   E2E_DIST=/tmp/dist-me BENCH_SKIP_BUILD=1 npm run bench     measures an existing build
//   BENCH_RUNS=9 npm run bench                      more runs per figure (5 at least)
//
// Prints one Markdown table and keeps every sample in bench-artifacts/bench-results.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ROOT, chromiumPath, startStack, type RequestLogEntry, type Stack } from '../e2e/harness';
import {
  formatBytes,
  formatMs,
  formatRatio,
  markdownTable,
  median,
  serialDepth,
  type TableRow,
} from './bench/figures';
import type { ProbeWindow } from './bench/pageProbe';
import { openSession, type Session } from './bench/session';

const ARTIFACTS = path.join(ROOT, 'bench-artifacts');
const DIST = path.resolve(ROOT, process.env.E2E_DIST || path.join(ARTIFACTS, 'dist'));
/** Runs per figure; fewer than 5 would make a median of little worth. */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const LATENCIES = [0, 50, 150];
/** The gathering chain of a row card: details, credits, images, videos, providers, reviews, similar. */
const CARD_CHAIN_REQUESTS = 7;
const HEAP_CYCLES = 20;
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

/** The build carries no key or server of the developer's: the stack supplies both at run time. */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_TMDB_') || name === 'TMDB_API_KEY') delete env[name];
  }
  return env;
}

function buildWebApp(): Promise<void> {
  progress(`Building the web app into ${path.relative(ROOT, DIST) || '.'} ...`);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      env: buildEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web build failed (${code}):\n${output}`)),
    );
  });
}

// ---- one measurement each ---------------------------------------------------------------------

type StartupSample = {
  discoverMs: number;
  /** Requests made one after another before "Discover" (null at latency 0: not readable). */
  serial: number | null;
  requests: number;
  /** Navigation start to the first API request: loading and starting the app. */
  bootMs: number;
  /** From the answer of the last request before "Discover" to "Discover" on screen. */
  tailMs: number;
  /** The same requests sent bare from the page, one after another. */
  bareMs: number;
};

type TapSample = {
  tapMs: number;
  serial: number | null;
  requests: number;
  /** From the tap to the first request reaching the server. */
  leadMs: number;
  /** From the answer of the last request to the details screen on screen. */
  tailMs: number;
  /** The same requests sent bare from the page, one after another. */
  bareMs: number;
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

type HeapSample = { afterFirst: number; afterHalf: number; afterLast: number };

const isApi = (entry: RequestLogEntry) => entry.path.startsWith('/3/');

function between(log: RequestLogEntry[], from: number, to: number): RequestLogEntry[] {
  return log.filter((entry) => entry.at >= from - 1 && entry.at <= to);
}

/**
 * The same requests sent bare from the page, one after another: what the chain would take if
 * the app added nothing (loopback, server and browser included).
 */
async function bareSerialMs(session: Session, stack: Stack, entries: RequestLogEntry[]) {
  // The server draws pictures on the thread that answers the API: let it finish them first.
  await session.pictures.settle();
  const urls = entries.map((entry) => `${stack.apiBase}${entry.path}${entry.search}`);
  return session.page.evaluate(async (list) => {
    const started = performance.now();
    for (const url of list) await (await fetch(url, { cache: 'no-store' })).text();
    return performance.now() - started;
  }, urls);
}

async function launchApp(session: Session, stack: Stack): Promise<number> {
  await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
  return session.mark('discover');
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
): Promise<StartupSample> {
  await stack.control.reset();
  await stack.control.setLatency({ fixedMs: latency });
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    const discoverMs = await launchApp(session, stack);
    const origin = await session.timeOrigin();
    const log = between(await stack.control.requestLog(), origin, origin + discoverMs);
    const api = log.filter(isApi);
    const arrivals = log.map((entry) => entry.at);
    const last = Math.max(...arrivals);
    return {
      discoverMs,
      serial: latency > 0 ? serialDepth(arrivals, latency) : null,
      requests: api.length,
      bootMs: Math.min(...api.map((entry) => entry.at)) - origin,
      tailMs: origin + discoverMs - (last + latency),
      bareMs: await bareSerialMs(session, stack, api),
    };
  } finally {
    await session.close();
  }
}

async function measureTap(browser: Browser, stack: Stack, latency: number): Promise<TapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await stack.control.clearLog();
    await stack.control.setLatency({ fixedMs: latency });
    await session.watch('details', DETAILS);
    await session.page.getByTestId(BENCH_CARD).click();
    const shownMs = await session.mark('details');
    const marks = await session.page.evaluate(
      () => (window as unknown as ProbeWindow).__bench.marks,
    );
    const tappedMs = marks.pointerdown;
    const origin = await session.timeOrigin();
    const log = between(await stack.control.requestLog(), origin + tappedMs, origin + shownMs);
    const api = log.filter(isApi);
    const arrivals = api.map((entry) => entry.at);
    return {
      tapMs: shownMs - tappedMs,
      serial: latency > 0 ? serialDepth(arrivals, latency) : null,
      requests: arrivals.length,
      leadMs: Math.min(...arrivals) - (origin + tappedMs),
      tailMs: origin + shownMs - (Math.max(...arrivals) + latency),
      bareMs: await bareSerialMs(session, stack, api),
    };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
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

async function measureHeap(browser: Browser, stack: Stack): Promise<HeapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    network: false,
    watches: { discover: DISCOVER },
  });
  const { page } = session;
  const cycle = async () => {
    await page.getByTestId(BENCH_CARD).click();
    await page.locator(DETAILS).waitFor();
    await page.getByTestId('details-back').click();
    await page.locator(DETAILS).waitFor({ state: 'detached' });
    await page.locator(HOME).waitFor();
  };
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await cycle();
    await picturesDrawn(page);
    const afterFirst = await usedHeap(session);
    let afterHalf = afterFirst;
    for (let i = 2; i <= HEAP_CYCLES; i++) {
      await cycle();
      if (i === HEAP_CYCLES / 2) {
        await picturesDrawn(page);
        afterHalf = await usedHeap(session);
      }
    }
    await picturesDrawn(page);
    return { afterFirst, afterHalf, afterLast: await usedHeap(session) };
  } finally {
    await session.close();
  }
}

function bundleSize(): { raw: number; gzip: number; files: number } {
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
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

// ---- runs and table ---------------------------------------------------------------------------

type Outcome<T> = { samples: T[]; error: string | null };

async function repeat<T>(label: string, run: () => Promise<T>): Promise<Outcome<T>> {
  const samples: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      samples.push(await run());
      progress(`  ${label}: run ${i + 1}/${RUNS}`);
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

async function main(): Promise<void> {
  const skipBuild =
    process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'));
  if (!skipBuild) await buildWebApp();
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
  const chainRows: TableRow[] = [];
  const results: Record<string, unknown> = { runs: RUNS, dist: DIST };
  try {
    const bundle = bundleSize();
    results.bundle = bundle;
    const bundleRow: TableRow = {
      figure: 'Web bundle (JS), raw → gzip -9',
      value: formatBytes(bundle.raw),
      against: formatBytes(bundle.gzip),
      ratio: formatRatio(bundle.raw / bundle.gzip),
      note: `${bundle.files} file(s)`,
    };

    progress('Warming up ...');
    await measureStartup(browser, stack, 0).catch(() => null);

    for (const latency of LATENCIES) {
      progress(`Start-up at ${latency} ms per answer`);
      const out = await repeat(`start-up ${latency} ms`, () =>
        measureStartup(browser, stack, latency),
      );
      results[`startup${latency}`] = out;
      const figure = `Start-up → "Discover", ${latency} ms/answer`;
      if (!out.samples.length) {
        rows.push(failedRow(figure, out.error ?? ''));
        continue;
      }
      const value = pick(out.samples, (s) => s.discoverMs);
      const serials = out.samples.map((s) => s.serial).filter((n): n is number => n !== null);
      const serial = median(serials);
      const floor = latency > 0 ? serial * latency : 0;
      const against =
        latency > 0 ? `floor ${serial} × ${latency} = ${formatMs(floor)}` : 'floor 0 ms';
      const ratio = (ms: number) => (floor > 0 ? formatRatio(ms / floor) : '—');
      rows.push({
        figure,
        value: formatMs(value),
        against,
        ratio: ratio(value),
        note:
          `${runsText(out.samples.map((s) => s.discoverMs))}; ` +
          `boot (to 1st request) ${formatMs(pick(out.samples, (s) => s.bootMs))}, ` +
          `last answer → shown ${formatMs(pick(out.samples, (s) => s.tailMs))}` +
          (out.error ? `; then failed: ${out.error}` : ''),
      });
      const chain = pick(out.samples, (s) => s.discoverMs - s.bootMs);
      chainRows.push({
        figure: `  of which 1st request → "Discover", ${latency} ms`,
        value: formatMs(chain),
        against,
        ratio: ratio(chain),
        note:
          `${median(out.samples.map((s) => s.requests))} requests; ` +
          `the same sent bare in series ${formatMs(pick(out.samples, (s) => s.bareMs))}`,
      });
    }
    rows.push(...chainRows);

    for (const latency of LATENCIES) {
      progress(`Row card → details at ${latency} ms per answer`);
      const out = await repeat(`tap ${latency} ms`, () => measureTap(browser, stack, latency));
      results[`tap${latency}`] = out;
      const figure = `Row card tap → details, ${latency} ms/answer`;
      if (!out.samples.length) {
        rows.push(failedRow(figure, out.error ?? ''));
        continue;
      }
      const value = pick(out.samples, (s) => s.tapMs);
      const serials = out.samples.map((s) => s.serial).filter((n): n is number => n !== null);
      const floor = CARD_CHAIN_REQUESTS * latency;
      rows.push({
        figure,
        value: formatMs(value),
        against:
          latency > 0
            ? `floor ${CARD_CHAIN_REQUESTS} × ${latency} = ${formatMs(floor)}`
            : 'floor 0 ms',
        ratio: floor > 0 ? formatRatio(value / floor) : '—',
        note:
          `${runsText(out.samples.map((s) => s.tapMs))}; ` +
          (serials.length ? `${median(serials)} in series; ` : '') +
          `tap → 1st request ${formatMs(pick(out.samples, (s) => s.leadMs))}, ` +
          `last answer → shown ${formatMs(pick(out.samples, (s) => s.tailMs))}; ` +
          `the ${median(out.samples.map((s) => s.requests))} requests bare in series ` +
          formatMs(pick(out.samples, (s) => s.bareMs)) +
          (out.error ? `; then failed: ${out.error}` : ''),
      });
    }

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
      const describe = (out: Outcome<PictureSample>) =>
        `${out.samples.length} runs; ${pick(out.samples, (x) => x.requested)} pictures fetched, ` +
        `${pick(out.samples, (x) => x.inView)} in view (${formatBytes(
          pick(out.samples, (x) => x.inViewBytes),
        )})`;
      rows.push({
        figure: `${figure}, sized`,
        value: formatBytes(sizedBytes),
        against: '',
        ratio: '',
        note: describe(sized),
      });
      rows.push({
        figure: `${figure}, "original"`,
        value: formatBytes(originalBytes),
        against: `sized ${formatBytes(sizedBytes)}`,
        ratio: formatRatio(originalBytes / sizedBytes),
        note: describe(original),
      });
    }

    const rowFigure = 'Cards a row of 20 mounts, unscrolled';
    if (rowCounts?.samples.length) {
      const samples = rowCounts.samples;
      const mounted = pick(samples, (x) => x.rows.popular?.mounted ?? NaN);
      const inView = pick(samples, (x) => x.rows.popular?.inView ?? NaN);
      rows.push({
        figure: rowFigure,
        value: String(mounted),
        against: `${inView} in view`,
        ratio: formatRatio(mounted / inView),
        note:
          'popular row; every row: ' +
          Object.entries(samples[0].rows)
            .map(([key, r]) => `${key} ${r.mounted}`)
            .join(', '),
      });
    } else {
      rows.push(failedRow(rowFigure, rowCounts?.error ?? ''));
    }

    rows.push(bundleRow);

    progress(`JS heap over ${HEAP_CYCLES} details open/close cycles`);
    const heap = await repeat('heap', () => measureHeap(browser, stack));
    results.heap = heap;
    if (heap.samples.length) {
      const first = pick(heap.samples, (s) => s.afterFirst);
      const last = pick(heap.samples, (s) => s.afterLast);
      rows.push({
        figure: `JS heap after ${HEAP_CYCLES} details open/close`,
        value: formatBytes(last),
        against: `after 1: ${formatBytes(first)}`,
        ratio: formatRatio(last / first),
        note:
          `${heap.samples.length} runs; after forced GC (CDP); over the last ` +
          `${HEAP_CYCLES / 2} cycles ${formatBytes(
            pick(heap.samples, (x) => (x.afterLast - x.afterHalf) / (HEAP_CYCLES / 2)),
          )}/cycle`,
      });
    } else {
      rows.push(failedRow(`JS heap after ${HEAP_CYCLES} details open/close`, heap.error ?? ''));
    }
  } finally {
    await browser.close().catch(() => {});
    await stack.stop();
  }

  const table = markdownTable(rows);
  writeFileSync(
    path.join(ARTIFACTS, 'bench-results.json'),
    `${JSON.stringify({ ...results, table }, null, 2)}\n`,
  );
  process.stdout.write(`\n${table}\n\n`);
  progress(`Samples: ${path.relative(ROOT, path.join(ARTIFACTS, 'bench-results.json'))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
