// The TV shows tab as a user meets it: it opens on the second show, its texts follow the carousel
// as it plays on, a show without a poster gets the no-poster box, play opens the player or, for a
// show without videos, is dimmed, and the poster opens the show's page.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { withApp, type AppPage } from './harness';
import { browserSuite } from './suite';
import { until } from './support';

type Show = { id: number; name: string; poster_path: string | null; first_air_date: string };

const suite = browserSuite('tv');
let page: AppPage;
let shows: Show[];

/** Runs `body` on the TV shows tab, reached the way a user does: welcome, then the tab. */
function onTvTab(name: string, body: () => Promise<void>): () => Promise<void> {
  return () =>
    withApp(suite.stack, { name: `tv-${name}` }, async (opened) => {
      page = opened;
      await page.getByTestId('discover-button').click({ timeout: 30000 });
      await page.getByTestId('bottom-bar-item-TV Shows').click();
      await page.getByTestId('tv-show-name').waitFor();
      await body();
    });
}

const shownName = () => page.getByTestId('tv-show-name').textContent();
/** The card in the middle of the carousel: the only one assistive technology is shown. */
const centreCard = () => page.locator('[data-testid^="tv-card-"]:not([aria-hidden="true"] *)');

async function adCalls(): Promise<string[]> {
  return page.evaluate(() => [...((window as { __adCalls?: string[] }).__adCalls ?? [])]);
}

/** Drags the carousel one page towards the previous show. */
async function swipeToPrevious(): Promise<void> {
  const box = await page.getByTestId('tv-carousel').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.55, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(1000);
}

describe('TV shows tab', () => {
  before(async () => {
    const url = `${suite.stack.apiBase}/3/tv/popular?api_key=${suite.stack.apiKey}&language=en-US&page=1`;
    shows = ((await (await fetch(url)).json()) as { results: Show[] }).results;
  });

  it(
    'opens on the second show and follows the carousel after an auto-play step',
    onTvTab('auto-play', async () => {
      const fixtures = await suite.stack.control.fixtures();
      assert.equal(shows[2].id, fixtures.tvNoPoster, 'the third show of the list has no poster');
      assert.equal(await shownName(), shows[1].name);
      assert.equal(
        await centreCard().getAttribute('data-testid'),
        'tv-card-1',
        'the centre page is the second show',
      );
      assert.ok(await page.getByTestId('tv-background').isVisible());

      // One auto-play step later the third show, which has no poster, is in the middle.
      await page.waitForFunction(
        (name) => document.querySelector('[data-testid="tv-show-name"]')?.textContent === name,
        shows[2].name,
        { timeout: 8000 },
      );
      await page.waitForTimeout(900);
      assert.equal(await centreCard().getAttribute('data-testid'), 'tv-card-2');
      assert.ok(await centreCard().getByText('No Poster').isVisible());
      assert.equal(await centreCard().getByLabel('Play trailer').count(), 0);
      // Said once, on the card: behind the carousel there is no picture and no second box.
      assert.equal(await page.getByTestId('tv-background').count(), 0);
      assert.equal(await page.getByText('No Poster').count(), 1);
    }),
  );

  it(
    'dims Play for a show without videos, and a tap on it does nothing',
    onTvTab('no-clip', async () => {
      const { tvNoVideos } = await suite.stack.control.fixtures();
      assert.equal(shows[1].id, tvNoVideos, 'the second show has no videos');
      // The centred show's videos are asked for as it comes to the centre, before any tap.
      const videosPath = `/3/tv/${tvNoVideos}/videos`;
      await suite.stack.control.waitForRequest((entry) => entry.path === videosPath);
      const play = page
        .locator('[data-testid="tv-card-1"]:not([aria-hidden="true"] *)')
        .getByLabel('Play trailer');
      await until(
        () => play.getAttribute('aria-disabled'),
        (disabled) => disabled === 'true',
      );
      await page.screenshot({ path: 'e2e-artifacts/tv-no-clip.png' }).catch(() => {});
      await suite.stack.control.clearLog();
      await play.click({ force: true });
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('top-banner').count(), 0);
      assert.equal(await page.getByTestId('player-page').count(), 0);
      const log = await suite.stack.control.requestLog();
      assert.deepEqual(
        log.filter((entry) => entry.path === videosPath),
        [],
      );
      assert.equal((await adCalls()).includes('showRewardedAd'), false);
    }),
  );

  it(
    'plays the first video of a show that has some',
    onTvTab('player', async () => {
      const { tvWithVideos } = await suite.stack.control.fixtures();
      assert.equal(shows[0].id, tvWithVideos, 'the first show has videos');
      // A loaded machine can drop a drag, and auto-play may step on meanwhile: drag until the first
      // show is in the middle.
      for (let tries = 0; tries < 6 && (await shownName()) !== shows[0].name; tries++) {
        await swipeToPrevious();
      }
      assert.equal(await shownName(), shows[0].name);
      await centreCard().getByLabel('Play trailer').click();
      await page.getByTestId('player-page').waitFor({ timeout: 10000 });
    }),
  );

  it(
    'asks for an interstitial and opens the show’s page on a tap on the poster, in one request',
    onTvTab('interstitial', async () => {
      await suite.stack.control.clearLog();
      await centreCard().getByLabel(`Open ${shows[1].name}`).click();
      await page.waitForFunction(() =>
        ((window as { __adCalls?: string[] }).__adCalls ?? []).includes('displayInterstitialAd'),
      );
      await page.getByTestId('show-screen').waitFor();
      assert.match(page.url(), new RegExp(`/tv/${shows[1].id}$`));
      assert.equal(await page.getByTestId('details-title').innerText(), shows[1].name);
      assert.equal(await page.getByTestId('player-page').count(), 0);
      // Posters of the carousel may still be arriving on a loaded machine, and a centred show's
      // videos are asked for as it is shown; besides them only the show's request goes out.
      const apiCalls = (await suite.stack.control.requestLog()).filter(
        (r) => r.path.startsWith('/3/') && !r.path.endsWith('/videos'),
      );
      assert.deepEqual(
        apiCalls.map((r) => r.path),
        [`/3/tv/${shows[1].id}`],
      );
      assert.equal(
        apiCalls[0].query.append_to_response,
        'aggregate_credits,images,videos,watch/providers,reviews,similar,content_ratings',
      );
    }),
  );

  it('comes in the part of the app fetched after the first screen, and says so when it cannot', () =>
    withApp(suite.stack, { name: 'tv-part-offline' }, async (opened) => {
      page = opened;
      // From the start of this visit no script but the page's own arrives: the tabs' part, which
      // the welcome screen asks for while it waits, cannot be fetched.
      await page.route('**/_expo/static/js/web/laterCode-*', (route) => route.abort());
      await page.reload();
      await page.getByTestId('discover-button').click({ timeout: 30000 });
      await page
        .getByText('This screen could not be loaded. Check your connection and try again.')
        .waitFor({ timeout: 15000 });
      await page.unroute('**/_expo/static/js/web/laterCode-*');
      await page.getByTestId('screen-try-again').click();
      await page.getByTestId('bottom-bar-item-TV Shows').click();
      await page.getByTestId('tv-show-name').waitFor({ timeout: 15000 });
      assert.equal(await shownName(), shows[1].name);
    }));
});
