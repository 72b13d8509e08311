// Bytes: the pictures of the first movies-tab screen (sized renditions against "original"), the
// cards a row mounts, and the web bundle raw and compressed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { launchApp, openMoviesTab } from './journeys';
import type { ProbeWindow } from './pageProbe';
import { openSession } from './session';
import { DISCOVER, DIST } from './setup';

export type PictureSample = {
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

export async function measurePictures(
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
    await openMoviesTab(session);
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

export function bundleSize(): { raw: number; gzip: number; brotli: number; files: number } {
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
