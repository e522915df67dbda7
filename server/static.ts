// The web build as served: precompressed variants picked by Accept-Encoding, long-lived caching for
// content-hashed names, revalidation (ETag / Last-Modified, 304) for the rest.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fresh from 'fresh';
import onHeaders from 'on-headers';
import sirv from 'sirv';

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
  '.ico',
  '.wasm',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** Writes `.br` and `.gz` beside every compressible file of the build, once, at build time. */
export function precompress(root: string): number {
  let written = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (COMPRESSIBLE.has(extname(entry.name).toLowerCase()) && statSync(path).size >= MIN_BYTES) {
        const content = readFileSync(path);
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        written++;
      }
    }
  };
  walk(root);
  return written;
}

/** Names the bundler gives a content hash: its static folder, and assets named `name.<md5>.ext`. */
export function isHashed(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(pathname);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The handler for the web build; `next` runs when no file answers (a missing file with an extension).
 * Paths without an extension fall back to index.html, so the app's routes load on a reload.
 */
export function webFiles(root: string) {
  // Lists the build once: a request can only reach a file that was in it, whatever its path says.
  const serve = sirv(root, {
    dev: false,
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: ['html'],
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', isHashed(pathname) ? IMMUTABLE : 'no-cache');
    },
  });
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // The library compares If-None-Match verbatim, answers it without the caching headers, and
    // ignores If-Modified-Since: freshness is decided here, with both validators, as the headers go out.
    const conditions = { ...req.headers };
    delete req.headers['if-none-match'];
    onHeaders(res, function answerNotModified(this: ServerResponse) {
      if (this.statusCode !== 200) return;
      const validators = {
        etag: String(this.getHeader('ETag') ?? ''),
        'last-modified': String(this.getHeader('Last-Modified') ?? ''),
      };
      if (!fresh(conditions, validators)) return;
      this.statusCode = 304;
      for (const name of ['Content-Length', 'Content-Type', 'Content-Encoding']) this.removeHeader(name);
    });
    serve(req, res, next);
  };
}
