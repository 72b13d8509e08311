// The page where a person approves or denies a request token, as www.themoviedb.org/authenticate
// does: GET /authenticate/{token}?redirect_to=... shows "Approve" and "Deny"; the buttons post to
// /authenticate/{token}/allow or /deny, which send the browser back to redirect_to with
// request_token and approved=true or denied=true.
//
// An approved token becomes a session for whoever created it, so the page guards the decision as
// a bank guards a transfer: the form carries a secret that the page's own cookie repeats (another
// site can neither read nor set it), a POST must come from the page's own origin, the page cannot
// be framed, and the browser is only sent back to the app (this server's addresses, the ones it
// was told the app is served at, and cinema://). The local server listens on the network with
// `npm run phone`, so other machines' pages do reach it.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';

import { TOKEN_LIFETIME_MS, type TmdbAccounts } from './accounts';

export type PageAnswer = {
  status: number;
  headers: Record<string, string>;
  /** Empty for a redirect. */
  html: string;
};

type ApprovalRequest = {
  method: string;
  pathname: string;
  query: URLSearchParams;
  body: string;
  headers: IncomingHttpHeaders;
};

const PAGE_PATH = /^\/authenticate\/([A-Za-z0-9]+)(?:\/(allow|deny))?\/?$/;

const SECRET_COOKIE = 'cinema_approval';
const SECRET_FIELD = 'approval_secret';
/** Secrets kept at most; a flood of page loads drops the oldest, not the server. */
const MAX_SECRETS = 1000;

const APP_SCHEME = 'cinema:';
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Sent with every answer of the page: it is never framed, sniffed, cached or read cross-origin. */
const PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  // Not no-referrer: under it Chrome sends "Origin: null" with the page's own form.
  'Referrer-Policy': 'same-origin',
  'Cache-Control': 'no-store',
};

export function ownsApprovalPath(pathname: string): boolean {
  return pathname === '/authenticate' || pathname.startsWith('/authenticate/');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Loopback names are one machine: an app at localhost:8081 is the one at 127.0.0.1:8081. */
function comparableOrigin(url: URL): string {
  const host = LOOPBACK_NAMES.has(url.hostname) ? '127.0.0.1' : url.hostname;
  return `${url.protocol}//${host}:${url.port || (url.protocol === 'https:' ? '443' : '80')}`;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

function page(status: number, title: string, body: string, extra: Record<string, string> = {}) {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#032541;color:#fff;margin:0;padding:32px 20px}
main{max-width:420px;margin:0 auto}h1{font-size:22px}p{line-height:1.5}
form{display:inline-block;margin:8px 12px 0 0}
button{font-size:17px;padding:12px 24px;border-radius:8px;border:0;cursor:pointer}
.approve{background:#01b4e4;color:#032541}.deny{background:#fff;color:#032541}
a{color:#90cea1}
</style></head><body><main>${body}</main></body></html>`;
  return {
    status,
    headers: { ...PAGE_HEADERS, 'Content-Type': 'text/html;charset=utf-8', ...extra },
    html,
  };
}

const EXPIRED = '<h1>This request token is invalid or has expired.</h1>';

function refused(message: string): PageAnswer {
  return page(
    403,
    'Refused',
    `<h1>${message}</h1><p>Go back to the app and start the sign-in again.</p>`,
  );
}

function backTo(redirect: URL | null, token: string, outcome: 'approved' | 'denied'): URL | null {
  if (!redirect) return null;
  const back = new URL(redirect.toString());
  back.searchParams.set('request_token', token);
  back.searchParams.set(outcome, 'true');
  return back;
}

export class ApprovalPage {
  /** Form secrets by value, each good for one token until it is decided or expires. */
  private secrets = new Map<string, { token: string; expiresAt: number }>();
  private returnOrigins = new Set<string>();
  /** Host names this server is reached by besides loopback and bare IP addresses. */
  private hostNames = new Set<string>();

  constructor(
    private readonly accounts: TmdbAccounts,
    private readonly now: () => number = Date.now,
  ) {}

  /** The browser may be sent back to this address's origin (the server's own, the app's). */
  allowReturnTo(address: string): void {
    const url = parseUrl(address);
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new Error(`not a web address: ${address}`);
    }
    this.returnOrigins.add(comparableOrigin(url));
    if (!LOOPBACK_NAMES.has(url.hostname) && !isIP(url.hostname)) this.hostNames.add(url.hostname);
  }

  reset(): void {
    this.secrets.clear();
  }

  /**
   * Where the browser may go after a decision: cinema:// (the phone app) or a web address on one
   * of the app's origins. Anything else (another site, ms-msdt:, javascript:) is refused.
   */
  returnAddress(text: string | null, ownOrigin: string): URL | null {
    if (!text) return null;
    const url = parseUrl(text);
    if (!url) return null;
    if (url.protocol === APP_SCHEME) return url;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const origin = comparableOrigin(url);
    const own = comparableOrigin(new URL(ownOrigin));
    return origin === own || this.returnOrigins.has(origin) ? url : null;
  }

  /**
   * The page's own origin from the Host, or null for a name that may be a stranger's: a page that
   * rebinds its own DNS name to this machine sends that name, while loopback, bare addresses and
   * the names the server was given cannot be rebound.
   */
  private ownOrigin(host: string | undefined): string | null {
    const url = host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? parseUrl(`http://${host}`) : null;
    if (!url) return null;
    const name = url.hostname.replace(/^\[|\]$/g, '');
    const known = LOOPBACK_NAMES.has(url.hostname) || isIP(name) || this.hostNames.has(name);
    return known ? url.origin : null;
  }

  /** Origin, or else Referer, names this page's origin; a POST that sends neither passes here. */
  private fromOwnPage(headers: IncomingHttpHeaders, ownOrigin: string): boolean {
    const origin = headers.origin;
    if (origin !== undefined) return origin === ownOrigin;
    const referer = headers.referer;
    if (referer !== undefined) return parseUrl(referer)?.origin === ownOrigin;
    return true;
  }

  private issueSecret(token: string): string {
    const secret = randomBytes(24).toString('hex');
    this.secrets.set(secret, { token, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    if (this.secrets.size > MAX_SECRETS) {
      this.secrets.delete(this.secrets.keys().next().value!);
    }
    return secret;
  }

  /** The form's secret matches the cookie and was given out for this token. */
  private holdsSecret(request: ApprovalRequest, token: string): boolean {
    const sent = new URLSearchParams(request.body).get(SECRET_FIELD);
    const cookie = readCookie(request.headers.cookie, SECRET_COOKIE);
    const kept = sent ? this.secrets.get(sent) : undefined;
    return !!kept && sent === cookie && kept.token === token && kept.expiresAt > this.now();
  }

  private forgetSecrets(token: string): void {
    for (const [secret, kept] of this.secrets) {
      if (kept.token === token) this.secrets.delete(secret);
    }
  }

  answer(request: ApprovalRequest): PageAnswer {
    const { method, pathname, query, body, headers } = request;
    const ownOrigin = this.ownOrigin(headers.host);
    if (!ownOrigin) return refused('Open this page at the address the app sent you to.');
    const match = PAGE_PATH.exec(pathname);
    if (!match)
      return page(404, 'Not found', '<h1>The page you requested could not be found.</h1>');
    const [, token, decision] = match;
    // The form carries redirect_to in its body; a link carries it in the query.
    const redirectText = decision
      ? new URLSearchParams(body).get('redirect_to')
      : query.get('redirect_to');
    const redirect = this.returnAddress(redirectText, ownOrigin);
    if (redirectText && !redirect) {
      return page(
        400,
        'Request token',
        '<h1>This app cannot be sent back to the address it gave.</h1><p>Only the app itself may receive the answer.</p>',
      );
    }

    if (decision) {
      if (method !== 'POST') return page(405, 'Not allowed', '<h1>Not allowed.</h1>');
      if (!this.fromOwnPage(headers, ownOrigin)) {
        return refused('This request did not come from the approval page.');
      }
      if (!this.holdsSecret(request, token)) {
        return refused('This approval form has expired or did not come from this page.');
      }
      this.forgetSecrets(token);
      const outcome = decision === 'allow' ? 'approved' : 'denied';
      if (!this.accounts.decide(token, decision === 'allow')) {
        return page(
          400,
          'Request token',
          `${EXPIRED}<p>Go back to the app and start the sign-in again.</p>`,
        );
      }
      const back = backTo(redirect, token, outcome);
      if (back) return { status: 303, headers: { ...PAGE_HEADERS, Location: back.href }, html: '' };
      return page(
        200,
        outcome === 'approved' ? 'Approved' : 'Denied',
        outcome === 'approved'
          ? '<h1>You have approved the request.</h1><p>You can return to the app.</p>'
          : '<h1>You have denied the request.</h1><p>You can return to the app.</p>',
      );
    }
    if (method !== 'GET') return page(405, 'Not allowed', '<h1>Not allowed.</h1>');

    if (this.accounts.tokenForApproval(token) !== 'pending') {
      const back = backTo(redirect, token, 'denied');
      const link = back ? `<p><a href="${escapeHtml(back.href)}">Back to the app</a></p>` : '';
      return page(
        404,
        'Request token',
        `${EXPIRED}<p>Start the sign-in again from the app.</p>${link}`,
      );
    }
    const secret = this.issueSecret(token);
    const hidden =
      `<input type="hidden" name="${SECRET_FIELD}" value="${secret}">` +
      (redirect
        ? `<input type="hidden" name="redirect_to" value="${escapeHtml(redirect.href)}">`
        : '');
    const form = (action: 'allow' | 'deny', label: string, style: string) =>
      `<form method="post" action="/authenticate/${token}/${action}">${hidden}<button type="submit" class="${style}">${label}</button></form>`;
    return page(
      200,
      'Approve access',
      `<h1>An app wants to use your TMDB account</h1>
<p>Signed in as <strong>${escapeHtml(this.accounts.demoUsername())}</strong>. The app will be able to read and change your favorites and your watchlist.</p>
${form('allow', 'Approve', 'approve')}${form('deny', 'Deny', 'deny')}`,
      {
        'Set-Cookie': `${SECRET_COOKIE}=${secret}; Path=/authenticate/${token}; HttpOnly; SameSite=Strict; Max-Age=${TOKEN_LIFETIME_MS / 1000}`,
      },
    );
  }
}
