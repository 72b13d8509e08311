// The control endpoint (loopback only): tests change faults and latency between steps, read what
// the server saw, and ask which catalogue items to use. JSON in, JSON out.
//
//   GET    /health            {"ok":true}
//   GET    /config            {"apiBase","imageHost","placeholderPosterUrl","defaultAvatarUrl","seed"}
//   GET    /faults            the rules in force
//   PUT    /faults            body: [rule, ...] or {"rules":[...]}; replaces all rules (POST works too)
//   GET    /latency           {"fixedMs","jitterMs"}
//   PUT    /latency           body: {"fixedMs":N,"jitterMs":N,"path"?:regex} (POST works too)
//   POST   /reset             faults, latency, request log, guest sessions and ratings cleared
//   GET    /log               the request log, oldest first
//   DELETE /log               clears the log (POST /log/clear works too)
//   GET    /fixtures          catalogue ids for the interesting cases
//   GET    /ratings           ratings posted since the last reset
//   GET    /ratings/tv        show ratings posted since the last reset
//
// Only loopback callers get in, and not a web page that merely sits on loopback too: the Host must
// name this listener (a DNS-rebinding page sends its own name), an Origin must be loopback, and
// writes must say application/json, which no page can send to another origin without a preflight
// this endpoint never answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { FaultError, validateLatency } from './faults';
import { BodyTooLargeError, parseTarget, readBody } from './requests';
import type { RunningServer } from './server';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

class RefusedError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An Origin exactly as a browser writes a loopback page's origin: scheme, loopback name, port, and
 * nothing else. Names are compared whole, never by their start, so localhost.evil.example and
 * 127.0.0.1.nip.io stay out.
 */
function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_NAMES.has(url.hostname) &&
    url.origin === origin
  );
}

/** Throws RefusedError unless the request comes from this machine's own tools. */
function admit(req: IncomingMessage, port: number, writes: boolean): void {
  const host = String(req.headers.host ?? '').toLowerCase();
  if (![...LOOPBACK_NAMES].some((name) => host === `${name}:${port}`)) {
    throw new RefusedError(403, `the Host must be 127.0.0.1:${port}`);
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    throw new RefusedError(403, 'requests from other origins are refused');
  }
  const type = String(req.headers['content-type'] ?? '');
  if (writes && type.split(';')[0].trim().toLowerCase() !== 'application/json') {
    throw new RefusedError(415, 'writes need content-type: application/json');
  }
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json;charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let text: string;
  try {
    text = (await readBody(req)).trim();
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new RefusedError(413, error.message);
    throw error;
  }
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new FaultError('the body is not JSON');
  }
}

export async function handleControl(
  server: RunningServer,
  port: number,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = parseTarget(req.url);
  const path = url?.pathname.replace(/\/+$/, '') || '/';
  const writes = method === 'PUT' || method === 'POST';
  try {
    admit(req, port, method !== 'GET' && method !== 'HEAD');
    if (!url) throw new FaultError('the request target is not a URL');
    if (path === '/health' && method === 'GET') return reply(res, 200, { ok: true });
    if (path === '/config' && method === 'GET') {
      return reply(res, 200, {
        apiBase: server.apiBase,
        imageHost: server.imageHost,
        placeholderPosterUrl: server.placeholderPosterUrl,
        defaultAvatarUrl: server.defaultAvatarUrl,
        seed: server.catalogue.seed,
      });
    }
    if (path === '/faults' && method === 'GET') return reply(res, 200, server.faults.list());
    if (path === '/faults' && writes) {
      const body = await readJson(req);
      const rules = Array.isArray(body)
        ? body
        : body && typeof body === 'object' && Array.isArray((body as { rules?: unknown }).rules)
          ? (body as { rules: unknown[] }).rules
          : null;
      if (!rules) throw new FaultError('send a list of rules, or {"rules":[...]}');
      return reply(res, 200, server.faults.set(rules));
    }
    if (path === '/latency' && method === 'GET') return reply(res, 200, server.faults.latency);
    if (path === '/latency' && writes) {
      server.faults.latency = validateLatency(await readJson(req));
      return reply(res, 200, server.faults.latency);
    }
    if (path === '/reset' && method === 'POST') {
      server.reset();
      return reply(res, 200, { ok: true });
    }
    if (path === '/log' && method === 'GET') return reply(res, 200, server.log);
    if ((path === '/log' && method === 'DELETE') || (path === '/log/clear' && method === 'POST')) {
      server.log.length = 0;
      return reply(res, 200, { ok: true });
    }
    if (path === '/fixtures' && method === 'GET') return reply(res, 200, server.catalogue.fixtures);
    if (path === '/ratings' && method === 'GET') return reply(res, 200, server.api.ratings());
    if (path === '/ratings/tv' && method === 'GET') return reply(res, 200, server.api.tvRatings());
    return reply(res, 404, { error: `no control route ${method} ${path}` });
  } catch (error) {
    if (error instanceof RefusedError) return reply(res, error.status, { error: error.message });
    const status = error instanceof FaultError ? 400 : 500;
    return reply(res, status, { error: (error as Error).message });
  }
}
