// Helpers for the server's own tests: callbacks of the app's client as promises.
import { TmdbApi } from './api';
import type { Catalogue } from './catalogueTypes';

/** Resolves with the arguments of the first callback; a second call is counted, not awaited. */
export function firstCall<A extends unknown[]>(
  start: (callback: (...args: A) => void) => Promise<void>,
): Promise<A> {
  return new Promise((resolve, reject) => {
    let done = false;
    start((...args) => {
      if (!done) {
        done = true;
        resolve(args);
      }
    }).catch(reject);
  });
}

export async function getText(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; text: string }> {
  const res = await fetch(url, init);
  return { status: res.status, text: await res.text() };
}

/**
 * Approves or denies a request token as a person does in a browser: opens the approval page
 * (keeping its cookie), then sends its form from the page's own origin. Resolves with the
 * form's answer, redirects not followed.
 */
export async function decideOnPage(
  apiBase: string,
  token: string,
  decision: 'allow' | 'deny',
  redirectTo?: string,
): Promise<Response> {
  const query = redirectTo ? `?redirect_to=${encodeURIComponent(redirectTo)}` : '';
  const shown = await fetch(`${apiBase}/authenticate/${token}${query}`);
  const html = await shown.text();
  const cookie = (shown.headers.get('set-cookie') ?? '').split(';')[0];
  const form = new URLSearchParams();
  for (const [, name, value] of html.matchAll(
    /<input type="hidden" name="([^"]+)" value="([^"]*)">/g,
  )) {
    form.set(
      name,
      value.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code))),
    );
  }
  return fetch(`${apiBase}/authenticate/${token}/${decision}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: new URL(apiBase).origin,
      Cookie: cookie,
    },
    body: form.toString(),
    redirect: 'manual',
  });
}

export type InProcessAnswer = { status: number; body: Record<string, unknown> };

/**
 * A GET against the API in this process, without a socket: for tests that walk many pages of
 * the whole catalogue. The query goes in as written, after the key.
 */
export function inProcessGet(
  catalogue: Catalogue,
): (pathname: string, query?: string) => InProcessAnswer {
  const api = new TmdbApi(
    catalogue,
    { apiKey: 'key', readAccessToken: 'token' },
    () => 'http://pictures.test',
  );
  return (pathname, query = '') =>
    api.answer({
      method: 'GET',
      pathname,
      query: new URLSearchParams(`api_key=key&${query}`),
      body: '',
      contentType: '',
      authorization: '',
    }) as InProcessAnswer;
}
