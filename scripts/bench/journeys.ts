// The steps through the app that several figures take: start it, enter the movies tab, open a
// movie and come back, wait for the pictures.
import type { Page } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import type { Session } from './session';
import { BENCH_CARD, DETAILS, DISCOVER, HOME, probe } from './setup';

/** A fresh start to the painted "Discover" (ms since navigation start). */
export async function launchApp(session: Session, stack: Stack): Promise<number> {
  await session.page.goto(`${stack.appUrl}/`, { waitUntil: 'commit' });
  return session.mark('discover', 60000);
}

/** Discover, then the movies tab with its first row's cards. */
export async function openMoviesTab(session: Session): Promise<void> {
  await session.page.locator(DISCOVER).click();
  await session.page.locator(HOME).waitFor();
  await session.page.getByTestId(BENCH_CARD).waitFor();
}

/** The movies tab with its first screen of pictures loaded. */
export async function enterMoviesTab(session: Session): Promise<void> {
  await openMoviesTab(session);
  await session.pictures.settle();
}

/** Taps a card and returns the time from the press to the painted details screen. */
export async function tapAndTime(session: Session, card = BENCH_CARD): Promise<number> {
  await session.watch('details', DETAILS);
  await session.page.getByTestId(card).click();
  const shownMs = await session.mark('details');
  return shownMs - (await probe(session)).marks.pointerdown;
}

export async function backToMovies(session: Session): Promise<void> {
  await session.page.getByTestId('details-back').click();
  await session.page.locator(DETAILS).waitFor({ state: 'detached' });
  await session.page.locator(HOME).waitFor();
}

/** Every picture of the page has loaded or failed, and a moment has passed for what follows. */
export async function picturesDrawn(page: Page): Promise<void> {
  // A lazy picture far out of view may never load: give up waiting after a while.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, {
      timeout: 10000,
    })
    .catch(() => {});
  await page.waitForTimeout(300);
}
