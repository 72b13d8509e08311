// The approval page under attack: forms posted from other sites, frames, and return addresses that
// are not the app's. Every refusal leaves the token undecided, so no session can be made from it.
import http from 'node:http';

import { startTmdbServer, type RunningServer } from './server';
import { decideOnPage, getText } from './testSupport';

let server: RunningServer;
/** An address the app is served at, as the harness and `npm start` tell the server. */
const APP = 'http://127.0.0.1:9';

// One server serves the whole file. The tables below are built before this hook runs, so they can
// only reach its address through functions.
beforeAll(async () => {
  server = await startTmdbServer({ port: 0, print: () => {} });
  // Puts the app's origin among the allowed return origins; without it, a redirect to APP would
  // get 400 instead of 303.
  server.allowReturnTo(APP);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function newToken(): Promise<string> {
  const answer = await getText(
    `${server.apiBase}/3/authentication/token/new?api_key=${server.apiKey}`,
  );
  return (JSON.parse(answer.text) as { request_token: string }).request_token;
}

/** The page as a browser gets it: its cookie and the secret its form carries. */
async function openPage(token: string) {
  // Opened without redirect_to, so the page shows its form even in tests that later post a
  // forbidden address.
  const answer = await fetch(`${server.apiBase}/authenticate/${token}`);
  const html = await answer.text();
  // Only the part before the first semicolon goes back in a Cookie header: "cinema_approval=ab;
  // Path=..." becomes "cinema_approval=ab". An answer without a form gives an empty secret, which
  // the server does not accept.
  return {
    answer,
    cookie: (answer.headers.get('set-cookie') ?? '').split(';')[0],
    secret: /name="approval_secret" value="([^"]+)"/.exec(html)?.[1] ?? '',
  };
}

/**
 * A field left out is not sent at all, which differs from sending it empty: the server looks at
 * Referer only when Origin is absent.
 */
type Post = {
  origin?: string;
  referer?: string;
  cookie?: string;
  secret?: string;
  redirectTo?: string;
};

function post(token: string, { origin, referer, cookie, secret, redirectTo }: Post) {
  const form = new URLSearchParams();
  if (secret !== undefined) form.set('approval_secret', secret);
  if (redirectTo !== undefined) form.set('redirect_to', redirectTo);
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (origin !== undefined) headers.Origin = origin;
  if (referer !== undefined) headers.Referer = referer;
  if (cookie !== undefined) headers.Cookie = cookie;
  // Redirects are not followed, so a 303 and its Location stay readable and nothing has to listen
  // at APP.
  return fetch(`${server.apiBase}/authenticate/${token}/allow`, {
    method: 'POST',
    headers,
    body: form.toString(),
    redirect: 'manual',
  });
}

async function sessionFrom(token: string) {
  const answer = await getText(
    `${server.apiBase}/3/authentication/session/new?api_key=${server.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request_token: token }),
    },
  );
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

/**
 * The pending state rules out a denial as well as an approval; the failed session shows the token
 * is of no use to its holder.
 */
async function expectUndecided(token: string) {
  expect(server.api.accounts.tokenForApproval(token)).toBe('pending');
  expect(await sessionFrom(token)).toMatchObject({ status: 401, body: { status_code: 17 } });
}

describe('a decision from anywhere but the page itself', () => {
  // A function because the table is built before beforeAll has set the server; the rows call it
  // only while a test runs.
  const own = () => server.apiBase;
  // Rows that keep the right cookie and secret fail on the origin alone, which is compared whole:
  // the look-alike starts with the real origin and is still refused. The last rows have the right
  // origin and fail on the secret. Its 48 letters match the length of a real one, 24 random bytes
  // in hex, but it was not given out.
  it.each<[string, (page: { cookie: string; secret: string }) => Post]>([
    ['another site’s form (no cookie, no secret)', () => ({ origin: 'http://evil.example' })],
    [
      'another site with a stolen secret but no cookie',
      (p) => ({ origin: 'http://evil.example', secret: p.secret }),
    ],
    ['another origin, cookie and secret right', (p) => ({ ...p, origin: 'http://evil.example' })],
    ['a look-alike origin', (p) => ({ ...p, origin: `${own()}.evil.example` })],
    ['an opaque origin (a sandboxed frame)', (p) => ({ ...p, origin: 'null' })],
    [
      'another site’s Referer and no Origin',
      (p) => ({ ...p, referer: 'http://evil.example/form' }),
    ],
    ['the own origin without the cookie', (p) => ({ origin: own(), secret: p.secret })],
    ['the own origin without the secret', (p) => ({ origin: own(), cookie: p.cookie })],
    [
      'a secret that is not the cookie’s',
      (p) => ({ origin: own(), cookie: p.cookie, secret: 'f'.repeat(48) }),
    ],
  ])('refuses %s with 403 and leaves the token undecided', async (_name, forge) => {
    const token = await newToken();
    const page = await openPage(token);
    const answer = await post(token, forge(page));
    expect(answer.status).toBe(403);
    // A redirect would carry the request token in its address, so a refusal must have none.
    expect(answer.headers.get('location')).toBeNull();
    await expectUndecided(token);
  });

  it('refuses a secret given out for another token', async () => {
    const [mine, theirs] = [await newToken(), await newToken()];
    const page = await openPage(theirs);
    // Origin, cookie and form secret all agree here; only the token stored with the secret differs
    // from the one in the path.
    const answer = await post(mine, { ...page, origin: own() });
    expect(answer.status).toBe(403);
    await expectUndecided(mine);
  });

  it('takes each secret once', async () => {
    const token = await newToken();
    const page = await openPage(token);
    expect((await post(token, { ...page, origin: own() })).status).toBe(200);
    // Written out because post() always goes to /allow. The first decision dropped the token's
    // secrets, so this one fails although its cookie and secret still match each other.
    const again = await fetch(`${server.apiBase}/authenticate/${token}/deny`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: own(),
        Cookie: page.cookie,
      },
      body: `approval_secret=${page.secret}`,
      redirect: 'manual',
    });
    expect(again.status).toBe(403);
    expect(server.api.accounts.tokenForApproval(token)).toBe('approved');
  });

  it('approves from its own page, with Origin, with only a Referer, or with neither', async () => {
    // The Referer's path does not matter, only its origin. With neither header the origin check
    // passes, and the cookie and secret carry the decision alone.
    for (const from of [{ origin: own() }, { referer: `${own()}/authenticate/x` }, {}]) {
      // Each round needs its own token, as a decision uses up the secret.
      const token = await newToken();
      const answer = await post(token, { ...(await openPage(token)), ...from });
      expect(answer.status).toBe(200);
      expect((await sessionFrom(token)).status).toBe(200);
    }
  });

  it('refuses a Host it does not know (a page that rebinds its own name to this machine)', async () => {
    const token = await newToken();
    const { port } = new URL(server.apiBase);
    // fetch sets Host itself; a rebinding page's browser sends its own name in it.
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: `/authenticate/${token}`,
            headers: { Host: `evil.example:${port}` },
          },
          (res) => {
            // Only the status matters; draining the body lets the connection finish.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(403);
  });
});

describe('framing and reading from other origins', () => {
  it('may not be framed, sniffed or read by another origin, its redirect neither', async () => {
    const token = await newToken();
    const page = await openPage(token);
    // The return address makes this a 303, whose headers are put together apart from those of the
    // HTML pages, so both kinds of answer are checked below.
    const back = await post(token, {
      ...page,
      origin: server.apiBase,
      redirectTo: `${APP}/settings`,
    });
    expect(back.status).toBe(303);
    const preflight = await fetch(`${server.apiBase}/authenticate/${token}/allow`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    for (const answer of [page.answer, back]) {
      expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(page.cookie).toMatch(/^cinema_approval=[0-9a-f]+$/);
    // HttpOnly hides the cookie from scripts, and SameSite=Strict keeps browsers from sending it
    // with another site's form.
    expect(page.answer.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);
  });
});

describe('where the browser goes back to', () => {
  // The web addresses near APP each differ in one part of the origin: host, port 10 instead of 9,
  // or https instead of http. The other schemes are refused before any origin is compared.
  it.each([
    'https://evil.example/',
    'ms-msdt:/id PCWDiagnostic /skip force',
    'javascript:alert(1)',
    'data:text/html,hi',
    'http://127.0.0.1.evil.example:9/settings',
    'http://127.0.0.1:10/settings',
    'https://127.0.0.1:9/settings',
    'file:///etc/passwd',
  ])('never sends it to %s, and decides nothing', async (target) => {
    const token = await newToken();
    const shown = await getText(
      `${server.apiBase}/authenticate/${token}?redirect_to=${encodeURIComponent(target)}`,
    );
    expect(shown.status).toBe(400);
    expect(shown.text).not.toContain('>Approve</button>');
    // A valid cookie and secret leave the address as the only reason to refuse, hence 400 and not
    // 403.
    const page = await openPage(token);
    const answer = await post(token, { ...page, origin: server.apiBase, redirectTo: target });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
    await expectUndecided(token);
  });

  it.each([
    ['the app’s origin', `${APP}/settings`],
    ['the app’s origin by another loopback name', 'http://localhost:9/settings?tab=account'],
    ['the server’s own origin', () => `${server.apiBase}/done`],
    ['the phone app', 'cinema://settings'],
  ])('sends it back to %s with the token', async (_name, target) => {
    const address = typeof target === 'function' ? target() : target;
    const token = await newToken();
    const answer = await decideOnPage(server.apiBase, token, 'allow', address);
    expect(answer.status).toBe(303);
    const location = new URL(answer.headers.get('location')!);
    expect(location.href.startsWith(address)).toBe(true);
    expect(location.searchParams.get('request_token')).toBe(token);
    expect(location.searchParams.get('approved')).toBe('true');
  });
});
