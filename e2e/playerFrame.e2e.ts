// The player's frame: sandboxed to what YouTube's embed needs, and it hears from us only while it
// holds the embed page (our messages name the embed origin).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, type AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, until } from './support';

/**
 * Opens a movie's trailer with the embed origin and youtube.com both answered by the test itself,
 * so the script inside the frame is the test's choice. One test lets the embed answer the app and
 * reads the frame's sandbox; the other moves the frame to a different origin and looks at what
 * that page received.
 */
const EMBED = 'https://www.youtube-nocookie.com';

const suite = browserSuite('player-frame');

describe('the player frame', () => {
  /** Opens the first trailer of the featured movie with `embed` answering the embed page. */
  async function openPlayer(embed: string): Promise<AppPage> {
    const page = await openApp(suite.stack, { name: 'csp-player' });
    // Both routes are set before the player opens, so the frame's first load already gets `embed`.
    await page.route(`${EMBED}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: embed }),
    );
    // This page keeps each message it receives in `heard`, which the second test reads.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body>elsewhere<script>
          window.heard = [];
          addEventListener('message', (e) => window.heard.push(String(e.data)));
        </script></body>`,
      }),
    );
    await throughWelcome(page);
    await page.getByTestId('home-card-popular-0').click();
    await page.getByTestId('details-screen').waitFor();
    await page.getByRole('button', { name: 'Play trailer' }).click();
    await page.getByTestId('player-page').waitFor();
    return page;
  }

  it('is sandboxed to what the embed needs, and the embed still gets ready', async () => {
    // The embed answers only a "listening" message from another origin, so `data-ready` turns true
    // after messages have passed both ways through the sandbox.
    const page = await openPlayer(`<!doctype html><body>stand-in<script>
      addEventListener('message', (e) => {
        if (e.origin !== location.origin && JSON.parse(e.data).event === 'listening')
          parent.postMessage(JSON.stringify({ event: 'onReady', info: null, channel: 'widget' }), '*');
      });
    </script></body>`);
    const frame = page.getByTestId('player-page').locator('iframe').first();
    // Sorted, so the order of the tokens doesn't matter, while one too many or too few fails.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/).sort();
    assert.deepEqual(sandbox, [
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await until(
      () => frame.getAttribute('data-ready'),
      (ready) => ready === 'true',
    );
    await page.closeApp();
  });

  it('sends nothing to a frame that was taken to another origin', async () => {
    const page = await openPlayer(`<!doctype html><script>
      location.href = 'https://www.youtube.com/elsewhere';
    </script>`);
    // Undefined until the frame's own redirect has arrived, hence the polling below.
    const elsewhere = () =>
      page.frames().find((f) => f.url().startsWith('https://www.youtube.com'));
    await until(
      () => Promise.resolve(elsewhere()),
      (frame) => frame !== undefined,
    );
    // The app asks "listening?" every half second until the player answers.
    await page.waitForTimeout(1500);
    // The wait spans about three of those asks, so an empty list means that none reached the other
    // origin.
    assert.deepEqual(
      await elsewhere()!.evaluate(() => (window as never as { heard: string[] }).heard),
      [],
    );
    await page.closeApp();
  });
});
