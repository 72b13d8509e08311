// Where to watch, as a user meets it: the country and the services chosen on the settings screen
// change the details screen's offers, add a row to the movies tab and filter the watchlist; they
// survive a reload. A cast card leads to the person and on to their movies, and back again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { throughWelcome, tmdbAnswer, until } from './support';

type Offer = { provider_id: number; provider_name: string };
type Offers = { results: Record<string, { flatrate?: Offer[]; free?: Offer[]; ads?: Offer[] }> };

const PREFERENCES_KEY = 'cinema.userPreferences';

const suite = browserSuite('where-to-watch');

async function openHome(name: string, storage: Record<string, string> = {}): Promise<AppPage> {
  const page = await suite.open({ name, storage, viewport: { width: 412, height: 915 } });
  await throughWelcome(page);
  return page;
}

async function openSettings(target: AppPage): Promise<void> {
  await target.getByRole('button', { name: 'Settings', exact: true }).click();
  await target.getByTestId('settings-screen').waitFor();
}

async function chooseCountry(target: AppPage, search: string, code: string): Promise<void> {
  await target.getByTestId('settings-country-change').click();
  await target.getByTestId('settings-country-search').fill(search);
  await target.getByTestId(`settings-country-${code}`).click();
}

/** The names in the "Stream" row of the details screen, in their order. */
async function streamRow(target: AppPage): Promise<string[]> {
  const row = target.getByTestId('offer-row-flatrate');
  await row.waitFor();
  return row
    .locator('[aria-label]')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('aria-label') ?? '').replace(/, one of your services$/, '')),
    );
}

/** The screen in front: the stack keeps the screens below it in the page. */
const front = (target: AppPage, testId: string) =>
  target.getByTestId(testId).filter({ visible: true });

async function openRichMovie(target: AppPage): Promise<void> {
  await target.getByTestId('home-card-popular-0').click();
  await front(target, 'details-screen').waitFor();
  await target.getByTestId('where-to-watch').waitFor();
}

async function backToHome(target: AppPage): Promise<void> {
  await front(target, 'details-back').click();
  await target.getByTestId('home-screen').waitFor();
}

describe('where to watch', () => {
  it('shows other services on the same movie once another country is chosen', async () => {
    const target = await openHome('country');
    const offers = await tmdbAnswer<Offers>(
      suite.stack,
      `/movie/${suite.ids.worldwide.movie}/watch/providers`,
    );
    const names = (code: string) =>
      (offers.results[code].flatrate ?? []).map((o) => o.provider_name);

    await openRichMovie(target);
    assert.deepEqual(await streamRow(target), names('US'));
    assert.equal(await target.getByTestId('provider-tile').count(), names('US').length);
    await backToHome(target);

    await openSettings(target);
    await chooseCountry(target, 'king', suite.ids.worldwide.country);
    await until(
      () => target.getByTestId('settings-country-name').textContent(),
      (text) => text === 'United Kingdom',
    );
    await target.getByTestId('settings-back').click();
    await target.getByTestId('home-screen').waitFor();

    await openRichMovie(target);
    assert.deepEqual(await streamRow(target), names('GB'));
    assert.notDeepEqual(names('GB'), names('US'));
    assert.equal(await target.getByTestId('provider-tile').count(), names('GB').length);
    for (const kind of ['free', 'ads', 'rent', 'buy']) {
      assert.equal(await target.getByTestId(`offer-row-${kind}`).count(), 1, kind);
    }
    await target.getByTestId('where-to-watch').screenshot({
      path: 'e2e-artifacts/where-to-watch-details-gb.png',
    });
  });

  it('adds "On your services" after "Popular Movies", each movie streamed by a chosen service', async () => {
    const target = await openHome('services-row');
    assert.equal(await target.getByText('On your services', { exact: true }).count(), 0);
    await openSettings(target);
    const toggles = target.getByTestId(/^settings-service-toggle-/);
    await toggles.first().waitFor();
    const chosen: number[] = [];
    for (const i of [0, 1]) {
      const toggle = toggles.nth(i);
      chosen.push(Number((await toggle.getAttribute('data-testid'))!.split('-').pop()));
      await toggle.click();
    }
    await target.screenshot({ path: 'e2e-artifacts/where-to-watch-settings.png' });
    await target.getByTestId('settings-back').click();

    const row = target.getByTestId('home-row-onServices');
    await row.waitFor();
    const headings = await target
      .getByRole('heading')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent));
    const at = headings.indexOf('On your services');
    assert.equal(headings[at - 1], 'Popular Movies');

    const discover = await tmdbAnswer<{ results: { id: number; title: string }[] }>(
      suite.stack,
      '/discover/movie',
      {
        watch_region: 'US',
        with_watch_providers: chosen.join('|'),
        with_watch_monetization_types: 'flatrate',
        sort_by: 'popularity.desc',
      },
    );
    assert.ok(discover.results.length > 0);
    // The row's cards, not the "See all" of its heading.
    const cards = row.locator('[data-testid^="home-card-onServices-"]');
    const cardCount = await until(
      () => cards.count(),
      (n) => n > 0,
    );
    assert.ok(cardCount <= discover.results.length);
    for (const movie of discover.results.slice(0, cardCount)) {
      const offers = await tmdbAnswer<Offers>(suite.stack, `/movie/${movie.id}/watch/providers`);
      const streaming = (offers.results.US?.flatrate ?? []).map((o) => o.provider_id);
      assert.ok(
        streaming.some((id) => chosen.includes(id)),
        `${movie.title} streams on ${streaming.join(', ')}`,
      );
    }
    const first = await cards.first().getAttribute('aria-label');
    assert.equal(first, `Open ${discover.results[0].title}`);
    await cards.first().click();
    await front(target, 'details-screen').waitFor();
  });

  it('keeps the watchlist movies a chosen service streams in the country', async () => {
    const saved = suite.ids.lists.popular.slice(0, 10);
    const service = suite.ids.worldwide.servicesThere[0];
    const streams = await Promise.all(
      saved.map(async (id) => {
        const offers = await tmdbAnswer<Offers>(suite.stack, `/movie/${id}/watch/providers`);
        const gb = offers.results.GB ?? {};
        return [...(gb.flatrate ?? []), ...(gb.free ?? []), ...(gb.ads ?? [])].some(
          (o) => o.provider_id === service,
        );
      }),
    );
    const kept = streams.filter(Boolean).length;
    assert.ok(kept > 0 && kept < saved.length, `${kept} of ${saved.length}`);

    const target = await openHome('watchlist-filter', {
      'prefs.idMoviesWatch': JSON.stringify(saved.map(String)),
      [PREFERENCES_KEY]: JSON.stringify({ watchRegion: 'GB', myServices: [service] }),
    });
    await target.getByTestId('bottom-bar-item-Watchlist').click();
    const screen = target.getByTestId('watchlist-screen');
    await screen.getByText(`You have ${saved.length} saved for watchlist`).waitFor();
    await target.getByTestId('watchlist-services-filter').click();
    await screen.getByText(`${kept} of ${saved.length} on your services`).waitFor();
    await until(
      () => screen.getByRole('button', { name: /^Open / }).count(),
      (n) => n === kept,
    );
    await target.screenshot({ path: 'e2e-artifacts/where-to-watch-watchlist.png' });
    await target.getByTestId('watchlist-services-filter').click();
    await screen.getByText(`You have ${saved.length} saved for watchlist`).waitFor();
  });

  it('keeps the country and the services over a reload', async () => {
    const target = await openHome('reload');
    await openSettings(target);
    await chooseCountry(target, 'germ', 'DE');
    const toggle = target.getByTestId(/^settings-service-toggle-/).first();
    await toggle.waitFor();
    await toggle.click();
    const toggleId = await toggle.getAttribute('data-testid');
    await target.reload();
    await target.getByTestId('settings-screen').waitFor();
    await until(
      () => target.getByTestId('settings-country-name').textContent(),
      (text) => text === 'Germany',
    );
    const again = target.getByTestId(toggleId!);
    await again.waitFor();
    assert.equal(await again.getAttribute('aria-checked'), 'true');
  });
});

describe('people', () => {
  it('goes from a cast card to the person, on to a movie, and back twice', async () => {
    const credits = await tmdbAnswer<{ cast: { id: number; name: string }[] }>(
      suite.stack,
      `/movie/${suite.ids.richMovie}/credits`,
    );
    const lead = credits.cast[0];
    const person = await tmdbAnswer<{
      movie_credits: { cast: { id: number; title: string; popularity: number }[] };
    }>(suite.stack, `/person/${lead.id}`, { append_to_response: 'movie_credits' });
    const top = [...person.movie_credits.cast].sort((a, b) => b.popularity - a.popularity)[0];

    const target = await openHome('person');
    await openRichMovie(target);
    await suite.stack.control.clearLog();
    await target.getByTestId('cast-card-0').click();
    await front(target, 'person-screen').waitFor();
    await target.getByTestId('person-name').getByText(lead.name).waitFor();
    assert.match(target.url(), new RegExp(`/person/${lead.id}$`));
    const personRequests = (await suite.stack.control.requestLog()).filter((e) =>
      e.path.startsWith('/3/person/'),
    );
    assert.equal(personRequests.length, 1);
    assert.equal(personRequests[0].query.append_to_response, 'combined_credits');
    await target.screenshot({ path: 'e2e-artifacts/where-to-watch-person.png' });

    await target.getByTestId('person-movie-0').click();
    await front(target, 'details-screen').waitFor();
    assert.match(target.url(), new RegExp(`/movie/${top.id}$`));

    await front(target, 'details-back').click();
    await front(target, 'person-screen').waitFor();
    await target.getByTestId('person-back').click();
    await front(target, 'details-screen').waitFor();
    assert.match(target.url(), new RegExp(`/movie/${suite.ids.richMovie}$`));
  });
});
