// Compressed copies of a web build's text files, as a static host serves them: brotli at its
// highest quality and gzip -9 beside each file (main.js.br, main.js.gz). Made once at build time,
// since the best brotli takes seconds for the bundle.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** File kinds worth compressing: text. Pictures and fonts other than TrueType already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

/** Below this a compressed copy saves less than its own headers cost. */
const SMALLEST = 1024;

export type Encoding = 'br' | 'gzip';

export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: best ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes the .br and .gz copies of every compressible file under `dir`; returns how many. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter(
    (file) => isCompressible(file) && !/\.(br|gz)$/.test(file),
  );
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < SMALLEST) return;
      const body = await readFile(file);
      for (const encoding of ['br', 'gzip'] as const) {
        await writeFile(file + SUFFIX[encoding], await compress(body, encoding, true));
        written++;
      }
    }),
  );
  return written;
}
