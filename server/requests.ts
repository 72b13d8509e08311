// What every listener of the local server (API, pictures, control, app) does before it routes a
// request: read the target without trusting it, read a body no larger than a cap, and keep one
// failing request from taking the process down with it.
import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Bodies above this answer 413; nothing the app or a test sends comes near it. */
const MAX_BODY_BYTES = 64 * 1024;
/** Request targets above this answer 414. */
export const MAX_TARGET_LENGTH = 8 * 1024;
/**
 * Node refuses longer request heads itself (431); well above MAX_TARGET_LENGTH, so that an
 * over-long URL reaches the handler and gets its 414 with a readable body.
 */
export const MAX_HEADER_BYTES = 256 * 1024;

/** The target as a URL, or null when no URL can be made of it (`http://[`, `//[`, a bad port). */
export function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

/**
 * The parameters of a write as TMDb reads them: the query, then each top-level field of a JSON or
 * form body that the query does not name. Some clients send api_key, session_id or
 * guest_session_id in the body of a POST or DELETE rather than in the address.
 */
export function requestParams(query: URLSearchParams, body: string): URLSearchParams {
  const params = new URLSearchParams(query);
  let fields: [string, unknown][];
  try {
    const parsed: unknown = JSON.parse(body);
    fields =
      parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.entries(parsed) : [];
  } catch {
    fields = [...new URLSearchParams(body)];
  }
  for (const [name, value] of fields) {
    const scalar =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
    if (scalar && !params.has(name)) params.set(name, String(value));
  }
  return params;
}

export class BodyTooLargeError extends Error {
  constructor() {
    super(`the request body is larger than ${MAX_BODY_BYTES} bytes`);
  }
}

/**
 * The body as text; rejects with BodyTooLargeError as soon as it passes the cap (the rest is read
 * and thrown away, so the client still gets to read the answer).
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      return reject(new BodyTooLargeError());
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      chunks.length = 0;
      req.resume();
      reject(new BodyTooLargeError());
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

/**
 * Runs the handler so that whatever it throws, at once or later, ends this one request (with 500
 * when nothing was sent yet) and never the process.
 */
export function guarded(
  handler: Handler,
  sendFailure: (res: ServerResponse) => void,
  report: (error: unknown) => void = () => {},
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // A client that goes away mid-request must not surface as an unhandled 'error'.
    req.on('error', () => {});
    res.on('error', () => {});
    const fail = (error: unknown) => {
      report(error);
      try {
        if (!res.headersSent) sendFailure(res);
        else res.destroy();
      } catch {
        res.destroy();
      }
    };
    try {
      Promise.resolve(handler(req, res)).catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

/**
 * Answers what Node's parser refuses before any handler runs (a broken request line, a head over
 * MAX_HEADER_BYTES) with a body of the listener's own kind instead of a bare status.
 */
export function answerClientErrors(
  server: http.Server,
  body: (status: number) => { text: string; contentType: string },
): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') return void socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const reason = status === 431 ? 'Request Header Fields Too Large' : 'Bad Request';
    const { text, contentType } = body(status);
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${contentType}\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  });
}
