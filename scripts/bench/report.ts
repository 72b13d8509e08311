// From samples to table rows: repeated runs, medians, round trips of growth over the 0 ms run,
// each figure against its floor or goal.
import { formatBytes, formatMs, formatRatio, median, type TableRow } from './figures';
import type { HeapSample } from './heap';
import { HEAP_MOVIES } from './heap';
import type { SavedSample } from './saved';
import { CPU_SLOWDOWN, RUNS, progress } from './setup';
import type { ReopenSample, StartupSample } from './wire';

/**
 * A failed outcome can still carry samples: `error` is null only when the requested runs all
 * finished, so callers have to look at both fields.
 */
export type Outcome<T> = { samples: T[]; error: string | null };

/** `runs` fresh runs of one figure; the first failure ends them, keeping what came before. */
export async function repeat<T>(
  label: string,
  run: () => Promise<T>,
  runs = RUNS,
): Promise<Outcome<T>> {
  // Declared outside the `try`, so samples gathered before a failure survive it. If run 3 of 5
  // throws, the outcome holds two samples and the error.
  const samples: T[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      // Awaited one at a time: a run starts only after the one before it has ended, so runs don't
      // compete for the machine while being timed.
      samples.push(await run());
      progress(`  ${label}: run ${i + 1}/${runs}`);
    } catch (error) {
      // Only the first line is kept, because Playwright appends a multi-line call log to its
      // messages and this text ends up in a table cell.
      const message = (error as Error).message.split('\n')[0];
      progress(`  ${label}: failed: ${message}`);
      return { samples, error: message };
    }
  }
  return { samples, error: null };
}

/**
 * Takes the median of one field on its own, so two figures picked from the same samples may come
 * from different runs.
 */
export const pick = <T>(samples: T[], key: (s: T) => number) => median(samples.map(key));

/** "5 runs, 694–727 ms". */
const runsText = (values: number[]) =>
  `${values.length} runs, ${Math.round(Math.min(...values))}–${formatMs(Math.max(...values))}`;

export const failedRow = (figure: string, error: string): TableRow => ({
  figure,
  value: 'failed',
  against: '',
  ratio: '',
  note: error.slice(0, 90),
});

/** Round trips of growth: how much longer than at 0 ms per answer, in answers' worth. */
const roundTrips = (ms: number, zeroMs: number, latency: number) => (ms - zeroMs) / latency;
/**
 * A missing time travels through the arithmetic as NaN, and a division by zero gives NaN or
 * Infinity; such results print as a dash.
 */
const rt = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)} RT` : '—');
export const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * The part of a sample that `growthRows` reads besides `time`. The nullable fields are turned into
 * NaN there before the median is taken.
 */
type WireSample = {
  serial: number | null;
  requests: number;
  bareMs: number | null;
};

/**
 * One row per latency above 0: the median at that latency, its growth over the 0 ms median in
 * round trips, against the floor, with the requests the log shows and the same sent bare.
 */
export function growthRows<T extends WireSample>(
  figure: string,
  byLatency: Map<number, T[]>,
  time: (sample: T) => number,
  floorRt: number,
  extra: (samples: T[]) => string = () => '',
): TableRow[] {
  // The baseline for every row below: without samples at latency 0 there is no time to measure
  // growth from.
  const zero = pick(byLatency.get(0) ?? [], time);
  // Latency 0 is left out because it is the baseline and would be the divisor in `roundTrips`.
  // Rows follow the insertion order of the map.
  return [...byLatency.keys()]
    .filter((latency) => latency > 0)
    .map((latency) => {
      const samples = byLatency.get(latency) ?? [];
      const label = `${figure}, ${latency} ms/answer`;
      // A latency whose runs all failed still gets a row, and `runsText` never sees an empty list,
      // whose minimum would be Infinity.
      if (!samples.length) return failedRow(label, 'no sample');
      const value = pick(samples, time);
      // With 400 ms at latency 0 and 1,000 ms at latency 150, growth is 600 / 150 = 4 RT; against
      // a floor of 2 the ratio is 2.
      const growth = roundTrips(value, zero, latency);
      const bare = pick(samples, (x) => x.bareMs ?? NaN);
      return {
        figure: label,
        value: `${formatMs(value)} (0 ms/answer: ${formatMs(zero)})`,
        against: `floor ${floorRt} RT`,
        ratio: formatRatio(growth / floorRt),
        note:
          `grows ${rt(growth)}; ${runsText(samples.map(time))}; ` +
          `${pick(samples, (x) => x.requests)} request(s), ` +
          `${pick(samples, (x) => x.serial ?? NaN)} in series${extra(samples)}; the same sent ` +
          `bare ${formatMs(bare)} = ${rt(bare / latency)}`,
      };
    });
}

export function appHostRow(samples: StartupSample[], zero: StartupSample[], floorRt: number) {
  const value = pick(samples, (x) => x.discoverMs);
  // The latency is fixed at 150 here and in the label, so `samples` must have been taken at 150 ms
  // per answer and `zero` at 0.
  const growth = roundTrips(
    value,
    pick(zero, (x) => x.discoverMs),
    150,
  );
  // The ratio's floor is raised by 3 round trips, for the page, bundle and config named in
  // `against`. Growth of 5 RT over a `floorRt` of 2 gives 5 / (2 + 3) = 1.
  return {
    figure: 'Start-up → "Discover", 150 ms on the app host too',
    value: formatMs(value),
    against: `floor ${floorRt} RT + page, bundle, config`,
    ratio: formatRatio(growth / (floorRt + 3)),
    note: `grows ${rt(growth)}; ${runsText(samples.map((x) => x.discoverMs))}`,
  };
}

export function reopenRow(samples: ReopenSample[]): TableRow {
  const tapMs = pick(samples, (x) => x.tapMs);
  // The ratio belongs to the tap time, not to the request count in `value`: 150 ms from tap to
  // shown gives 1.5 against the 100 ms goal.
  return {
    figure: 'Reopened movie, 150 ms/answer: requests, tap → shown',
    value: `${pick(samples, (x) => x.requests)} requests`,
    against: formatMs(tapMs),
    ratio: formatRatio(tapMs / 100),
    note:
      `against 100 ms; ${runsText(samples.map((x) => x.tapMs))}; painted ` +
      `${formatMs(pick(samples, (x) => x.paintLagMs))} after insertion`,
  };
}

export const paintLagOf = (samples: { paintLagMs: number }[]) => pick(samples, (x) => x.paintLagMs);

/** A figure with the CPU slowed, against the same figure at full speed in this run. */
export function slowedRow<T extends { longestTaskMs: number }>(
  figure: string,
  slow: T[],
  normal: T[],
  time: (sample: T) => number,
  note: string,
): TableRow {
  // Both lists need at least one sample taken with the same `time`. A median of 2,000 ms slowed
  // against 500 ms at full speed gives a ratio of 4.
  const value = pick(slow, time);
  return {
    figure: `${figure}, CPU ${CPU_SLOWDOWN}×, 0 ms/answer`,
    value: formatMs(value),
    against: `1×: ${formatMs(pick(normal, time))}`,
    ratio: formatRatio(value / pick(normal, time)),
    note:
      `${runsText(slow.map(time))}; longest task ${formatMs(pick(slow, (x) => x.longestTaskMs))} ` +
      `(1×: ${formatMs(pick(normal, (x) => x.longestTaskMs))})${note}`,
  };
}

/**
 * Sizes and file count come from the full-speed runs; `slow` supplies only the longest task.
 */
export function scriptsRow(normal: StartupSample[], slow: StartupSample[]): TableRow {
  const decoded = pick(normal, (x) => x.scripts.decoded);
  const transferred = pick(normal, (x) => x.scripts.transferred);
  return {
    figure: 'JS before "Discover": evaluated → sent',
    value: formatBytes(decoded),
    against: formatBytes(transferred),
    ratio: formatRatio(decoded / transferred),
    note:
      `${pick(normal, (x) => x.scripts.files)} script file(s) before "Discover"; longest ` +
      `start-up task at ${CPU_SLOWDOWN}× ${formatMs(pick(slow, (x) => x.longestTaskMs))}`,
  };
}

/**
 * `plain` supplies the times, peaks and card counts and must not be empty, since `Math.max` of
 * nothing is -Infinity. `limited` adds only the closing words of the note.
 */
export function savedRow(
  label: string,
  size: number,
  plain: SavedSample[],
  limited: Outcome<SavedSample>,
): TableRow {
  const kept = pick(plain, (x) => x.keptMs);
  const cold = pick(plain, (x) => x.coldMs);
  // The higher peak of a sample's two starts, cold and kept; the note then takes the highest over
  // the samples, not a median.
  const most = (s: SavedSample) => Math.max(s.coldInFlight, s.keptInFlight);
  const mostRefresh = (s: SavedSample) => Math.max(s.coldRefreshInFlight, s.keptRefreshInFlight);
  // One finished run is enough to report the loss, even if a later one failed; the error shows
  // only when there is no sample. With 200 movies stored and 197 counted, 3 are lost.
  const first = limited.samples[0];
  return {
    figure: `Saved list of ${label}: all cards, kept → cold`,
    value: formatMs(kept),
    against: formatMs(cold),
    ratio: formatRatio(kept / cold),
    note:
      `from navigation start, through "Discover" and the tab; saved movies' requests at most ` +
      `${Math.max(...plain.map(mostRefresh))} in flight (every API request: ` +
      `${Math.max(...plain.map(most))}); cards mounted ${pick(plain, (x) => x.mountedTop)} at ` +
      `the top, ${pick(plain, (x) => x.mountedScrolled)} after 3,900 px; with the rate limit ` +
      `on (40/s): ` +
      (first
        ? `${size - first.shown} lost, saved movies' requests at most ${mostRefresh(first)} in flight`
        : `failed: ${limited.error}`),
  };
}

export function heapRow(samples: HeapSample[]): TableRow {
  const first = pick(samples, (x) => x.afterFirst);
  const last = pick(samples, (x) => x.afterLast);
  // Growth over the second half only, which leaves out what the first movies load once. The
  // difference is taken within each run before the median, so runs with different starting heaps
  // don't mix.
  const perMovie = pick(samples, (x) => (x.afterLast - x.afterHalf) / (HEAP_MOVIES / 2));
  return {
    figure: `JS heap after ${HEAP_MOVIES} different movies → after 1`,
    value: formatBytes(last),
    against: formatBytes(first),
    ratio: formatRatio(last / first),
    note:
      `${samples.length} run(s), ${pick(samples, (x) => x.distinct)} distinct titles; after ` +
      `forced GC; last ${HEAP_MOVIES / 2}: ${formatBytes(perMovie)}/movie`,
  };
}
