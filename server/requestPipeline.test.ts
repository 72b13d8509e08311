// What every listener does before it routes: a target that is no URL, an over-long URL, a body
// over the cap, a wrong method or HEAD, a secret in a log line; the control endpoint's admission
// of callers. Raw sockets send what fetch would refuse to send or would tidy up.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAppServer, type RunningAppServer } from './appServer';
import { ControlClient } from './controlClient';
import { startTmdbServer, type RunningServer } from './server';

let server: RunningServer;
let app: RunningAppServer;
let dist: string;
const printed: string[] = [];

beforeAll(async () => {
  server = await startTmdbServer({ port: 0, logRequests: true, print: (l) => printed.push(l) });
  dist = mkdtempSync(path.join(tmpdir(), 'pipeline-'));
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  app = await startAppServer({
    distDir: dist,
    port: 0,
    config: {
      apiKey: server.apiKey,
      apiBase: server.apiBase,
      imageHost: server.imageHost,
      approvalHost: server.apiBase,
      placeholderPosterUrl: server.placeholderPosterUrl,
      defaultAvatarUrl: server.defaultAvatarUrl,
      requestTimeoutMs: 8000,
      forceOriginalImages: false,
    },
  });
});
afterAll(async () => {
  await Promise.all([server.close(), app.close()]);
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  server.reset();
  printed.length = 0;
});

type RawAnswer = { status: number; headers: string; body: string };

/** Sends the bytes as they are and reads the answer until the server closes. */
function raw(base: string, head: string, body: Buffer | string = ''): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(head.replace(/\n/g, '\r\n') + '\r\n');
      if (body.length) socket.write(body);
    });
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {}); // the server may close while we still send
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [headers, ...rest] = text.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(headers)?.[1] ?? 0);
      if (!status) reject(new Error(`no answer: ${JSON.stringify(text.slice(0, 200))}`));
      else resolve({ status, headers, body: rest.join('\r\n\r\n') });
    });
  });
}

const hostOf = (base: string) => new URL(base).host;
const get = (base: string, target: string, extra = '') =>
  raw(base, `GET ${target} HTTP/1.1\nHost: ${hostOf(base)}\nConnection: close\n${extra}`);
const tmdbError = (answer: RawAnswer) => JSON.parse(answer.body) as { status_code: number };
const popular = () => `/3/movie/popular?api_key=${server.apiKey}`;

describe('a request target that is no URL', () => {
  const targets = ['http://[', '//[', 'http://a:99999/'];

  it.each(targets)('%s answers 400 with a TMDb body, and the API answers on', async (target) => {
    const answer = await get(server.apiBase, target);
    expect(answer.status).toBe(400);
    expect(tmdbError(answer)).toMatchObject({ status_code: 47, success: false });
    expect((await fetch(`${server.apiBase}${popular()}`)).status).toBe(200);
  });

  it.each(targets)('%s answers 400 on the control endpoint and the app server', async (target) => {
    expect((await get(server.controlUrl, target)).status).toBe(400);
    expect((await get(app.url, target)).status).toBe(400);
    expect((await new ControlClient(server.controlUrl).faults()).length).toBe(0);
    expect((await fetch(app.url)).status).toBe(200);
  });

  it('answers an over-long URL with 414 and a TMDb body', async () => {
    const answer = await get(server.apiBase, `${popular()}&query=${'x'.repeat(20_000)}`);
    expect(answer.status).toBe(414);
    expect(tmdbError(answer).status_code).toBe(47);
  });
});

describe('request bodies', () => {
  const rating = () =>
    `/3/movie/${server.catalogue.fixtures.richMovie}/rating?api_key=${server.apiKey}`;
  const post = (base: string, target: string, body: Buffer, type = 'application/json') =>
    raw(
      base,
      `POST ${target} HTTP/1.1\nHost: ${hostOf(base)}\nConnection: close\n` +
        `Content-Type: ${type}\nContent-Length: ${body.length}\n`,
      body,
    );

  it.each([
    ['declared and sent', 64 * 1024 + 1],
    ['of 5 MB', 5 * 1024 * 1024],
  ])('answers a body %s with 413 and a TMDb body', async (_name, size) => {
    const answer = await post(server.apiBase, rating(), Buffer.alloc(size, 'a'));
    expect(answer.status).toBe(413);
    expect(tmdbError(answer).status_code).toBe(47);
    expect(server.log.at(-1)?.body).toBeUndefined();
  });

  it('answers a body sent in chunks without a length with 413 once it passes the cap', async () => {
    const chunk = 'a'.repeat(16 * 1024);
    const chunked = Array.from({ length: 6 }, () => `4000\r\n${chunk}\r\n`).join('') + '0\r\n\r\n';
    const answer = await raw(
      server.apiBase,
      `POST ${rating()} HTTP/1.1\nHost: ${hostOf(server.apiBase)}\nConnection: close\n` +
        'Transfer-Encoding: chunked\n',
      chunked,
    );
    expect(answer.status).toBe(413);
  });

  it('keeps only the first 1 KB of a body in the request log', async () => {
    const body = `{"value":8,"note":"${'n'.repeat(10_000)}"}`;
    await fetch(`${server.apiBase}${rating()}`, { method: 'POST', body });
    expect(server.log.at(-1)?.body).toBe(body.slice(0, 1024));
  });

  it('caps control writes too', async () => {
    const answer = await post(server.controlUrl, '/faults', Buffer.alloc(100 * 1024, ' '));
    expect(answer.status).toBe(413);
  });
});

describe('methods', () => {
  it.each([
    ['DELETE', '/3/movie/popular', 'GET, HEAD'],
    ['POST', '/3/movie/popular', 'GET, HEAD'],
    ['GET', `/3/movie/550/rating`, 'POST, DELETE'],
    ['POST', '/t/p/w185/anything.png', 'GET, HEAD, OPTIONS'],
    ['PATCH', '/3/configuration', 'GET, HEAD, POST, DELETE, OPTIONS'],
  ])('%s %s answers 405 with Allow: %s', async (method, pathname, allow) => {
    const res = await fetch(`${server.apiBase}${pathname}?api_key=${server.apiKey}`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
    expect(((await res.json()) as { status_code: number }).status_code).toBe(42);
  });

  it('answers HEAD like GET, without a body', async () => {
    const [got, head] = await Promise.all(
      ['GET', 'HEAD'].map((method) => fetch(`${server.apiBase}${popular()}`, { method })),
    );
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(got.headers.get('content-length'));
    expect(await head.text()).toBe('');
  });
});

describe('request log lines', () => {
  it.each([
    '?api_key=S3CR3T',
    '?API_KEY=S3CR3T',
    '?Api_Key=S3CR3T',
    '?api%5Fkey=S3CR3T',
    '?page=1&guest_session_id=S3CR3T',
    '?Session_ID=S3CR3T',
    '?request_token=S3CR3T&approved=true',
  ])('mask the secret of %s', async (query) => {
    await fetch(`${server.apiBase}/3/movie/popular${query}`);
    await fetch(`${server.apiBase}/3/guest_session/S3CR3T/rated/movies${query}`);
    await fetch(`${server.apiBase}/authenticate/S3CR3T${query}`);
    expect(printed).toHaveLength(3);
    expect(printed.join('\n')).not.toContain('S3CR3T');
  });
});

describe('the control endpoint admits only local tools', () => {
  const port = () => new URL(server.controlUrl).port;
  const hang = JSON.stringify([{ path: '.', kind: 'hang' }]);
  const write = (headers: string, type = 'application/json') =>
    raw(
      server.controlUrl,
      `PUT /faults HTTP/1.1\n${headers.replace('PORT', port())}Connection: close\nContent-Type: ${type}\n` +
        `Content-Length: ${hang.length}\n`,
      hang,
    );

  it.each([
    ['another Origin', `Host: 127.0.0.1:PORT\nOrigin: http://evil.example\n`, 403],
    ['the null Origin', 'Host: 127.0.0.1:PORT\nOrigin: null\n', 403],
    ['a rebinding Host', 'Host: evil.example:PORT\n', 403],
    ['another port in Host', 'Host: 127.0.0.1:1\n', 403],
    ['no Host (Node refuses it first)', '', 400],
  ])('refuses a write with %s', async (_name, headers, status) => {
    expect((await write(headers)).status).toBe(status);
    expect(server.faults.list()).toEqual([]);
  });

  it.each([
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example',
    'http://127.0.0.1.nip.io:8081',
    'http://localhost@evil.example',
    'http://evil.example?localhost',
    'http://localhost:8081.evil.example',
    'http://[::1].evil.example',
    'http://localhost:8081/',
    'localhost',
  ])('refuses a write from the look-alike Origin %s', async (origin) => {
    expect((await write(`Host: 127.0.0.1:PORT\nOrigin: ${origin}\n`)).status).toBe(403);
    expect(server.faults.list()).toEqual([]);
  });

  it('refuses a text/plain write, the form a page can send without asking', async () => {
    expect((await write(`Host: 127.0.0.1:${port()}\n`, 'text/plain')).status).toBe(415);
    expect(server.faults.list()).toEqual([]);
  });

  it.each(['/config', '/log'])('refuses a rebinding page reading %s', async (target) => {
    await fetch(`${server.apiBase}${popular()}`);
    const answer = await raw(
      server.controlUrl,
      `GET ${target} HTTP/1.1\nHost: evil.example:${port()}\nConnection: close\n`,
    );
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain(server.apiKey);
  });

  it.each([
    'http://127.0.0.1:8081',
    'http://localhost:19006',
    'http://[::1]:8081',
    'https://localhost',
  ])('admits a write from the loopback Origin %s', async (origin) => {
    expect((await write(`Host: localhost:PORT\nOrigin: ${origin}\n`)).status).toBe(200);
  });

  it('admits loopback callers, and its config never shows the key', async () => {
    expect((await write(`Host: localhost:${port()}\nOrigin: http://127.0.0.1:8081\n`)).status).toBe(
      200,
    );
    const config = await new ControlClient(server.controlUrl).config();
    expect(config).toMatchObject({ apiBase: server.apiBase });
    expect(JSON.stringify(config)).not.toContain(server.apiKey);
  });
});
