// The app's language chosen in the settings: TMDb's data comes in it at once, without a reload,
// and English again gives back what English always showed, with the same requests.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage, RequestLogEntry } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome, tmdbAnswer, until } from './support';

/**
 * Takes one page from English to German and back, comparing the overview on the details screen and
 * the requests in the server's log at each stage. The expected overviews are asked from the stack
 * first, apart from the app. Each language change returns the moment from which the log is then
 * read, and the requests logged before the first change are the measure for the return to English.
 */
const suite = browserSuite('language');

/**
 * The bound is inclusive, and 0 takes the whole log.
 */
const apiSince = (since: number): RequestLogEntry[] =>
  suite.stack.server.log.filter((entry) => entry.path.startsWith('/3/') && entry.at >= since);

async function chooseLanguage(page: AppPage, name: string): Promise<number> {
  await page.getByTestId('home-settings').click();
  const option = page.getByRole('radio', { name, exact: true });
  // Taken before the click, so that requests the choice sets off at once are counted too.
  const chosenAt = Date.now();
  await option.click();
  assert.equal(await option.getAttribute('aria-checked'), 'true');
  await page.getByTestId('settings-back').click();
  await page.getByTestId('home-screen').waitFor();
  return chosenAt;
}

/**
 * Starts and ends on the home screen, so it can run again after each language change.
 */
async function shownOverview(page: AppPage): Promise<string> {
  await page.getByTestId('home-card-popular-0').click();
  const overview = page.getByTestId('details-overview');
  await overview.waitFor({ timeout: 20000 });
  const text = (await overview.textContent()) ?? '';
  await page.getByTestId('details-back').click();
  await page.getByTestId('home-screen').waitFor();
  return text;
}

const languageOf = (entry: RequestLogEntry) => entry.query.language;

describe('the app’s language', () => {
  it('Deutsch asks TMDb in German at once; English again is as it was', async () => {
    const rich = suite.ids.languages.everyLanguageMovie;
    const english = await tmdbAnswer<{ overview: string }>(suite.stack, `/movie/${rich}`);
    const german = await tmdbAnswer<{ overview: string }>(suite.stack, `/movie/${rich}`, {
      language: 'de-DE',
    });
    // If both texts were equal, the German check below would pass even with English still shown.
    assert.notEqual(german.overview, english.overview);

    const page = await suite.open({ viewport: { width: 412, height: 915 } });
    await keepVideosOffline(page);
    // A reload would wipe this mark from the window; the last assertion reads it back.
    await page.evaluate(() => ((window as { sameRun?: boolean }).sameRun = true));
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await throughWelcome(page);
    assert.equal(await shownOverview(page), english.overview);
    // The query string is part of the key, so the same path with another parameter counts as a new
    // request.
    const inEnglish = new Set(apiSince(0).map((entry) => `${entry.path}${entry.search}`));

    const germanFrom = await chooseLanguage(page, 'Deutsch');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    assert.equal(await shownOverview(page), german.overview);
    await until(
      async () => apiSince(germanFrom).map((entry) => entry.path),
      (paths) => paths.includes('/3/movie/popular') && paths.includes(`/3/movie/${rich}`),
    );
    // Requests that carry no language parameter are left out of the check.
    const askedInGerman = apiSince(germanFrom).filter((entry) => languageOf(entry) !== undefined);
    assert.deepEqual(
      askedInGerman.filter((entry) => languageOf(entry) !== 'de-DE').map((e) => e.path),
      [],
      'every request with a language asks in German',
    );
    const bundle = askedInGerman.find(
      (entry) => entry.path === `/3/movie/${rich}` && entry.query.append_to_response,
    )!;
    assert.equal(bundle.query.include_image_language, 'de,en,null');
    assert.match(bundle.query.append_to_response, /,translations$/);

    const englishFrom = await chooseLanguage(page, 'English');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.equal(await shownOverview(page), english.overview);
    const askedAgain = apiSince(englishFrom).map((entry) => `${entry.path}${entry.search}`);
    // Only additions fail: an answer that is reused and not asked again is fine.
    assert.deepEqual(
      askedAgain.filter((request) => !inEnglish.has(request)),
      [],
      'back in English, nothing is asked that English did not ask before',
    );
    assert.equal(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun), true);
  });
});
