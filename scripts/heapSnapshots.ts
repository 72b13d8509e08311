// Heap snapshots of the web build after 1, 10 and 50 different movies opened and closed (the heap
// figure's own journey), and what grew between them: by constructor, and by what holds the objects
// made in between.
//
//   E2E_DIST=/tmp/dist-me npx tsx scripts/heapSnapshots.ts
//   npx tsx scripts/heapSnapshots.ts bench-artifacts      reads the snapshots of an earlier run
//
// The snapshots are written to bench-artifacts/heap-<movies>.heapsnapshot (DevTools opens them).
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';

import { startStack } from '../e2e/harness';
import {
  bytesByHolder,
  HOLDERS,
  type Holder,
  largestId,
  newObjectsByHolder,
  readHeapSnapshot,
  totalsByGroup,
  type GroupTotals,
} from './bench/heapSnapshot';
import { HEAP_MOVIES, measureHeap } from './bench/heap';
import type { Session } from './bench/session';
import { ARTIFACTS, DIST, launchBenchBrowser, progress } from './bench/setup';

const AT = [1, 10, HEAP_MOVIES];
const SHOWN = Number(process.env.HEAP_ROWS) || 25;

async function writeSnapshot(session: Session, file: string): Promise<void> {
  for (let i = 0; i < 2; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  session.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise<void>((resolve) => out.end(resolve));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function printGrowth(title: string, before: GroupTotals, after: GroupTotals, movies: number): void {
  const rows = [...after.keys(), ...before.keys()]
    .filter((group, i, all) => all.indexOf(group) === i)
    .map((group) => {
      const a = after.get(group) ?? { count: 0, bytes: 0 };
      const b = before.get(group) ?? { count: 0, bytes: 0 };
      return { group, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, SHOWN);
  const total = [...after.values()].reduce((sum, t) => sum + t.bytes, 0);
  const totalBefore = [...before.values()].reduce((sum, t) => sum + t.bytes, 0);
  console.log(
    `\n${title}: ${kib(totalBefore)} → ${kib(total)}, ${kib((total - totalBefore) / movies)} a movie`,
  );
  console.log('| group | objects | bytes | a movie |\n| --- | ---: | ---: | ---: |');
  for (const row of rows) {
    console.log(`| ${row.group} | ${row.count} | ${kib(row.bytes)} | ${kib(row.bytes / movies)} |`);
  }
}

/** Takes the snapshots in one run of the heap figure's journey; returns their files by count. */
async function takeSnapshots(): Promise<Map<number, string>> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const stack = await startStack({ dist: DIST, separatePicturePort: true });
  const browser = await launchBenchBrowser();
  const files = new Map<number, string>();
  try {
    progress(`Opening ${HEAP_MOVIES} movies from ${DIST}, snapshots after ${AT.join(', ')}`);
    const sample = await measureHeap(browser, stack, {
      at: AT,
      afterMovie: async (opened, session) => {
        const file = snapshotFile(ARTIFACTS, opened);
        await writeSnapshot(session, file);
        files.set(opened, file);
        progress(`  snapshot after ${opened} → ${file}`);
      },
    });
    progress(`heap figure of this run: ${(sample.afterLast / sample.afterFirst).toFixed(2)}×`);
  } finally {
    await browser.close().catch(() => {});
    await stack.stop();
  }
  return files;
}

const snapshotFile = (folder: string, movies: number) =>
  path.join(folder, `heap-${movies}.heapsnapshot`);

async function main(): Promise<void> {
  // A folder given reads the snapshots an earlier run wrote there.
  const folder = process.argv[2];
  const files = folder
    ? new Map(AT.map((n) => [n, snapshotFile(folder, n)]))
    : await takeSnapshots();
  const graphs = AT.map((n) => readHeapSnapshot(files.get(n)!));
  const totals = graphs.map((graph) => totalsByGroup(graph));
  for (let i = 1; i < AT.length; i++) {
    printGrowth(
      `By constructor, ${AT[i - 1]} → ${AT[i]} movies`,
      totals[i - 1],
      totals[i],
      AT[i] - AT[i - 1],
    );
  }
  // The heap's growth by what holds it, between each pair of snapshots.
  const held = graphs.map((graph) => bytesByHolder(graph));
  for (const [from, to] of [
    [0, 1],
    [1, 2],
    [0, 2],
  ]) {
    const movies = AT[to] - AT[from];
    const sum = (totals: Record<Holder, number>) =>
      Object.values(totals).reduce((all, bytes) => all + bytes, 0);
    console.log(
      `\nBy holder, ${AT[from]} → ${AT[to]} movies: ${kib(sum(held[from]))} → ${kib(sum(held[to]))} ` +
        `(${(sum(held[to]) / sum(held[from])).toFixed(3)}×)`,
    );
    console.log('| holder | before → after | growth | a movie |\n| --- | ---: | ---: | ---: |');
    for (const key of Object.keys(HOLDERS) as Holder[]) {
      const growth = held[to][key] - held[from][key];
      console.log(
        `| ${HOLDERS[key]} | ${kib(held[from][key])} → ${kib(held[to][key])} | ${kib(growth)} | ${kib(growth / movies)} |`,
      );
    }
  }
  // What holds the objects made after the snapshot of 10 that are still alive at 50.
  const last = graphs[graphs.length - 1];
  const holders = [...newObjectsByHolder(last, largestId(graphs[1])).entries()]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, SHOWN);
  const movies = AT[2] - AT[1];
  console.log(`\nHeld since the snapshot of ${AT[1]} (alive at ${AT[2]}), by holder:`);
  console.log(
    '| holder (path from the roots) | objects | bytes | a movie |\n| --- | ---: | ---: | ---: |',
  );
  for (const [key, total] of holders) {
    console.log(`| ${key} | ${total.count} | ${kib(total.bytes)} | ${kib(total.bytes / movies)} |`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
