// A small static server for the benchmark: the production build at /, the
// benchmark's own pages at /__bench/. Loopback only.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

export async function startServer({ appDir, benchDir, port = 0 }) {
  const roots = [
    ...(benchDir ? [{ prefix: '/__bench/', dir: resolve(benchDir) }] : []),
    { prefix: '/', dir: resolve(appDir) },
  ];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const root = roots.find((r) => url.pathname.startsWith(r.prefix));
    const relative = decodeURIComponent(url.pathname.slice(root.prefix.length));
    let file = normalize(join(root.dir, relative));
    if (!file.startsWith(root.dir)) return void res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths of the app fall back to its page.
      file = join(root.dir, 'index.html');
    }
    try {
      const body = await readFile(file);
      // As a static host would: hashed build files kept for good, the rest revalidated,
      // so a returning user's second visit comes from the HTTP cache.
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const headers = {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': url.pathname.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        etag,
      };
      if (req.headers['if-none-match'] === etag) return void res.writeHead(304, headers).end();
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  const bound = server.address().port;
  return { origin: `http://127.0.0.1:${bound}`, close: () => new Promise((r) => server.close(r)) };
}
