// The longest task the browser reports (PerformanceObserver "longtask") on each step of a walk,
// with long texts against the same walk with short ones, for the long-text browser tests.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { throughWelcome } from './support';

/** A step's bound: 100 ms, or twice what it takes with short texts on a loaded machine. */
const LIMIT_MS = 100;

/** From the page's next start on, keeps the duration of every long task. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task since the last call (0 for none); the next call counts from here. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const value = Math.max(0, ...w.longTasks);
    w.longTasks = [];
    return value;
  });
}

/** Starts the app afresh into the movies tab and lets start-up settle: tasks count from here. */
export async function restartCounting(page: Page): Promise<void> {
  await page.reload();
  await throughWelcome(page);
  await page.waitForTimeout(1000);
  await longestTask(page);
}

/**
 * Measures the walk with short and with long texts and asserts every step within its bound. A
 * longest task is a maximum, and a loaded machine throws in spikes of its own: a step passes when
 * one of three rounds stays within its bound.
 */
export async function assertWithinBounds<S extends string>(
  steps: readonly S[],
  measure: (texts: 'short' | 'long', round: number) => Promise<Record<S, number>>,
): Promise<void> {
  // Each step's latest miss; a step that stays within its bound in any round is done with.
  const failures = new Map<S, string>(steps.map((step) => [step, '']));
  for (let round = 1; round <= 3 && failures.size > 0; round++) {
    const control = await measure('short', round);
    const long = await measure('long', round);
    console.log(`round ${round}, longest tasks, short texts: ${JSON.stringify(control)}`);
    console.log(`round ${round}, longest tasks, long texts: ${JSON.stringify(long)}`);
    for (const step of [...failures.keys()]) {
      if (long[step] < Math.max(LIMIT_MS, control[step] * 2)) failures.delete(step);
      else {
        failures.set(
          step,
          `${step}: ${Math.round(long[step])} ms (short texts: ${Math.round(control[step])} ms)`,
        );
      }
    }
  }
  assert.deepEqual([...failures.values()], []);
}
