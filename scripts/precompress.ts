// Writes brotli and gzip copies beside the text files of a web build: tsx scripts/precompress.ts dist
import path from 'node:path';

import { precompressDir } from '../server/precompress';

const dir = path.resolve(process.argv[2] ?? 'dist');
precompressDir(dir).then(
  (count) => console.log(`Precompressed ${count} file(s) in ${dir}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
