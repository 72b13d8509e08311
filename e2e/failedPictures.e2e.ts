// A picture that fails is drawn like one that is missing: the poster placeholder, the app's
// "no image" picture or the default avatar, never a blank hole. Each case makes the picture host
// answer 404 for one picture path and looks at what is drawn in its place.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, tmdbAnswer, until } from './support';

const suite = browserSuite('failed-pictures', { appConfig: { devEntryPoints: true } });

/**
 * Puts a backslash before characters with a meaning in a regular expression, so the dot in
 * `/ab.jpg` matches a dot only.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The picture host answers 404 for these picture paths, at every rendition. */
async function failPictures(paths: string[]): Promise<void> {
  // `[^/]+` stands for the size segment: for `/ab.jpg` the pattern matches `/t/p/w500/ab.jpg` and
  // `/t/p/original/ab.jpg`. The paths carry their own leading slash. Tests call this before
  // opening the page, so that the first load already fails.
  await suite.stack.control.setFaults(
    paths.map((path) => ({ path: `^/t/p/[^/]+${escaped(path)}$`, kind: 'status', status: 404 })),
  );
}

/** The address of the picture drawn under `testId`, once it has been drawn. */
async function drawnPicture(page: AppPage, testId: string, within?: string): Promise<string> {
  // `within` limits the search to one screen; without it the first match on the whole page is
  // taken.
  const scope = within ? page.getByTestId(within) : page;
  const holder = scope.getByTestId(testId).first();
  await holder.waitFor({ timeout: 20000 });
  const picture = () =>
    holder.evaluate((el) => {
      const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
      return { src: img?.getAttribute('src') ?? '', width: img?.naturalWidth ?? 0 };
    });
  // Both conditions are needed. The failing picture still in place has width 0, and a picture that
  // did load from the picture host has a width but `/t/p/` in its address. Only a loaded
  // replacement from elsewhere passes.
  const { src } = await until(picture, (p) => p.width > 0 && !p.src.includes('/t/p/'), 15000);
  return src;
}

describe('a picture that fails to load', () => {
  it('shows "no image" for the poster and backdrop and the default avatar for a cast member', async () => {
    const id = suite.ids.richMovie;
    const movie = await tmdbAnswer<{ poster_path: string; backdrop_path: string }>(
      suite.stack,
      `/movie/${id}`,
    );
    const credits = await tmdbAnswer<{ cast: { profile_path: string | null }[] }>(
      suite.stack,
      `/movie/${id}/credits`,
    );
    const profile = credits.cast[0].profile_path;
    // `profile_path` may be null; the assertion stops the test with a clear reason and narrows the
    // type for the call below.
    assert.ok(profile, 'the first cast member has a picture');
    await failPictures([movie.poster_path, movie.backdrop_path, profile]);
    const config = await suite.stack.control.config();

    const page = await suite.open({
      name: 'failed-pictures-details',
      path: `/movie/${id}`,
      waitFor: '[data-testid="details-screen"]',
      viewport: { width: 412, height: 915 },
      timeoutMs: 30000,
    });
    await keepVideosOffline(page);
    const poster = await drawnPicture(page, 'details-poster');
    // The "no image" address is not read from the config. `drawnPicture` has already ruled out the
    // picture host for both, so equal addresses mean one shared fallback.
    assert.equal(await drawnPicture(page, 'details-backdrop'), poster, 'both are "no image"');
    // Pictures out of view may not be fetched yet, so the card is brought into view before its
    // fallback is awaited.
    await page.getByTestId('actor-card').first().scrollIntoViewIfNeeded();
    assert.equal(await drawnPicture(page, 'actor-picture'), config.defaultAvatarUrl);
    // The other cast members keep their own pictures.
    const second = await page
      .getByTestId('actor-picture')
      .nth(1)
      .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
    // Shows that the fault hits the named path alone and that one failure does not turn the whole
    // row into avatars.
    assert.match(second, /\/t\/p\//);
    // The screenshot is a by-product, so failing to take it must not fail the test.
    await page.screenshot({ path: 'e2e-artifacts/failed-pictures-details.png' }).catch(() => {});
  });

  it('shows the placeholder poster on a search result whose poster answers 404', async () => {
    // The catalogue's own broken poster: found by its title.
    const movie = await tmdbAnswer<{ title: string }>(
      suite.stack,
      `/movie/${suite.ids.brokenPosterMovie}`,
    );
    const config = await suite.stack.control.config();
    // No fault is set here, as this movie's poster is already broken in the catalogue. Searching
    // for its full title matters because `drawnPicture` looks at the first result, which has to be
    // this movie.
    const page = await suite.open({
      name: 'failed-pictures-search',
      path: `/search?q=${encodeURIComponent(movie.title.toLowerCase())}`,
      waitFor: '[data-testid="search-result"]',
      viewport: { width: 412, height: 915 },
      timeoutMs: 30000,
    });
    assert.equal(await drawnPicture(page, 'search-poster'), config.placeholderPosterUrl);
    await page.screenshot({ path: 'e2e-artifacts/failed-pictures-search.png' }).catch(() => {});
  });

  it('shows the placeholder poster on a saved card whose poster answers 404', async () => {
    const config = await suite.stack.control.config();
    // The one stored favorite is the movie with the broken poster, so the first card is the one to
    // look at. Ids are stored as strings.
    const page = await suite.open({
      name: 'failed-pictures-saved',
      path: '/favorites',
      storage: { 'prefs.idMovies': JSON.stringify([String(suite.ids.brokenPosterMovie)]) },
      waitFor: '[data-testid="favorite-card"]',
      timeoutMs: 30000,
    });
    assert.equal(
      await drawnPicture(page, 'favorite-card-poster', 'favorites-screen'),
      config.placeholderPosterUrl,
    );
  });

  it('shows the default avatar on a person whose picture answers 404', async () => {
    const credits = await tmdbAnswer<{ cast: { id: number; profile_path: string | null }[] }>(
      suite.stack,
      `/movie/${suite.ids.richMovie}/credits`,
    );
    // One cast entry supplies both the picture to break and the id in the address, so the page
    // opened is that of the person whose picture fails.
    const lead = credits.cast[0];
    assert.ok(lead.profile_path);
    await failPictures([lead.profile_path]);
    const config = await suite.stack.control.config();
    const page = await suite.open({
      name: 'failed-pictures-person',
      path: `/person/${lead.id}`,
      waitFor: '[data-testid="person-name"]',
      timeoutMs: 30000,
    });
    // The fallback has a test id of its own, so finding it already shows that the page switched
    // over; the address then confirms which picture was drawn.
    assert.equal(await drawnPicture(page, 'person-default-avatar'), config.defaultAvatarUrl);
  });

  it('says "No Poster" on a TV show whose poster answers 404', async () => {
    const shows = await tmdbAnswer<{ results: { poster_path: string | null }[] }>(
      suite.stack,
      '/tv/popular',
    );
    // `tv-card-0` is taken to show the first entry of this answer, so that entry's poster is the
    // one to break.
    const first = shows.results[0].poster_path;
    assert.ok(first);
    await failPictures([first]);
    const page = await suite.open({
      name: 'failed-pictures-tv',
      path: '/tv',
      waitFor: '[data-testid="tv-card-0"]',
      timeoutMs: 30000,
    });
    // The fallback here is an element of its own, not a replacement image, so `drawnPicture` does
    // not apply. Looking inside card 0 keeps another show without a poster from satisfying the
    // check.
    await page.getByTestId('tv-card-0').getByTestId('no-poster').waitFor({ timeout: 15000 });
  });
});
