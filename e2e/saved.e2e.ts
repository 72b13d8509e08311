// The favorites and watchlist tabs as a user meets them: movies saved from their details screens
// are listed in saving order under their count, the badge removes one with its banner, a card
// opens the details screen through the chain without a details request, un-saving there removes
// the card, and the lists come back after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, tmdbAnswer, until } from './support';

/**
 * Shared by all the tests here: pages are opened through it, and its `stack` and `ids` give them
 * the server controls and the ids to expect.
 */
const suite = browserSuite('saved', { appConfig: { devEntryPoints: true } });

/**
 * The keys of `storage` carry the `prefs.` prefix themselves, unlike the key given to `stored`,
 * which adds it.
 */
async function openHome(name: string, storage: Record<string, string> = {}): Promise<AppPage> {
  const page = await suite.open({ name, storage });
  await throughWelcome(page);
  return page;
}

/**
 * A locator looks its element up again on each use, so the result stays good across a reload. The
 * helpers search inside it, which keeps cards of other screens out of their answers.
 */
const tab = (target: AppPage, title: 'Favorites' | 'Watchlist') =>
  target.getByTestId(title === 'Favorites' ? 'favorites-screen' : 'watchlist-screen');

/**
 * Returns once the tab's screen is visible. Its cards may still be loading then, so a test that
 * needs a certain number of them polls with `until`.
 */
async function showTab(target: AppPage, title: 'Favorites' | 'Watchlist') {
  await target.getByTestId(`bottom-bar-item-${title}`).click();
  await tab(target, title).waitFor();
}

/** The titles of the cards of a tab, top to bottom. */
async function cardTitles(target: AppPage, title: 'Favorites' | 'Watchlist') {
  // `evaluateAll` does not wait: it reads the buttons present at that moment and gives an empty
  // list when there are none. The pattern leaves out each card's "Remove from" button.
  const labels = await tab(target, title)
    .getByRole('button', { name: /^Open / })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // "Open Alpha" becomes "Alpha"; a button without a label stays an empty string, so it still
  // shows up in a comparison.
  return labels.map((label) => label.slice('Open '.length));
}

const countLine = async (target: AppPage, title: 'Favorites' | 'Watchlist') =>
  (await tab(target, title).getByTestId('saved-count').innerText()).trim();

/**
 * A key that was never written gives null, while a list that was emptied gives []. The two stay
 * distinct in the assertions.
 */
const stored = (target: AppPage, key: string) =>
  target.evaluate((k) => JSON.parse(localStorage.getItem(`prefs.${k}`) ?? 'null') as unknown, key);

/**
 * The list is copied out of the page, so a result taken earlier does not grow with later calls. A
 * page without the record gives an empty list.
 */
const adCalls = (target: AppPage) =>
  target.evaluate(() => [...((window as unknown as { __adCalls?: string[] }).__adCalls ?? [])]);

/** Opens a row card of the movies tab, saves its movie with `toggle`, goes back. */
async function saveFromDetails(
  target: AppPage,
  row: string,
  index: number,
  toggle: string,
): Promise<string> {
  // `index` counts from 0 within the row. The title is taken from the card's label before the
  // click, and callers compare it with what the saved tab lists.
  const card = target.getByTestId(`home-card-${row}-${index}`);
  const title = ((await card.getAttribute('aria-label')) ?? '').slice('Open '.length);
  await card.click();
  await target.getByTestId('details-screen').waitFor({ timeout: 20000 });
  // The switch is named after what a tap would do next, so its name turning from "Add to" to
  // "Remove from" shows that the save was taken. Going back before that could leave the movie
  // unsaved.
  await target.getByRole('switch', { name: `Add to ${toggle}` }).click();
  await target.getByRole('switch', { name: `Remove from ${toggle}` }).waitFor();
  await target.getByTestId('details-back').click();
  // Waits until the screen has left the DOM; otherwise the next call could find this movie's
  // details screen and take it for its own.
  await target.getByTestId('details-screen').waitFor({ state: 'detached' });
  return title;
}

describe('favorites and watchlist tabs', () => {
  it('lists, removes, opens, refreshes and keeps the favorites', async () => {
    const app = await openHome('saved-favorites-journey');
    const titles: string[] = [];
    // Saved strictly one after another, because the order of `titles` is the order the tab is
    // expected to show.
    for (const index of [0, 1, 2]) {
      titles.push(await saveFromDetails(app, 'trending', index, 'favorites'));
    }
    // With two equal titles, the checks on order and removal below could pass with the wrong card
    // gone.
    assert.equal(new Set(titles).size, 3);

    await showTab(app, 'Favorites');
    assert.equal(await countLine(app, 'Favorites'), 'You have 3 Favorites');
    assert.deepEqual(await cardTitles(app, 'Favorites'), titles);

    // The badge: banner, one card and one count fewer, the stored ids too.
    await tab(app, 'Favorites')
      .getByRole('button', { name: 'Remove from favorites' })
      .nth(1)
      .click();
    // Waiting for the banner also gives the removal time to happen, since the title and storage
    // reads that follow do not wait.
    await app
      .getByTestId('top-banner-success')
      .getByText('This movie has been removed from favorites')
      .waitFor();
    assert.equal(await countLine(app, 'Favorites'), 'You have 2 Favorites');
    // `nth(1)` counts from 0, so the second of the three cards was removed and the first and third
    // remain in their order.
    assert.deepEqual(await cardTitles(app, 'Favorites'), [titles[0], titles[2]]);
    // Ids are stored as strings, hence the `map(String)` on the numeric ids.
    assert.deepEqual(
      await stored(app, 'idMovies'),
      [suite.ids.lists.trending[0], suite.ids.lists.trending[2]].map(String),
    );

    // A reload stays on the tab; start-up runs behind it and reads the stored ids again.
    await app.reload();
    await tab(app, 'Favorites').waitFor({ timeout: 30000 });
    // The tab can be visible before its cards are back, so the titles are polled until both are
    // there.
    await until(
      () => cardTitles(app, 'Favorites'),
      (shown) => shown.length === 2,
    );
    assert.equal(await countLine(app, 'Favorites'), 'You have 2 Favorites');
    // Both sides are sorted, so this checks which movies came back and not their order. The spare
    // array literal keeps `titles` itself unsorted for the steps below.
    assert.deepEqual((await cardTitles(app, 'Favorites')).sort(), [titles[0], titles[2]].sort());

    // Opening a card whose bundle is not at hand: the overlay covers the tab until its one
    // request is answered.
    await app.evaluate(() =>
      (window as unknown as { __devForgetUnusedData?: () => void }).__devForgetUnusedData?.(),
    );
    // The movie behind `titles[0]`, the first one saved.
    const movieId = suite.ids.lists.trending[0];
    const base = `/3/movie/${movieId}`;
    // Clearing the log leaves only requests made from here on, and the 1.5 second delay keeps the
    // overlay up long enough to be seen.
    await suite.stack.control.clearLog();
    await suite.stack.control.setFaults([{ path: `^${base}$`, kind: 'hang', delayMs: 1500 }]);
    const interstitialsBefore = (await adCalls(app)).filter((c) => c === 'displayInterstitialAd');
    await tab(app, 'Favorites')
      .getByRole('button', { name: `Open ${titles[0]}` })
      .click();
    await app.getByTestId('loading-overlay').waitFor({ timeout: 5000 });
    await app.getByTestId('details-screen').waitFor({ timeout: 20000 });
    assert.equal(await app.getByTestId('loading-overlay').count(), 0);
    // Paths below the movie's own, such as a separate request for one of its parts, would pass
    // this filter too, so equality with `[base]` rules them out.
    const paths = (await suite.stack.control.requestLog())
      .map((entry) => entry.path)
      .filter((path) => path.startsWith(base));
    assert.deepEqual(paths, [base]);
    assert.equal(await app.getByTestId('details-native-ad').count(), 0);
    const interstitialsAfter = (await adCalls(app)).filter((c) => c === 'displayInterstitialAd');
    // Compared as a difference, because opening the three movies earlier may have added calls of
    // its own. Exactly one more is expected for this opening.
    assert.equal(interstitialsAfter.length, interstitialsBefore.length + 1);

    // Un-saving on the details screen and going back removes the card.
    await app.getByRole('switch', { name: 'Remove from favorites' }).click();
    await app.getByRole('switch', { name: 'Add to favorites' }).waitFor();
    await app.getByTestId('details-back').click();
    await app.getByTestId('details-screen').waitFor({ state: 'detached' });
    // The noun is singular at 1, unlike the "3 Favorites" and "2 Favorites" above.
    assert.equal(await countLine(app, 'Favorites'), 'You have 1 Favorite');
    assert.deepEqual(await cardTitles(app, 'Favorites'), [titles[2]]);
    assert.deepEqual(app.pageErrors, []);
  });

  it('does the same for the watchlist, with its own texts', async () => {
    const app = await openHome('saved-watchlist');
    await showTab(app, 'Watchlist');
    // This text has no plural to change: 0, 1 and 2 all read "saved for watchlist".
    assert.equal(await countLine(app, 'Watchlist'), 'You have 0 saved for watchlist');
    assert.deepEqual(await cardTitles(app, 'Watchlist'), []);

    // The row cards that `saveFromDetails` clicks are on the movies tab, so the test has to return
    // there first.
    await app.getByTestId('bottom-bar-item-Movies').click();
    await app.getByTestId('home-screen').waitFor();
    const title = await saveFromDetails(app, 'nowPlaying', 1, 'watchlist');
    await showTab(app, 'Watchlist');
    assert.equal(await countLine(app, 'Watchlist'), 'You have 1 saved for watchlist');
    assert.deepEqual(await cardTitles(app, 'Watchlist'), [title]);

    // No `nth` is needed: a click fails when several buttons match, so this also relies on there
    // being just one card.
    await tab(app, 'Watchlist').getByRole('button', { name: 'Remove from watchlist' }).click();
    await app
      .getByTestId('top-banner-success')
      .getByText('This movie has been removed from you watchlist')
      .waitFor();
    assert.equal(await countLine(app, 'Watchlist'), 'You have 0 saved for watchlist');
    assert.deepEqual(await cardTitles(app, 'Watchlist'), []);
    // An empty list and not null: the key is still there after its last id is removed.
    assert.deepEqual(await stored(app, 'idMoviesWatch'), []);
  });

  it('shows the placeholder poster for a saved movie without one, and keeps cards one line', async () => {
    // The ids are put in storage before the app starts, so neither movie has to be found in a row.
    // The first has no poster, the second has one.
    const app = await openHome('saved-no-poster', {
      'prefs.idMovies': JSON.stringify([
        String(suite.ids.noPosterMovie),
        String(suite.ids.richMovie),
      ]),
    });
    await showTab(app, 'Favorites');
    // Waits for the second card, because the read below takes whatever is there at once.
    await tab(app, 'Favorites')
      .getByRole('button', { name: /^Open / })
      .nth(1)
      .waitFor();
    // A card without an image gives an empty string, which matches neither check below.
    const sources = await tab(app, 'Favorites')
      .getByRole('button', { name: /^Open / })
      .evaluateAll((nodes) => nodes.map((n) => n.querySelector('img')?.getAttribute('src') ?? ''));
    const placeholder = suite.stack.server.placeholderPosterUrl;
    // The two counts of 1 together mean one card has the placeholder and the other a sized TMDb
    // image, with a path like `/t/p/w342/`. The joined sources are the message on failure.
    assert.equal(sources.filter((src) => src === placeholder).length, 1, sources.join(' '));
    assert.equal(sources.filter((src) => /\/t\/p\/w\d+\//.test(src)).length, 1, sources.join(' '));

    // Every card is as tall as its poster, whatever the length of its title.
    const heights = await tab(app, 'Favorites')
      .getByTestId('favorite-card')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
    // A set keeps each height once, so size 1 means all are equal. No cards at all would give size
    // 0 and fail as well.
    assert.equal(new Set(heights).size, 1, heights.join(' '));
  });

  it('lists a show saved to the watchlist from its page beside the movies, under Shows too, after a reload', async () => {
    const app = await openHome('saved-show-watchlist');
    // Saved before the show, so it is expected first in the list.
    const movie = await saveFromDetails(app, 'trending', 0, 'watchlist');
    const showId = suite.ids.tv.runningShow;
    // The expected name comes from the server's own answer, not from the page under test.
    const show = await tmdbAnswer<{ name: string }>(suite.stack, `/tv/${showId}`);

    await app.goto(`${suite.stack.appUrl}/tv/${showId}`);
    // Narrowed to the visible screen, since a second match still in the DOM would make the steps
    // below fail as ambiguous.
    const page = app.getByTestId('show-screen').filter({ visible: true });
    await page.waitFor({ timeout: 20000 });
    await page.getByRole('switch', { name: 'Add to watchlist' }).click();
    await page.getByRole('switch', { name: 'Remove from watchlist' }).waitFor();
    // The movies' key keeps its format; the show has a key of its own.
    assert.deepEqual(await stored(app, 'idShowsWatch'), [String(showId)]);
    // Still one id, the movie's: saving the show has not touched the movies' list.
    assert.equal(((await stored(app, 'idMoviesWatch')) as string[]).length, 1);
    await page.getByTestId('details-back').click();

    await showTab(app, 'Watchlist');
    assert.equal(await countLine(app, 'Watchlist'), 'You have 2 saved for watchlist');
    // The count can be right before the cards have loaded, so the titles get a wait of their own.
    await until(
      () => cardTitles(app, 'Watchlist'),
      (titles) => titles.length === 2,
    );
    assert.deepEqual(await cardTitles(app, 'Watchlist'), [movie, show.name]);
    // `innerText` gives the text as rendered, hence the comparison in capitals.
    const kinds = tab(app, 'Watchlist').getByTestId('favorite-card-kind');
    assert.deepEqual(
      await kinds.allInnerTexts(),
      ['Movie', 'Show'].map((k) => k.toUpperCase()),
    );

    // Run twice, before and after the reload, because the reloaded tab shows both entries again
    // and the filter has to be chosen anew.
    const showsOnly = async () => {
      const filter = tab(app, 'Watchlist').getByRole('radio', { name: 'Shows' });
      // Reached and chosen from the keyboard, as a radio of its group.
      await filter.focus();
      await app.keyboard.press('Space');
      assert.equal(await filter.getAttribute('aria-checked'), 'true');
      await until(
        () => cardTitles(app, 'Watchlist'),
        (titles) => titles.length === 1,
      );
      assert.deepEqual(await cardTitles(app, 'Watchlist'), [show.name]);
      // The count follows the filter, from 2 down to 1.
      assert.equal(await countLine(app, 'Watchlist'), 'You have 1 saved for watchlist');
    };
    await showsOnly();
    // Set for the screenshot, but it stays in force for the rest of the test.
    await app.setViewportSize({ width: 412, height: 915 });
    await app.screenshot({ path: 'e2e-artifacts/saved-watchlist-shows.png' });

    // A reload stays on the tab, which reads the stored ids and their order again.
    await app.reload();
    await tab(app, 'Watchlist').waitFor({ timeout: 30000 });
    await until(
      () => cardTitles(app, 'Watchlist'),
      (titles) => titles.length === 2,
    );
    assert.deepEqual(await cardTitles(app, 'Watchlist'), [movie, show.name]);
    await showsOnly();

    // The show's card opens its page through the one opener.
    await tab(app, 'Watchlist')
      .getByRole('button', { name: `Open ${show.name}` })
      .click();
    await app.getByTestId('show-screen').filter({ visible: true }).waitFor({ timeout: 20000 });
    // The address carries the id, so this shows it is the right show's page and not just any show
    // page.
    assert.equal(new URL(app.url()).pathname, `/tv/${showId}`);
  });
});
