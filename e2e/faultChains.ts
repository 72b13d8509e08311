// The chains of the fault matrix as a user drives them: for each, where its cases start, the
// action that sends the faulted request, and the way back to the start after a case.
import assert from 'node:assert/strict';

import type { AppPage, CatalogueFixtures, Stack } from './harness';
import {
  count,
  detailsTitle,
  dismissBanner,
  goBackFromDetails,
  searchField,
  shownResults,
  PAGE_SIZE,
  type MovieFacts,
} from './faultChecks';
import type { Chain } from './faultMatrix';
import { throughWelcome, tmdbAnswer, until } from './support';

export type ChainContext = {
  stack: Stack;
  page: AppPage;
  ids: CatalogueFixtures;
  /** The movie the chain opens or rates (its details are what a 'details' end state shows). */
  movie: number;
  facts: MovieFacts | null;
};

export type Driver = {
  chain: Chain;
  devEntry?: boolean;
  /** The saved ids on the device when the chain starts; they must stay as they are. */
  stored: (ids: CatalogueFixtures) => { idMovies: number[]; idMoviesWatch: number[] };
  movie: (ids: CatalogueFixtures, stack: Stack) => Promise<number>;
  /** Opens the screen every case of the chain starts from (once; again after a failed case). */
  start: (ctx: ChainContext) => Promise<void>;
  /** Before a case, faults off: puts the screen in the state the case starts from. */
  prepare?: (ctx: ChainContext, step: string) => Promise<void>;
  /** The user's action that sends the case's request. */
  trigger: (ctx: ChainContext, step: string) => Promise<void>;
  /** Checks that the user is still where the chain started. */
  atStart: (ctx: ChainContext) => Promise<void>;
  /** After a case, faults off: back to where cases start. */
  recover?: (ctx: ChainContext) => Promise<void>;
};

/** A search whose answer runs over several pages in the local catalogue. */
const MANY_PAGES_QUERY = 'the';

const defaultStored = (ids: CatalogueFixtures) => ({
  idMovies: [ids.bareMovie],
  idMoviesWatch: [ids.noPosterMovie],
});

async function openDevMovie(ctx: ChainContext, movie: number) {
  await ctx.page.goto(`${ctx.stack.appUrl}/?devMovie=${movie}`);
  await ctx.page.getByTestId('details-screen').waitFor({ timeout: 15000 });
}

/** The favorites and watchlist tabs: one saved movie, opened from its card. */
function listTabDriver(tab: 'Favorites' | 'Watchlist'): Driver {
  const screen = tab === 'Favorites' ? 'favorites-screen' : 'watchlist-screen';
  return {
    chain: tab === 'Favorites' ? 'favorites tab' : 'watchlist tab',
    stored: (ids) =>
      tab === 'Favorites'
        ? { idMovies: [ids.richMovie], idMoviesWatch: [ids.noPosterMovie] }
        : { idMovies: [ids.bareMovie], idMoviesWatch: [ids.richMovie] },
    movie: async (ids) => ids.richMovie,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
      await page.getByTestId(`bottom-bar-item-${tab}`).click();
      await page.getByTestId(screen).getByTestId('favorite-card').waitFor();
    },
    trigger: async ({ page }) => {
      await page.getByTestId(screen).getByTestId('favorite-card-watch').click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, screen), 1);
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await goBackFromDetails(page);
      await page.getByTestId(screen).getByTestId('favorite-card').waitFor();
    },
  };
}

export const DRIVERS: readonly Driver[] = [
  {
    chain: 'start-up',
    stored: defaultStored,
    movie: async (ids) => ids.bareMovie,
    start: async () => {},
    trigger: async ({ page, stack }) => {
      // Each case starts cold: nothing is kept from the case before (the kept cache, and saved
      // movies' records as an earlier version kept them). They are cleared from a page of the
      // app's origin that runs no app, so the case before (whose refresh may still be retrying a
      // movie) cannot write one back in between.
      await page.goto(`${stack.appUrl}/app-config.json`);
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('prefs.savedMovie.') || key === 'cinema.keptCache') {
            localStorage.removeItem(key);
          }
        }
      });
      await page.goto(`${stack.appUrl}/`);
    },
    atStart: async () => {},
  },
  {
    chain: 'movies tab',
    stored: defaultStored,
    // Not the featured movie: start-up has its details in the cache already.
    movie: async (ids) => ids.lists.popular.find((id) => id !== ids.featuredMovie)!,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
    },
    trigger: async ({ page, ids, movie }) => {
      await page.getByTestId(`home-card-popular-${ids.lists.popular.indexOf(movie)}`).click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'home-screen'), 1);
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
      await goBackFromDetails(page);
      await page.getByTestId('home-screen').waitFor();
    },
  },
  {
    chain: 'similar movie',
    devEntry: true,
    stored: defaultStored,
    movie: async (ids, stack) => {
      const similar = await tmdbAnswer<{ results: { id: number; poster_path: string | null }[] }>(
        stack,
        `/movie/${ids.richMovie}/similar`,
      );
      return similar.results.find((m) => m.poster_path)!.id;
    },
    start: async () => {},
    prepare: async (ctx) => {
      await openDevMovie(ctx, ctx.ids.richMovie);
    },
    trigger: async ({ page, stack, ids, movie }) => {
      const similar = await tmdbAnswer<{ results: { id: number }[] }>(
        stack,
        `/movie/${ids.richMovie}/similar`,
      );
      const card = page.getByTestId(
        `similar-movie-${similar.results.findIndex((m) => m.id === movie)}`,
      );
      await card.scrollIntoViewIfNeeded();
      await card.click();
    },
    atStart: async ({ page, stack, ids }) => {
      const rich = await tmdbAnswer<{ title: string }>(stack, `/movie/${ids.richMovie}`);
      assert.equal(await detailsTitle(page), rich.title);
      assert.equal(await count(page, 'details-screen'), 1);
    },
  },
  {
    chain: 'search',
    stored: defaultStored,
    movie: async (ids) => ids.search.single.id,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
      await page.getByTestId('home-search').click();
      await searchField(page).waitFor();
    },
    prepare: async ({ page, ids }) => {
      // Every case starts with the one result of a query on screen.
      if ((await searchField(page).inputValue()) !== ids.search.single.query) {
        await searchField(page).fill(ids.search.single.query);
      }
      await until(
        () => page.getByTestId('search-result').count(),
        (n) => n === 1,
      );
    },
    trigger: async ({ page, ids }, step) => {
      if (step === 'search') await searchField(page).fill(ids.search.withSpace.query);
      else await page.getByTestId('search-result').getByText('Watch Now').click();
    },
    atStart: async ({ page }) => {
      assert.ok(await searchField(page).isVisible());
      assert.equal(await count(page, 'details-screen'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
      await goBackFromDetails(page);
      await searchField(page).waitFor();
    },
  },
  {
    chain: 'search pages',
    stored: defaultStored,
    movie: async (ids) => ids.search.single.id,
    // Each case starts from the first page of a search with many, shown afresh.
    start: async () => {},
    prepare: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/search?q=${MANY_PAGES_QUERY}`);
      await until(
        () => shownResults(page),
        (n) => n === PAGE_SIZE,
        20000,
      );
    },
    trigger: async ({ page }) => {
      // Down the list as a user's wheel goes, to its end.
      const box = await page.getByTestId('search-results').boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, 6000);
    },
    atStart: async ({ page }) => {
      assert.ok(await searchField(page).isVisible());
      assert.equal(await searchField(page).inputValue(), MANY_PAGES_QUERY);
    },
  },
  {
    chain: 'browse',
    stored: defaultStored,
    movie: async (ids) => ids.search.single.id,
    start: async () => {},
    // Each case opens Browse afresh; its one discover request is what meets the fault.
    prepare: async () => {},
    trigger: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/browse?from=1990&to=1999`);
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'browse'), 1, 'still on Browse');
      assert.equal(await count(page, 'details-screen'), 0);
    },
  },
  listTabDriver('Favorites'),
  listTabDriver('Watchlist'),
  {
    chain: 'play',
    stored: defaultStored,
    movie: async (ids) => ids.featuredMovie,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
    },
    prepare: async ({ page, stack, ids }, step) => {
      // Each visit of a tab starts it afresh: the TV tab then shows its second show.
      await page.getByTestId('bottom-bar-item-Movies').click();
      await page.getByTestId('home-screen').waitFor();
      if (step === 'TV Play') {
        await page.getByTestId('bottom-bar-item-TV Shows').click();
        await page.getByTestId('tv-show-name').waitFor();
        // The tab opens on a show without videos, whose Play is dimmed; the first show has some.
        // The arrow key brings it to the centre, and the focus on the carousel holds auto-play.
        await page.getByTestId('tv-carousel-control').focus();
        await page.keyboard.press('ArrowLeft');
        const play = page.locator('[data-testid="tv-card-0"]:not([aria-hidden="true"] *)');
        await play.getByLabel('Play trailer').waitFor();
        await until(
          () => play.getByLabel('Play trailer').getAttribute('aria-disabled'),
          (disabled) => disabled !== 'true',
        );
        // Its videos are asked for as it comes to the centre (unless a case before kept them):
        // that answer is let in before the fault, so that the tap's own request meets it.
        const asked = `/3/tv/${ids.tvWithVideos}/videos`;
        await until(
          async () => (await stack.control.requestLog()).some((e) => e.path === asked && e.status),
          (answered) => answered,
          2000,
        ).catch(() => undefined);
      }
    },
    trigger: async ({ page }, step) => {
      if (step === 'TV Play') {
        await page
          .locator('[data-testid^="tv-card-"]:not([aria-hidden="true"] *)')
          .getByLabel('Play trailer')
          .click();
      } else {
        await page.getByTestId('home-play').click();
      }
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'player-page'), 0);
      assert.equal(
        (await count(page, 'home-screen')) + (await count(page, 'tv-show-name')),
        1,
        'still on its tab',
      );
    },
    recover: async ({ page }) => {
      if (await count(page, 'player-page')) {
        await page.getByTestId('player-page').getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('player-page').waitFor({ state: 'detached' });
      }
      await dismissBanner(page);
    },
  },
  {
    chain: 'rating',
    devEntry: true,
    stored: defaultStored,
    movie: async (ids) => ids.richMovie,
    start: async (ctx) => {
      await openDevMovie(ctx, ctx.movie);
    },
    trigger: async ({ page }) => {
      await page.getByTestId('details-rate').click();
      const dialog = page.getByTestId('rating-dialog');
      await dialog.getByTestId('rating-star-3').click();
      await dialog.getByTestId('rating-submit').click();
    },
    atStart: async ({ page, stack, movie }) => {
      const details = await tmdbAnswer<{ title: string }>(stack, `/movie/${movie}`);
      assert.equal(await detailsTitle(page), details.title);
      assert.equal(await count(page, 'rating-dialog'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
    },
  },
  {
    chain: 'show',
    stored: defaultStored,
    movie: async (ids) => ids.tv.endedShow,
    start: async ({ page, stack }) => {
      await page.goto(`${stack.appUrl}/`);
      await throughWelcome(page);
      await page.getByTestId('bottom-bar-item-TV Shows').click();
      await page.getByTestId('tv-show-name').waitFor();
    },
    trigger: async ({ page }) => {
      await page
        .locator('[data-testid^="tv-card-"]:not([aria-hidden="true"] *)')
        .getByLabel(/^Open /)
        .click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'tv-show-name'), 1, 'still on the TV tab');
      assert.equal(await count(page, 'show-screen'), 0);
    },
    recover: async ({ page }) => {
      await dismissBanner(page);
    },
  },
  {
    chain: 'season',
    stored: defaultStored,
    movie: async (ids) => ids.tv.endedShow,
    start: async ({ page, stack, movie }) => {
      await page.goto(`${stack.appUrl}/tv/${movie}`);
      await page.getByTestId('show-screen').waitFor({ timeout: 15000 });
    },
    trigger: async ({ page }) => {
      const card = page.getByTestId('season-card-1');
      await card.scrollIntoViewIfNeeded();
      await card.click();
    },
    atStart: async ({ page }) => {
      assert.equal(await count(page, 'show-screen'), 1);
    },
    recover: async ({ page }) => {
      await page.getByTestId('season-back').filter({ visible: true }).click();
      await page.getByTestId('season-not-loaded').waitFor({ state: 'detached' });
    },
  },
];
