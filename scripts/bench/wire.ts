// The wire pattern's figures: start-up to "Discover", a row card's tap to the details screen and
// a reopened movie, each with the requests the server logged in between, and the same requests
// sent bare from the page.
import type { Browser } from 'playwright-core';

import type { RequestLogEntry, Stack } from '../../e2e/harness';
import { serialDepth, serialLevels } from './figures';
import { backToMovies, enterMoviesTab, launchApp, tapAndTime } from './journeys';
import type { ProbeWindow } from './pageProbe';
import { openSession, type Session } from './session';
import { DISCOVER, between, isApi, paintLag, probe, type RunOptions } from './setup';

/** What the server's log says of the requests a figure waited for. */
type Chain = {
  /** Requests made one after another (null at latency 0: not readable). */
  serial: number | null;
  requests: number;
  /** The same requests sent bare from the page, in the same chain (null at latency 0). */
  bareMs: number | null;
};

export type StartupSample = Chain & {
  discoverMs: number;
  /** How long before the painted frame the element was in the page. */
  paintLagMs: number;
  /** The most API requests in flight at once. */
  mostInFlight: number;
  /** Navigation start to the first API request: loading and starting the app. */
  bootMs: number;
  longestTaskMs: number;
  scripts: { decoded: number; transferred: number; files: number };
};

export type TapSample = Chain & { tapMs: number; paintLagMs: number; longestTaskMs: number };

export type ReopenSample = { tapMs: number; requests: number; paintLagMs: number };

/**
 * The same requests sent bare from the page, in the same chain: each step's requests together,
 * the next step once they have all answered. What the app's wire pattern costs without the app
 * (loopback, server and browser included).
 */
async function bareChainMs(
  session: Session,
  stack: Stack,
  entries: RequestLogEntry[],
  latency: number,
): Promise<number> {
  // The server draws pictures on the thread that answers the API: let it finish them first.
  await session.pictures.settle();
  const levels = serialLevels(
    entries.map((entry) => entry.at),
    latency,
  );
  const steps: string[][] = [];
  entries.forEach((entry, i) => {
    (steps[levels[i] - 1] ??= []).push(`${stack.apiBase}${entry.path}${entry.search}`);
  });
  return session.page.evaluate(async (chain) => {
    const started = performance.now();
    for (const step of chain) {
      await Promise.all(
        (step ?? []).map(async (url) => (await fetch(url, { cache: 'no-store' })).text()),
      );
    }
    return performance.now() - started;
  }, steps);
}

/** The API requests the server logged between two marks of the page, read as a chain. */
async function chainBetween(
  session: Session,
  stack: Stack,
  fromMs: number,
  untilMs: number,
  latency: number,
): Promise<{ chain: Chain; api: RequestLogEntry[] }> {
  const origin = await session.timeOrigin();
  const api = between(await stack.control.requestLog(), origin + fromMs, origin + untilMs).filter(
    isApi,
  );
  // Everything the page does from here on is at full speed.
  stack.setAppLatency(0);
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const readable = latency > 0 && api.length > 0;
  return {
    api,
    chain: {
      serial: readable
        ? serialDepth(
            api.map((entry) => entry.at),
            latency,
          )
        : null,
      requests: api.length,
      bareMs: readable ? await bareChainMs(session, stack, api, latency) : null,
    },
  };
}

const longestTask = (session: Session, fromMs: number, untilMs: number) =>
  session.page.evaluate(
    ([from, until]) => (window as unknown as ProbeWindow).__bench.longestTask(from, until),
    [fromMs, untilMs] as const,
  );

export async function measureStartup(
  browser: Browser,
  stack: Stack,
  latency: number,
  options: RunOptions = {},
): Promise<StartupSample> {
  await stack.control.reset();
  await stack.control.setLatency({ fixedMs: latency });
  stack.setAppLatency(options.appLatencyMs ?? 0);
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    cpuSlowdown: options.cpuSlowdown,
  });
  try {
    const discoverMs = await launchApp(session, stack);
    const longestTaskMs = await longestTask(session, 0, discoverMs);
    const scripts = await session.page.evaluate(
      (until) => (window as unknown as ProbeWindow).__bench.scriptBytes(until),
      discoverMs,
    );
    const { chain, api } = await chainBetween(session, stack, 0, discoverMs, latency);
    const origin = await session.timeOrigin();
    return {
      ...chain,
      discoverMs,
      paintLagMs: await paintLag(session, 'discover'),
      mostInFlight: session.api.peak(),
      bootMs: Math.min(...api.map((entry) => entry.at)) - origin,
      longestTaskMs,
      scripts,
    };
  } finally {
    stack.setAppLatency(0);
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

export async function measureTap(
  browser: Browser,
  stack: Stack,
  latency: number,
  options: RunOptions = {},
): Promise<TapSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, {
    watches: { discover: DISCOVER },
    cpuSlowdown: options.cpuSlowdown,
  });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await stack.control.clearLog();
    await stack.control.setLatency({ fixedMs: latency });
    const tapMs = await tapAndTime(session);
    const { marks } = await probe(session);
    const longestTaskMs = await longestTask(session, marks.pointerdown, marks.details);
    const { chain } = await chainBetween(session, stack, marks.pointerdown, marks.details, latency);
    return { ...chain, tapMs, paintLagMs: await paintLag(session, 'details'), longestTaskMs };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}

/** The same movie opened a second time, at 150 ms per answer: what the cache saves. */
export async function measureReopen(browser: Browser, stack: Stack): Promise<ReopenSample> {
  await stack.control.reset();
  const session = await openSession(browser, stack, { watches: { discover: DISCOVER } });
  try {
    await launchApp(session, stack);
    await enterMoviesTab(session);
    await tapAndTime(session);
    await backToMovies(session);
    await stack.control.setLatency({ fixedMs: 150 });
    await stack.control.clearLog();
    const tapMs = await tapAndTime(session);
    const requests = (await stack.control.requestLog()).filter(isApi).length;
    return { tapMs, requests, paintLagMs: await paintLag(session, 'details') };
  } finally {
    await stack.control.setLatency({ fixedMs: 0 });
    await session.close();
  }
}
