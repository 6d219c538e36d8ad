// The browser harness: serves the exported web app with the stand-in services of the phone's
// world and the harness control panel on one loopback origin, and the stand-in form server on
// an origin of its own (a second port the system picks), as the real form is another site.
//
// The app's origin (PORT, else 8080):
//   GET /                     the app (dist/index.html with the control panel included)
//   GET /json                 the geolocation stand-in, steered by the launch's query
//   GET /_harness/panel.js    the control panel
//   GET /_harness/fonts/…     Roboto, Android's typeface, for the app's page (fonts.mjs)
//   GET /_harness/requests    the newest requests received by both servers (HARNESS_REQUEST_LOG,
//                             else 2000), in order, as {path, query} (and dropped: true for one
//                             it failed)
//   POST|DELETE /_harness/requests/reset   forgets them
// The form's origin (told to the app's page in its head, `<meta name="harness-form-origin">`):
//   GET /form-gp.php          the form server's first page; /form-gp-2.php its second page
//
// Launch options of the page's query that act here, before the app runs: `entry=MS` holds the
// page's main thread until MS ms after its time origin, ahead of the app's bundle (a slow
// phone's bundle load); `form=fail` makes the form server fail the first form request of that
// page load (a failed load of the web view; later ones are answered) and `formDelay=MS` holds
// each of its answers MS ms. The page load's form options reach the form server in a cookie
// (cookies go to every port of a host), so two tests at once never share them.
//
// Only requests addressed to a server's own host and port are answered (the Host header), and
// the reset only from the app's own pages (the Origin header, when sent): a page of another
// site, of the form's origin, or of a name that merely resolves to loopback, can neither read
// nor reset the log. A method an address does not take gets 405.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FONT_INCLUDE, fontRoute } from './fonts.mjs';
import { formRoute, isFormPage } from './form_server.mjs';
import {
  cookie,
  hostName,
  ownHosts,
  rawQuery,
  reads,
  refusal,
  requestPath,
  send,
  sendJson,
  sendNotAllowed,
  sendText,
  types,
  wholeMillis,
} from './http.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(process.env.HARNESS_DIST ?? join(here, '..', 'dist'));
const panelFile = join(here, 'panel.js');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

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

/**
 * The form options of page loads that asked for any, by the mark their cookie carries:
 * `delayMs`, and `fail` until the first form request has been failed.
 */
const FORM_COOKIE = 'harness_form';
const formLaunches = new Map();
const FORM_LAUNCHES_KEPT = 1000;
const PLAIN_FORM = { delayMs: null, fails: () => false };

function formOptionsOf(query) {
  const fail = query.get('form') === 'fail';
  const delayMs = wholeMillis(query.get('formDelay'));
  return fail || delayMs !== null ? { fail, delayMs } : null;
}

/** The form options of the page load a form request comes from. */
function formLaunch(request) {
  const options = formLaunches.get(cookie(request, FORM_COOKIE) ?? '');
  if (options === undefined) return PLAIN_FORM;
  return {
    delayMs: options.delayMs,
    fails: () => {
      const fails = options.fail;
      options.fail = false;
      return fails;
    },
  };
}

/** The include that puts the control panel into the app's page; it runs before the app. */
const PANEL_INCLUDE = '<script src="/_harness/panel.js"></script>';
/** HARNESS_PANEL=0 serves the page as exported, without the panel (the benchmark's runs). */
const withPanelInclude = process.env.HARNESS_PANEL !== '0';

/**
 * The page's own hold for `entry=MS`: it runs in the head, ahead of the app's deferred bundle,
 * and keeps the main thread busy until MS ms after the page's time origin.
 */
function entryHold(ms) {
  return `<script>/* harness: entry=${ms} */ (function () { while (performance.now() < ${ms}) {} })();</script>`;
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

/** Filled in once the servers listen: their ports may be chosen by the system. */
let appHosts = new Set();
let formHosts = new Set();
let formPort = 0;

/**
 * The form's origin as the page should name it: under the host name the page itself was
 * asked by, so the form is the same site whichever loopback name the browser used.
 */
const formOriginFor = (request) => `http://${hostName(request.headers.host)}:${formPort}`;

/** The app's page for one launch: the panel, the entry hold, the form's origin and options. */
function appPage(body, query, request, response) {
  const includes = [];
  const entry = wholeMillis(query.get('entry'));
  // The hold comes first, so nothing of the harness's own runs inside the held time either.
  if (entry !== null) includes.push(entryHold(entry));
  includes.push(`<meta name="harness-form-origin" content="${formOriginFor(request)}">`);
  includes.push(FONT_INCLUDE);
  if (withPanelInclude) includes.push(PANEL_INCLUDE);
  const headers = {};
  // Only a page load of the harness page itself sets or forgets the form options: the browser
  // also gets this page for addresses that name no file (its favicon, for one).
  const dest = request.headers['sec-fetch-dest'];
  const launches = dest === undefined || dest === 'document';
  const options = launches ? formOptionsOf(query) : null;
  if (options !== null) {
    const mark = randomUUID();
    formLaunches.set(mark, options);
    if (formLaunches.size > FORM_LAUNCHES_KEPT) {
      formLaunches.delete(formLaunches.keys().next().value);
    }
    headers['set-cookie'] = `${FORM_COOKIE}=${mark}; Path=/; HttpOnly; SameSite=Strict`;
  } else if (launches && cookie(request, FORM_COOKIE) !== null) {
    headers['set-cookie'] = `${FORM_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict`;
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
  if (pathname === '/_harness/requests/reset') {
    if (request.method !== 'POST' && request.method !== 'DELETE') {
      return sendNotAllowed(response, ['POST', 'DELETE']);
    }
    received.length = 0;
    return sendJson(response, received);
  }
  const known =
    pathname === '/_harness/panel.js' ||
    pathname === '/_harness/requests' ||
    pathname.startsWith('/_harness/fonts/');
  if (!known) return sendText(response, 404, 'not found');
  if (!reads(request)) return sendNotAllowed(response, ['GET', 'HEAD']);
  if (pathname === '/_harness/requests') return sendJson(response, received);
  if (pathname === '/_harness/panel.js') {
    return send(response, 200, types['.js'], await readFile(panelFile));
  }
  return fontRoute(pathname, (...answer) => send(response, ...answer));
}

async function appRoute(request, response) {
  const refused = refusal(request, appHosts);
  if (refused !== null) return sendText(response, refused.status, refused.text);
  const requestUrl = request.url ?? '/';
  const pathname = requestPath(requestUrl);
  if (pathname === null) return sendText(response, 400, 'bad request: malformed request target');
  if (pathname.startsWith('/_harness/')) return harnessRoute(request, response, pathname);
  if (!reads(request)) return sendNotAllowed(response, ['GET', 'HEAD']);
  if (isFormPage(pathname)) {
    return sendText(
      response,
      404,
      `not found: the form is on ${formOriginFor(request)}${pathname}`,
    );
  }
  const query = rawQuery(requestUrl);
  remember({ path: pathname, query });
  if (pathname === '/json') return geolocation(request, response);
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

/** A server whose failures answer 500 with one line on stderr, never the stack. */
function serving(route) {
  return createServer((request, response) => {
    Promise.resolve()
      .then(() => route(request, response))
      .catch((error) => {
        console.error(`harness: ${request.method} ${request.url}: ${error?.message ?? error}`);
        if (!response.headersSent) sendText(response, 500, 'server error');
        else response.end();
      });
  });
}

function listen(server, wantedPort, cannot) {
  return new Promise((done) => {
    server.on('error', (error) => {
      console.error(cannot(error));
      process.exit(1);
    });
    server.listen(wantedPort, host, () => done(server.address().port));
  });
}

await checkBuild();

const formServer = serving((request, response) =>
  formRoute(request, response, { hosts: formHosts, launch: formLaunch, remember }),
);
formPort = await listen(
  formServer,
  0,
  (error) => `harness: cannot listen for the form server on ${host}: ${error.message}`,
);
formHosts = ownHosts(host, formPort);

const appServer = serving(appRoute);
const appPort = await listen(appServer, port, (error) =>
  error.code === 'EADDRINUSE'
    ? `harness: port ${port} on ${host} is in use; stop what listens there or pick another port, e.g. PORT=${port + 1} npm run harness`
    : `harness: cannot listen on ${host}:${port}: ${error.message}`,
);
appHosts = ownHosts(host, appPort);
console.log(`harness: http://${host}:${appPort}/ (the form server: http://${host}:${formPort}/)`);
