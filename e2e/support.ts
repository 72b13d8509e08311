// Small helpers the browser tests share: waiting on a condition, the way into the movies tab,
// offline video embeds, answers straight from the local TMDb server,
// and the secrets that must never reach the console.
import type { Page } from 'playwright-core';

import type { AppPage, Stack } from './harness';

type Json = Record<string, unknown>;

/** Polls `probe` until `ok` holds for its value; fails with the last value after `ms`. */
export async function until<T>(
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  ms = 10000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`still not there after ${ms} ms: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the welcome screen into the movies tab, the way a user goes. */
export async function throughWelcome(page: Page, timeoutMs = 30000): Promise<void> {
  await page.getByTestId('discover-button').click({ timeout: timeoutMs });
  await page.getByTestId('home-screen').waitFor();
}

/** No network in the tests: YouTube's pages are answered by an empty stand-in page. */
export async function keepVideosOffline(page: Page): Promise<void> {
  for (const pattern of ['https://www.youtube-nocookie.com/**', 'https://www.youtube.com/**']) {
    await page.route(pattern, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><body>video</body>' }),
    );
  }
}

/** What the local TMDb answers for `path` (after "/3"), asked directly, not through the app. */
export async function tmdbAnswer<T = Json>(
  stack: Stack,
  path: string,
  query: Record<string, string> = {},
): Promise<T> {
  const url = new URL(`${stack.apiBase}/3${path}`);
  url.searchParams.set('api_key', stack.apiKey);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const res = await fetch(url);
  if (res.status !== 200) throw new Error(`GET /3${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The saved ids as the device holds them (localStorage on web): the raw text under the key. */
export function storedText(page: Page, key: 'idMovies' | 'idMoviesWatch'): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);
}

/**
 * Console lines holding the API key or a guest session id the server saw (every rating request
 * carries one), so a test can check that none ever reached the console.
 */
export async function leakedSecretLines(page: AppPage, stack: Stack): Promise<string[]> {
  const sessions = new Set<string>();
  for (const entry of await stack.control.requestLog()) {
    const id = entry.query.guest_session_id;
    if (id) sessions.add(id);
  }
  for (const rating of await stack.control.ratings()) sessions.add(rating.guestSessionId);
  const secrets = [stack.apiKey, ...sessions].filter((s) => s.length >= 8);
  return page.consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
}
