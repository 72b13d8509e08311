import {
  buildQuery,
  decodeUtf8,
  decodeUtf8Fallback,
  decodeUtf8InSlices,
  DECODE_SLICE_BYTES,
  retryAfterMs,
  sendRequest,
} from './http';
import { startTestServer, type TestServer } from '../test-support/tmdbServer';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['two- to four-byte characters', utf8('é€😀'), 'é€😀'],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('decodes %s with both decoders', (_n, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    expect(decodeUtf8Fallback(input)).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['a cut-off sequence', bytes(0xe2, 0x82)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9)],
  ])('refuses %s with both decoders', (_n, input) => {
    expect(() => decodeUtf8(input)).toThrow(/^Invalid UTF-8 in the response body/);
    expect(() => decodeUtf8Fallback(input)).toThrow(
      /^Invalid UTF-8 in the response body \(byte \d+\)/,
    );
  });
});

describe('a body of several slices', () => {
  const SLICE = DECODE_SLICE_BYTES;
  const joined = (...parts: (string | Uint8Array)[]) => {
    const chunks = parts.map((part) => (typeof part === 'string' ? utf8(part) : part));
    const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    chunks.reduce((at, chunk) => (all.set(chunk, at), at + chunk.length), 0);
    return all;
  };

  it('decodes characters cut by a slice boundary', async () => {
    // "€" takes three bytes from the first slice's last one on, "😀" four across the second's end.
    const text = `${'a'.repeat(SLICE - 1)}€${'b'.repeat(SLICE - 4)}😀${'c'.repeat(10)}`;
    await expect(decodeUtf8InSlices(utf8(text))).resolves.toBe(text);
  });

  it.each([
    [
      'a stray byte in the third slice',
      joined('a'.repeat(2 * SLICE + 5), bytes(0xff), 'z'),
      2 * SLICE + 5,
    ],
    ['a sequence cut off at the end', joined('a'.repeat(SLICE + 7), bytes(0xe2, 0x82)), SLICE + 7],
  ])('refuses %s and says where it sits', async (_n, input, at) => {
    await expect(decodeUtf8InSlices(input)).rejects.toThrow(
      `Invalid UTF-8 in the response body (byte ${at})`,
    );
  });

  it('gives the page a turn between slices', async () => {
    let turned = false;
    setTimeout(() => (turned = true), 0);
    await decodeUtf8InSlices(utf8('a'.repeat(3 * SLICE)));
    expect(turned).toBe(true);
  });
});

it('writes a parameter without a value as the bare name', () => {
  expect(
    buildQuery([
      ['api_key', 'k'],
      ['guest_session_id', null],
      ['q', 'a b'],
    ]),
  ).toBe('api_key=k&guest_session_id&q=a+b');
});

describe('the rate limit', () => {
  const RATE_LIMITED =
    '{"status_code":25,"status_message":"Your request count is over the allowed limit."}';
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  /** Answers 429 (with the given Retry-After) to the first `limited` requests, then 200. */
  const limitFirst = (limited: number, retryAfter?: string) =>
    server.handle(() =>
      server.requests.length <= limited
        ? {
            status: 429,
            body: RATE_LIMITED,
            headers: retryAfter ? { 'Retry-After': retryAfter } : undefined,
          }
        : { status: 200, body: '{"ok":true}' },
    );

  it.each([
    ['one 429', 1, 'GET', 200, 2],
    ['two 429s', 2, 'GET', 200, 3],
    ['three 429s: the last one reaches the caller', 3, 'GET', 429, 3],
    ['a POST answered 429', 1, 'POST', 200, 2],
  ] as const)('%s', async (_n, limited, method, status, sent) => {
    limitFirst(limited, '0');
    const answer = await sendRequest({
      method,
      url: `${server.base}/x`,
      timeoutMs: 5000,
      body: method === 'POST' ? 'value=8' : undefined,
    });
    expect(answer.status).toBe(status);
    expect(server.requests).toHaveLength(sent);
    expect(server.requests.every((r) => r.method === method)).toBe(true);
    if (method === 'POST')
      expect(server.requests.map((r) => r.body)).toEqual(['value=8', 'value=8']);
  });

  it('waits a second when the 429 names no wait', async () => {
    limitFirst(1);
    const started = Date.now();
    const answer = await sendRequest({ method: 'GET', url: `${server.base}/x`, timeoutMs: 5000 });
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
  });

  it('never retries other failures', async () => {
    server.answer(500, '{"status_code":11}');
    const answer = await sendRequest({ method: 'GET', url: `${server.base}/x`, timeoutMs: 5000 });
    expect(answer.status).toBe(500);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    [null, 1000],
    ['', 1000],
    ['2', 2000],
    ['0.5', 500],
    ['soon', 1000],
    ['-3', 1000],
    ['Wed, 21 Oct 2015 07:28:03 GMT', 3000],
    ['Wed, 21 Oct 2015 07:27:00 GMT', 0],
    ['3600', null],
  ])('reads Retry-After %p as %p ms', (header, ms) => {
    expect(retryAfterMs(header, Date.parse('Wed, 21 Oct 2015 07:28:00 GMT'))).toBe(ms);
  });
});

describe('the time-out', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The time-out covers the whole answer: a server that sends its headers and then stalls must not
  // hold the request once the headers are in.
  it.each([
    ['never answers', 'hang' as const],
    ['sends the headers, then stalls', { status: 200, body: '{"page":1}', stall: true }],
  ])('gives up on a server that %s', async (_name, answer) => {
    server.handle(() => answer);
    const started = Date.now();
    await expect(
      sendRequest({ method: 'GET', url: `${server.base}/3/movie/popular`, timeoutMs: 300 }),
    ).rejects.toThrow('Request timed out after 300 ms');
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('giving up', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A search text replaced by a newer one stops its request at once, whether it was given up
  // before it was sent or while its answer was on the way.
  it.each([
    ['before the request is sent', 0],
    ['while the answer is on its way', 100],
  ])('stops %s, well before the time-out', async (_when, abortAfterMs) => {
    server.handle(() => 'hang');
    const asker = new AbortController();
    if (abortAfterMs === 0) asker.abort();
    else setTimeout(() => asker.abort(), abortAfterMs);
    const started = Date.now();
    await expect(
      sendRequest({
        method: 'GET',
        url: `${server.base}/3/search/multi`,
        timeoutMs: 5000,
        signal: asker.signal,
      }),
    ).rejects.toThrow(/Network error/);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
