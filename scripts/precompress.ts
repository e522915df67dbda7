// Writes the brotli and gzip copies the reference service serves: `tsx scripts/precompress.ts dist`.
import { resolve } from 'node:path';

import { precompress } from '@quarvello/server/static';

const root = resolve(process.argv[2] ?? 'dist');
console.log(`Compressed ${precompress(root)} files of ${root}`);
