// The browser's history and tab title: each tab switch is an entry of its own, a review opened
// from its address goes back to its movie by either Back, and every screen names the browser's
// tab after what it shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, tmdbAnswer, until } from './support';

const suite = browserSuite('history');
const PHONE = { width: 412, height: 915 };

/**
 * Origin is dropped because the app's port is a free one picked per run; the query stays, so
 * "/search?q=the" and "/search" count as different places.
 */
const pathOf = (page: AppPage) => new URL(page.url()).pathname + new URL(page.url()).search;
const selectedTab = (page: AppPage) =>
  page.getByRole('tab', { selected: true }).getAttribute('aria-label');

/** Waits for the address and the browser tab's title to be these. */
async function arrivedAt(page: AppPage, path: string, title: string): Promise<void> {
  // Address and title are read together and must both match in the same reading, so a new address
  // that still carries the previous screen's title does not pass.
  await until(
    async () => [pathOf(page), await page.title()],
    ([nowPath, nowTitle]) => nowPath === path && nowTitle === title,
  );
}

/**
 * Expected texts and ids come from the local server's own answers. The movie needs at least one
 * review: with an empty list, reading the id of results[0] throws.
 */
async function firstReview(): Promise<{ movie: number; title: string; reviewId: string }> {
  const movie = suite.ids.richMovie;
  const details = await tmdbAnswer<{ title: string }>(suite.stack, `/movie/${movie}`);
  const reviews = await tmdbAnswer<{ results: { id: string }[] }>(
    suite.stack,
    `/movie/${movie}/reviews`,
  );
  return { movie, title: details.title, reviewId: reviews.results[0].id };
}

describe('history', () => {
  it('makes each tab switch a step that Back and Forward go through', async () => {
    const page = await suite.open({ viewport: PHONE });
    await throughWelcome(page);
    await arrivedAt(page, '/movies', 'Movies · Cinema');
    // Waiting for each arrival before the next click keeps the entries in a known order: /movies,
    // /tv, /watchlist. The tab's label is also the first part of its title.
    for (const [tab, path] of [
      ['TV Shows', '/tv'],
      ['Watchlist', '/watchlist'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await arrivedAt(page, path, `${tab} · Cinema`);
    }
    // Each move starts where the last one ended: from /watchlist back to /tv, back to /movies,
    // then forward to /tv again.
    for (const [move, path, tab] of [
      ['back', '/tv', 'TV Shows'],
      ['back', '/movies', 'Movies'],
      ['forward', '/tv', 'TV Shows'],
    ] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      await arrivedAt(page, path, `${tab} · Cinema`);
      // Address and title say nothing about the tab bar, so its selected tab is checked
      // separately.
      await until(
        () => selectedTab(page),
        (selected) => selected === tab,
      );
    }
    // The tab shown is the one selected.
    await page.getByTestId('tv-show-name').waitFor();
  });

  // Each kind of Back gets a test and a page of its own, since going back uses up the position in
  // the history.
  for (const back of ['the app’s Back', 'the browser’s Back'] as const) {
    it(`leads from a review opened at its address to its movie, by ${back}`, async () => {
      const { movie, title, reviewId } = await firstReview();
      const page = await suite.open({
        path: `/movie/${movie}/review/${reviewId}`,
        waitFor: '[data-testid="full-review"]',
        viewport: PHONE,
        timeoutMs: 30000,
      });
      await arrivedAt(page, `/movie/${movie}/review/${reviewId}`, `Review of ${title} · Cinema`);
      // Only the review's address was opened here, so the browser's Back can reach the movie only
      // if the app itself put an entry for it beneath the review.
      if (back === 'the app’s Back') await page.getByTestId('full-review-back').click();
      else await page.goBack();
      await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
      await arrivedAt(page, `/movie/${movie}`, `${title} · Cinema`);
      // And from the movie, the movies tab: the app is never left by its own Back.
      await page.goBack();
      await arrivedAt(page, '/movies', 'Movies · Cinema');
    });
  }

  it('names the browser tab after every screen', async () => {
    const { movie, title, reviewId } = await firstReview();
    const credits = await tmdbAnswer<{ cast: { id: number; name: string }[] }>(
      suite.stack,
      `/movie/${movie}/credits`,
    );
    const person = credits.cast[0];
    const videos = await tmdbAnswer<{ results: { key: string }[] }>(
      suite.stack,
      `/movie/${movie}/videos`,
    );
    const page = await suite.open({ viewport: PHONE });
    // The welcome screen has not been passed yet, and the title there is the bare name with no
    // screen in front.
    await until(
      () => page.title(),
      (now) => now === 'Cinema',
    );
    for (const [path, expected] of [
      ['/movies', 'Movies · Cinema'],
      ['/tv', 'TV Shows · Cinema'],
      ['/favorites', 'Favorites · Cinema'],
      ['/watchlist', 'Watchlist · Cinema'],
      ['/search?q=the', 'Search: the · Cinema'],
      ['/search', 'Search · Cinema'],
      [`/movie/${movie}`, `${title} · Cinema`],
      [`/movie/${movie}/review/${reviewId}`, `Review of ${title} · Cinema`],
      [`/person/${person.id}`, `${person.name} · Cinema`],
      ['/settings', 'Settings · Cinema'],
      [`/video/${videos.results[0].key}`, 'Video · Cinema'],
    ]) {
      // A full page load each time, so the title has to follow from the address alone, not from
      // earlier steps inside the app.
      await page.goto(`${suite.stack.appUrl}${path}`);
      // The catch puts the path in front of the error, which tells which round of the loop failed.
      await until(
        () => page.title(),
        (now) => now === expected,
        20000,
      ).catch((error: Error) => assert.fail(`${path}: ${error.message}`));
    }
  });
});
