// Texts of any length from TMDb: an overview and a review of 100 KB without a single blank must
// leave the page responsive. The longest task the browser reports (PerformanceObserver
// "longtask") while the details screen opens, while the review card scrolls in and while the full
// review opens and reads on stays under 100 ms. On a machine so loaded that the same steps with
// short texts already take longer, the long texts may take at most twice as long.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, type AppPage } from './harness';
import { assertWithinBounds, longestTask, recordLongTasks, restartCounting } from './longTasks';
import { browserSuite } from './suite';
import { keepVideosOffline } from './support';

const LONG = 'w'.repeat(100_000);

const suite = browserSuite('longtext');

type Steps = { details: number; reviewCard: number; fullReview: number };

/** The longest task of each step, with `text` as the movie's overview and first review. */
async function longestTasks(text: string, name: string): Promise<Steps> {
  const movieId = suite.ids.lists.popular[0];
  const page: AppPage = await openApp(suite.stack, { name });
  try {
    await keepVideosOffline(page);
    await recordLongTasks(page);
    // The details answer carries the reviews when the app asks for them with it.
    await page.route(new RegExp(`/3/movie/${movieId}(/reviews)?\\?`), async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      if ('overview' in body) body.overview = text;
      const reviews = body.results ?? body.reviews?.results;
      if (reviews?.[0]) reviews[0].content = text;
      await route.fulfill({ response: answer, json: body });
    });
    await restartCounting(page);
    const longest = () => longestTask(page);

    await page.getByTestId('home-card-popular-0').click();
    await page.getByTestId('details-overview').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const details = await longest();

    const readFull = page.getByTestId('read-full-review').first();
    await readFull.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const reviewCard = await longest();

    await readFull.click();
    await page.getByTestId('full-review-content').first().waitFor();
    const readOn = page.getByTestId('full-review-read-on');
    while (await readOn.count()) await readOn.click();
    await page.waitForTimeout(1000);
    const fullReview = await longest();
    // Every character of the review is on the page.
    const drawn = await page
      .getByTestId('full-review-content')
      .evaluateAll((parts) => parts.map((p) => p.textContent ?? '').join(''));
    assert.equal(drawn, text);
    return { details, reviewCard, fullReview };
  } finally {
    await page.closeApp();
  }
}

const STEPS = ['details', 'reviewCard', 'fullReview'] as const;

describe('long texts', () => {
  it('keep every task of the details screen and the full review under 100 ms', async () => {
    await assertWithinBounds(STEPS, (texts, round) =>
      texts === 'short'
        ? longestTasks('A short overview.', `longtext-control-${round}`)
        : longestTasks(LONG, `longtext-100k-${round}`),
    );
  });
});
