// The local TMDb-compatible server: the API under "/3", the picture host under "/t/p/" and
// "/pictures/", faults and latency in front of both, and a control endpoint that only listens on
// loopback. Everything a test needs comes back from startTmdbServer().
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { errorBody, statusCodeFor } from './answers';
import { TmdbApi } from './api';
import { ApprovalPage, ownsApprovalPath } from './approvalPage';
import { buildCatalogue } from './catalogue';
import { DEFAULT_SEED, type Catalogue } from './catalogueTypes';
import { handleControl } from './control';
import { FaultPlan, type FaultRule, type Latency } from './faults';
import { DEFAULT_AVATAR_PATH, PictureHost, PLACEHOLDER_POSTER_PATH } from './pictures';
import {
  answerClientErrors,
  BodyTooLargeError,
  guarded,
  MAX_HEADER_BYTES,
  MAX_TARGET_LENGTH,
  parseTarget,
  readBody,
  requestParams,
} from './requests';
import { writeJson, type JsonValue } from './tmdbJson';

/** The key the local server accepts unless told otherwise (32 lowercase hex characters). */
export const DEMO_API_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * The API read access token the local server accepts unless told otherwise, shaped as TMDb's are
 * (a JWT); sent as "Authorization: Bearer <token>" in place of api_key.
 */
export const DEMO_READ_ACCESS_TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOiJhMWIyYzNkNGU1ZjYwNzE4MjkzYTRiNWM2ZDdlOGY5MCIsInN1YiI6ImNpbmVtYS1sb2NhbCIsInNjb3BlcyI6WyJhcGlfcmVhZCJdLCJ2ZXJzaW9uIjoxfQ.bG9jYWwtZGVtby1yZWFkLWFjY2Vzcy10b2tlbg';

export type ServerOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Serve pictures on a port of their own; absent: the API port serves them too. */
  picturePort?: number;
  /** Port of the control endpoint on 127.0.0.1; 0 (default) picks a free one. */
  controlPort?: number;
  apiKey?: string;
  /** Accepted as "Authorization: Bearer <token>" besides api_key (default DEMO_READ_ACCESS_TOKEN). */
  readAccessToken?: string;
  seed?: number;
  latency?: Latency;
  faults?: FaultRule[];
  /** Print one line per request (secrets masked). */
  logRequests?: boolean;
  /** Where request lines go; console.log by default. */
  print?: (line: string) => void;
};

export type RequestLogEntry = {
  method: string;
  /** Path without the query, e.g. "/3/movie/popular". */
  path: string;
  /** Query parameters by name (the last value wins for repeated names). */
  query: Record<string, string>;
  /** The query as sent, "?" included ('' when none); keeps the parameters' order. */
  search: string;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
  /** Status answered; null while pending, for a hang or a dropped connection. */
  status: number | null;
  /** The fault applied, if any. */
  fault: FaultRule['kind'] | null;
  /** Request body text, at most its first 1,024 characters (POST and DELETE only). */
  body?: string;
};

export type RunningServer = {
  apiBase: string;
  imageHost: string;
  controlUrl: string;
  apiKey: string;
  readAccessToken: string;
  placeholderPosterUrl: string;
  defaultAvatarUrl: string;
  catalogue: Catalogue;
  faults: FaultPlan;
  api: TmdbApi;
  log: RequestLogEntry[];
  /**
   * The approval page may send the browser back to this address's origin after a decision (the
   * server's own addresses and cinema:// always). The app's web server tells it its address.
   */
  allowReturnTo(address: string): void;
  /** Faults, latency, request log, guest sessions, ratings and accounts back to the start state. */
  reset(): void;
  close(): Promise<void>;
};

const MAX_LOG_ENTRIES = 20000;

/** Request bodies keep at most this much in the request log. */
const LOGGED_BODY_CHARS = 1024;

const API_METHODS = ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'];
const PICTURE_METHODS = ['GET', 'HEAD', 'OPTIONS'];

// An approved request token becomes a session for whoever holds it first, so it is one too.
const SECRET_NAMES = new Set(['api_key', 'guest_session_id', 'session_id', 'request_token']);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/**
 * A request target fit for a log line: the values of api_key, guest_session_id, session_id and
 * request_token masked however their names are written (any letter case, percent-escaped), and
 * the guest session id or request token of a path too.
 */
function maskTarget(text: string): string {
  return text
    .replace(/([?&;])([^=&#;]*)=([^&#;]*)/g, (whole, separator: string, name: string) =>
      SECRET_NAMES.has(decodedName(name)) ? `${separator}${name}=***` : whole,
    )
    .replace(/^(\/3\/guest_session\/|\/authenticate\/)[^/?#]+/i, '$1***');
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
    // Without it a page on another origin reads a 429's Retry-After as missing.
    'Access-Control-Expose-Headers': 'Retry-After',
  };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonValue,
  extra: Record<string, string> = {},
) {
  const text = Buffer.from(writeJson(body), 'utf8');
  res.writeHead(status, {
    ...corsHeaders(),
    'Content-Type': 'application/json;charset=utf-8',
    'Content-Length': String(text.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

/**
 * A rendition at a path is always the same picture, so, as TMDb's image host does, the browser may
 * keep it for a year: a carousel turning back to a page asks for nothing.
 */
const PICTURE_CACHE_CONTROL = 'public, max-age=31536000';

function sendBytes(
  res: ServerResponse,
  status: number,
  body: Buffer,
  contentType: string,
  cacheControl = 'no-store',
) {
  res.writeHead(status, {
    ...corsHeaders(),
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    'Cache-Control': cacheControl,
  });
  res.end(body);
}

/** A body that starts like a list answer and stops mid-object. */
const MALFORMED_BODY = Buffer.from('{"page":1,"results":[{"id":27205,"title":"Inter', 'utf8');
/** Well-formed JSON apart from bytes that are not UTF-8 (0xC3 0x28, 0xFF) inside a text. */
const INVALID_UTF8_BODY = Buffer.concat([
  Buffer.from('{"page":1,"results":[],"total_pages":1,"total_results":0,"note":"', 'utf8'),
  Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
  Buffer.from('"}', 'utf8'),
]);

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The address clients use for a bind address (a wildcard bind is reached over loopback). */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startTmdbServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const apiKey = options.apiKey ?? DEMO_API_KEY;
  const readAccessToken = options.readAccessToken ?? DEMO_READ_ACCESS_TOKEN;
  const print = options.print ?? ((line: string) => console.log(line));
  const catalogue = buildCatalogue(options.seed ?? DEFAULT_SEED);
  const faults = new FaultPlan();
  if (options.faults) faults.set(options.faults);
  if (options.latency) faults.latency = options.latency;
  const pictures = new PictureHost(catalogue);
  const log: RequestLogEntry[] = [];
  let imageHost = '';
  const api = new TmdbApi(catalogue, { apiKey, readAccessToken }, () => imageHost);
  const approval = new ApprovalPage(api.accounts);

  const handle = (picturesOnly: boolean) => async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const url = target.length <= MAX_TARGET_LENGTH ? parseTarget(target) : null;
    const started = Date.now();
    const entry: RequestLogEntry = {
      method,
      path: url?.pathname ?? target.slice(0, 200),
      query: url ? Object.fromEntries(url.searchParams) : {},
      search: url?.search ?? '',
      at: started,
      status: null,
      fault: null,
    };
    res.on('finish', () => {
      entry.status = res.statusCode;
      if (options.logRequests) {
        const shown = url ? url.pathname + url.search : target.slice(0, 200);
        print(`${method} ${maskTarget(shown)} ${res.statusCode} ${Date.now() - started}ms`);
      }
    });
    if (method === 'OPTIONS') {
      // The approval page is no API: other origins get no leave to call it.
      res.writeHead(204, url && ownsApprovalPath(url.pathname) ? {} : corsHeaders());
      res.end();
      return;
    }
    const remember = (body?: string) => {
      if (body !== undefined) entry.body = body.slice(0, LOGGED_BODY_CHARS);
      log.push(entry);
      // A long benchmark must not grow the log without end; tests read far fewer entries.
      if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
    };
    if (!url) {
      remember();
      if (target.length > MAX_TARGET_LENGTH) {
        return sendJson(res, 414, errorBody(47, 'The request URL is too long.'));
      }
      return sendJson(res, 400, errorBody(47));
    }
    const picturePath = PictureHost.owns(url.pathname);
    const allowed = picturePath || picturesOnly ? PICTURE_METHODS : API_METHODS;
    if (!allowed.includes(method)) {
      remember();
      return sendJson(res, 405, errorBody(42), { Allow: allowed.join(', ') });
    }
    // HEAD is answered as GET; Node leaves the body out.
    const routed = method === 'HEAD' ? 'GET' : method;
    let body = '';
    if (routed === 'POST' || routed === 'DELETE') {
      try {
        body = await readBody(req);
      } catch (error) {
        remember();
        if (!(error instanceof BodyTooLargeError)) throw error;
        return sendJson(res, 413, errorBody(47, 'The request body is too large.'), {
          Connection: 'close',
        });
      }
    }
    remember(body || routed === 'POST' ? body : undefined);

    const fault = faults.match(routed, url.pathname);
    entry.fault = fault?.kind ?? null;
    await sleep(faults.delayMs(url.pathname));
    if (fault && fault.kind !== 'hang') await sleep(fault.delayMs ?? 0);
    if (res.destroyed) return;
    if (fault) {
      switch (fault.kind) {
        case 'status': {
          const status = fault.status ?? 500;
          return sendJson(res, status, errorBody(fault.statusCode ?? statusCodeFor(status)));
        }
        case 'rate-limit': {
          const limit = fault.perSecond ?? 40;
          return sendJson(
            res,
            429,
            errorBody(
              25,
              `Your request count (${limit + 1}) is over the allowed limit of (${limit}).`,
            ),
            { 'Retry-After': '1' },
          );
        }
        case 'malformed':
          return sendBytes(res, 200, MALFORMED_BODY, 'application/json;charset=utf-8');
        case 'invalid-utf8':
          return sendBytes(res, 200, INVALID_UTF8_BODY, 'application/json;charset=utf-8');
        case 'stall':
          // A 200 and its headers, then nothing: a client that stops its clock once the headers
          // are in waits for good. The connection closes when the server stops.
          res.writeHead(200, {
            ...corsHeaders(),
            'Content-Type': 'application/json;charset=utf-8',
            'Cache-Control': 'no-store',
          });
          res.flushHeaders();
          entry.status = 200;
          return;
        case 'drop':
          req.socket.destroy();
          return;
        case 'hang':
          if (fault.delayMs === undefined) return; // never answered; closed when the server stops
          await sleep(fault.delayMs);
          if (res.destroyed) return;
          break;
      }
    }

    if (picturePath) {
      const picture = await pictures.render(url.pathname);
      if (res.destroyed) return;
      if (!picture) return sendJson(res, 404, errorBody(34));
      return sendBytes(res, 200, picture.png, 'image/png', PICTURE_CACHE_CONTROL);
    }
    if (!picturesOnly && ownsApprovalPath(url.pathname)) {
      const page = approval.answer({
        method: routed,
        pathname: url.pathname,
        query: url.searchParams,
        body,
        headers: req.headers,
      });
      // No CORS headers: another origin must not read the page's form secret.
      const html = Buffer.from(page.html, 'utf8');
      res.writeHead(page.status, { ...page.headers, 'Content-Length': String(html.length) });
      res.end(html);
      return;
    }
    if (picturesOnly || !url.pathname.startsWith('/3/')) return sendJson(res, 404, errorBody(34));
    const answer = api.answer({
      method: routed,
      pathname: url.pathname.replace(/\/+$/, ''),
      query: routed === 'GET' ? url.searchParams : requestParams(url.searchParams, body),
      body,
      contentType: String(req.headers['content-type'] ?? ''),
      authorization: String(req.headers.authorization ?? ''),
    });
    sendJson(res, answer.status, answer.body, answer.allow ? { Allow: answer.allow } : {});
  };

  const listener = (picturesOnly: boolean) =>
    guarded(
      handle(picturesOnly),
      (res) => sendJson(res, 500, errorBody(11)),
      (error) => print(`local TMDb server: ${(error as Error).stack ?? String(error)}`),
    );
  const tmdbServer = (picturesOnly: boolean) => {
    const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, listener(picturesOnly));
    answerClientErrors(server, (status) => ({
      text: writeJson(errorBody(47, status === 431 ? 'The request head is too large.' : undefined)),
      contentType: 'application/json;charset=utf-8',
    }));
    return server;
  };

  const apiServer = tmdbServer(false);
  const pictureServer = options.picturePort !== undefined ? tmdbServer(true) : null;
  const controlServer = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES });
  const servers = [apiServer, pictureServer, controlServer].filter((s): s is http.Server => !!s);

  try {
    const port = await listen(apiServer, options.port ?? 0, host);
    const apiBase = `http://${reachableHost(host)}:${port}`;
    imageHost = pictureServer
      ? `http://${reachableHost(host)}:${await listen(pictureServer, options.picturePort!, host)}`
      : apiBase;
    const controlPort = await listen(controlServer, options.controlPort ?? 0, '127.0.0.1');
    approval.allowReturnTo(apiBase);
    approval.allowReturnTo(imageHost);

    const running: RunningServer = {
      apiBase,
      imageHost,
      controlUrl: `http://127.0.0.1:${controlPort}`,
      apiKey,
      readAccessToken,
      placeholderPosterUrl: `${imageHost}${PLACEHOLDER_POSTER_PATH}`,
      defaultAvatarUrl: `${imageHost}${DEFAULT_AVATAR_PATH}`,
      catalogue,
      faults,
      api,
      log,
      allowReturnTo(address) {
        approval.allowReturnTo(address);
      },
      reset() {
        faults.clear();
        log.length = 0;
        api.reset();
        approval.reset();
      },
      async close() {
        await Promise.all([...servers.map(closeServer), pictures.close()]);
      },
    };
    controlServer.on(
      'request',
      guarded(
        (req, res) => handleControl(running, controlPort, req, res),
        (res) => res.writeHead(500).end(),
        (error) => print(`local TMDb server: ${(error as Error).stack ?? String(error)}`),
      ),
    );
    answerClientErrors(controlServer, () => ({
      text: JSON.stringify({ error: 'the request could not be read' }),
      contentType: 'application/json;charset=utf-8',
    }));
    return running;
  } catch (error) {
    await Promise.all([...servers.map(closeServer), pictures.close()]);
    throw error;
  }
}
