// By keyboard alone: every link opens on Enter and on Space, once; the switches of Settings
// turn on Space as on Enter; and the focus lands on something named after each move, never on
// the page's body.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppPage } from './harness';
import { browserSuite } from './suite';
import { keepVideosOffline, throughWelcome, tmdbAnswer, until } from './support';

const suite = browserSuite('keys', { appConfig: { devEntryPoints: true } });
const PHONE = { width: 412, height: 915 };

type Focused = { tag: string; testId: string; label: string; text: string };

function focused(page: AppPage): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return {
      tag: el.tagName.toLowerCase(),
      testId: el.getAttribute('data-testid') ?? '',
      label: el.getAttribute('aria-label') ?? '',
      text: (el.innerText ?? '').trim().slice(0, 80),
    };
  });
}

/** Answers TMDb's and YouTube's own pages with a stand-in, so an opened tab needs no network. */
async function standInPages(page: AppPage) {
  await keepVideosOffline(page);
  await page.browserContext.route('https://www.themoviedb.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body>TMDb</body>' }),
  );
  await page.browserContext.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body>YouTube</body>' }),
  );
}

async function openMovie(): Promise<AppPage> {
  const page = await suite.open({
    path: `/movie/${suite.ids.richMovie}`,
    waitFor: '[data-testid="details-screen"]',
    viewport: PHONE,
    timeoutMs: 30000,
  });
  await standInPages(page);
  return page;
}

type LinkCase = {
  name: string;
  /** Opens the page the link is on and gives the link. */
  reach(): Promise<{ page: AppPage; link: ReturnType<AppPage['getByRole']> }>;
  /** Where the link leads: a screen of the app (its test id), or a new browser tab (its address). */
  leadsTo: { screen: string } | { tab: RegExp };
};

const LINKS: LinkCase[] = [
  {
    name: 'a cast card',
    async reach() {
      const page = await openMovie();
      return { page, link: page.getByTestId('cast-card-0') };
    },
    leadsTo: { screen: 'person-screen' },
  },
  {
    name: '"Read full review"',
    async reach() {
      const page = await openMovie();
      return { page, link: page.getByRole('link', { name: 'Read full review' }).first() };
    },
    leadsTo: { screen: 'full-review' },
  },
  {
    name: '"Watch options on TMDb"',
    async reach() {
      const page = await openMovie();
      return { page, link: page.getByRole('link', { name: 'Watch options on TMDb' }) };
    },
    leadsTo: { tab: /^https:\/\/www\.themoviedb\.org\// },
  },
  {
    name: '"Watch on YouTube"',
    async reach() {
      const videos = await tmdbAnswer<{ results: { key: string; site: string }[] }>(
        suite.stack,
        `/movie/${suite.ids.richMovie}/videos`,
      );
      const key = videos.results.find((video) => video.site === 'YouTube')?.key;
      assert.ok(key, 'the rich movie has a YouTube video');
      // The player never answers here (YouTube is a silent stand-in): it offers YouTube instead.
      const page = await suite.open({ viewport: PHONE, timeoutMs: 30000 });
      await standInPages(page);
      await page.goto(`${suite.stack.appUrl}/video/${key}`);
      const link = page.getByRole('link', { name: 'Watch on YouTube' });
      await link.waitFor({ timeout: 20000 });
      return { page, link };
    },
    leadsTo: { tab: /^https:\/\/www\.youtube\.com\/watch\?v=/ },
  },
];

describe('links by keyboard', () => {
  for (const { name, reach, leadsTo } of LINKS) {
    it(`opens ${name} on Enter and on Space, once each`, async () => {
      const { page, link } = await reach();
      for (const key of ['Enter', ' ']) {
        await link.scrollIntoViewIfNeeded();
        await link.focus();
        const tabs: string[] = [];
        const onTab = (opened: { url(): string }) => tabs.push(opened.url());
        page.browserContext.on('page', onTab);
        await page.keyboard.press(key);
        if ('screen' in leadsTo) {
          const screen = page.getByTestId(leadsTo.screen);
          await screen.waitFor({ timeout: 15000 });
          await page.goBack();
          await screen.waitFor({ state: 'detached' });
        } else {
          await until(
            async () => tabs.length,
            (n) => n > 0,
          );
          const opened = page.browserContext.pages().filter((p) => p !== page.page);
          await until(
            async () => opened[0]?.url() ?? '',
            (url) => leadsTo.tab.test(url),
          );
          // One press, one tab.
          await page.waitForTimeout(300);
          assert.equal(opened.length, 1, `${JSON.stringify(key)} opened ${opened.length} tabs`);
          await Promise.all(opened.map((tab) => tab.close()));
        }
        page.browserContext.off('page', onTab);
      }
    });
  }
});

describe('switches and focus by keyboard', () => {
  it('turns a service of Settings on and off with Space, and with Enter, once a press', async () => {
    const page = await suite.open({ path: '/settings', viewport: PHONE, timeoutMs: 30000 });
    const toggle = page.locator('[data-testid^="settings-service-toggle-"]').first();
    await toggle.waitFor({ timeout: 20000 });
    const checked = () => toggle.getAttribute('aria-checked');
    const start = await checked();
    await toggle.scrollIntoViewIfNeeded();
    const scrolledTo = await page.evaluate(() => window.scrollY);
    for (const [key, expected] of [
      [' ', start === 'true' ? 'false' : 'true'],
      [' ', start],
      ['Enter', start === 'true' ? 'false' : 'true'],
      ['Enter', start],
    ] as const) {
      await toggle.focus();
      await page.keyboard.press(key);
      await until(checked, (now) => now === expected, 5000);
    }
    // Space turned the switch and did not scroll the page as well.
    assert.equal(await page.evaluate(() => window.scrollY), scrolledTo);
  });

  it("puts focus on the heading of Settings and of a person's page, and back on Search after Search", async () => {
    const page = await suite.open({ viewport: PHONE, timeoutMs: 30000 });
    await throughWelcome(page);

    // Settings, from its button: its heading, then Back returns to the button.
    await page.getByRole('button', { name: 'Settings', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('settings-screen').waitFor();
    await until(
      () => focused(page),
      (now) => now.text === 'Settings' && now.tag !== 'body',
    );
    await page.getByTestId('settings-back').focus();
    await page.keyboard.press('Enter');
    await until(
      () => focused(page),
      (now) => now.testId === 'home-settings',
    );

    // Search takes the cursor into its field; Back gives the focus to the Search button again.
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    await until(
      () => focused(page),
      (now) => now.label === 'Search movies, shows and people',
    );
    await page.keyboard.type('the');
    await page.getByTestId('search-result').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Back', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await until(
      () => focused(page),
      (now) => now.testId === 'home-search',
    );

    // A person, from a cast card of a movie: the person's name.
    await page.getByTestId('home-info').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('details-screen').waitFor({ timeout: 20000 });
    const card = page.getByTestId('cast-card-0');
    await card.scrollIntoViewIfNeeded();
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('person-screen').waitFor();
    await until(
      () => focused(page),
      (now) => now.testId === 'person-name',
    );
  });
});
