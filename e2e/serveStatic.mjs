/*
 * Streams files from one folder over HTTP, with the content type chosen by extension, and hands
 * the server back only once it is listening.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize } from 'node:path';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

/** Serves a folder on 127.0.0.1; unknown paths get index.html (single-page app). */
export function serveStatic(root, port = 0) {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // With port 0 the system picks a free port, so server.address() can tell the caller which one
  // only after this promise resolves.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
