// The TMDb account as a user meets it on the settings screen: sign in through the approval page,
// the merged lists, a favorite toggled while TMDb fails and sent once it is back, a second
// browser that signs in and finds the same lists, sign-out that keeps the device's lists, a
// denied approval, and the lists exported to files and imported into a fresh browser.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, until } from './support';

const suite = browserSuite('account', { appConfig: { debugConsole: true } });
const downloads = mkdtempSync(path.join(tmpdir(), 'cinema-lists-'));

const accounts = () => suite.stack.server.api.accounts;

async function open(name: string, storage?: Record<string, string>): Promise<AppPage> {
  return suite.open({
    name,
    storage,
    viewport: { width: 412, height: 915 },
    path: '/settings',
    waitFor: 'text=Account',
    timeoutMs: 20000,
  });
}

const stored = async (page: AppPage, key: 'idMovies' | 'idMoviesWatch') =>
  (
    JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key)) ?? '[]',
    ) as string[]
  ).map(Number);

/** Sign in with TMDb, then Approve (or Deny) on the server's approval page. */
async function signIn(page: AppPage, decision: 'Approve' | 'Deny' = 'Approve') {
  await page.getByRole('button', { name: 'Sign in with TMDb' }).click();
  await page.waitForURL(/\/authenticate\//);
  await page.getByRole('button', { name: decision }).click();
  await page.waitForURL(/\/settings/);
}

function sessionIdsSeen(): string[] {
  return [...new Set(suite.stack.server.log.map((e) => e.query.session_id).filter(Boolean))];
}

describe('TMDb account', () => {
  it('signs in, merges both sides, and never logs the session id', async () => {
    const [a, b, c] = suite.ids.lists.trending;
    accounts().seedList('favorite', [b]);
    accounts().seedList('watchlist', [c]);
    const page = await open('account-sign-in', { 'prefs.idMovies': JSON.stringify([String(a)]) });
    await page.screenshot({ path: path.join(downloads, 'guest.png') });
    await signIn(page);
    await page.getByText('Signed in as cinema_demo').waitFor();
    await page.getByText('Synced: 2 favorites, 1 on your watchlist').first().waitFor();
    assert.deepEqual(await stored(page, 'idMovies'), [a, b]);
    assert.deepEqual(await stored(page, 'idMoviesWatch'), [c]);
    await until(
      async () => accounts().listIds('favorite'),
      (l) => l.length === 2,
    );
    assert.deepEqual(accounts().listIds('favorite'), [b, a]);
    await page.screenshot({
      path: path.join(process.cwd(), 'e2e-artifacts', 'account-signed-in.png'),
    });

    const secrets = sessionIdsSeen();
    assert.ok(secrets.length > 0);
    const leaks = page.consoleLines.filter((line) => secrets.some((s) => line.includes(s)));
    assert.deepEqual(leaks, []);
  });

  it('keeps a favorite toggled while TMDb fails and sends it once TMDb is back', async () => {
    const page = await open('account-offline-toggle');
    await signIn(page);
    await page.getByText('Signed in as cinema_demo').waitFor();
    await suite.stack.control.setFaults([
      { path: '^/3/account/\\d+/favorite$', method: 'POST', kind: 'status', status: 500 },
    ]);
    await page.goto(`${suite.stack.appUrl}/`);
    await throughWelcome(page);
    const card = page.getByTestId('home-card-trending-0');
    await card.click();
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    await page.getByRole('switch', { name: 'Add to favorites' }).click();
    await page.getByRole('switch', { name: 'Remove from favorites' }).waitFor();
    const movieId = suite.ids.lists.trending[0];
    assert.deepEqual(await stored(page, 'idMovies'), [movieId]);
    await until(
      async () =>
        suite.stack.server.log.filter((e) => e.path.endsWith('/favorite') && e.status === 500)
          .length,
      (n) => n >= 1,
    );
    assert.deepEqual(accounts().listIds('favorite'), []);

    await suite.stack.control.setFaults([]);
    await until(
      async () => accounts().listIds('favorite'),
      (l) => l.length === 1,
      40000,
    );
    assert.deepEqual(accounts().listIds('favorite'), [movieId]);
    const taken = suite.stack.server.log.filter(
      (e) => e.path.endsWith('/favorite') && e.status !== null && e.status < 300,
    );
    assert.equal(taken.length, 1);
  });

  it('shows the same lists in a second, fresh browser, and signing out keeps them', async () => {
    const [a, b, c] = suite.ids.lists.popular;
    const first = await open('account-first-device', {
      'prefs.idMovies': JSON.stringify([String(a), String(b)]),
      'prefs.idMoviesWatch': JSON.stringify([String(c)]),
    });
    await signIn(first);
    await first.getByText('Synced: 2 favorites, 1 on your watchlist').first().waitFor();
    await until(
      async () => accounts().listIds('favorite').length,
      (n) => n === 2,
    );

    const second = await open('account-second-device');
    await signIn(second);
    await second.getByText('Synced: 2 favorites, 1 on your watchlist').first().waitFor();
    assert.deepEqual(await stored(second, 'idMovies'), [a, b]);
    assert.deepEqual(await stored(second, 'idMoviesWatch'), [c]);

    const sessions = accounts().sessionCount();
    await second.getByRole('button', { name: 'Sign out' }).click();
    await second.getByText('Signed out. Your lists stay on this device.').first().waitFor();
    await second.getByRole('button', { name: 'Sign in with TMDb' }).waitFor();
    assert.equal(accounts().sessionCount(), sessions - 1);
    assert.deepEqual(await stored(second, 'idMovies'), [a, b]);
    assert.deepEqual(await stored(second, 'idMoviesWatch'), [c]);
    await second.reload();
    await second.getByRole('button', { name: 'Sign in with TMDb' }).waitFor();
  });

  it('stays in guest mode with a clear message when the approval is denied', async () => {
    const page = await open('account-denied');
    await signIn(page, 'Deny');
    await page
      .getByText('You denied access on TMDb. You are still in guest mode.')
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Sign in with TMDb' }).waitFor();
    assert.equal(accounts().sessionCount(), 0);
  });
});

describe('export and import', () => {
  it('exports both lists and imports them into a fresh browser, once', async () => {
    const [a, b, c] = suite.ids.lists.topRated;
    const source = await open('lists-export', {
      'prefs.idMovies': JSON.stringify([String(a), String(b)]),
      'prefs.idMoviesWatch': JSON.stringify([String(c)]),
    });
    await source.getByRole('button', { name: 'Export lists' }).click();
    const files: Record<string, string> = {};
    for (const label of ['Favorites (CSV)', 'Both lists (JSON)']) {
      const [download] = await Promise.all([
        source.waitForEvent('download'),
        source.getByRole('button', { name: label }).click(),
      ]);
      const target = path.join(downloads, download.suggestedFilename());
      await download.saveAs(target);
      files[label] = target;
    }
    assert.equal(path.basename(files['Favorites (CSV)']), 'cinema-favorites.csv');

    const fresh = await open('lists-import', {
      'prefs.idMoviesWatch': JSON.stringify([String(c)]),
    });
    const importFile = async (file: string) => {
      const [chooser] = await Promise.all([
        fresh.waitForEvent('filechooser'),
        fresh.getByRole('button', { name: 'Import lists' }).click(),
      ]);
      await chooser.setFiles(file);
    };

    const broken = path.join(downloads, 'broken.csv');
    writeFileSync(broken, 'tmdbID,Title,Year\n12,"Unclosed,2001\n');
    await importFile(broken);
    await fresh.getByText(/^Nothing was imported: a quote that opens on line 2/).waitFor();
    assert.deepEqual(await stored(fresh, 'idMovies'), []);

    await importFile(files['Both lists (JSON)']);
    await fresh.getByText('2 new, 1 already saved, 0 not found').waitFor();
    await fresh.screenshot({
      path: path.join(process.cwd(), 'e2e-artifacts', 'lists-import-preview.png'),
    });
    await fresh.getByRole('button', { name: 'Import', exact: true }).click();
    await fresh.getByText('Imported 2 movies.').waitFor();
    assert.deepEqual(await stored(fresh, 'idMovies'), [a, b]);
    assert.deepEqual(await stored(fresh, 'idMoviesWatch'), [c]);

    await importFile(files['Favorites (CSV)']);
    await fresh.getByText('0 new, 2 already saved, 0 not found').waitFor();
    await fresh.getByRole('button', { name: 'Import', exact: true }).click();
    assert.deepEqual(await stored(fresh, 'idMovies'), [a, b]);
  });
});
