// The app's own texts follow the language chosen in the settings at once, on the screen that is
// open and on those beneath it; English again gives back every English text and label exactly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome } from './support';

const suite = browserSuite('languageTexts');

/**
 * Everything the movies tab says: its text, then every label a screen reader reads. The rows are
 * built as they come near the screen, so the tab is scrolled through first.
 */
async function moviesTabTexts(page: AppPage): Promise<{ text: string; labels: string[] }> {
  await page.getByTestId('home-screen').waitFor();
  await page.mouse.move(200, 500);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('home-row-topRated').getByRole('button').first().waitFor();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -800);
  // Back at the top, the rows are drawn again frame by frame: read them once each row has its cards.
  for (const row of ['popular', 'trending', 'nowPlaying', 'upcoming', 'topRated']) {
    await page.getByTestId(`home-row-${row}`).getByRole('button').first().waitFor();
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => ({
    text: document.body.innerText,
    labels: [...document.querySelectorAll('[aria-label]')].map(
      (node) => node.getAttribute('aria-label') ?? '',
    ),
  }));
}

const barLabels = (page: AppPage) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

const rowHeadings = (page: AppPage) =>
  page
    .locator('[data-testid^="home-row-"] [role="heading"]')
    .evaluateAll((headings) => headings.map((h) => h.textContent));

async function choose(page: AppPage, name: string, settingsHeading: string): Promise<void> {
  await page.getByRole('radio', { name, exact: true }).click();
  // The open screen turns at once: its heading is the new language's.
  await page.getByRole('heading', { name: settingsHeading, exact: true }).waitFor();
}

describe('the app’s own texts', () => {
  it('Deutsch turns the bottom bar and the headings German at once; English gives back every text', async () => {
    const page = await suite.open({ viewport: { width: 412, height: 915 } });
    await keepVideosOffline(page);
    await throughWelcome(page);
    const english = await moviesTabTexts(page);
    assert.deepEqual(await barLabels(page), ['Movies', 'TV Shows', 'Favorites', 'Watchlist']);

    await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await choose(page, 'Deutsch', 'Einstellungen');
    assert.equal(await page.getByText('Land fürs Streaming').count(), 1);
    await page.getByTestId('settings-back').click();

    await page.getByRole('heading', { name: 'Beliebte Filme' }).waitFor();
    assert.deepEqual(await barLabels(page), ['Filme', 'Serien', 'Favoriten', 'Merkliste']);
    assert.equal(await page.getByTestId('dashboard-heading').textContent(), 'Filme');
    const headings = await rowHeadings(page);
    assert.ok(
      headings.includes('Gerade angesagt') && headings.includes('Bestbewertet'),
      `${headings}`,
    );
    assert.ok(!headings.includes('Popular Movies'));
    await page.getByTestId('bottom-bar-item-Favorites').click();
    await page.getByText(/^Du hast \d+ Favoriten$/).waitFor();

    await page.getByTestId('bottom-bar-item-Movies').click();
    await page.getByTestId('home-settings').click();
    await choose(page, 'English', 'Settings');
    await page.getByTestId('settings-back').click();
    await page.getByRole('heading', { name: 'Popular Movies' }).waitFor();
    const again = await moviesTabTexts(page);
    assert.equal(again.text, english.text);
    assert.deepEqual(again.labels, english.labels);
    assert.deepEqual(await barLabels(page), ['Movies', 'TV Shows', 'Favorites', 'Watchlist']);
  });
});
