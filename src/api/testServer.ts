// A tiny programmable HTTP server on 127.0.0.1 for tests: it records every request and answers
// with whatever the current handler returns, or never answers at all.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { jsonText } from '../records/json';

export type SeenRequest = {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", exactly as sent. */
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type TestAnswer =
  | {
      status?: number;
      body?: string | Uint8Array;
      contentType?: string;
      headers?: Record<string, string>;
    }
  | 'hang';

export type TestHandler = (request: SeenRequest) => TestAnswer;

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
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json;charset=utf-8',
        ...answer.headers,
      });
      res.end(answer.body ?? '');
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
