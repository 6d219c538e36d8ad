// The browser harness: serves the exported web app with the stand-in services of the phone's
// world (geolocation, form server) and the harness control panel from one loopback origin.
//
//   GET /                     the app (dist/index.html with the control panel included)
//   GET /json                 the geolocation stand-in, steered by the launch's query
//   GET /form-gp.php          the form server's first page; /form-gp-2.php its second page
//   GET /_harness/panel.js    the control panel
//   GET /_harness/requests    the newest requests received (HARNESS_REQUEST_LOG, else 2000),
//                             in order, as {path, query}
//   POST|DELETE /_harness/requests/reset   forgets them
//
// Only requests addressed to this server's own host and port are answered (the Host header),
// and the reset only from its own pages (the Origin header, when sent): a page of another
// site, or of a name that merely resolves to loopback, can neither read nor reset the log.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formPage, secondFormPage } from './form_pages.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(process.env.HARNESS_DIST ?? join(here, '..', 'dist'));
const panelFile = join(here, 'panel.js');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * How many requests the log keeps (HARNESS_REQUEST_LOG, else 2000): the newest, so a long
 * session cannot grow it without end.
 */
const REQUEST_LOG_SIZE = Math.max(1, Number(process.env.HARNESS_REQUEST_LOG) || 2000);

/** Every request but the harness's own, in arrival order; `query` is the raw text after "?". */
const received = [];

function remember(entry) {
  received.push(entry);
  if (received.length > REQUEST_LOG_SIZE) received.splice(0, received.length - REQUEST_LOG_SIZE);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const bracketed = (address) => (address.includes(':') ? `[${address}]` : address);

/**
 * The `host:port` texts a request to this server may carry in its Host header: the address
 * it listens on (every loopback name for a loopback address; every address of the machine
 * when it listens on all of them).
 */
function ownHosts(listenHost, listenPort) {
  const name = bracketed(listenHost);
  let names = [name];
  if (LOOPBACK_NAMES.includes(name)) names = LOOPBACK_NAMES;
  if (name === '0.0.0.0' || name === '[::]') {
    const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
    names = [...LOOPBACK_NAMES, ...addresses.map((entry) => bracketed(entry.address))];
  }
  return new Set(names.map((each) => `${each}:${listenPort}`.toLowerCase()));
}

/** Null when the request may be answered, else why not, with its status. */
function refusal(request, hosts) {
  const hostHeader = (request.headers.host ?? '').toLowerCase();
  if (!hosts.has(hostHeader)) return { status: 421, text: 'not addressed to this server' };
  const origin = request.headers.origin;
  const changes = request.method !== 'GET' && request.method !== 'HEAD';
  if (
    changes &&
    origin !== undefined &&
    !hosts.has(origin.toLowerCase().replace(/^http:\/\//, ''))
  ) {
    return { status: 403, text: 'not from a page of this server' };
  }
  return null;
}

/** The include that puts the control panel into the app's page; it runs before the app. */
const PANEL_INCLUDE = '<script src="/_harness/panel.js"></script>';
/** HARNESS_PANEL=0 serves the page as exported, without the panel (the benchmark's runs). */
const withPanelInclude = process.env.HARNESS_PANEL !== '0';

function rawQuery(requestUrl) {
  const mark = requestUrl.indexOf('?');
  return mark < 0 ? '' : requestUrl.slice(mark + 1);
}

function send(response, status, type, body) {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  response.end(body);
}

function sendJson(response, value) {
  send(response, 200, types['.json'], JSON.stringify(value));
}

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
    send(response, 200, 'text/html', '<html><body>Service unavailable</body></html>');
    return;
  }
  sendJson(response, { status: 'success', country: query.get('country') ?? 'United States' });
}

function withPanel(html) {
  const text = html.toString('utf8');
  if (text.includes(PANEL_INCLUDE)) return text;
  return text.includes('</head>')
    ? text.replace('</head>', `  ${PANEL_INCLUDE}\n  </head>`)
    : `${PANEL_INCLUDE}\n${text}`;
}

async function staticFile(pathname, response) {
  let wanted;
  try {
    wanted = normalize(join(root, decodeURIComponent(pathname)));
  } catch {
    wanted = root;
  }
  // Only files inside the build folder; a path that climbs out of it gets the app's page.
  const inside = wanted === root || wanted.startsWith(root + sep);
  let file = inside ? wanted : join(root, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // Any other path is a route of the app.
    file = join(root, 'index.html');
  }
  const body = await readFile(file);
  const type = types[extname(file)] ?? 'application/octet-stream';
  if (withPanelInclude && file === join(root, 'index.html')) {
    send(response, 200, type, withPanel(body));
  } else send(response, 200, type, body);
}

async function harnessRoute(request, response, pathname) {
  if (pathname === '/_harness/panel.js') {
    send(response, 200, types['.js'], await readFile(panelFile));
  } else if (pathname === '/_harness/requests' && request.method === 'GET') {
    sendJson(response, received);
  } else if (
    pathname === '/_harness/requests/reset' &&
    (request.method === 'POST' || request.method === 'DELETE')
  ) {
    received.length = 0;
    sendJson(response, received);
  } else {
    send(response, 404, 'text/plain; charset=utf-8', 'not found');
  }
}

async function route(request, response, hosts) {
  const refused = refusal(request, hosts);
  if (refused !== null)
    return send(response, refused.status, 'text/plain; charset=utf-8', refused.text);
  const requestUrl = request.url ?? '/';
  const { pathname } = new URL(requestUrl, `http://${host}`);
  if (pathname.startsWith('/_harness/')) return harnessRoute(request, response, pathname);

  const query = rawQuery(requestUrl);
  remember({ path: pathname, query });
  if (pathname === '/json') return geolocation(request, response);
  if (pathname === '/form-gp.php') return send(response, 200, types['.html'], formPage(query));
  if (pathname === '/form-gp-2.php') {
    return send(response, 200, types['.html'], secondFormPage(query));
  }
  return staticFile(pathname, response);
}

async function checkBuild() {
  try {
    await stat(join(root, 'index.html'));
  } catch {
    console.error(`harness: no web build in ${root}; run "npm run harness" to export and serve it`);
    process.exit(1);
  }
}

await checkBuild();

/** Filled in once the server listens: the port may be chosen by the system (PORT=0). */
let hosts = new Set();

const server = createServer((request, response) => {
  route(request, response, hosts).catch((error) => {
    console.error('harness:', error);
    if (!response.headersSent) send(response, 500, 'text/plain; charset=utf-8', 'server error');
    else response.end();
  });
});

server.listen(port, host, () => {
  const listening = server.address().port;
  hosts = ownHosts(host, listening);
  console.log(`harness: http://${host}:${listening}/`);
});
