import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text is compressed by any host; pictures and fonts are compressed already. */
const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

const typeOf = (file) => mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The bytes the gzip server sends for a file: text gzipped, as served, the rest as it is. */
export async function bytesSentGzipped(file) {
  return compressible.test(typeOf(file))
    ? gzipSync(await readFile(file), { level: 9 }).length
    : (await stat(file)).size;
}

/**
 * Serves `root` on a free port of 127.0.0.1, uncompressed so that transferred bytes are the
 * files' own sizes, or with `gzip` the text files gzipped (level 9) to clients that accept it,
 * as a host serves them. `extraFiles` maps URL paths to files outside `root` (the bench's
 * own pages).
 */
export async function serveStatic(root, extraFiles = {}, { gzip = false } = {}) {
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
      const file = extraFiles[path] ?? resolveInside(root, path === '/' ? '/index.html' : path);
      const info = file === null ? null : await stat(file).catch(() => null);
      if (info === null || !info.isFile()) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = typeOf(file);
      const headers = {
        'Content-Type': type,
        'Content-Length': info.size,
        // Hashed build output never changes; everything else is checked again on each load.
        'Cache-Control': path.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        'Last-Modified': info.mtime.toUTCString(),
      };
      const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (gzip && compressible.test(type)) {
        headers.Vary = 'Accept-Encoding';
        if (acceptsGzip) {
          if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(file), { level: 9 }));
          const body = gzipped.get(file);
          response.writeHead(200, {
            ...headers,
            'Content-Encoding': 'gzip',
            'Content-Length': body.length,
          });
          response.end(request.method === 'HEAD' ? undefined : body);
          return;
        }
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    } catch (error) {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The file under `root` for a URL path, or null when the path would leave `root`. */
function resolveInside(root, urlPath) {
  const file = normalize(join(root, urlPath));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}
