// Serves the web build (the dist folder of `expo export`) and, next to it, the run-time settings
// file app-config.json that points the app at a TMDb server. Paths without a file fall back to
// index.html so deep links of the single-page app still load. Text goes out brotli- or
// gzip-compressed as a real host sends it: the build's precompressed copies when it has them,
// otherwise compressed once on first request and kept. Caching is a real host's too: a file whose
// name carries its content hash is kept for a year, everything else is asked again each time
// (and answered 304 when it has not changed).
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Settings } from '../src/state/settings';

import { contentSecurityPolicy, withPolicyMeta } from './contentSecurity';
import { compress, isCompressible, SUFFIX, type Encoding } from './precompress';
import { answerClientErrors, guarded, MAX_HEADER_BYTES, parseTarget } from './requests';

/**
 * What app-config.json holds: the app's own settings, so a setting added there is one the server
 * must write. The browser-test entry points and the debug console stay off unless asked for.
 */
export type AppConfig = Omit<Settings, 'devEntryPoints' | 'debugConsole'> &
  Partial<Pick<Settings, 'devEntryPoints' | 'debugConsole'>>;

const APP_CONFIG_FILE = 'app-config.json';

export type AppServerOptions = {
  distDir: string;
  config: AppConfig;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
};

export type RunningAppServer = {
  url: string;
  /** Changes what app-config.json answers from now on (a reload picks it up). */
  setConfig(config: AppConfig): void;
  /** Holds every answer back this long, as a phone network would (0: none). */
  setLatency(ms: number): void;
  close(): Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** `index-<hash>.js`, `Jost_400Regular.<hash>.ttf`, `close-icon.<hash>@2x.png`: the build's names. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** How long a browser may keep the file at this path without asking again. */
function cacheControlFor(pathname: string): string {
  return HASHED_NAME.test(path.posix.basename(pathname)) ? IMMUTABLE : REVALIDATE;
}

/** A strong validator of a body that is asked for again on every use. */
function entityTag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

function isFresh(req: IncomingMessage, tag: string): boolean {
  const asked = req.headers['if-none-match'];
  return !!asked && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The best encoding the request accepts: brotli, then gzip, else none. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Compressed bodies made on first request, by file, encoding and modification time. */
class CompressedCache {
  private readonly bodies = new Map<string, Promise<Buffer>>();

  /** The build's own copy beside the file when it is as new, else one made here once. */
  async body(file: string, encoding: Encoding): Promise<Buffer> {
    const { mtimeMs } = await stat(file);
    const copy = file + SUFFIX[encoding];
    try {
      if ((await stat(copy)).mtimeMs > mtimeMs) return await readFile(copy);
    } catch {
      // No precompressed copy: make one below.
    }
    const key = `${encoding} ${mtimeMs} ${file}`;
    let made = this.bodies.get(key);
    if (!made) {
      made = readFile(file).then((raw) => compress(raw, encoding, false));
      made.catch(() => this.bodies.delete(key));
      this.bodies.set(key, made);
    }
    return made;
  }
}

export async function startAppServer(options: AppServerOptions): Promise<RunningAppServer> {
  const root = path.resolve(options.distDir);
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) {
    throw new Error(`no web build in ${root} (run "npm run build:web" first)`);
  }
  let config = options.config;
  let latencyMs = 0;
  const compressed = new CompressedCache();

  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    // Every answer, the 404s too: a page of this server only reaches the hosts of its config.
    res.setHeader('Content-Security-Policy', contentSecurityPolicy(config));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = parseTarget(req.url);
    let pathname: string;
    try {
      if (!url) throw new URIError('not a URL');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The app asks for the file relative to the page it is on, so answer it at any depth.
    if (pathname === `/${APP_CONFIG_FILE}` || pathname.endsWith(`/${APP_CONFIG_FILE}`)) {
      const body = JSON.stringify(config, null, 2);
      const tag = entityTag(body);
      res.writeHead(isFresh(req, tag) ? 304 : 200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': REVALIDATE,
        ETag: tag,
      });
      res.end(isFresh(req, tag) || req.method === 'HEAD' ? undefined : body);
      return;
    }
    const candidate = path.resolve(root, `.${pathname}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file = inside && (await isFile(candidate)) ? candidate : null;
    if (!file) {
      // Browsers ask for an icon the build may not have: no content keeps the console clean.
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      // A missing asset is a 404; a missing page is a route of the app.
      if (path.extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': file === index ? REVALIDATE : cacheControlFor(pathname),
    };
    const encoding = isCompressible(file) ? acceptedEncoding(req.headers['accept-encoding']) : null;
    if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
    if (file === index) {
      // The page's meta policy must match the header, or the two together would refuse the hosts
      // the build was not made for.
      const page = Buffer.from(withPolicyMeta(await readFile(index, 'utf8'), config), 'utf8');
      // The policy header goes with the page: a new config is a new page even where its body
      // has no head to carry the meta policy.
      const tag = entityTag(Buffer.concat([Buffer.from(contentSecurityPolicy(config)), page]));
      if (isFresh(req, tag)) {
        res.writeHead(304, { ...headers, ETag: tag }).end();
        return;
      }
      headers.ETag = tag;
      const body = encoding ? await compress(page, encoding, false) : page;
      res.writeHead(200, {
        ...headers,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (encoding) {
      const body = await compressed.body(file, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A file that vanishes between the look and the read ends this answer, not the server.
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
  const server = http.createServer(
    { maxHeaderSize: MAX_HEADER_BYTES },
    guarded(serve, (res) => res.writeHead(500).end()),
  );
  answerClientErrors(server, () => ({
    text: 'Bad request',
    contentType: 'text/plain; charset=utf-8',
  }));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    setConfig(next) {
      config = next;
    },
    setLatency(ms) {
      latencyMs = Math.max(0, ms);
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
