// The page where a person approves or denies a request token, as www.themoviedb.org/authenticate
// does: GET /authenticate/{token}?redirect_to=... shows "Approve" and "Deny"; the buttons post to
// /authenticate/{token}/allow or /deny, which send the browser back to redirect_to with
// request_token and approved=true or denied=true.
import type { TmdbAccounts } from './accounts';

export type PageAnswer =
  { kind: 'html'; status: number; html: string } | { kind: 'redirect'; location: string };

const PAGE_PATH = /^\/authenticate\/([A-Za-z0-9]+)(?:\/(allow|deny))?\/?$/;

export function ownsApprovalPath(pathname: string): boolean {
  return pathname === '/authenticate' || pathname.startsWith('/authenticate/');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only addresses an app can be sent back to: web pages and app schemes such as cinema://.
 * Script and data addresses would run in this page's origin, so they are never followed.
 */
export function safeRedirect(text: string | null): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (['javascript', 'data', 'vbscript', 'file', 'blob'].includes(scheme)) return null;
  return /^[a-z][a-z0-9+.-]*$/.test(scheme) ? url : null;
}

function page(status: number, title: string, body: string): PageAnswer {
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
  return { kind: 'html', status, html };
}

function backTo(redirect: URL | null, token: string, outcome: 'approved' | 'denied'): URL | null {
  if (!redirect) return null;
  const back = new URL(redirect.toString());
  back.searchParams.set('request_token', token);
  back.searchParams.set(outcome, 'true');
  return back;
}

export function approvalPage(
  accounts: TmdbAccounts,
  method: string,
  pathname: string,
  query: URLSearchParams,
  body: string,
): PageAnswer {
  const match = PAGE_PATH.exec(pathname);
  if (!match) return page(404, 'Not found', '<h1>The page you requested could not be found.</h1>');
  const [, token, decision] = match;
  // The form carries redirect_to in its body; a link may carry it in the query.
  const redirectText = new URLSearchParams(body).get('redirect_to') ?? query.get('redirect_to');
  const redirect = safeRedirect(redirectText);

  if (decision && method === 'POST') {
    const outcome = decision === 'allow' ? 'approved' : 'denied';
    if (!accounts.decide(token, decision === 'allow')) {
      return page(
        400,
        'Request token',
        '<h1>This request token is invalid or has expired.</h1><p>Go back to the app and start the sign-in again.</p>',
      );
    }
    const back = backTo(redirect, token, outcome);
    if (back) return { kind: 'redirect', location: back.toString() };
    return page(
      200,
      outcome === 'approved' ? 'Approved' : 'Denied',
      outcome === 'approved'
        ? '<h1>You have approved the request.</h1><p>You can return to the app.</p>'
        : '<h1>You have denied the request.</h1><p>You can return to the app.</p>',
    );
  }
  if (method !== 'GET' && method !== 'HEAD')
    return page(405, 'Not allowed', '<h1>Not allowed.</h1>');

  const state = accounts.tokenForApproval(token);
  if (state !== 'pending') {
    const back = backTo(redirect, token, 'denied');
    const link = back ? `<p><a href="${escapeHtml(back.toString())}">Back to the app</a></p>` : '';
    return page(
      404,
      'Request token',
      `<h1>This request token is invalid or has expired.</h1><p>Start the sign-in again from the app.</p>${link}`,
    );
  }
  const hidden = redirect
    ? `<input type="hidden" name="redirect_to" value="${escapeHtml(redirect.toString())}">`
    : '';
  const form = (action: 'allow' | 'deny', label: string, style: string) =>
    `<form method="post" action="/authenticate/${token}/${action}">${hidden}<button type="submit" class="${style}">${label}</button></form>`;
  return page(
    200,
    'Approve access',
    `<h1>An app wants to use your TMDB account</h1>
<p>Signed in as <strong>${escapeHtml(accounts.demoUsername())}</strong>. The app will be able to read and change your favorites and your watchlist.</p>
${form('allow', 'Approve', 'approve')}${form('deny', 'Deny', 'deny')}`,
  );
}
