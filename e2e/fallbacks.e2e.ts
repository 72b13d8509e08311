// Honest fallbacks: where something will never load, the app says so instead of spinning or
// showing a grey box. A poster-less row card draws the placeholder poster, a start-up request
// that keeps the welcome screen waiting gets a word under the spinner, and a video whose player
// never answers offers YouTube instead.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SLOW_START_TEXT } from '../src/state/startup/startProblem';
import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome, tmdbAnswer, until } from './support';

const UNPLAYABLE = "This video can't be played here";

const suite = browserSuite('fallbacks', { appConfig: { devEntryPoints: true } });
let page: AppPage;

describe('fallbacks', () => {
  it('draws the placeholder poster, not a spinner, on a row card whose movie has no poster', async () => {
    page = await suite.open({
      name: 'fallbacks-placeholder',
      viewport: { width: 412, height: 915 },
    });
    await throughWelcome(page);
    const index = suite.ids.lists.popular.indexOf(suite.ids.noPosterMovie);
    assert.ok(index >= 0, 'the poster-less movie is in the popular row');
    // Swipe the row along until the card is built.
    const first = await page.getByTestId('home-card-popular-0').boundingBox();
    assert.ok(first);
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await until(
      async () => {
        await page!.mouse.wheel(160, 0);
        return page!.getByTestId(`home-card-popular-${index}`).count();
      },
      (built) => built > 0,
    );
    const card = page.getByTestId(`home-card-popular-${index}`);
    await card.scrollIntoViewIfNeeded();
    const placeholder = card.getByTestId('card-placeholder-poster');
    await placeholder.waitFor();
    assert.equal(await card.getByTestId('spinning-lines').count(), 0);
    // The placeholder picture itself arrives and is drawn.
    await until(
      () =>
        placeholder.evaluate((el) => {
          const img = el.tagName === 'IMG' ? el : el.querySelector('img');
          return (img as HTMLImageElement | null)?.naturalWidth ?? 0;
        }),
      (width) => width > 0,
      15000,
    );
    // Its neighbours still show their own posters.
    const neighbour = page.getByTestId(`home-card-popular-${index === 0 ? 1 : 0}`);
    assert.equal(await neighbour.getByTestId('card-placeholder-poster').count(), 0);
  });

  it('says TMDb is slow under the spinner while a start-up request is held for 4 s', async () => {
    await suite.stack.control.setFaults([
      { path: '^/3/movie/upcoming$', kind: 'hang', delayMs: 4000 },
    ]);
    page = await suite.open({
      name: 'fallbacks-slow-start',
      viewport: { width: 412, height: 915 },
    });
    const spinner = page.getByTestId('welcome-spinner');
    const slow = page.getByTestId('slow-start');
    await spinner.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="slow-start"]') === null);
    const startedAt = Date.now();
    await slow.waitFor({ timeout: 8000 });
    assert.equal((await slow.innerText()).trim(), SLOW_START_TEXT);
    const spinnerBox = await spinner.boundingBox();
    const slowBox = await slow.boundingBox();
    assert.ok(spinnerBox && slowBox);
    assert.ok(slowBox.y >= spinnerBox.y + spinnerBox.height, 'the words sit under the spinner');
    await page.screenshot({ path: 'e2e-artifacts/fallbacks-slow-start.png' }).catch(() => {});
    // Once the held answer has come, start-up finishes and the words go with the spinner.
    await page.getByTestId('discover-button').waitFor({ timeout: 15000 });
    assert.equal(await slow.count(), 0);
    assert.ok(Date.now() - startedAt < 15000);
  });

  it('says nothing of slowness when every answer comes at once', async () => {
    page = await suite.open({ name: 'fallbacks-quick-start' });
    await page.getByTestId('discover-button').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('slow-start').count(), 0);
  });

  it("offers YouTube where the player never answers: the media strip's tiles and the player page", async () => {
    page = await suite.open({
      name: 'fallbacks-unplayable',
      path: `/?devMovie=${suite.ids.richMovie}`,
      waitFor: '[data-testid="details-screen"]',
      viewport: { width: 412, height: 915 },
      timeoutMs: 30000,
    });
    // The YouTube stand-in is silenced: an empty page that never speaks the player's protocol.
    await keepVideosOffline(page);

    const tile = page.getByTestId('media-video').first();
    await tile.scrollIntoViewIfNeeded();
    const tileMessage = tile.getByTestId('player-message');
    await tileMessage.waitFor({ timeout: 15000 });
    assert.match(await tileMessage.innerText(), new RegExp(UNPLAYABLE));
    const link = tileMessage.getByRole('link', { name: 'Watch on YouTube' });
    assert.equal(await link.count(), 1);
    assert.ok(await link.isVisible());
    // No grey frame shows through: the silent player is hidden behind the message.
    assert.equal(
      await tile.locator('iframe').evaluate((frame) => getComputedStyle(frame).visibility),
      'hidden',
    );
    await page.screenshot({ path: 'e2e-artifacts/fallbacks-unplayable-tile.png' }).catch(() => {});

    await page.getByRole('button', { name: 'Media: Most Popular' }).click();
    await page.getByRole('button', { name: /^Videos, \d+ items?$/ }).click();
    await page.getByTestId('media-popup').waitFor({ state: 'detached' });
    // Every video tile on screen (those scrolled away are taken down) says the same.
    const strip = page.getByTestId('media-section');
    await until(
      async () => [
        await strip.getByText(UNPLAYABLE).count(),
        await strip.getByTestId('youtube-player').count(),
      ],
      ([messages, players]) => players > 0 && messages === players,
      15000,
    );

    await page.getByRole('button', { name: 'Play trailer' }).first().click();
    const player = page.getByTestId('player-page');
    await player.waitFor();
    const pageMessage = player.getByTestId('player-message');
    await pageMessage.waitFor({ timeout: 15000 });
    assert.match(await pageMessage.innerText(), new RegExp(UNPLAYABLE));
    assert.equal(await pageMessage.getByRole('link', { name: 'Watch on YouTube' }).count(), 1);
    await page.screenshot({ path: 'e2e-artifacts/fallbacks-unplayable-page.png' }).catch(() => {});
  });

  it('covers the player at once and says it cannot play within 3 s, with no grey frame between', async () => {
    const videos = await tmdbAnswer<{ results: { key: string }[] }>(
      suite.stack,
      `/movie/${suite.ids.richMovie}/videos`,
    );
    page = await suite.open({
      name: 'fallbacks-player-cover',
      viewport: { width: 412, height: 915 },
    });
    // Every frame from the first one on: what stands in front of the player, and whether the
    // embed page itself can be seen. YouTube is not reachable from here: nothing is routed.
    // Given as text: a function from here would carry the test runner's helpers into the page.
    await page.addInitScript({
      content: `(() => {
        window.playerFrames = [];
        const sample = () => {
          const player = document.querySelector('[data-testid="youtube-player"]');
          if (player) {
            const cover = player.querySelector('[data-testid="player-message"]')
              ? 'message'
              : player.querySelector('[data-testid="player-placeholder"]') ? 'placeholder' : 'none';
            const embed = player.querySelector('iframe');
            const embedSeen = embed !== null && getComputedStyle(embed).visibility !== 'hidden';
            window.playerFrames.push({ at: performance.now(), cover, embedSeen });
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })();`,
    });
    await page.goto(`${suite.stack.appUrl}/video/${videos.results[0].key}`);
    const message = page.getByTestId('player-page').getByTestId('player-message');
    await message.waitFor({ timeout: 15000 });
    assert.match(await message.innerText(), new RegExp(UNPLAYABLE));
    await page.screenshot({ path: 'e2e-artifacts/fallbacks-player-cover.png' }).catch(() => {});
    const frames = await page.evaluate(
      () =>
        (window as unknown as { playerFrames: { at: number; cover: string; embedSeen: boolean }[] })
          .playerFrames,
    );
    assert.ok(frames.length > 0);
    const [first] = frames;
    assert.equal(first.cover, 'placeholder', 'the placeholder is there from the first frame');
    const bare = frames.filter((f) => f.cover === 'none' || f.embedSeen);
    assert.deepEqual(bare.slice(0, 3), [], 'no frame shows the player uncovered');
    const said = frames.find((f) => f.cover === 'message');
    assert.ok(said);
    const waited = said.at - first.at;
    console.log(`the message came ${Math.round(waited)} ms after the player's first frame`);
    assert.ok(waited <= 3000, `${Math.round(waited)} ms`);
  });
});
