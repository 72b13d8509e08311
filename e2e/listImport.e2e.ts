// Importing big list files through the settings screen: a file over the size cap is refused
// before it is read, one over the row cap is refused with its reason, and a full list that names
// a few movies thousands of times is read while the page keeps drawing, with one request per
// movie.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';

const suite = browserSuite('list-import');
const files = mkdtempSync(path.join(tmpdir(), 'cinema-import-'));

function file(name: string, text: string): string {
  const target = path.join(files, name);
  writeFileSync(target, text);
  return target;
}

/** Rows of Letterboxd's reviews export with the tmdbID the app's own files carry. */
function reviewRows(ids: readonly number[], rows: number): string {
  const review = 'A long review, "quoted" here and there, over\ntwo lines. '.repeat(7);
  const lines = ['tmdbID,Name,Year,Letterboxd URI,Rating,Review'];
  for (let i = 0; i < rows; i++) {
    lines.push(
      `${ids[i % ids.length]},Movie,,https://boxd.it/${i},4,"${review.replace(/"/g, '""')}"`,
    );
  }
  return lines.join('\r\n') + '\r\n';
}

async function open(name: string): Promise<AppPage> {
  return suite.open({
    name,
    viewport: { width: 412, height: 915 },
    path: '/settings',
    waitFor: 'text=Your lists in a file',
    timeoutMs: 20000,
  });
}

/**
 * Imports `target` and waits for `shown`; answers the longest wait between two frames meanwhile
 * and the movie requests sent.
 */
async function importFile(page: AppPage, target: string, shown: string | RegExp) {
  const logged = suite.stack.server.log.length;
  // As text: the test runner's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const gaps = (window.frameGaps = { longest: 0, last: performance.now(), on: true });
    const tick = (now) => {
      gaps.longest = Math.max(gaps.longest, now - gaps.last);
      gaps.last = now;
      if (gaps.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import lists' }).click(),
  ]);
  await chooser.setFiles(target);
  await page.getByText(shown).waitFor({ timeout: 60000 });
  const longestFrameMs = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: { longest: number; on: boolean } };
    w.frameGaps.on = false;
    return w.frameGaps.longest;
  });
  const movieRequests = suite.stack.server.log
    .slice(logged)
    .filter((e) => e.path.startsWith('/3/movie/'))
    .map((e) => e.path);
  return { longestFrameMs, movieRequests };
}

describe('importing big files', () => {
  it('refuses files over the caps at once, and asks TMDb nothing', async () => {
    const page = await open('caps');
    // 50 MB naming one movie over and over.
    const huge = file(
      'huge.csv',
      `tmdbID,Title,Year\n${'550,Fight Club,1999\n'.repeat(2_621_440)}`,
    );
    const tooBig = await importFile(
      page,
      huge,
      'Nothing was imported: the file is 50.0 MB, and a list file is 5 MB at most.',
    );
    assert.deepEqual(tooBig.movieRequests, []);
    await page.screenshot({ path: path.join('e2e-artifacts', 'list-import-too-big.png') });

    const rows = file('rows.csv', `Title\n${'Heat\n'.repeat(10_001)}`);
    const tooMany = await importFile(
      page,
      rows,
      'Nothing was imported: the file holds more than 10,000 movies, and a list holds 10,000 at most.',
    );
    assert.deepEqual(tooMany.movieRequests, []);
    await page.screenshot({ path: path.join('e2e-artifacts', 'list-import-too-many.png') });
  });

  it('reads a full list while the page keeps drawing, one request per distinct movie', async () => {
    const ids = suite.ids.lists.popular.slice(0, 20);
    assert.equal(new Set(ids).size, 20);
    const page = await open('full-list');
    const small = await importFile(
      page,
      file('small-favorites.csv', reviewRows(ids, 20)),
      '20 new, 0 already saved, 0 not found',
    );
    await page.getByRole('button', { name: 'Cancel' }).click();

    const big = file('big-favorites.csv', reviewRows(ids, 10_000));
    const full = await importFile(page, big, '20 new, 9980 already saved, 0 not found');
    await page.screenshot({ path: path.join('e2e-artifacts', 'list-import-full-list.png') });
    // The longest wait between frames: a full 4 MB list against 20 rows of the same file, or
    // against 50 ms (what browsers count as a long task) when the small file showed none.
    const ratio = full.longestFrameMs / Math.max(small.longestFrameMs, 50);
    console.log(
      `longest frame gap: full list ${full.longestFrameMs.toFixed(0)} ms, ` +
        `20 rows ${small.longestFrameMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}; ` +
        `${full.movieRequests.length} movie requests`,
    );
    assert.deepEqual([...full.movieRequests].sort(), ids.map((id) => `/3/movie/${id}`).sort());
    assert.ok(ratio < 3, `the page stopped drawing for ${ratio.toFixed(2)} times as long`);

    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText('Imported 20 movies.').waitFor();
  });
});
