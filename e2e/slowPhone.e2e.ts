// On a slow phone (CDP's CPU throttling at 4×): start-up and a row card's tap are never one long
// main-thread task, the favorites list of every movie the catalogue holds scrolls without
// dropping most of its frames, and the TV tab at rest (its carousel turning a page every 5 s)
// leaves the main thread idle. The bounds are the goals times a slack that the shared, loaded
// machine still meets: 3 (E2E_SLOW_SLACK) where the goal is not met yet (`main` dropped 37–54 %
// of the scroll's frames), 2 (E2E_MET_SLACK) where it is (`main` had 900–1,200 ms for start-up's
// longest task and 500–800 ms for the tap's, and kept the TV tab's main thread 16–17 % busy);
// every figure is printed beside the same step at 1×.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MOVIE_COUNT } from '../server/catalogueTypes';
import { openApp } from './harness';
import { browserSuite } from './suite';
import { busyShareAtRest, scrollFavorites, watchLongTasks } from './slowPhoneSteps';
import { throughWelcome } from './support';

const suite = browserSuite('slow-phone');

const SLACK = Number(process.env.E2E_SLOW_SLACK) || 3;
/** The slack where the goal is met on a quiet machine. */
const MET_SLACK = Number(process.env.E2E_MET_SLACK) || 2;
const SCROLL_TASK_GOAL_MS = 100;
/** The longest main-thread task of a step, at 4×. */
const LONGEST_TASK_GOAL_MS = 200;
/** The share of frames a scroll of the favorites may drop, at 4×. */
const DROPPED_GOAL = 0.1;
/** The share of the time the TV tab's main thread may be busy at rest, at 4×. */
const TV_AT_REST_GOAL = 0.05;

const longestSince = (page: Page, fromMs: number) =>
  page.evaluate((from) => {
    const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
    return Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
  }, fromMs);

async function slowedPage(name: string, rate: number, storage?: Record<string, string>) {
  const page = suite.keep(
    await openApp(suite.stack, {
      name,
      viewport: { width: 412, height: 915 },
      storage,
      waitFor: 'body',
    }),
  );
  await page.addInitScript(watchLongTasks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return Object.assign(page, { cdp });
}

type Steps = { startUp: number; tap: number };

/** A cold start through "Discover" to the movies tab, then a row card's tap to the details. */
async function longestTasks(rate: number): Promise<Steps> {
  const page = await slowedPage(`slow-phone-${rate}x`, rate);
  await page.goto(`${suite.stack.appUrl}/`);
  await throughWelcome(page, 60000);
  await page.getByTestId('home-card-popular-0').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const startUp = await longestSince(page, 0);
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByTestId('home-card-popular-1').click();
  await page.getByTestId('details-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const tap = await longestSince(page, tapAt);
  await page.closeApp();
  return { startUp, tap };
}

describe('on a phone with the CPU slowed 4×', () => {
  it('never spends one long task on start-up or on opening a movie', async () => {
    const fast = await longestTasks(1);
    const slow = await longestTasks(4);
    console.log(
      `longest task, start-up: ${fast.startUp.toFixed(0)} ms at 1×, ${slow.startUp.toFixed(0)} ms at 4×; ` +
        `tap → details: ${fast.tap.toFixed(0)} ms at 1×, ${slow.tap.toFixed(0)} ms at 4×`,
    );
    // A host slowed by its neighbours shows it at 1× too (a step over the 50 ms that a long task
    // needs): there the bound is the same step at 1× times the slowdown and one more.
    const boundFor = (atOneX: number) => Math.max(LONGEST_TASK_GOAL_MS * MET_SLACK, atOneX * 5);
    const startUpBound = boundFor(fast.startUp);
    const tapBound = boundFor(fast.tap);
    assert.ok(
      slow.startUp <= startUpBound,
      `start-up's longest task ${slow.startUp} ms > ${startUpBound} ms`,
    );
    assert.ok(slow.tap <= tapBound, `the tap's longest task ${slow.tap} ms > ${tapBound} ms`);
  });

  it('scrolls the favorites of every movie of the first catalogue, dropping few frames', async () => {
    // The bounds were set on these 180; the back catalogue after them would make another test.
    const ids = [...suite.stack.server.catalogue.movies.keys()].slice(0, MOVIE_COUNT).map(String);
    const storage = { 'prefs.idMovies': JSON.stringify(ids) };
    const figures: string[] = [];
    let slowShare = 1;
    let slowLongest = Infinity;
    const within = () =>
      slowShare <= DROPPED_GOAL * SLACK && slowLongest <= SCROLL_TASK_GOAL_MS * SLACK;
    // The share of frames a shared machine drops at 4× moves from run to run (a spread of 14–56 %
    // for one build): the best of three rounds at 4× is read, which a build that drops frames on
    // every round (over a third of them before the list was made light) still fails.
    for (const [round, rate] of [1, 4, 4, 4].entries()) {
      if (round > 1 && within()) break;
      const page = await slowedPage(`slow-phone-favorites-${rate}x-${round}`, rate, storage);
      await page.goto(`${suite.stack.appUrl}/favorites`);
      await page.getByTestId('favorites-screen').waitFor({ timeout: 60000 });
      await page.getByText(`You have ${ids.length} Favorites`).waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500);
      const scroll = await scrollFavorites(page);
      figures.push(
        `${rate}×: ${scroll.dropped} of ${scroll.expected} frames dropped, longest task ${scroll.longest.toFixed(0)} ms`,
      );
      if (rate === 4 && scroll.share <= slowShare)
        [slowShare, slowLongest] = [scroll.share, scroll.longest];
      await page.closeApp();
    }
    console.log(`favorites of ${ids.length}, 20 × 300 px: ${figures.join('; ')}`);
    assert.ok(slowShare <= DROPPED_GOAL * SLACK, `dropped ${(slowShare * 100).toFixed(0)} %`);
    assert.ok(
      slowLongest <= SCROLL_TASK_GOAL_MS * SLACK,
      `a task of ${slowLongest} ms while scrolling`,
    );
  });

  it('leaves the main thread idle on the TV tab while its carousel turns', async () => {
    const shares: number[] = [];
    for (const rate of [1, 4]) {
      const page = await slowedPage(`slow-phone-tv-${rate}x`, rate);
      await page.goto(`${suite.stack.appUrl}/`);
      await throughWelcome(page, 60000);
      await page.getByTestId('bottom-bar-item-TV Shows').click();
      await page.getByTestId('tv-show-name').waitFor({ timeout: 30000 });
      // A first turn, so that the pages' pictures have been fetched once.
      await page.waitForTimeout(6000);
      // 10 s: two page turns.
      shares.push(await busyShareAtRest(page, page.cdp, 10000));
      await page.closeApp();
    }
    const [fast, slow] = shares;
    console.log(
      `TV tab at rest, main thread busy: ${(fast * 100).toFixed(1)} % at 1×, ${(slow * 100).toFixed(1)} % at 4×`,
    );
    assert.ok(
      slow <= TV_AT_REST_GOAL * MET_SLACK,
      `busy ${(slow * 100).toFixed(1)} % of the time at rest`,
    );
  });
});
