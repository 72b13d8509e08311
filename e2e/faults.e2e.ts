// The fault matrix: every request of every chain of the app, answered in each of the ways TMDb
// or the network can fail, with the end state the user must be left in. One table drives it:
// (chain, step, fault, expected end state). For every case, within the request time-out plus a
// margin: no spinner or overlay is left, the screen shows what it received or a clear message,
// no screen opens without its movie, the stored lists are as they were, no rating is stored, no
// uncaught error or error line reached the console and no console line holds the API key; and
// the request was really sent and met its fault.
//
// Each chain has a stack (server, app, browser) of its own and runs its cases one after another
// in one page (start-up and the similar movie load it afresh per case); the chains run side by
// side. The summary line at the end gives each chain's time and its slowest end state.
//
// The table is in faultMatrix.ts, the chains as a user drives them in faultChains.ts, and what
// is looked at after a case in faultChecks.ts; this file runs them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  artifactName,
  openApp,
  withApp,
  startStack,
  type CatalogueFixtures,
  type FaultRule,
  type Stack,
} from './harness';
import { DRIVERS, type ChainContext, type Driver } from './faultChains';
import {
  busyIndicators,
  checkDetailsParts,
  checkEndState,
  checkInvariants,
  detailsTitle,
  faultedRequest,
  movieFacts,
  reached,
  screenSummary,
  targetsOf,
  type CaseStart,
} from './faultChecks';
import {
  DEADLINE_MS,
  MATRIX,
  RATE_LIMIT_WAITS_MS,
  REQUEST_TIMEOUT_MS,
  endStateText,
  type Case,
  type Chain,
} from './faultMatrix';
import { keepVideosOffline, storedText, throughWelcome } from './support';

// ---- one case ----------------------------------------------------------------------------------

/** How long the user's action may take to send the request that meets the fault. */
const SEND_WAIT_MS = 20000;

/** Slowest case of each chain, trigger to end state, for the summary. */
const slowest = new Map<Chain, { ms: number; name: string }>();

async function runCase(ctx: ChainContext, driver: Driver, c: Case) {
  const { page, stack } = ctx;
  await driver.prepare?.(ctx, c.step);
  // Each case asks TMDb afresh: answers no screen shows are forgotten (a movie opened by the case
  // before would otherwise open from the cache without a request).
  await page.evaluate(() =>
    (window as unknown as { __devForgetUnusedData?: () => void }).__devForgetUnusedData?.(),
  );
  const before: CaseStart = {
    pageErrors: page.pageErrors.length,
    consoleEntries: page.consoleEntries.length,
  };
  const rule: FaultRule = { ...c.fault.rule, path: c.path(targetsOf(ctx)), method: c.method };
  await stack.control.clearLog();
  await stack.control.setFaults([rule]);
  const since = Date.now();
  await driver.trigger(ctx, c.step);
  // The time-out and the margin run from the faulted request, not from the tap: on a loaded
  // machine the start that sends it (a cold start of the app, say) may take a while itself.
  const waitsMs = DEADLINE_MS + (c.fault.rule.kind === 'rate-limit' ? RATE_LIMIT_WAITS_MS : 0);
  let faultedAt: number | null = null;
  while (!(await reached(ctx, c))) {
    faultedAt ??= (await faultedRequest(ctx, c))?.at ?? null;
    const deadline = faultedAt === null ? since + SEND_WAIT_MS : faultedAt + waitsMs;
    if (Date.now() > deadline) {
      const what =
        faultedAt === null
          ? `the request was not sent within ${SEND_WAIT_MS} ms`
          : `not ${endStateText(c.expect)} within ${waitsMs} ms of the faulted request`;
      throw new Error(`${what}: ${await screenSummary(page)}`);
    }
    await page.waitForTimeout(50);
  }
  const tookMs = Date.now() - since;
  const name = `${c.step} × ${c.fault.name}`;
  if ((slowest.get(c.chain)?.ms ?? -1) < tookMs) slowest.set(c.chain, { ms: tookMs, name });
  await stack.control.setFaults([]);
  await checkEndState(ctx, driver, c);
  await checkInvariants(ctx, driver, c, before);
}

// ---- the runs ----------------------------------------------------------------------------------

function storageOf(stored: { idMovies: number[]; idMoviesWatch: number[] }) {
  return {
    'prefs.idMovies': JSON.stringify(stored.idMovies.map(String)),
    'prefs.idMoviesWatch': JSON.stringify(stored.idMoviesWatch.map(String)),
  };
}

const matrixStarted = Date.now();
const chainTimes = new Map<Chain, number>();

describe('fault matrix', { concurrency: true }, () => {
  after(() => {
    const lines = [...chainTimes].map(([chain, ms]) => {
      const worst = slowest.get(chain);
      const cases = MATRIX.filter((c) => c.chain === chain).length;
      return `  ${chain.padEnd(14)} ${String(cases).padStart(3)} cases ${(ms / 1000).toFixed(1).padStart(6)} s; slowest end state ${worst?.ms ?? '-'} ms (${worst?.name ?? '-'})`;
    });
    console.log(
      `fault matrix: ${MATRIX.length} cases in ${((Date.now() - matrixStarted) / 1000).toFixed(1)} s\n${lines.join('\n')}`,
    );
  });

  for (const driver of DRIVERS) {
    describe(driver.chain, { concurrency: 1 }, () => {
      let ctx: ChainContext;
      let chainStarted = 0;
      let fresh = true;

      before(async () => {
        chainStarted = Date.now();
        const stack = await startStack({
          // The dev entry points also let each case forget the answers of the one before.
          appConfig: {
            requestTimeoutMs: REQUEST_TIMEOUT_MS,
            devEntryPoints: true,
            debugConsole: true,
          },
        });
        const ids = await stack.fixtures();
        const page = await openApp(stack, {
          name: `faults-${driver.chain}`,
          storage: storageOf(driver.stored(ids)),
        });
        await keepVideosOffline(page);
        const movie = await driver.movie(ids, stack);
        const facts = await movieFacts(stack, movie).catch(() => null);
        ctx = { stack, page, ids, movie, facts };
      });
      after(async () => {
        chainTimes.set(driver.chain, Date.now() - chainStarted);
        await ctx?.stack.stop();
      });

      for (const c of MATRIX.filter((m) => m.chain === driver.chain)) {
        it(`${c.step} × ${c.fault.name} → ${endStateText(c.expect)}`, async () => {
          try {
            if (fresh) await driver.start(ctx);
            fresh = false;
            await runCase(ctx, driver, c);
          } catch (error) {
            await ctx.page
              .saveArtifacts(artifactName(`faults-${c.chain}-${c.step}-${c.fault.name}`))
              .catch(() => {});
            fresh = true; // the next case starts over from a clean screen
            throw error;
          } finally {
            await ctx.stack.control.setFaults([]);
          }
          await driver.recover?.(ctx).catch(() => {
            fresh = true;
          });
        });
      }
    });
  }
  storedAndDecodedData();
});

// ---- what the device and TMDb hand over, when it breaks the rules --------------------------------

function storedAndDecodedData() {
  describe('stored and decoded data', { concurrency: 1 }, () => {
    let stack: Stack;
    let ids: CatalogueFixtures;

    before(async () => {
      stack = await startStack({ appConfig: { requestTimeoutMs: REQUEST_TIMEOUT_MS } });
      ids = await stack.fixtures();
    });
    after(async () => {
      await stack?.stop();
    });

    it('reads a corrupt stored list as no list, leaves it as it is until the user saves', async () => {
      const corrupt = { idMovies: 'garbage', idMoviesWatch: '{"ids":[1,2]}' };
      await withApp(
        stack,
        {
          name: 'faults-corrupt-stored-list',
          storage: {
            'prefs.idMovies': corrupt.idMovies,
            'prefs.idMoviesWatch': corrupt.idMoviesWatch,
          },
        },
        async (page) => {
          await page.getByTestId('discover-button').waitFor({ timeout: DEADLINE_MS + 2000 });
          assert.deepEqual(await busyIndicators(page), []);
          await throughWelcome(page);
          for (const [tab, line] of [
            ['Favorites', 'You have 0 Favorites'],
            ['Watchlist', 'You have 0 saved for watchlist'],
          ]) {
            await page.getByTestId(`bottom-bar-item-${tab}`).click();
            await page.getByTestId('saved-count').getByText(line, { exact: true }).waitFor();
          }
          assert.equal(await storedText(page, 'idMovies'), corrupt.idMovies);
          assert.equal(await storedText(page, 'idMoviesWatch'), corrupt.idMoviesWatch);

          // Saving a movie writes a sound list in the corrupt one's place; the other stays.
          await page.getByTestId('bottom-bar-item-Movies').click();
          await page.getByTestId('home-info').click();
          await page.getByTestId('details-screen').waitFor({ timeout: 15000 });
          await page.getByRole('switch', { name: 'Add to favorites' }).click();
          await page.getByRole('switch', { name: 'Remove from favorites' }).waitFor();
          assert.deepEqual(JSON.parse((await storedText(page, 'idMovies')) ?? 'null'), [
            String(ids.featuredMovie),
          ]);
          assert.equal(await storedText(page, 'idMoviesWatch'), corrupt.idMoviesWatch);
          assert.deepEqual(page.pageErrors, []);
        },
      );
    });

    it('shows "No Casts", and the rest, when a cast popularity is written as a whole number', async () => {
      const movie = ids.lists.popular[0];
      const facts = await movieFacts(stack, movie);
      await withApp(stack, { name: 'faults-cast-popularity' }, async (page) => {
        let rewritten = 0;
        // The movie's one request: its credits part is where the cast comes from.
        await page.route(`${stack.apiBase}/3/movie/${movie}?**`, async (route) => {
          const response = await route.fetch();
          // The first cast member's popularity, which TMDb always writes with a fraction, as 3.
          const body = (await response.text()).replace(
            /("cast":\[\{[^{}]*?"popularity":)-?\d+\.\d+/,
            (_all, head: string) => {
              rewritten++;
              return `${head}3`;
            },
          );
          await route.fulfill({ response, body });
        });
        await throughWelcome(page);
        await page.getByTestId('home-card-popular-0').click();
        await page.getByTestId('details-screen').waitFor({ timeout: DEADLINE_MS });
        assert.equal(rewritten, 1, 'the credits part was rewritten');
        assert.equal(await detailsTitle(page), facts.title);
        // The part fails as a whole: no cast, and no crew either; the rest stands.
        await checkDetailsParts(page, facts, 'cast');
        const crew = await page.getByTestId('producer-widget').allInnerTexts();
        assert.ok(
          crew.every((text) => text.trim() === ''),
          `crew slots: ${JSON.stringify(crew)}`,
        );
        assert.deepEqual(await busyIndicators(page), []);
        assert.deepEqual(page.pageErrors, []);
      });
    });
  });
}
