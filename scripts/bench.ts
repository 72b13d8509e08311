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
//   BENCH_ONLY=startup,tap npm run bench            only some parts (startup, tap, cpu, idle,
//                                                   saved, pictures, heap, slow, store)
//
// Prints one Markdown table and keeps every sample in bench-artifacts/bench-results.json (or
// BENCH_RESULTS: a name there, or a path of its own).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROOT, startStack, type Stack } from '../e2e/harness';
import { MOVIE_COUNT } from '../server/catalogueTypes';
import { bundleSize, measurePictures, type PictureSample } from './bench/bytes';
import { formatBytes, formatMs, formatRatio, markdownTable, type TableRow } from './bench/figures';
import { HEAP_MOVIES, measureHeap } from './bench/heap';
import {
  appHostRow,
  failedRow,
  growthRows,
  heapRow,
  paintLagOf,
  pct,
  pick,
  reopenRow,
  repeat,
  savedRow,
  scriptsRow,
  slowedRow,
  type Outcome,
} from './bench/report';
import { measureIdle } from './bench/rest';
import { measureColdMovie, measureKeptStart, measureOfflineStart } from './bench/store';
import { measureSaved } from './bench/saved';
import {
  measureCulprits,
  measureFavoritesScroll,
  measureStartTap,
  measureTvAtRest,
} from './bench/slow';
import {
  ARTIFACTS,
  CPU_SLOWDOWN,
  DIST,
  LATENCIES,
  launchBenchBrowser,
  RUNS,
  STARTUP_FLOOR_RT,
  TAP_FLOOR_RT,
  progress,
} from './bench/setup';
import {
  measureReopen,
  measureStartup,
  measureTap,
  type StartupSample,
  type TapSample,
} from './bench/wire';
import { buildWebApp } from './webBuild.mjs';

/**
 * Parts that pass a count to repeat use constants like this one; start-up, tap and the CPU part
 * pass none and leave the number to repeat's default.
 */
const IDLE_RUNS = 3;
const SAVED_SIZES = [10, 50, 200];
const SAVED_RUNS = 3;
/**
 * One run is already long: measureHeap opens and closes 50 movies within it and reads the heap
 * three times on the way.
 */
const HEAP_RUNS = 1;
/** Picture bytes at the harness's pixel ratio and at a typical phone's. */
const PIXEL_RATIOS = [1, 3];

/**
 * Filled by the parts as they go and written out by main with JSON.stringify at the end. A Map
 * would come out as {} there, so samples held in Maps go through Object.fromEntries or are stored
 * latency by latency.
 */
type Results = Record<string, unknown>;

/** What one part adds: rows of the table, and its samples under their names. */
type Part = (browser: Browser, stack: Stack, results: Results) => Promise<TableRow[]>;

/** Samples of start-up and tap at each latency, which the CPU part compares with. */
const startups = new Map<number, StartupSample[]>();
/**
 * Stays empty when BENCH_ONLY leaves the tap part out, which is why its readers fall back to an
 * empty list.
 */
const taps = new Map<number, TapSample[]>();

/**
 * Measures one latency after the other, never two at once, so runs do not compete for the machine.
 * The whole outcome goes into results under key plus latency, for instance tap150, while the
 * caller gets the bare samples, keyed by latency.
 */
async function byLatency<T>(
  label: string,
  key: string,
  results: Results,
  run: (latency: number) => Promise<T>,
): Promise<Map<number, T[]>> {
  const samples = new Map<number, T[]>();
  for (const latency of LATENCIES) {
    progress(`${label} at ${latency} ms per answer`);
    const out = await repeat(`${key} ${latency} ms`, () => run(latency));
    // Stored before the next latency starts, with the outcome's error beside its samples; the
    // returned map carries the samples alone.
    results[`${key}${latency}`] = out;
    samples.set(latency, out.samples);
  }
  return samples;
}

const startupPart: Part = async (browser, stack, results) => {
  const measured = await byLatency('Start-up', 'startup', results, (latency) =>
    measureStartup(browser, stack, latency),
  );
  // Copied to the module-level map because cpuPart and the paint-lag row in main read these
  // samples after this part has returned.
  measured.forEach((samples, latency) => startups.set(latency, samples));
  progress('Start-up at 150 ms per answer on the API and on the app host');
  // Here the app host is slowed as well as the API, so the samples stay out of startups: mixed in,
  // they would distort the growth per round trip that growthRows works out from API latency.
  const appHost = await repeat('start-up, app host 150 ms', () =>
    measureStartup(browser, stack, 150, { appLatencyMs: 150 }),
  );
  results.startupAppHost150 = appHost;
  const rows = growthRows(
    'Start-up → "Discover"',
    startups,
    (x) => x.discoverMs,
    STARTUP_FLOOR_RT,
    (samples) => `, at most ${pick(samples, (x) => x.mostInFlight)} in flight`,
  );
  // The row sets the app-host samples against start-up at 0 ms, so a run without samples adds no
  // row here; the outcome is still kept in results.
  if (appHost.samples.length) {
    rows.push(appHostRow(appHost.samples, startups.get(0) ?? [], STARTUP_FLOOR_RT));
  }
  return rows;
};

const tapPart: Part = async (browser, stack, results) => {
  const measured = await byLatency('Row card → details', 'tap', results, (latency) =>
    measureTap(browser, stack, latency),
  );
  // The samples at 0 ms serve later as the full-speed side of the CPU comparison.
  measured.forEach((samples, latency) => taps.set(latency, samples));
  const rows = growthRows('Row card tap → details', taps, (x) => x.tapMs, TAP_FLOOR_RT);
  progress('Reopening a movie');
  const reopen = await repeat('reopen', () => measureReopen(browser, stack));
  results.reopen = reopen;
  // A reopen without samples still takes its place in the table as a failed row carrying the error
  // text, so a gap in the figures is visible.
  rows.push(
    reopen.samples.length
      ? reopenRow(reopen.samples)
      : failedRow('Reopened movie', reopen.error ?? ''),
  );
  return rows;
};

/**
 * Both journeys run at 0 ms latency, so what differs from the full-speed samples in startups and
 * taps is the CPU rate and not the network. Those maps must be filled first; see the order of
 * PARTS.
 */
const cpuPart: Part = async (browser, stack, results) => {
  progress(`Cold start and tap with the CPU slowed ${CPU_SLOWDOWN}×`);
  const slowStart = await repeat('start-up 4×', () =>
    measureStartup(browser, stack, 0, { cpuSlowdown: CPU_SLOWDOWN }),
  );
  const slowTap = await repeat('tap 4×', () =>
    measureTap(browser, stack, 0, { cpuSlowdown: CPU_SLOWDOWN }),
  );
  results.cpu4 = { slowStart, slowTap };
  // With BENCH_ONLY=cpu both full-speed lists are empty: the slowed rows are still built, against
  // an empty list, and the scripts row below is left out.
  const normalStart = startups.get(0) ?? [];
  const normalTap = taps.get(0) ?? [];
  const rows: TableRow[] = [];
  if (slowStart.samples.length) {
    rows.push(
      slowedRow('Cold start → "Discover"', slowStart.samples, normalStart, (x) => x.discoverMs, ''),
    );
  }
  if (slowTap.samples.length) {
    rows.push(
      slowedRow(
        'Row card tap → details',
        slowTap.samples,
        normalTap,
        (x) => x.tapMs,
        `; painted ${formatMs(paintLagOf(slowTap.samples))} after insertion`,
      ),
    );
  }
  // Depends on the full-speed samples, not the slowed ones, because the script figures are read
  // from those first.
  if (normalStart.length) rows.push(scriptsRow(normalStart, slowStart.samples));
  return rows;
};

/**
 * Covers four cases, two screens at two CPU rates, each with its own row and its own results key
 * such as idle-movies-1.
 */
const idlePart: Part = async (browser, stack, results) => {
  const rows: TableRow[] = [];
  for (const screen of ['movies', 'details'] as const) {
    const name = screen === 'movies' ? 'movies tab' : 'details';
    for (const slowdown of [1, CPU_SLOWDOWN]) {
      progress(`Idle main thread, ${screen}, CPU ${slowdown}×`);
      const out = await repeat(
        `idle ${screen} ${slowdown}×`,
        () => measureIdle(browser, stack, screen, slowdown),
        IDLE_RUNS,
      );
      results[`idle-${screen}-${slowdown}`] = out;
      // Worked out before the check for samples, but used only in the branch that has some. A
      // share of 0.10 gives a ratio of 2.00× against the 5 % goal, and anything up to 1.00× meets
      // it.
      const share = pick(out.samples, (x) => x.share);
      rows.push(
        out.samples.length
          ? {
              figure: `Main thread busy at rest, ${name}, CPU ${slowdown}×`,
              value: pct(share),
              against: 'goal 5 %',
              ratio: formatRatio(share / 0.05),
              note: `${out.samples.length} runs of 3 s with no input, after its pictures loaded`,
            }
          : failedRow(`Main thread at rest, ${name}, ${slowdown}×`, out.error ?? ''),
      );
    }
  }
  return rows;
};

const savedPart: Part = async (browser, stack, results) => {
  const rows: TableRow[] = [];
  // A Map yields its keys in insertion order, so each larger list begins with the same movies as
  // the smaller ones and the sizes stay comparable.
  const movieIds = [...stack.server.catalogue.movies.keys()];
  for (const size of SAVED_SIZES) {
    // slice stops at the end of the catalogue. With 120 movies, a size of 200 gives 120 ids, and
    // the progress text, the results key and the table label all go by that real length.
    const ids = movieIds.slice(0, size);
    progress(`Saved list of ${ids.length}`);
    const plain = await repeat(
      `saved ${ids.length}`,
      () => measureSaved(browser, stack, ids, false),
      SAVED_RUNS,
    );
    // A single run with the rate limit on. Its whole outcome, error included, goes to savedRow
    // along with the plain samples, so both cases share one table row.
    const limited = await repeat(
      `saved ${ids.length}, rate limit`,
      () => measureSaved(browser, stack, ids, true),
      1,
    );
    results[`saved${ids.length}`] = { plain, limited };
    const label = ids.length === size ? `${size}` : `${ids.length} (all the catalogue holds)`;
    rows.push(
      plain.samples.length
        ? savedRow(label, ids.length, plain.samples, limited)
        : failedRow(`Saved list of ${label}`, plain.error ?? ''),
    );
  }
  return rows;
};

const picturesPart: Part = async (browser, stack, results) => {
  const rows: TableRow[] = [];
  let rowCounts: Outcome<PictureSample> | null = null;
  for (const scale of PIXEL_RATIOS) {
    progress(`Picture bytes of the first movies-tab screen at ${scale}x`);
    // Takes the mode first and returns the function that repeat calls for each run; the scale
    // comes from the loop around it. measurePictures resets the server and puts the app config
    // back itself, so the two modes can follow each other in either order.
    const measure = (force: boolean) => () => measurePictures(browser, stack, force, scale);
    const sized = await repeat(`pictures sized ${scale}x`, measure(false));
    const original = await repeat(`pictures original ${scale}x`, measure(true));
    results[`pictures${scale}x`] = { sized, original };
    // Keeps the sized outcome of the first pixel ratio, 1x, for the row of mounted cards after the
    // loop; the 3x pass does not replace it.
    rowCounts ??= sized;
    const figure = `Picture bytes to first screen, ${scale}x`;
    // The ratio needs both modes, so one without samples turns the whole figure into a failed row.
    // When both failed, the error of the sized run is the one shown.
    if (!sized.samples.length || !original.samples.length) {
      rows.push(failedRow(figure, sized.error ?? original.error ?? ''));
      continue;
    }
    // Original divided by sized, so a larger ratio means more bytes saved: 3 MiB against 1 MiB
    // reads 3.00×.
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
    // Counts from the probe's record of the popular row. If a sample has no such row the value is
    // NaN, and formatRatio then prints a dash instead of a number.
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
  return rows;
};

const STORE_RUNS = 3;
/**
 * Sorts a copy, numerically, since the default sort compares as text. With an even count it takes
 * the upper middle value and not the mean: 1, 2, 3, 4 gives 3. Three runs give the middle one, and
 * an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const storePart: Part = async (browser, stack, results) => {
  const rows: TableRow[] = [];
  const movieIds = [...stack.server.catalogue.movies.keys()];
  // Like byLatency, but for the two latencies the growth figures need and with STORE_RUNS runs
  // each. Only samples are returned: a latency that produced none becomes an empty list, and the
  // rows built on it are then left out.
  const byLatencyOf = async <T>(label: string, run: (latency: number) => Promise<T>) => {
    const out = new Map<number, T[]>();
    for (const latency of [0, 150]) {
      progress(`${label} at ${latency} ms per answer`);
      out.set(
        latency,
        (await repeat(`${label} ${latency} ms`, () => run(latency), STORE_RUNS)).samples,
      );
    }
    return out;
  };
  const kept = await byLatencyOf(`Second start, ${movieIds.length} saved and kept`, (latency) =>
    measureKeptStart(browser, stack, movieIds, latency),
  );
  // JSON.stringify writes a Map as an empty object, so the samples are turned into a plain object
  // keyed by latency.
  results.keptStart = Object.fromEntries(kept);
  const [kept0, kept150] = [kept.get(0) ?? [], kept.get(150) ?? []];
  if (kept0.length && kept150.length) {
    // The extra time at 150 ms divided by 150 gives the number of round trips the journey waits
    // for. Medians of 400 ms and 475 ms give 75 / 150 = 0.50 RT, just within the goal.
    const growth =
      (median(kept150.map((x) => x.discoverMs)) - median(kept0.map((x) => x.discoverMs))) / 150;
    rows.push({
      figure: `Second start, ${movieIds.length} saved and fresh: saved-movie requests`,
      value: String(median(kept0.map((x) => x.savedRequests))),
      against: 'goal ≤ 10',
      ratio: '',
      note: `of ${movieIds.length} saved, within ${4} s of the start`,
    });
    rows.push({
      figure: 'Second start → "Discover", 150 ms over 0 ms',
      value: `${growth.toFixed(2)} RT`,
      against: 'goal ≤ 0.5 RT',
      ratio: '',
      note: `${formatMs(median(kept0.map((x) => x.discoverMs)))} → ${formatMs(median(kept150.map((x) => x.discoverMs)))}`,
    });
  }
  // The last movie in the catalogue's insertion order, the same one for both latencies so that
  // their difference comes from the delay.
  const movieId = movieIds[movieIds.length - 1];
  const cold = await byLatencyOf('Cold /movie/<id>', (latency) =>
    measureColdMovie(browser, stack, movieId, latency),
  );
  results.coldMovie = Object.fromEntries(cold);
  const [cold0, cold150] = [cold.get(0) ?? [], cold.get(150) ?? []];
  if (cold0.length && cold150.length) {
    // Same sum as for the second start: 300 ms and 495 ms give 195 / 150 = 1.30 RT. Time the page
    // spends on its own work appears in both medians and cancels out.
    const growth =
      (median(cold150.map((x) => x.drawnMs)) - median(cold0.map((x) => x.drawnMs))) / 150;
    rows.push({
      figure: 'Cold /movie/<id> → details, 150 ms over 0 ms',
      value: `${growth.toFixed(2)} RT`,
      against: 'goal ≤ 1.3 RT',
      ratio: '',
      note: `first API request the movie's in ${cold150.filter((x) => x.firstIsMovie).length}/${cold150.length}; ${median(cold150.map((x) => x.beforeDrawn))} API requests before drawn`,
    });
  }
  progress('Second start with TMDb gone');
  // Takes no latency, as every request is dropped, and counts the rows drawn rather than timing
  // them.
  const offline = await repeat(
    'offline start',
    () => measureOfflineStart(browser, stack),
    STORE_RUNS,
  );
  results.offlineStart = offline;
  rows.push(
    offline.samples.length
      ? {
          figure: 'Offline second start: movie rows drawn',
          value: `${median(offline.samples.map((x) => x.rowsDrawn))} of 5`,
          against: 'goal 5',
          ratio: '',
          note: 'every API request dropped',
        }
      : failedRow('Offline second start', offline.error ?? ''),
  );
  return rows;
};

const heapPart: Part = async (browser, stack, results) => {
  progress(`JS heap over ${HEAP_MOVIES} different movies opened and closed`);
  const heap = await repeat('heap', () => measureHeap(browser, stack), HEAP_RUNS);
  results.heap = heap;
  return [
    heap.samples.length
      ? heapRow(heap.samples)
      : failedRow(`JS heap after ${HEAP_MOVIES} movies`, heap.error ?? ''),
  ];
};

/**
 * Used for the measured runs of the slow part; the profiled run below is done once.
 */
const SLOW_RUNS = 3;

/** "median (min–max)" of a figure over the samples. */
function spread<T>(samples: T[], of: (x: T) => number, format: (n: number) => string): string {
  // Callers must pass at least one sample, because Math.min of nothing is Infinity. Samples of
  // 120, 150 and 180 ms read "150 ms (120 ms–180 ms)".
  const values = samples.map(of);
  return `${format(pick(samples, of))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/**
 * Runs three journeys at full speed and then at the slowed rate, profiles the slowed case once,
 * and only then builds the rows, since each row shows both rates side by side.
 */
const slowPart: Part = async (browser, stack, results) => {
  const rows: TableRow[] = [];
  // The order matters: the row builder below takes the first rate as fast and the second as slow.
  const rates = [1, CPU_SLOWDOWN] as const;
  const startTap = new Map<number, Awaited<ReturnType<typeof measureStartTap>>[]>();
  const favorites = new Map<number, Awaited<ReturnType<typeof measureFavoritesScroll>>[]>();
  const tv = new Map<number, Awaited<ReturnType<typeof measureTvAtRest>>[]>();
  // The first catalogue's movies, as the figures before the back catalogue were measured on.
  const ids = [...stack.server.catalogue.movies.keys()].slice(0, MOVIE_COUNT);
  for (const rate of rates) {
    progress(`Slow phone: start-up and tap at CPU ${rate}×`);
    const a = await repeat(
      `start, tap ${rate}×`,
      () => measureStartTap(browser, stack, rate),
      SLOW_RUNS,
    );
    progress(`Slow phone: favorites of ${ids.length} scrolled at CPU ${rate}×`);
    const f = await repeat(
      `favorites ${rate}×`,
      () => measureFavoritesScroll(browser, stack, ids, rate),
      SLOW_RUNS,
    );
    progress(`Slow phone: TV tab at rest at CPU ${rate}×`);
    const t = await repeat(
      `TV at rest ${rate}×`,
      () => measureTvAtRest(browser, stack, rate),
      SLOW_RUNS,
    );
    // Keeps the full outcomes with their errors; the maps filled next hold the samples alone, for
    // the table.
    results[`slow${rate}`] = { startTap: a, favorites: f, tv: t };
    startTap.set(rate, a.samples);
    favorites.set(rate, f.samples);
    tv.set(rate, t.samples);
  }
  progress(`Slow phone: what the longest tasks run, CPU ${CPU_SLOWDOWN}× under the profiler`);
  // The profile supplies text for the notes of the two longest-task rows. Their timings come from
  // the runs above, so the profiler's own cost does not enter the figures.
  const culprits = await repeat('culprits', () => measureCulprits(browser, stack, CPU_SLOWDOWN), 1);
  results.slowCulprits = culprits;
  // Undefined when the profiled run gave no sample; the notes then say "no profile" and the
  // timings are shown as usual.
  const culprit = culprits.samples[0];
  // Builds one row from the samples of both rates. Either rate without samples makes it a failed
  // row, which also keeps spread from being called on an empty list.
  const both = <T>(
    figure: string,
    samples: Map<number, T[]>,
    of: (x: T) => number,
    format: (n: number) => string,
    goal: string,
    note: string,
  ) => {
    const [fast, slow] = rates.map((rate) => samples.get(rate) ?? []);
    if (!fast.length || !slow.length) return failedRow(figure, 'no samples');
    return {
      figure,
      value: `${spread(fast, of, format)} / ${spread(slow, of, format)}`,
      against: goal,
      // 4× against 1×; none where the figure at full speed is nothing.
      ratio: pick(fast, of) > 0 ? formatRatio(pick(slow, of) / pick(fast, of)) : '',
      note,
    };
  };
  const pctOf = (n: number) => pct(n);
  rows.push(
    both(
      'Longest task, start-up, 1× / 4×',
      startTap,
      (x) => x.startUpLongestMs,
      formatMs,
      'goal ≤ 200 ms at 4×',
      `${SLOW_RUNS} runs each; at 4×: ${culprit?.startUp ?? 'no profile'}`,
    ),
    both(
      'Longest task, row card tap → details, 1× / 4×',
      startTap,
      (x) => x.tapLongestMs,
      formatMs,
      'goal ≤ 200 ms at 4×',
      `at 4×: ${culprit?.tap ?? 'no profile'}`,
    ),
    both(
      `Favorites of ${ids.length}, 20 × 300 px: frames dropped, 1× / 4×`,
      favorites,
      (x) => x.droppedShare,
      pctOf,
      'goal ≤ 10 % at 4×',
      `of ${pick(favorites.get(CPU_SLOWDOWN) ?? [], (x) => x.frames)} frames at 4×`,
    ),
    both(
      'Favorites scroll: longest task, 1× / 4×',
      favorites,
      (x) => x.longestMs,
      formatMs,
      'goal ≤ 100 ms at 4×',
      '',
    ),
    both(
      'TV tab at rest (carousel turning), busy, 1× / 4×',
      tv,
      (x) => x.share,
      pctOf,
      'goal ≤ 5 % at 4×',
      `picture requests in 10 s at 4×: ${pick(tv.get(CPU_SLOWDOWN) ?? [], (x) => x.pictureRequests)}`,
    ),
    both(
      'JS before the first screen, as sent (brotli)',
      startTap,
      (x) => x.scriptSentBytes,
      formatBytes,
      'goal ≤ 250 KB',
      `before "Discover": ${formatBytes(pick(startTap.get(1) ?? [], (x) => x.scriptBeforeDiscoverBytes))}`,
    ),
    both(
      'Icon fonts before the first row: files',
      startTap,
      (x) => x.iconFonts.files,
      String,
      'goal none',
      `${formatBytes(pick(startTap.get(1) ?? [], (x) => x.iconFonts.bytes))} sent at 1×`,
    ),
  );
  return rows;
};

/** In this order: the CPU part compares with start-up's and tap's figures at full speed. */
const PARTS: [string, Part][] = [
  ['startup', startupPart],
  ['tap', tapPart],
  ['cpu', cpuPart],
  ['idle', idlePart],
  ['saved', savedPart],
  ['pictures', picturesPart],
  ['heap', heapPart],
  ['slow', slowPart],
  ['store', storePart],
];

/**
 * Reads the exported scripts from DIST without a browser, so it can run after the parts, whichever
 * of them were chosen. The ratio is raw over brotli: 2 MiB sent as 512 KiB reads 4.00×.
 */
function bundleRow(results: Results): TableRow {
  const bundle = bundleSize();
  results.bundle = bundle;
  return {
    figure: 'Web bundle (JS): raw → brotli (as served)',
    value: formatBytes(bundle.raw),
    against: formatBytes(bundle.brotli),
    ratio: formatRatio(bundle.raw / bundle.brotli),
    note: `${bundle.files} file(s); gzip -9 ${formatBytes(bundle.gzip)}`,
  };
}

async function main(): Promise<void> {
  // The build is skipped only when the variable is exactly 1 and an index.html is already in DIST;
  // asking to skip with an empty folder still builds.
  const skipBuild =
    process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'));
  if (!skipBuild) {
    progress(`Building the web app into ${path.relative(ROOT, DIST) || '.'} ...`);
    await buildWebApp(DIST, { quiet: true });
  }
  // Made before the measuring starts, so the folder is there for the results file; with recursive
  // set, an existing folder is no error.
  mkdirSync(ARTIFACTS, { recursive: true });

  // Pictures come from a host of their own, as TMDb's do, so they never queue behind the API.
  const stack = await startStack({ dist: DIST, separatePicturePort: true });
  const browser = await launchBenchBrowser();
  const rows: TableRow[] = [];
  // The load average is read before the warm-up and again after the last part, so a reader can
  // tell whether other work on the machine coloured the timings.
  const results: Results = { runs: RUNS, dist: DIST, load: loadavg() };
  // An unset variable splits into one empty string, which the filter drops, and an empty list
  // means every part runs. Names are compared as written, so they are separated by commas without
  // spaces.
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  try {
    progress('Warming up ...');
    // Called directly and not through byLatency, so this sample reaches neither startups nor
    // results. A failure here is ignored; the measured runs decide what is reported.
    await measureStartup(browser, stack, 0).catch(() => null);
    // One part at a time and in the listed order, whatever the order in BENCH_ONLY, because the
    // parts share one browser and server and cpu reads what startup and tap left behind.
    for (const [name, part] of PARTS) {
      if (only.length && !only.includes(name)) continue;
      rows.push(...(await part(browser, stack, results)));
      // Placed right after the tap rows, when the 0 ms samples of both journeys can be there. If
      // start-up was left out, its half is worked out from an empty list.
      if (name === 'tap' && (startups.size || taps.size)) {
        rows.push({
          figure: 'Insertion → painted frame (2 rAFs)',
          value: `${formatMs(paintLagOf(startups.get(0) ?? []))} / ${formatMs(paintLagOf(taps.get(0) ?? []))}`,
          against: '"Discover" / details',
          ratio: '',
          note: 'every "shown" above is the painted frame; this much later than the insertion',
        });
      }
    }
    rows.push(bundleRow(results));
  } finally {
    // The browser goes first, while its server is still up. An error on closing is swallowed so
    // that the stack is stopped all the same and no error from a part is hidden by it.
    await browser.close().catch(() => {});
    await stack.stop();
  }

  const table = markdownTable(rows);
  const load = loadavg();
  // The table first: a results path that cannot be written must not lose the run.
  process.stdout.write(
    `\n${table}\n\nLoad average (1/5/15 min) at the start: ${(results.load as number[]).map((n) => n.toFixed(1)).join(' / ')}, ` +
      `at the end: ${load.map((n) => n.toFixed(1)).join(' / ')}, on ${cpus().length} cores\n\n`,
  );
  // A bare name lands in ARTIFACTS, while an absolute path replaces that folder altogether. An
  // empty variable counts as unset and gives the default name.
  const resultsFile = path.resolve(ARTIFACTS, process.env.BENCH_RESULTS || 'bench-results.json');
  // Figures that are NaN or infinite become null in the JSON. The finished table is stored too, so
  // the file can be read without working the medians out again.
  writeFileSync(
    resultsFile,
    `${JSON.stringify({ ...results, loadAfter: load, table }, null, 2)}\n`,
  );
}

// By the time an error arrives here, main's finally block has closed the browser and stopped the
// stack if both had started. The exit code of 1 lets a calling script see the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
