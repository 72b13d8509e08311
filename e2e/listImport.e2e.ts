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
import { assertWithinBounds, longestTask, recordLongTasks } from './longTasks';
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
  const page = await suite.open({
    name,
    viewport: { width: 412, height: 915 },
    path: '/settings',
    waitFor: 'text=Your lists in a file',
    timeoutMs: 20000,
  });
  await recordLongTasks(page);
  await page.reload();
  await page.getByText('Your lists in a file').waitFor();
  // The start-up runs behind an inner address: its requests are over before an import counts.
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * Imports `target` and waits for `shown`; answers the longest task meanwhile (0 when none was
 * long) and the look-ups sent (a movie's details, a title search).
 */
async function importFile(page: AppPage, target: string, shown: string | RegExp) {
  const logged = suite.stack.server.log.length;
  await longestTask(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import lists' }).click(),
  ]);
  await chooser.setFiles(target);
  await page.getByText(shown).waitFor({ timeout: 60000 });
  const longest = await longestTask(page);
  const movieRequests = suite.stack.server.log
    .slice(logged)
    .filter((e) => /^\/3\/(movie\/\d+|search\/movie)$/.test(e.path))
    .map((e) => e.path);
  return { longest, movieRequests };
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
    const small = file('small-favorites.csv', reviewRows(ids, 20));
    const full = file('big-favorites.csv', reviewRows(ids, 10_000));
    let requests: string[] = [];
    // The longest task of a full 4 MB list against that of 20 rows of the same file.
    await assertWithinBounds(['import'], async (texts) => {
      const big = texts === 'long';
      const read = await importFile(
        page,
        big ? full : small,
        `20 new, ${big ? 9980 : 0} already saved, 0 not found`,
      );
      if (big) requests = read.movieRequests;
      await page.getByRole('button', { name: 'Cancel' }).click();
      return { import: read.longest };
    });
    assert.deepEqual(requests.sort(), ids.map((id) => `/3/movie/${id}`).sort());

    await importFile(page, full, '20 new, 9980 already saved, 0 not found');
    await page.screenshot({ path: path.join('e2e-artifacts', 'list-import-full-list.png') });
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText('Imported 20 movies.').waitFor();
  });
});
