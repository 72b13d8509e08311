// The HTTP layer under the TMDb client: form-encoded queries, one request with a time-out that
// covers the whole answer, strict UTF-8 decoding of the body, and patience with TMDb's rate limit
// (a 429 is waited out and sent again). Failures come back as RequestFailure, whose message says
// what happened and never holds the address.
import { nextTask } from '../lib/nextTask';
import { trackRequest } from './requestActivity';

export type QueryParams = readonly (readonly [name: string, value: string | null])[];

export type HttpAnswer = { status: number; text: string };

export type HttpRequest = {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  timeoutMs: number;
  headers?: Record<string, string>;
  body?: string;
  /** Given up by the asker (a newer search text): the request stops and fails. */
  signal?: AbortSignal;
  /** How often a 429 is waited out and sent again; RATE_LIMIT_RETRIES unless told. */
  rateLimitRetries?: number;
};

export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * Query text in the given order, form-encoded as URLSearchParams writes it (UTF-8, space as "+",
 * only `*-._` left bare, a lone surrogate as U+FFFD); a null value is written as the bare name.
 */
export function buildQuery(params: QueryParams): string {
  return params
    .map(([name, value]) => {
      const pair = new URLSearchParams([[name, value ?? '']]).toString();
      return value === null ? pair.slice(0, -1) : pair;
    })
    .join('&');
}

/** Strict UTF-8: any malformed byte sequence fails instead of turning into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Fallback(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The hand-written decoder says where the bad byte sits.
    decodeUtf8Fallback(bytes);
    throw new RequestFailure('Invalid UTF-8 in the response body');
  }
}

/**
 * The most bytes of a body decoded in one task. TMDb's texts have no length limit: an answer of
 * 8 MB took 35 ms to decode on a fast machine (four times that on a slow phone), in the same task
 * as reading it and drawing the screen it was for.
 */
export const DECODE_SLICE_BYTES = 1 << 20;

/** `decodeUtf8`, a slice per task for a body larger than one slice. */
export async function decodeUtf8InSlices(bytes: Uint8Array): Promise<string> {
  if (bytes.length <= DECODE_SLICE_BYTES || typeof TextDecoder === 'undefined') {
    return decodeUtf8(bytes);
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const texts: string[] = [];
  for (let at = 0; at < bytes.length; at += DECODE_SLICE_BYTES) {
    if (at > 0) await nextTask();
    const end = at + DECODE_SLICE_BYTES;
    try {
      // A character cut at a slice's end is held back for the next one.
      texts.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length }));
    } catch {
      // Decoded whole, the bytes say where the bad one sits.
      return decodeUtf8(bytes);
    }
  }
  return texts.join('');
}

/** Hand-written strict decoder for engines without TextDecoder. */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = (at: number): never => {
    throw new RequestFailure(`Invalid UTF-8 in the response body (byte ${at})`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return bad(i);
    }
    if (i + extra >= bytes.length && extra > 0) bad(i);
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) bad(i + k);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) bad(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += extra + 1;
  }
  return out + String.fromCharCode(...units);
}

function describeNetworkError(error: unknown, url: string): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current && depth < 3; depth++) {
    const e = current as { message?: unknown; code?: unknown; cause?: unknown };
    const text = typeof e.message === 'string' && e.message ? e.message : String(current);
    if (!parts.includes(text)) parts.push(text);
    current = e.cause;
  }
  // Some engines quote the address in the message; it holds the key, so it never goes out.
  const text = parts.join(': ').split(url).join('<address>');
  return `Network error: ${text || 'the request failed'}`;
}

/** How often a request answered 429 ("too many requests") is sent again. */
export const RATE_LIMIT_RETRIES = 2;
/** The wait before a retry when the 429 answer names none. */
export const DEFAULT_RETRY_AFTER_MS = 1000;
/** A longer wait than this is not worth holding a screen for: the 429 goes to the caller. */
const MAX_RETRY_AFTER_MS = 10_000;

/**
 * The wait a 429 answer asks for: Retry-After in seconds or as an HTTP date; 1 s when it names
 * none or names nonsense; null when it asks for longer than anyone should wait.
 */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  const text = header?.trim() ?? '';
  let ms = DEFAULT_RETRY_AFTER_MS;
  if (/^\d+(\.\d+)?$/.test(text)) ms = Number(text) * 1000;
  else if (/^[A-Za-z]{3},/.test(text) && !Number.isNaN(Date.parse(text)))
    ms = Math.max(0, Date.parse(text) - now);
  return ms > MAX_RETRY_AFTER_MS ? null : ms;
}

type Attempt = HttpAnswer & { retryAfter: string | null };

async function sendOnce(request: HttpRequest): Promise<Attempt> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const giveUp = () => controller.abort();
  request.signal?.addEventListener('abort', giveUp);
  if (request.signal?.aborted) controller.abort();
  let status: number;
  let retryAfter: string | null;
  let bytes: Uint8Array;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    status = response.status;
    retryAfter = response.headers.get('retry-after');
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (timedOut) throw new RequestFailure(`Request timed out after ${request.timeoutMs} ms`);
    throw new RequestFailure(describeNetworkError(error, request.url));
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', giveUp);
  }
  return { status, text: await decodeUtf8InSlices(bytes), retryAfter };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One request. A 429 is waited out (its Retry-After, or 1 s) and sent again, at most twice, so
 * TMDb's rate limit never reads as a missing answer when patience would get it; a 429 answer
 * rejected by TMDb does no work, so sending a POST again is safe too. Resolves with any other
 * status (or the last 429); rejects only with a RequestFailure.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  // Waiting out a rate limit is part of waiting for the answer.
  const answered = trackRequest();
  try {
    const allowed = request.rateLimitRetries ?? RATE_LIMIT_RETRIES;
    for (let retries = 0; ; retries++) {
      const { status, text, retryAfter } = await sendOnce(request);
      const waitMs = status === 429 && retries < allowed ? retryAfterMs(retryAfter) : null;
      if (waitMs === null || request.signal?.aborted) return { status, text };
      await pause(waitMs);
    }
  } finally {
    answered();
  }
}

/** What went wrong, as one line of text. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
