// The picture host answers every path the catalogue hands out, at every rendition, sized like the
// rendition, and 404 for anything else.
import { PNG } from 'pngjs';

import { avatarPath } from './answers';
import { startTmdbServer, type RunningServer } from './server';

/**
 * Shared by most tests, so pictures drawn by one may come from the cache in the next. Tests that
 * need other settings or an empty cache start their own server and close it in finally.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startTmdbServer({ port: 0 });
});
afterAll(() => server.close());

async function fetchPicture(url: string) {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  // Anything but 200 is reported with zero sizes instead of being parsed, so the 404 tests can use
  // this helper too.
  if (res.status !== 200) return { status: res.status, bytes: bytes.length, width: 0, height: 0 };
  expect(res.headers.get('content-type')).toBe('image/png');
  // Width and height from the IHDR chunk; full decoding is checked once below.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // A PNG opens with 8 signature bytes, then the chunk's 4-byte length and 4-byte type, so the
  // IHDR data starts at 16: width first, height 4 bytes later, both big-endian.
  return {
    status: res.status,
    bytes: bytes.length,
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

/**
 * Takes the first match in the map's order. It needs the running server, so it can only be called
 * inside a test, not while the test tables are built.
 */
function pathOfKind(kind: string): string {
  for (const [path, info] of server.catalogue.pictures) if (info.kind === kind) return path;
  throw new Error(`no ${kind} picture`);
}

// The side not named by the rendition is rounded from the original's proportions: a 1000×1500
// poster at w185 is 185 × 1500 / 1000 = 277.5, so 278 high.
it.each([
  ['poster', 'w92', 92, 138],
  ['poster', 'w185', 185, 278],
  ['poster', 'w780', 780, 1170],
  ['poster', 'original', 1000, 1500],
  ['backdrop', 'w300', 300, 169],
  ['backdrop', 'w1280', 1280, 720],
  ['profile', 'w185', 185, 278],
  ['profile', 'h632', 421, 632],
  ['logo', 'w45', 45, 45],
  ['avatar', 'w185', 185, 185],
])('draws a %s at %s as %i×%i', async (kind, rendition, width, height) => {
  const picture = await fetchPicture(`${server.imageHost}/t/p/${rendition}${pathOfKind(kind)}`);
  expect([picture.status, picture.width, picture.height]).toEqual([200, width, height]);
});

it('writes PNGs an independent decoder reads, with the title drawn in light ink', async () => {
  const path = pathOfKind('poster');
  const bytes = Buffer.from(
    await (await fetch(`${server.imageHost}/t/p/w154${path}`)).arrayBuffer(),
  );
  const png = PNG.sync.read(bytes);
  expect([png.width, png.height]).toEqual([154, 231]);
  let light = 0;
  // pngjs gives four bytes per pixel. Title ink is 245 in each channel and passes 230, while the
  // rendition name, drawn from width 150 up in 220, does not count.
  for (let i = 0; i < png.data.length; i += 4)
    if (png.data[i] > 230 && png.data[i + 1] > 230) light++;
  expect(light).toBeGreaterThan(100);
});

it('spends more bytes on bigger renditions', async () => {
  const path = pathOfKind('poster');
  const sizes = [];
  for (const rendition of ['w92', 'w185', 'w342', 'w500', 'original']) {
    sizes.push((await fetchPicture(`${server.imageHost}/t/p/${rendition}${path}`)).bytes);
  }
  // The sorted copy proves the sizes never fall, and the set below proves no two are equal;
  // together they mean strictly growing.
  expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
  expect(new Set(sizes).size).toBe(sizes.length);
});

it('serves the placeholder poster, the default avatar and the hosted review avatars', async () => {
  expect((await fetchPicture(server.placeholderPosterUrl)).status).toBe(200);
  expect((await fetchPicture(server.defaultAvatarUrl)).status).toBe(200);
  const rich = server.catalogue.movies.get(server.catalogue.fixtures.richMovie)!;
  // A hosted avatar's path is a whole URL behind a slash, "/http...", so the slash is cut off
  // again before fetching.
  const hosted = rich.reviews
    .map((r) => avatarPath(r.avatar, server.imageHost))
    .find((p) => p?.startsWith('/http'));
  expect((await fetchPicture(hosted!.slice(1))).status).toBe(200);
});

// Paths are functions because the table is built before beforeAll has started the server.
it.each([
  ['an unknown path', () => '/t/p/w185/nothing.png'],
  ['an unknown rendition', () => `/t/p/w123${pathOfKind('poster')}`],
  [
    'the broken poster of the catalogue',
    () =>
      `/t/p/w185${server.catalogue.movies.get(server.catalogue.fixtures.brokenPosterMovie)!.posterPath}`,
  ],
  ['an unknown hosted avatar', () => '/pictures/avatars/nobody.png'],
])('answers %s with 404', async (_name, path) => {
  expect((await fetchPicture(`${server.imageHost}${path()}`)).status).toBe(404);
});

it('can serve pictures from a port of their own', async () => {
  // Picture port 0 still means a separate port, just any free one; leaving it out would keep
  // pictures on the API port.
  const split = await startTmdbServer({ port: 0, picturePort: 0 });
  try {
    expect(split.imageHost).not.toBe(split.apiBase);
    const path = [...split.catalogue.pictures.keys()][0];
    expect((await fetch(`${split.imageHost}/t/p/w92${path}`)).status).toBe(200);
    // The key is valid, so the 404 comes from the picture port not serving API paths.
    const apiOnPictures = await fetch(`${split.imageHost}/3/movie/popular?api_key=${split.apiKey}`);
    expect(apiOnPictures.status).toBe(404);
  } finally {
    await split.close();
  }
});

it('answers the API at once while 258 uncached originals are drawn, 50 at a time', async () => {
  // A new server has an empty cache, so each of the 258 pictures really has to be drawn.
  const fresh = await startTmdbServer({ port: 0 });
  try {
    const urls = [...fresh.catalogue.pictures.keys()]
      .slice(0, 258)
      .map((path) => `${fresh.imageHost}/t/p/original${path}`);
    expect(urls).toHaveLength(258);
    let next = 0;
    let drawn = 0;
    // Each lane takes the next URL as soon as its last one is done. next++ runs with no await
    // since the check, so two lanes never take the same URL.
    const lane = async () => {
      while (next < urls.length) {
        const res = await fetch(urls[next++]);
        expect(res.status).toBe(200);
        await res.arrayBuffer();
        drawn++;
      }
    };
    // Not awaited yet: the probes below must run while the lanes are busy.
    const lanes = Promise.all(Array.from({ length: 50 }, lane));
    const waits: number[] = [];
    // Ends at 233 of 258 pictures (0.9 × 258 = 232.2), so that probes are measured under load and
    // not after the queue has drained.
    while (drawn < urls.length * 0.9) {
      const started = performance.now();
      const res = await fetch(`${fresh.apiBase}/3/configuration?api_key=${fresh.apiKey}`);
      await res.text();
      waits.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    // Surfaces a failed lane before the timings are judged.
    await lanes;
    waits.sort((a, b) => a - b);
    // Drawn on the main thread, a probe waited behind whole queues of pictures (seconds). The
    // slowest probes measure the loaded machine as much as the server, so the bound on them is
    // loose; the typical probe must be quick.
    expect(waits[Math.floor(waits.length / 2)]).toBeLessThan(50);
    expect(waits[waits.length - 1]).toBeLessThan(1000);
  } finally {
    await fresh.close();
  }
}, 240_000);

it.each([
  ['a rendition', () => `/t/p/w185${pathOfKind('poster')}`, 'public, max-age=31536000'],
  ['an original', () => `/t/p/original${pathOfKind('backdrop')}`, 'public, max-age=31536000'],
  ['the placeholder poster', () => '/pictures/placeholder-poster.png', 'public, max-age=31536000'],
  ['a missing picture', () => '/t/p/w185/nothing.png', 'no-store'],
  ['an API answer', () => '/3/configuration?api_key=a1b2c3d4e5f60718293a4b5c6d7e8f90', 'no-store'],
])('lets the browser keep %s as TMDb does: %s', async (_name, path, cacheControl) => {
  // This server has no separate picture port, so imageHost also answers the API row of the table.
  const res = await fetch(`${server.imageHost}${path()}`);
  await res.arrayBuffer();
  expect(res.headers.get('cache-control')).toBe(cacheControl);
});
