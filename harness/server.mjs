// The browser harness: serves the exported web app with the stand-in services of the phone's
// world (geolocation, form server) from one loopback origin.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
};

/** The launch's steering comes from the page's own query string, sent as the Referer. */
function launchQuery(request) {
  try {
    return new URL(request.headers.referer ?? '').searchParams;
  } catch {
    return new URLSearchParams();
  }
}

function geolocation(request, response) {
  const query = launchQuery(request);
  const geo = query.get('geo');
  if (geo === 'fail') {
    request.socket.destroy();
    return;
  }
  if (geo === 'garbage') {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<html><body>Service unavailable</body></html>');
    return;
  }
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(
    JSON.stringify({ status: 'success', country: query.get('country') ?? 'United States' }),
  );
}

async function staticFile(pathname, response) {
  const wanted = normalize(join(root, decodeURIComponent(pathname)));
  let file = wanted.startsWith(root) ? wanted : join(root, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  const body = await readFile(file);
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  response.end(body);
}

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', `http://${host}`);
  if (url.pathname === '/json') return geolocation(request, response);
  staticFile(url.pathname, response).catch(() => {
    response.writeHead(500);
    response.end();
  });
});

server.listen(port, host, () => {
  console.log(`harness: http://${host}:${port}/`);
});
