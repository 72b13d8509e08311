// The web app under its Content-Security-Policy: the app server sends the policy for the hosts of
// the config it serves, the page carries the same one, and the app works under it with nothing
// refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome, until } from './support';

const EMBED = 'https://www.youtube-nocookie.com';

/**
 * Below, `apiBase` is expected in `connect-src` and `imageHost` in `img-src`. They have to be
 * different origins for a mix-up between the two to show.
 */
const suite = browserSuite('csp', { separatePicturePort: true });

/**
 * Splits a policy into name and sources: `script-src 'self'; img-src 'self' data:` gives
 * `script-src` with one source and `img-src` with two. The single quotes stay part of a source. A
 * name that occurs twice keeps its last values.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the policy', () => {
  it('names only the API, the picture host and YouTube, and forbids framing the app', async () => {
    const res = await fetch(`${suite.stack.appUrl}/movie_details`);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const header = directives(res.headers.get('content-security-policy') ?? '');
    // Strict `deepEqual` on arrays compares order as well, so these checks fix the order of the
    // sources, and an additional host fails them.
    assert.deepEqual(header.get('script-src'), ["'self'"]);
    assert.deepEqual(header.get('connect-src'), ["'self'", suite.stack.apiBase]);
    assert.deepEqual(header.get('img-src'), ["'self'", 'data:', 'blob:', suite.stack.imageHost]);
    assert.deepEqual(header.get('frame-src'), [EMBED, 'https://www.youtube.com']);
    assert.deepEqual(header.get('frame-ancestors'), ["'none'"]);

    // The page says the same (a meta tag cannot carry frame-ancestors).
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      await res.text(),
    );
    // Has to come after the `frame-ancestors` check above, because it changes the same map.
    // Comparing the maps ignores the order of the directives but not the order of sources within
    // one.
    header.delete('frame-ancestors');
    assert.deepEqual(directives(meta?.[1] ?? ''), header);
  });

  it('is in force: a request to a host it does not name is refused and seen', async () => {
    const page = await openApp(suite.stack, { waitFor: '[data-testid="discover-button"]' });
    // The `.invalid` domain never resolves, so the fetch fails with or without a policy. Its
    // failure proves nothing; the violation recorded by the page does. The catch keeps the
    // rejection from ending the test here.
    await page.evaluate(() => fetch('http://elsewhere.invalid/').catch(() => null));
    // Violations are reported asynchronously, so they are polled for. The sets below then fold
    // repeated reports of the same refusal into one.
    await until(
      () => page.cspViolations(),
      (seen) => seen.length > 0,
    );
    // The header and the meta tag each report it.
    assert.deepEqual(
      new Set(await page.cspViolations()),
      new Set(['connect-src http://elsewhere.invalid/']),
    );
    await page.closeApp();
  });
});

describe('the app under the policy', () => {
  let page: AppPage;
  before(async () => {
    page = await openApp(suite.stack, { viewport: { width: 412, height: 915 }, name: 'csp-walk' });
  });
  after(() => page.closeApp());

  it('draws its fonts, icons and pictures, and plays a trailer, with nothing refused', async () => {
    // Needs to be in place before the player opens, or the embed frame would go out to the
    // network.
    await keepVideosOffline(page);
    await throughWelcome(page);
    const poster = page.getByTestId('home-card-popular-0').locator('img').first();
    // An `img` keeps a `naturalWidth` of 0 until its picture has loaded, so a width above 0 shows
    // the policy let it through; the element merely being present would not.
    await until(
      () => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth),
      (width) => width > 0,
    );
    try {
      await page.getByTestId('home-card-popular-0').click();
      await page.getByTestId('details-screen').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Play trailer' }).click();
      await page.getByTestId('player-page').waitFor();
      // The embed stand-in never says it is ready, so its frame stays in the page, covered.
      await page
        .getByTestId('player-page')
        .locator('iframe')
        .first()
        .waitFor({ state: 'attached' });
    } catch (error) {
      // Captures the state of the page while it still shows the failure, then rethrows so that the
      // test fails all the same.
      await page.saveArtifacts('csp-walk-failed');
      throw error;
    }
    await page.screenshot({ path: 'e2e-artifacts/csp-player.png' });
    // Scoped to the player because the details page has a button named Back as well.
    await page.getByTestId('player-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('details-back').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('bottom-bar-item-TV Shows').click();
    await page.getByTestId('tv-show-name').first().waitFor();
    await page.screenshot({ path: 'e2e-artifacts/csp-tv.png' });
    await page.getByTestId('bottom-bar-item-Favorites').click();
    await page.getByTestId('favorites-screen').waitFor();
    // Checked at the end so that the whole walk counts, from the home screen through the player to
    // the last tab. The console is searched too, as a second witness beside the recorded
    // violations.
    assert.deepEqual(await page.cspViolations(), []);
    assert.deepEqual(page.pageErrors, []);
    const refusedLines = page.consoleLines.filter((l) => /Content Security Policy/i.test(l));
    assert.deepEqual(refusedLines, []);
  });
});
