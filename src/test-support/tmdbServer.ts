// TMDb as the client tests meet it: a small HTTP server on 127.0.0.1 that records every request
// and answers as the test says, or never. `startTestServer` speaks in raw requests and answers
// (the client's own tests); `startFakeTmdb` routes by path and query, answers JSON, adds the parts
// of `append_to_response` and points the app's settings at itself (the screens' tests).
// Plain Node: the client's tests run outside React Native.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

import { jsonText } from '../records/json';
import { applySettings } from '../state/settings';

// ---- raw requests and answers ----

type SeenRequest = {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", exactly as sent. */
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
};

type TestAnswer =
  | {
      status?: number;
      body?: string | Uint8Array;
      contentType?: string;
      headers?: Record<string, string>;
      /** Held back this long before it is sent. */
      delayMs?: number;
      /** The status line and headers go out, the body never does. */
      stall?: boolean;
    }
  | 'hang';

type TestHandler = (request: SeenRequest) => TestAnswer;

export type TestServer = {
  /** Scheme, host and port, e.g. http://127.0.0.1:54321 */
  base: string;
  requests: SeenRequest[];
  /** Sets how the server answers from now on. */
  handle(handler: TestHandler): void;
  /** Answers every request with this status and body. */
  answer(status: number, body: string | Uint8Array | object): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  let handler: TestHandler = () => ({ status: 404, body: '{"status_code":34}' });
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const answer = handler(seen);
      if (answer === 'hang') return;
      setTimeout(() => {
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json;charset=utf-8',
          ...answer.headers,
        });
        if (answer.stall) {
          res.flushHeaders();
          return;
        }
        res.end(answer.body ?? '');
      }, answer.delayMs ?? 0);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    answer(status, body) {
      const text = typeof body === 'string' || body instanceof Uint8Array ? body : jsonText(body);
      handler = () => ({ status, body: text });
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusedBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// ---- routed JSON answers ----

export type FakeRequest = { path: string; params: URLSearchParams };
export type FakeAnswer = {
  status?: number;
  body: unknown;
  delayMs?: number;
  /** Headers sent, then the body never comes. */
  stall?: boolean;
};
export type FakeRoute = (request: FakeRequest) => FakeAnswer;

export type FakeTmdb = { base: string; seen: FakeRequest[]; close: () => Promise<void> };

const TEST_API_KEY = '0123456789abcdef0123456789abcdef';

export const NOT_FOUND: FakeAnswer = {
  status: 404,
  body: { success: false, status_code: 34, status_message: 'The resource could not be found.' },
};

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

/** Serves `route` and makes it the app's TMDb (with TEST_API_KEY) until the next one starts. */
export async function startFakeTmdb(plainRoute: FakeRoute): Promise<FakeTmdb> {
  const route = withAppendedParts(plainRoute);
  const seen: FakeRequest[] = [];
  const server = await startTestServer();
  server.handle(({ path, query }) => {
    const request = { path, params: new URLSearchParams(query) };
    seen.push(request);
    const answer = route(request);
    return {
      status: answer.status,
      body: typeof answer.body === 'string' ? answer.body : jsonText(answer.body),
      delayMs: answer.delayMs,
      stall: answer.stall,
    };
  });
  applySettings({ apiBase: server.base, apiKey: TEST_API_KEY, requestTimeoutMs: 5000 });
  return { base: server.base, seen, close: () => server.close() };
}
