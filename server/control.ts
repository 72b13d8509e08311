// The control endpoint (loopback only): tests change faults and latency between steps, read what
// the server saw, and ask which catalogue items to use. JSON in, JSON out.
//
//   GET    /health            {"ok":true}
//   GET    /config            {"apiBase","imageHost","apiKey","placeholderPosterUrl","defaultAvatarUrl","seed"}
//   GET    /faults            the rules in force
//   PUT    /faults            body: [rule, ...] or {"rules":[...]}; replaces all rules (POST works too)
//   GET    /latency           {"fixedMs","jitterMs"}
//   PUT    /latency           body: {"fixedMs":N,"jitterMs":N,"path"?:regex} (POST works too)
//   POST   /reset             faults, latency, request log, guest sessions and ratings cleared
//   GET    /log               the request log, oldest first
//   DELETE /log               clears the log (POST /log/clear works too)
//   GET    /fixtures          catalogue ids for the interesting cases
//   GET    /ratings           ratings posted since the last reset
import type { IncomingMessage, ServerResponse } from 'node:http';

import { FaultError, validateLatency } from './faults';
import type { RunningServer } from './server';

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
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new FaultError('the body is not JSON');
  }
}

export async function handleControl(
  server: RunningServer,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = req.method ?? 'GET';
  const path = new URL(req.url ?? '/', 'http://localhost').pathname.replace(/\/+$/, '') || '/';
  const writes = method === 'PUT' || method === 'POST';
  try {
    if (path === '/health' && method === 'GET') return reply(res, 200, { ok: true });
    if (path === '/config' && method === 'GET') {
      return reply(res, 200, {
        apiBase: server.apiBase,
        imageHost: server.imageHost,
        apiKey: server.apiKey,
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
    return reply(res, 404, { error: `no control route ${method} ${path}` });
  } catch (error) {
    const status = error instanceof FaultError ? 400 : 500;
    return reply(res, status, { error: (error as Error).message });
  }
}
