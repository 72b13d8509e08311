// Test support for the screens that talk to TMDb: a small catalogue server on 127.0.0.1 whose
// answers can be held back, and the real network fetch of Node (the app preset replaces it).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

import { applySettings } from '../../state/settings';
import { jsonText } from '../../records/json';

export type FakeRequest = { path: string; params: URLSearchParams };
export type FakeAnswer = { status?: number; body: unknown; delayMs?: number };
export type FakeRoute = (request: FakeRequest) => FakeAnswer;

export type FakeTmdb = { base: string; seen: FakeRequest[]; close: () => Promise<void> };

export const TEST_API_KEY = '0123456789abcdef0123456789abcdef';

/** Puts Node's own fetch back, so the client really talks to the test server. */
export function useNodeFetch(): void {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}

/**
 * A movie's details with parts appended, as TMDb answers `append_to_response`: each part is what
 * `route` answers for its own path, under its own name; a part that fails there is left out (the
 * client then reads it as missing). The answer waits for its slowest part.
 */
function withAppendedParts(route: FakeRoute): FakeRoute {
  return (request) => {
    const names = request.params.get('append_to_response');
    if (!names || !/^\/3\/movie\/\d+$/.test(request.path)) return route(request);
    const details = route(request);
    if ((details.status ?? 200) !== 200 || typeof details.body !== 'object') return details;
    const body: Record<string, unknown> = { ...(details.body as Record<string, unknown>) };
    let delayMs = details.delayMs ?? 0;
    for (const name of names.split(',')) {
      const part = route({ path: `${request.path}/${name}`, params: request.params });
      delayMs = Math.max(delayMs, part.delayMs ?? 0);
      if ((part.status ?? 200) === 200) body[name] = part.body;
    }
    return { body, delayMs };
  };
}

export async function startFakeTmdb(plainRoute: FakeRoute): Promise<FakeTmdb> {
  const route = withAppendedParts(plainRoute);
  const seen: FakeRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const request = { path: url.pathname, params: url.searchParams };
    seen.push(request);
    const answer = route(request);
    setTimeout(() => {
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json;charset=utf-8' });
      res.end(typeof answer.body === 'string' ? answer.body : jsonText(answer.body));
    }, answer.delayMs ?? 0);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  applySettings({ apiBase: base, apiKey: TEST_API_KEY, requestTimeoutMs: 5000 });
  return {
    base,
    seen,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export const NOT_FOUND: FakeAnswer = {
  status: 404,
  body: { success: false, status_code: 34, status_message: 'The resource could not be found.' },
};
