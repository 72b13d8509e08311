// What a closed screen leaves behind: nothing. Its elements (and through them its components and
// the data they drew) must be free to be collected once it has closed and the focus has gone
// back to the control that opened it; a run that opens many movies otherwise keeps the last
// ones' pages in memory.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, until } from './support';

const suite = browserSuite('memory');
const PHONE = { width: 412, height: 915 };

type Held = Window & { __held?: Record<string, WeakRef<Element>> };

/** Holds weakly the elements of the screen in front that `selectors` find. */
async function holdWeakly(page: AppPage, selectors: Record<string, string>): Promise<void> {
  await page.evaluate((found) => {
    const held: Record<string, WeakRef<Element>> = {};
    for (const [name, selector] of Object.entries(found)) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`nothing matches ${selector}`);
      held[name] = new WeakRef(element);
    }
    (window as Held).__held = held;
  }, selectors);
}

/** The names of the weakly held elements still alive after full garbage collections. */
async function stillAlive(page: AppPage): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  return page.evaluate(() =>
    Object.entries((window as Held).__held ?? {})
      .filter(([, ref]) => ref.deref() !== undefined)
      .map(([name]) => name),
  );
}

describe('memory', () => {
  it('lets a closed details screen go, its focused Back button too', async () => {
    const page = await suite.open({ viewport: PHONE });
    await throughWelcome(page);
    const card = page.getByTestId('home-card-popular-1');
    for (let round = 0; round < 2; round++) {
      await card.click();
      await page.getByTestId('details-screen').waitFor();
      await holdWeakly(page, {
        screen: '[data-testid="details-screen"]',
        back: '[data-testid="details-back"]',
      });
      // Clicked, Back has the focus as the screen closes.
      await page.getByTestId('details-back').click();
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      // The focus returns to the card the screen was opened from.
      await until(
        () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
        (focused) => focused === 'home-card-popular-1',
      );
      assert.deepEqual(await stillAlive(page), [], `round ${round + 1}`);
    }
  });
});
