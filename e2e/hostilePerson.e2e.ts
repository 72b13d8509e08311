// A person, their movies, the TV shows and the streaming services as TMDb may send them, with
// no length limit: a 1 MB biography without a blank, a 5 KB name, a 20 KB birthplace and
// department, 200 KB characters, show names and overviews and service names. Opening the movie,
// the person, the TV tab and the settings' services must keep the page responsive: the longest task the browser reports (PerformanceObserver "longtask") on each step
// stays under 100 ms, or, on a machine so loaded that short texts already take longer, at most
// twice what the same steps take with short texts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, type AppPage } from './harness';
import { assertWithinBounds, longestTask, recordLongTasks, restartCounting } from './longTasks';
import { browserSuite } from './suite';
import { keepVideosOffline, tmdbAnswer } from './support';

type Texts = {
  name: string;
  biography: string;
  placeOfBirth: string;
  department: string;
  character: string;
  providerName: string;
  showName: string;
};

const SHORT: Texts = {
  name: 'Ada Brook',
  biography: 'A short biography.',
  placeOfBirth: 'Lyon, France',
  department: 'Acting',
  character: 'The Keeper',
  providerName: 'Streamly',
  showName: 'Harbour Lights',
};

const HOSTILE: Texts = {
  name: 'N'.repeat(5_000),
  biography: 'b'.repeat(1_000_000),
  placeOfBirth: 'p'.repeat(20_000),
  department: 'd'.repeat(20_000),
  character: 'c'.repeat(200_000),
  providerName: 's'.repeat(200_000),
  showName: 't'.repeat(200_000),
};

const suite = browserSuite('hostile-person');

type Json = Record<string, any>;
type Steps = { details: number; person: number; tvTab: number; services: number };

/**
 * The longest task of opening the movie, then its first cast member, then the TV tab, then the
 * settings with their services, with `texts` in them.
 */
async function longestTasks(texts: Texts, name: string): Promise<Steps> {
  const movieId = suite.ids.richMovie;
  assert.equal(suite.ids.lists.popular[0], movieId);
  const credits = await tmdbAnswer<{ cast: { id: number }[] }>(
    suite.stack,
    `/movie/${movieId}/credits`,
  );
  const personId = credits.cast[0].id;
  const page: AppPage = await openApp(suite.stack, { name, viewport: { width: 412, height: 915 } });
  try {
    await keepVideosOffline(page);
    await recordLongTasks(page);
    // The movie's answer carries its credits and services when the app asks for them with it.
    await page.route(
      new RegExp(`/3/movie/${movieId}(/credits|/watch/providers)?\\?`),
      async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as Json;
        const cast = body.cast ?? body.credits?.cast;
        for (const member of cast ?? []) member.character = texts.character;
        const providers = body.results ?? body['watch/providers']?.results;
        for (const country of Object.values(providers ?? {}) as Json[]) {
          for (const kind of ['flatrate', 'rent', 'buy'])
            for (const service of country[kind] ?? []) service.provider_name = texts.providerName;
        }
        await route.fulfill({ response: answer, json: body });
      },
    );
    await page.route(/\/3\/(tv\/popular|watch\/providers\/movie)\?/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      for (const item of body.results ?? []) {
        if ('provider_name' in item) item.provider_name = texts.providerName;
        else Object.assign(item, { name: texts.showName, overview: texts.showName });
      }
      await route.fulfill({ response: answer, json: body });
    });
    await page.route(new RegExp(`/3/person/${personId}\\?`), async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      Object.assign(body, {
        name: texts.name,
        biography: texts.biography,
        place_of_birth: texts.placeOfBirth,
        known_for_department: texts.department,
      });
      for (const credit of body.movie_credits?.cast ?? []) credit.character = texts.character;
      await route.fulfill({ response: answer, json: body });
    });
    await restartCounting(page);
    const longest = () => longestTask(page);

    // The catalogue's rich movie leads the popular row.
    await page.getByTestId('home-card-popular-0').click();
    await page.getByTestId('details-screen').waitFor({ timeout: 30000 });
    const castCard = page.getByTestId('cast-card-0');
    await castCard.scrollIntoViewIfNeeded();
    await page.getByTestId('where-to-watch').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const details = await longest();

    await castCard.click();
    await page.getByTestId('person-name').filter({ visible: true }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const person = await longest();
    await page.screenshot({ path: `e2e-artifacts/${name}.png` }).catch(() => {});

    await page.getByTestId('person-back').filter({ visible: true }).click();
    await page.getByTestId('details-back').filter({ visible: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForTimeout(500);
    await longest();
    await page.getByTestId('bottom-bar-item-TV Shows').click();
    await page.getByTestId('tv-show-name').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const tvTab = await longest();

    await page.getByTestId('bottom-bar-item-Movies').click();
    await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-services').getByRole('switch').first().waitFor({
      timeout: 30000,
    });
    await page.waitForTimeout(1000);
    const services = await longest();
    return { details, person, tvTab, services };
  } finally {
    await page.closeApp();
  }
}

const STEPS = ['details', 'person', 'tvTab', 'services'] as const;

describe('a person with hostile texts', () => {
  it('keeps every task of opening the movie, the person, the TV tab and the services under 100 ms', async () => {
    await assertWithinBounds(STEPS, (texts, round) =>
      texts === 'short'
        ? longestTasks(SHORT, `hostile-person-control-${round}`)
        : longestTasks(HOSTILE, `hostile-person-long-${round}`),
    );
  });
});
