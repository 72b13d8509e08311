// The main thread at rest: the share of wall time it spends on tasks with no input, on the
// movies tab and on the details screen, once their pictures have loaded.
import type { Browser } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { enterMoviesTab, launchApp, picturesDrawn, tapAndTime } from './journeys';
import { openSession, type Session } from './session';
import { DISCOVER } from './setup';

export type IdleSample = { share: number };

/** CDP's TaskDuration over a stretch with no input, against the wall time it took. */
async function idleShare(session: Session, stretchMs = 3000): Promise<number> {
  await session.cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const startTask = await taskSeconds();
  const started = Date.now();
  await session.page.waitForTimeout(stretchMs);
  const task = (await taskSeconds()) - startTask;
  return task / ((Date.now() - started) / 1000);
}

export async function measureIdle(
  browser: Browser,
  stack: Stack,
  screen: 'movies' | 'details',
  cpuSlowdown: number,
): Promise<IdleSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    if (screen === 'details') {
      await tapAndTime(session);
      await session.pictures.settle();
    }
    await picturesDrawn(session.page);
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await session.page.waitForTimeout(500);
    return { share: await idleShare(session) };
  } finally {
    await session.close();
  }
}
