// Small pure helpers of the benchmark: medians, the serial depth of a request log, table text.

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * How many of these requests were made one after another, read off their arrival times: with
 * every answer held back `latencyMs`, a request started from the answer of another arrives at
 * least that much later. The longest such chain is the start-up's serial depth. Needs a latency
 * above 0 (at 0 every request would seem to follow every other).
 */
export function serialDepth(arrivals: number[], latencyMs: number, slackMs = 2): number {
  return Math.max(0, ...serialLevels(arrivals, latencyMs, slackMs));
}

/**
 * Each request's place in its chain (1 for one that waited for no answer), in the order given,
 * read off arrival times as serialDepth does.
 */
export function serialLevels(arrivals: number[], latencyMs: number, slackMs = 2): number[] {
  if (latencyMs <= 0) throw new Error('serialLevels needs a latency above 0');
  const order = arrivals.map((at, i) => ({ at, i })).sort((a, b) => a.at - b.at);
  const level: number[] = Array<number>(arrivals.length).fill(0);
  order.forEach(({ at, i }, j) => {
    let best = 0;
    for (let k = 0; k < j; k++) {
      if (order[k].at + latencyMs - slackMs <= at) best = Math.max(best, level[order[k].i]);
    }
    level[i] = best + 1;
  });
  return level;
}

export function formatMs(ms: number): string {
  return Number.isFinite(ms) ? `${Math.round(ms)} ms` : '—';
}

export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return '—';
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${Math.round(bytes)} B`;
}

export function formatRatio(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
}

export type TableRow = {
  figure: string;
  value: string;
  against: string;
  ratio: string;
  note: string;
};

/** A Markdown table, so the same text goes to the terminal and into the README. */
export function markdownTable(rows: TableRow[]): string {
  const head: TableRow = {
    figure: 'Figure',
    value: 'Median',
    against: 'Against',
    ratio: 'Ratio',
    note: 'Runs / note',
  };
  const keys = Object.keys(head) as (keyof TableRow)[];
  const widths = keys.map((k) => Math.max(...[head, ...rows].map((r) => r[k].length)));
  const line = (r: TableRow) => `| ${keys.map((k, i) => r[k].padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}
