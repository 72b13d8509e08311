// The static app server: the web build, app-config.json at any depth, the single-page fallback,
// nothing outside the build folder, text compressed as a real host sends it, and the content
// security policy on every answer.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEFAULT_API_BASE, DEFAULT_IMAGE_HOST } from '../src/state/settings';
import { startAppServer, type AppConfig, type RunningAppServer } from './appServer';
import { contentSecurityPolicy, policyMetaTag } from './contentSecurity';
import { precompressDir } from './precompress';
import { getText } from './testSupport';

/**
 * Tests change the settings by passing a spread copy to setConfig and put this object back
 * afterwards. It must not be mutated, because later answers and policies are compared with it.
 */
const config: AppConfig = {
  apiKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  apiBase: 'http://127.0.0.1:9',
  imageHost: 'http://127.0.0.1:9',
  approvalHost: 'http://127.0.0.1:9',
  placeholderPosterUrl: 'http://127.0.0.1:9/pictures/placeholder-poster.png',
  defaultAvatarUrl: 'http://127.0.0.1:9/pictures/default-avatar.png',
  requestTimeoutMs: 15000,
  forceOriginalImages: false,
};

let dir: string;
let app: RunningAppServer;

beforeAll(async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'app-server-'));
  // The build sits one level below the temporary folder, which leaves room for a file that is next
  // to it but outside what is served.
  dir = path.join(parent, 'dist');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, '_expo', 'bundle.js'), 'console.log(1)');
  // This file really exists, so a server that read outside its folder would have something to
  // return.
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  app = await startAppServer({ distDir: dir, config, port: 0 });
});

afterAll(async () => {
  await app.close();
  // Removes the parent and not just dist, so that secret.txt goes too.
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

// A route without a file gets the page with 200, while a missing script gets a 404 rather than
// HTML under a script's name.
it.each([
  ['/', 200, '<html>app</html>'],
  ['/movie_details', 200, '<html>app</html>'],
  ['/_expo/bundle.js', 200, 'console.log(1)'],
  ['/_expo/missing.js', 404, 'Not found'],
  ['/../secret.txt', 404, 'Not found'],
  ['/%2e%2e/secret.txt', 404, 'Not found'],
])('GET %s answers %i', async (urlPath, status, text) => {
  const answer = await getText(`${app.url}${urlPath}`);
  expect(answer).toEqual({ status, text });
});

it.each(['/app-config.json', '/some/deep/route/app-config.json'])(
  'answers %s with the settings, and a changed config from then on',
  async (urlPath) => {
    expect(JSON.parse((await getText(`${app.url}${urlPath}`)).text)).toEqual(config);
    // The new settings must show up in the next answer without a restart. The original is put back
    // because all tests outside the compression group share this server.
    app.setConfig({ ...config, forceOriginalImages: true });
    expect(JSON.parse((await getText(`${app.url}${urlPath}`)).text).forceOriginalImages).toBe(true);
    app.setConfig(config);
  },
);

it('refuses to start without a web build', async () => {
  // The start itself must reject, so there is no running server to close here.
  await expect(startAppServer({ distDir: path.join(dir, 'nope'), config })).rejects.toThrow(
    /no web build/,
  );
});

describe('compression', () => {
  // 19 characters repeated 4000 times make 76,000 bytes, long and repetitive enough for
  // compression to matter.
  const bigScript = 'const answer = 42;\n'.repeat(4000);
  let packed: RunningAppServer;
  let packedDir: string;

  /** The raw answer, undecoded: fetch would unpack it on its own. */
  const raw = (base: string, urlPath: string, acceptEncoding?: string) =>
    new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
      (resolve, reject) => {
        // Leaving the argument out sends no Accept-Encoding header at all, since http.get does not
        // add one itself.
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        http
          .get(`${base}${urlPath}`, { headers }, (res) => {
            // The chunks stay buffers until the end, because turning compressed bytes into text
            // would damage them.
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                encoding: res.headers['content-encoding'],
                vary: res.headers.vary,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  // Decompression throws on bytes that are not in the named format, so this also checks that
  // Content-Encoding tells the truth.
  const unpack = (answer: { encoding?: string; body: Buffer }) =>
    answer.encoding === 'br'
      ? zlib.brotliDecompressSync(answer.body).toString()
      : answer.encoding === 'gzip'
        ? zlib.gunzipSync(answer.body).toString()
        : answer.body.toString();

  beforeAll(async () => {
    packedDir = mkdtempSync(path.join(tmpdir(), 'app-packed-'));
    mkdirSync(path.join(packedDir, '_expo'), { recursive: true });
    writeFileSync(path.join(packedDir, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
    writeFileSync(path.join(packedDir, '_expo', 'main.js'), bigScript);
    writeFileSync(path.join(packedDir, '_expo', 'late.js'), bigScript);
    // Must run before the two writes below: late.js is then changed, which leaves its packed copy
    // out of date, and icon.png is added without having been through this step.
    await precompressDir(packedDir);
    writeFileSync(path.join(packedDir, '_expo', 'late.js'), `${bigScript}// rebuilt\n`);
    // 4096 equal bytes would shrink a lot if compressed, so an unchanged length shows that the
    // picture was left alone.
    writeFileSync(path.join(packedDir, 'icon.png'), Buffer.alloc(4096, 1));
    packed = await startAppServer({ distDir: packedDir, config, port: 0 });
  });
  afterAll(async () => {
    await packed.close();
    rmSync(packedDir, { recursive: true, force: true });
  });

  // Brotli wins over gzip even when it is listed last. A weight of q=0 means the encoding is
  // refused, so "br;q=0, gzip;q=0.5" has to give gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with %p', async (accept, encoding) => {
    const answer = await raw(packed.url, '/_expo/main.js', accept);
    // Vary is expected on uncompressed answers as well, so that a cache keeps the forms apart and
    // does not give a client one it did not ask for.
    expect([answer.encoding, answer.vary]).toEqual([encoding, 'Accept-Encoding']);
    expect(unpack(answer)).toBe(bigScript);
  });

  it("sends the build's best brotli copy, and compresses what has none (or a stale one) itself", async () => {
    const best = await raw(packed.url, '/_expo/main.js', 'br');
    // Comparing bytes with the .br file shows that the stored copy was sent; unpacking alone could
    // not tell it from one compressed on request.
    expect(best.body.equals(readFileSync(path.join(packedDir, '_expo', 'main.js.br')))).toBe(true);
    const late = await raw(packed.url, '/_expo/late.js', 'br');
    // The stored copy of late.js still holds the old script, so serving it would lose the "//
    // rebuilt" line.
    expect(unpack(late)).toBe(`${bigScript}// rebuilt\n`);
    // This route has no file of its own, so it is the fallback page that must come compressed.
    const page = await raw(packed.url, '/some/route', 'gzip');
    expect([page.encoding, unpack(page).startsWith('<html>')]).toEqual(['gzip', true]);
  });

  it('leaves pictures as they are', async () => {
    const picture = await raw(packed.url, '/icon.png', 'br');
    expect([picture.encoding, picture.body.length]).toEqual([undefined, 4096]);
  });
});

describe('caching', () => {
  const HASH = '4e410516078ed719fccad708b7a6e82b';
  const files = [
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/node_modules/fonts/Jost_400Regular.${HASH}.ttf`,
    `assets/icons/close-icon.${HASH}@2x.png`,
    'metadata.json',
    'favicon.png',
  ];
  // Runs after the outer beforeAll, so these files appear while the server is already running and
  // must still be found.
  beforeAll(() => {
    for (const file of files) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), 'x');
    }
  });

  // A hashed name changes with its content, so the browser may keep the file for 31536000 seconds,
  // which is 365 days, without asking. With no-cache it may store a copy but has to check with the
  // server before using it.
  it.each([
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/movie/550', 'no-cache'],
    ['the settings', '/app-config.json', 'no-cache'],
    [
      'a script named by its hash',
      `/_expo/static/js/web/index-${HASH}.js`,
      'public, max-age=31536000, immutable',
    ],
    [
      'a font named by its hash',
      `/assets/node_modules/fonts/Jost_400Regular.${HASH}.ttf`,
      'public, max-age=31536000, immutable',
    ],
    [
      'a 2x picture named by its hash',
      `/assets/icons/close-icon.${HASH}@2x.png`,
      'public, max-age=31536000, immutable',
    ],
    ['a file with a plain name', '/metadata.json', 'no-cache'],
    ['a picture with a plain name', '/favicon.png', 'no-cache'],
    ['a script without a hash', '/_expo/bundle.js', 'no-cache'],
  ])('lets the browser keep %s (%s): %s', async (_kind, urlPath, cacheControl) => {
    const res = await fetch(`${app.url}${urlPath}`);
    // Reading the body to the end lets the connection be released.
    await res.arrayBuffer();
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, cacheControl]);
  });

  it.each(['/', '/app-config.json'])(
    'answers %s asked again with its tag 304, and in full once it has changed',
    async (urlPath) => {
      const first = await fetch(`${app.url}${urlPath}`);
      const tag = first.headers.get('etag')!;
      await first.arrayBuffer();
      const again = await fetch(`${app.url}${urlPath}`, { headers: { 'If-None-Match': tag } });
      // A 304 carries no body; the browser goes on using the copy it has.
      expect([again.status, await again.text()]).toEqual([304, '']);
      // Another config changes both answers: the page carries its policy.
      app.setConfig({ ...config, apiBase: 'http://127.0.0.1:10' });
      // Sends the old tag on purpose: a server that did not renew its tag with the config would
      // answer 304 and leave the browser with old settings.
      const changed = await fetch(`${app.url}${urlPath}`, { headers: { 'If-None-Match': tag } });
      // Restored before the expectations, so that a failing one does not leave the changed config
      // to later tests.
      app.setConfig(config);
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(tag);
      await changed.arrayBuffer();
    },
  );
});

describe('the content security policy', () => {
  // The list includes a script, the settings and a 404, since the headers must not depend on the
  // kind of answer.
  it.each(['/', '/movie_details', '/_expo/bundle.js', '/app-config.json', '/_expo/missing.js'])(
    'comes with %s, for the hosts of the config served, with nosniff',
    async (urlPath) => {
      const res = await fetch(`${app.url}${urlPath}`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // The expected value comes from the same function, so this checks that the header is sent
      // and follows the config; the directives themselves are checked further down.
      expect(res.headers.get('content-security-policy')).toBe(contentSecurityPolicy(config));
    },
  );

  it('writes the same policy into the page, in place of the one it was built with', async () => {
    // Gives the page a policy for the default hosts, which differ from those in config, so a tag
    // left as it was built would be noticed.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><meta charset="utf-8" />${policyMetaTag({
        apiBase: DEFAULT_API_BASE,
        imageHost: DEFAULT_IMAGE_HOST,
      })}</head>app</html>`,
    );
    try {
      const page = (await getText(`${app.url}/`)).text;
      expect(page).toContain(policyMetaTag(config));
      // The default address stood only in the built-in tag, so finding it would mean the old
      // policy was kept beside the new one.
      expect(page).not.toContain(DEFAULT_API_BASE);
    } finally {
      // The other tests expect this short page, so it is put back even when an expectation above
      // fails.
      writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    }
  });

  it('allows only the API, the picture hosts and YouTube, and no framing of the app', () => {
    const policy = contentSecurityPolicy({
      ...config,
      apiBase: 'https://api.example',
      imageHost: 'https://img.example',
      placeholderPosterUrl: 'https://cdn.example/p.png',
      defaultAvatarUrl: 'javascript:alert(1)',
    });
    // The semicolon at the end belongs to the check: it closes the directive, so a further host
    // after the expected ones would fail.
    expect(policy).toContain("connect-src 'self' https://api.example;");
    expect(policy).toContain("img-src 'self' data: blob: https://img.example https://cdn.example;");
    expect(policy).toContain('frame-src https://www.youtube-nocookie.com https://www.youtube.com;');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    // With true as second argument the directive is left out; browsers ignore frame-ancestors in a
    // meta tag and accept it only as a header.
    expect(contentSecurityPolicy(config, true)).not.toContain('frame-ancestors');
  });

  it("is built into the web build's page template for TMDb's own hosts", () => {
    // The template holds the tag as fixed text, so a change to the policy or to the default hosts
    // has to be copied into public/index.html as well, or this test fails.
    const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    expect(template).toContain(
      policyMetaTag({ apiBase: DEFAULT_API_BASE, imageHost: DEFAULT_IMAGE_HOST }),
    );
  });
});
