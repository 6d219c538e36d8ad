// The browser harness: serves the exported web app with the stand-in services of the phone's
// world (geolocation, form server) and the harness control panel from one loopback origin.
//
//   GET /                     the app (dist/index.html with the control panel included)
//   GET /json                 the geolocation stand-in, steered by the launch's query
//   GET /form-gp.php          the form server's first page; /form-gp-2.php its second page
//   GET /_harness/panel.js    the control panel
//   GET /_harness/requests    the newest requests received (HARNESS_REQUEST_LOG, else 2000),
//                             in order, as {path, query} (and dropped: true for one it failed)
//   POST|DELETE /_harness/requests/reset   forgets them
//
// Two launch options of the page's query act here, before the app runs: `entry=MS` holds the
// page's main thread until MS ms after its time origin, ahead of the app's bundle (a slow
// phone's bundle load), and `form=fail` makes the form server fail the first form request of
// that page load with a broken answer (a failed load of the web view); later ones are answered.
//
// Only requests addressed to this server's own host and port are answered (the Host header),
// and the reset only from its own pages (the Origin header, when sent): a page of another
// site, or of a name that merely resolves to loopback, can neither read nor reset the log.
import { randomUUID } from 'node:crypto';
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

/**
 * Page loads with `form=fail` whose first form request has been failed already. Each such page
 * load carries its own mark in a cookie, so two tests at once do not share one failure.
 */
const FORM_FAIL_COOKIE = 'harness_form_fail';
const failedPageLoads = new Set();
const FAILED_PAGE_LOADS_KEPT = 1000;

/**
 * The answer that fails a form load: a header block with two different lengths, which the
 * browser refuses before any page. A connection closed with no answer would not do: Chromium
 * sends such a request again on a new connection when the closed one was a reused one (once
 * or twice, at once), so the failure would land on a later request, the app's own reload
 * among them. A request that got an answer, even a broken one, is never sent again.
 */
const BROKEN_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n';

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

function send(response, status, type, body, headers = {}) {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  response.end(body);
}

const sendText = (response, status, text) =>
  send(response, status, 'text/plain; charset=utf-8', text);

/** A whole number of milliseconds, 0 or more, as the simulated device reads `entry`; else null. */
function entryMillis(text) {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The page's own hold for `entry=MS`: it runs in the head, ahead of the app's deferred bundle,
 * and keeps the main thread busy until MS ms after the page's time origin.
 */
function entryHold(ms) {
  return `<script>/* harness: entry=${ms} */ (function () { while (performance.now() < ${ms}) {} })();</script>`;
}

function cookie(request, name) {
  for (const piece of (request.headers.cookie ?? '').split(';')) {
    const mark = piece.indexOf('=');
    if (mark > 0 && piece.slice(0, mark).trim() === name) return piece.slice(mark + 1).trim();
  }
  return null;
}

/** Whether this form request is the first of a `form=fail` page load: it gets a broken answer. */
function failsFormRequest(request) {
  const mark = cookie(request, FORM_FAIL_COOKIE);
  if (mark === null || failedPageLoads.has(mark)) return false;
  failedPageLoads.add(mark);
  if (failedPageLoads.size > FAILED_PAGE_LOADS_KEPT) {
    failedPageLoads.delete(failedPageLoads.values().next().value);
  }
  return true;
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

/** Puts `includes` at the end of the page's head, each once. */
function withIncludes(html, includes) {
  let text = html.toString('utf8');
  for (const include of includes) {
    if (text.includes(include)) continue;
    text = text.includes('</head>')
      ? text.replace('</head>', `  ${include}\n  </head>`)
      : `${include}\n${text}`;
  }
  return text;
}

/** The app's page for one launch: the panel, the entry hold and the form failure as asked. */
function appPage(body, query, request, response) {
  const includes = [];
  const entry = entryMillis(query.get('entry'));
  // The hold comes first, so nothing of the harness's own runs inside the held time either.
  if (entry !== null) includes.push(entryHold(entry));
  if (withPanelInclude) includes.push(PANEL_INCLUDE);
  const headers = {};
  // Only a page load of the harness page itself sets or forgets the failure: the browser also
  // gets this page for addresses that name no file (its favicon, for one).
  const dest = request.headers['sec-fetch-dest'];
  const launches = dest === undefined || dest === 'document';
  if (launches && query.get('form') === 'fail') {
    headers['set-cookie'] =
      `${FORM_FAIL_COOKIE}=${randomUUID()}; Path=/; HttpOnly; SameSite=Strict`;
  } else if (launches && cookie(request, FORM_FAIL_COOKIE) !== null) {
    headers['set-cookie'] = `${FORM_FAIL_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict`;
  }
  send(response, 200, types['.html'], withIncludes(body, includes), headers);
}

/** Null when the file is not there; a folder is answered by its index.html, if it has one. */
async function findFile(file) {
  try {
    const found = await stat(file);
    if (!found.isDirectory()) return { file, folder: false };
  } catch {
    return null;
  }
  const index = join(file, 'index.html');
  try {
    if ((await stat(index)).isFile()) return { file: index, folder: true };
  } catch {
    // A folder without a page of its own.
  }
  return { file: null, folder: true };
}

async function staticFile(pathname, query, request, response) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(response, 400, 'bad request: malformed percent-encoding in the path');
  }
  if (decoded.includes('\0')) return sendText(response, 400, 'bad request: NUL in the path');
  const wanted = normalize(join(root, decoded));
  const appFile = join(root, 'index.html');
  // Only files inside the build folder; a path that climbs out of it gets the app's page.
  const inside = wanted === root || wanted.startsWith(root + sep);
  // Any path that names no file is a route of the app.
  const found = (inside ? await findFile(wanted) : null) ?? { file: appFile, folder: false };
  if (found.file === null) return sendText(response, 404, 'not found');
  const body = await readFile(found.file);
  if (found.file === appFile) return appPage(body, query, request, response);
  send(response, 200, types[extname(found.file)] ?? 'application/octet-stream', body);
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
    sendText(response, 404, 'not found');
  }
}

/** The request's path, or null when its target is no path this server can read. */
function requestPath(requestUrl) {
  try {
    // "/path?query", or the absolute form "http://host/path?query"; "*" and the rest are not.
    if (requestUrl.startsWith('/')) return new URL(`http://harness.invalid${requestUrl}`).pathname;
    if (/^https?:\/\//i.test(requestUrl)) return new URL(requestUrl).pathname;
  } catch {
    // Not a URL at all.
  }
  return null;
}

async function route(request, response, hosts) {
  const refused = refusal(request, hosts);
  if (refused !== null) return sendText(response, refused.status, refused.text);
  const requestUrl = request.url ?? '/';
  const pathname = requestPath(requestUrl);
  if (pathname === null) return sendText(response, 400, 'bad request: malformed request target');
  if (pathname.startsWith('/_harness/')) return harnessRoute(request, response, pathname);

  const query = rawQuery(requestUrl);
  const isForm = pathname === '/form-gp.php' || pathname === '/form-gp-2.php';
  if (isForm && failsFormRequest(request)) {
    remember({ path: pathname, query, dropped: true });
    request.socket.end(BROKEN_ANSWER);
    return undefined;
  }
  remember({ path: pathname, query });
  if (pathname === '/json') return geolocation(request, response);
  if (pathname === '/form-gp.php') return send(response, 200, types['.html'], formPage(query));
  if (pathname === '/form-gp-2.php') {
    return send(response, 200, types['.html'], secondFormPage(query));
  }
  return staticFile(pathname, new URLSearchParams(query), request, response);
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
    // One line: what failed and why; the request gets a plain answer, never the stack.
    console.error(`harness: ${request.method} ${request.url}: ${error?.message ?? error}`);
    if (!response.headersSent) sendText(response, 500, 'server error');
    else response.end();
  });
});

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `harness: port ${port} on ${host} is in use; stop what listens there or pick another port, e.g. PORT=${port + 1} npm run harness`,
    );
  } else {
    console.error(`harness: cannot listen on ${host}:${port}: ${error.message}`);
  }
  process.exit(1);
});

server.listen(port, host, () => {
  const listening = server.address().port;
  hosts = ownHosts(host, listening);
  console.log(`harness: http://${host}:${listening}/`);
});
