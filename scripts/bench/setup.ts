// What every part of the benchmark shares: where the build is, how many runs, the screens'
// selectors, and the small steps through the app that several figures take.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, ROOT, type RequestLogEntry } from '../../e2e/harness';
import type { ProbeWindow } from './pageProbe';
import type { Session } from './session';

export const ARTIFACTS = path.join(ROOT, 'bench-artifacts');
export const DIST = path.resolve(ROOT, process.env.E2E_DIST || path.join(ARTIFACTS, 'dist'));
/** Runs per figure; fewer than 5 would make a median of little worth. */
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
export const LATENCIES = [0, 50, 150];
export const CPU_SLOWDOWN = 4;
/** The lists, then the featured movie's details. */
export const STARTUP_FLOOR_RT = 2;
/** The movie's bundle. */
export const TAP_FLOOR_RT = 1;
/** A card of the first row that is fully in view on a phone and asks for no interstitial. */
export const BENCH_CARD = 'home-card-popular-1';

export const DISCOVER = '[data-testid="discover-button"]';
export const HOME = '[data-testid="home-screen"]';
export const DETAILS = '[data-testid="details-screen"]';

export type RunOptions = { cpuSlowdown?: number; appLatencyMs?: number };

export function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

export const isApi = (entry: RequestLogEntry) => entry.path.startsWith('/3/');

/** The log's entries that arrived between two epoch times. */
export function between(log: RequestLogEntry[], from: number, to: number): RequestLogEntry[] {
  return log.filter((entry) => entry.at >= from - 1 && entry.at <= to);
}

/** The probe's marks and what else it keeps, as the page has them now. */
export const probe = (session: Session) =>
  session.page.evaluate(() => (window as unknown as ProbeWindow).__bench);

/** How long before its painted frame the element named `name` was in the page. */
export async function paintLag(session: Session, name: string): Promise<number> {
  const { marks } = await probe(session);
  return marks[name] - marks[`${name}:inserted`];
}

/**
 * The headless chromium the figures are taken in. Offline: outside hosts (the YouTube embed) fail
 * at once. No page.route for that: routing sends every request through this process and adds
 * milliseconds to each answer.
 */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-dev-shm-usage', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}
