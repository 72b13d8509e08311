// Steps that the slow-phone browser test and the bench share.
import type { CDPSession, Page } from 'playwright-core';

/** Notes every long task of the page from its first script on (an init script). */
export function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Scrolls the favorites down 20 × 300 px, a wheel turn every 50 ms, counting painted frames: the
 * frames dropped, of those the screen would have drawn, and the longest task meanwhile (when
 * watchLongTasks runs in the page).
 */
export async function scrollFavorites(page: Page) {
  await page.getByTestId('favorites-screen').hover();
  // A string: the test runner's compiler would wrap a named inner function in a helper the page
  // does not have.
  const fromMs = await page.evaluate<number>(`(() => {
    const frames = (window.__frames = []);
    const frame = (t) => {
      frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  })()`);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  const longest = await page.evaluate((from) => {
    const tasks = (window as unknown as { __tasks?: { start: number; duration: number }[] })
      .__tasks;
    return Math.max(0, ...(tasks ?? []).filter((t) => t.start >= from).map((t) => t.duration));
  }, fromMs);
  // A frame that took k vsyncs dropped k - 1 of them.
  const vsync = 1000 / 60;
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const vsyncs = Math.max(1, Math.round((frames[i] - frames[i - 1]) / vsync));
    expected += vsyncs;
    dropped += vsyncs - 1;
  }
  return { dropped, expected, share: dropped / Math.max(1, expected), longest };
}

/** CDP's TaskDuration: the seconds the page's main thread has been busy. */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The share of the next `ms` that the page's main thread is busy, with nothing done to it. */
export async function busyShareAtRest(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable');
  const busyBefore = await busySeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(ms);
  return ((await busySeconds(cdp)) - busyBefore) / ((Date.now() - started) / 1000);
}
