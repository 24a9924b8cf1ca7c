// A small static server for the start-up benchmark: gzip as a web host would send it, no HTTP caching
// (warm starts come from the service worker, not the browser's cache), index.html for unknown paths.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** Serves `dir` on 127.0.0.1:port; resolves to { url, close() }. */
export async function serveStatic(dir, port) {
  const cache = new Map();
  const load = async (path) => {
    if (!cache.has(path)) {
      const raw = await readFile(path);
      cache.set(path, { raw, gz: COMPRESSED.has(extname(path)) ? gzipSync(raw) : undefined });
    }
    return cache.get(path);
  };
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let path = normalize(join(dir, pathname.endsWith('/') ? `${pathname}index.html` : pathname));
    if (!path.startsWith(dir)) return res.writeHead(403).end();
    let file;
    try {
      file = await load(path);
    } catch {
      if (extname(pathname)) return res.writeHead(404).end();
      path = join(dir, 'index.html');
      file = await load(path);
    }
    const gzip = file.gz && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(gzip ? file.gz : file.raw);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}
