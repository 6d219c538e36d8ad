/*
 * Starts the real harness server as a child process and checks, over real HTTP connections, what
 * its app origin and its form origin answer. One server on a throwaway build folder is started
 * before the tests and shared by them, and so is its request log. A test that reads the log
 * therefore marks its requests with a `CUID` of its own and filters by it. Form options travel as
 * in a browser: a page load sets a cookie, and the test sends that cookie on to the form's port.
 * The last test starts a second server on the first one's port to see it give up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A build folder of its own: the app's page, one asset and a folder without a page. */
function buildFolder(): string {
  // `mkdtempSync` adds a random suffix, so test runs at the same time get separate folders;
  // `afterAll` removes this one.
  const dist = mkdtempSync(join(tmpdir(), 'harness-dist-'));
  // The page needs a `</head>` and a script tag after it: the server puts its includes just before
  // `</head>`, and the tests compare their positions with that of `/app.js`.
  writeFileSync(
    join(dist, 'index.html'),
    '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div>' +
      '<script src="/app.js" defer></script></body></html>',
  );
  writeFileSync(join(dist, 'app.js'), 'window.app = true;');
  // This folder gets no `index.html`, so `/assets` must give 404, while a path that names nothing,
  // such as `/home`, gets the app's page.
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'logo.png'), 'png');
  return dist;
}

interface Server {
  port: number;
  /** The form server's port, which the system picked. */
  formPort: number;
  child: ChildProcess;
  /**
   * A function rather than a string, because the child may write more after the server is handed
   * out.
   */
  stderr: () => string;
}

/** Starts harness/server.mjs; resolves once it listens (or with its exit code when it ends first). */
function startServer(
  env: Record<string, string>,
): Promise<Server | { exitCode: number | null; stderr: string }> {
  // `env` is spread last so that a test can replace the defaults, as the port-in-use test does
  // with `PORT`. The default `PORT` of 0 lets the system pick a free one.
  const child = spawn(process.execPath, [join(__dirname, 'server.mjs')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is collected across chunks, since a chunk may end in the middle of the line looked for
  // below.
  let out = '';
  let err = '';
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /127\.0\.0\.1:(\d+)\/ \(the form server: http:\/\/127\.0\.0\.1:(\d+)\/\)/.exec(
        out,
      );
      if (found) {
        resolve({ port: Number(found[1]), formPort: Number(found[2]), child, stderr: () => err });
      }
    });
    // An early end resolves instead of rejecting, so a test can expect it. Once the ports were
    // found this does nothing, as a promise settles only once; the kill in `afterAll` is thus
    // harmless here.
    child.on('exit', (exitCode) => resolve({ exitCode, stderr: err }));
  });
}

interface Answer {
  status: number;
  body: string;
  /**
   * Node gives the names in lower case, and `set-cookie` as an array.
   */
  headers: Record<string, string | string[] | undefined>;
}

/** One request of `path` exactly as written (a GET unless `method` says). */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `path` goes out unparsed, so `*` and `/%zz` reach the server as they are, where a URL parser
    // could change or refuse them. The caller's `headers` come last and may replace `host`, which
    // the server checks and uses to name the form's origin.
    const request = httpRequest(
      { hostname: '127.0.0.1', port, path, method, headers: { connection: 'close', ...headers } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** The cookie a page answer sets, as a request header would carry it. */
function cookieOf(answer: Answer): string {
  // Keeps the name and value of the first cookie only: `harness_form=abc; Path=/; HttpOnly`
  // becomes `harness_form=abc`. An answer that sets no cookie gives an empty string.
  const set = answer.headers['set-cookie'];
  return (Array.isArray(set) ? set[0] : (set ?? '')).split(';')[0];
}

/** Everything the server writes for one GET, read off the socket as it comes. */
function rawAnswer(port: number, path: string, cookie: string): Promise<string> {
  // A plain socket, because Node's HTTP client rejects an answer with two different Content-Length
  // headers, which is what a failed form load sends. It resolves only when the server ends the
  // connection, so use it for answers that close it; for others `get` asks for the close itself.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n\r\n`);
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

let dist: string;
let server: Server;

beforeAll(async () => {
  dist = buildFolder();
  const started = await startServer({ HARNESS_DIST: dist });
  // Puts the child's own error text in the failure, and narrows the type to `Server` for the
  // assignment below.
  if (!('port' in started)) throw new Error(`server ended: ${started.stderr}`);
  server = started;
});

afterAll(() => {
  // `server` is still unset when `beforeAll` threw, hence the `?.`.
  server?.child.kill();
  rmSync(dist, { recursive: true, force: true });
});

describe('harness server answers', () => {
  it.each<[string, number, RegExp]>([
    ['/', 200, /id="root"/],
    ['/home', 200, /id="root"/],
    ['/app.js', 200, /window\.app/],
    ['/assets/logo.png', 200, /^png$/],
    ['/assets', 404, /^not found$/],
    ['/assets/', 404, /^not found$/],
    ['/%zz', 400, /^bad request/],
    ['/a%00b', 400, /^bad request/],
    ['*', 400, /^bad request/],
  ])('GET %s: %s', async (path, status, body) => {
    const answer = await get(server.port, path);
    expect({ status: answer.status, body: answer.body }).toEqual({
      status,
      body: expect.stringMatching(body),
    });
    // Lines of the form `    at …` would be a stack trace, which no answer may contain.
    expect(answer.body).not.toMatch(/\n\s+at /);
  });
});

describe('Roboto for the app page', () => {
  it('links the faces ahead of the app', async () => {
    const { body } = await get(server.port, '/');
    const link = body.indexOf('<link rel="stylesheet" href="/_harness/fonts/roboto.css">');
    // `indexOf` gives -1 for a missing link, so this also checks that the link is there.
    expect(link).toBeGreaterThan(0);
    expect(link).toBeLessThan(body.indexOf('/app.js'));
  });

  it('serves every weight the app uses, drawn only once loaded', async () => {
    const answer = await get(server.port, '/_harness/fonts/roboto.css');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/css/);
    const weights = [...answer.body.matchAll(/font-weight: (\d+);/g)].map((match) => match[1]);
    // Several faces may share a weight, so duplicates are dropped first. A `Set` keeps the order
    // of first appearance, so the stylesheet must also introduce the weights in ascending order.
    expect([...new Set(weights)]).toEqual(['300', '400', '500', '600', '700']);
    expect(answer.body).toContain("font-family: 'Roboto';");
    expect(answer.body).not.toContain('font-display: swap');
  });

  // The 404 rows are a weight that is not served, an encoded `../400.css` that tries to leave the
  // files folder, and a stylesheet other than `roboto.css`.
  it.each<[string, number, string | undefined]>([
    ['/_harness/fonts/files/roboto-latin-500-normal.woff2', 200, 'font/woff2'],
    ['/_harness/fonts/files/roboto-latin-300-normal.woff', 200, 'font/woff'],
    ['/_harness/fonts/files/roboto-latin-550-normal.woff2', 404, undefined],
    ['/_harness/fonts/files/%2e%2e%2f400.css', 404, undefined],
    ['/_harness/fonts/400.css', 404, undefined],
  ])('GET %s: %s', async (path, status, type) => {
    const answer = await get(server.port, path);
    expect(answer.status).toBe(status);
    if (type !== undefined) expect(answer.headers['content-type']).toBe(type);
  });
});

describe('entry=MS', () => {
  it.each<[string, boolean]>([
    ['/?entry=1500', true],
    ['/?entry=1500&udid=x', true],
    ['/?entry=-1', false],
    ['/?entry=soon', false],
    ['/', false],
  ])('%s holds the page before the app: %s', async (path, holds) => {
    const { body } = await get(server.port, path);
    const hold = body.indexOf('while (performance.now() < 1500)');
    expect(hold >= 0).toBe(holds);
    if (holds) {
      // The server adds its includes in list order, each just before `</head>`, so the hold stays
      // first only while it is pushed first.
      expect(hold).toBeLessThan(body.indexOf('/_harness/panel.js'));
      expect(hold).toBeLessThan(body.indexOf('/app.js'));
    }
  });
});

describe('the form on an origin of its own', () => {
  it("is named in the app's page, under the host name the page was asked by", async () => {
    for (const name of ['127.0.0.1', 'localhost']) {
      const { body } = await get(server.port, '/', { host: `${name}:${server.port}` });
      expect(body).toContain(
        `<meta name="harness-form-origin" content="http://${name}:${server.formPort}">`,
      );
    }
  });

  it.each(['/form-gp.php?CUID=c1', '/form-gp-2.php?CUID=c1'])(
    'serves %s with the watch script first in its head',
    async (path) => {
      const { status, body } = await get(server.formPort, path);
      expect(status).toBe(200);
      // Cutting the text at `<head>` lets the `^` below require that the script is the very first
      // thing inside it.
      const head = body.slice(body.indexOf('<head>'));
      expect(head).toMatch(/^<head>\n<script>\/\/ The form server puts this script/);
    },
  );

  it("is no longer served on the app's origin, which says where it is", async () => {
    const { status, body } = await get(server.port, '/form-gp.php?CUID=c1');
    expect(status).toBe(404);
    expect(body).toContain(`http://127.0.0.1:${server.formPort}/form-gp.php`);
    expect((await get(server.formPort, '/')).status).toBe(404);
  });
});

describe('methods an address does not take', () => {
  it.each<[string, 'app' | 'form', string, string]>([
    ['PUT', 'form', '/form-gp.php?CUID=put', 'GET, HEAD'],
    ['POST', 'form', '/form-gp-2.php?CUID=put', 'GET, HEAD'],
    ['POST', 'app', '/', 'GET, HEAD'],
    ['DELETE', 'app', '/json', 'GET, HEAD'],
    ['PUT', 'app', '/_harness/requests', 'GET, HEAD'],
    ['GET', 'app', '/_harness/requests/reset', 'POST, DELETE'],
  ])(
    '%s on the %s origin, %s: 405, allowing %s, and never logged',
    async (method, on, path, allow) => {
      const port = on === 'app' ? server.port : server.formPort;
      const answer = await get(port, path, {}, method);
      expect({ status: answer.status, allow: answer.headers.allow }).toEqual({
        status: 405,
        allow,
      });
      // Reading the log adds nothing to it, since `/_harness/` requests are answered before
      // anything is remembered.
      const log = JSON.parse((await get(server.port, '/_harness/requests')).body) as object[];
      expect(log.filter((entry) => JSON.stringify(entry).includes('CUID=put'))).toEqual([]);
    },
  );

  it('answers HEAD as GET, without the page', async () => {
    const answer = await get(server.formPort, '/form-gp.php?CUID=head', {}, 'HEAD');
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: '' });
  });
});

describe('form=fail', () => {
  it('fails the first form request of the page load only, with a broken answer, and logs it', async () => {
    // `get` sends no `sec-fetch-dest`, which the server takes as a page load, so the answer sets
    // the cookie.
    const page = await get(server.port, '/?form=fail');
    const cookie = cookieOf(page);
    expect(cookie).toMatch(/^harness_form=./);
    // Two lengths that disagree: a browser refuses the answer, and never sends it again.
    const broken = await rawAnswer(server.formPort, '/form-gp.php?CUID=fail-1', cookie);
    // The status is still 200: only the contradicting lengths below make the load fail.
    expect(broken).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(broken).toMatch(/Content-Length: 1\r\nContent-Length: 2\r\n/);
    // The next one, at once, is answered: it is the page's own reload.
    expect((await get(server.formPort, '/form-gp.php?CUID=fail-1', { cookie })).status).toBe(200);

    // The next page load with form=fail fails its first form request again, whichever page.
    const next = cookieOf(await get(server.port, '/?form=fail'));
    // Each page load with form options gets a random mark, so the failure already used up under
    // the first cookie does not affect the second.
    expect(next).not.toBe(cookie);
    // A different form page from before: the failure belongs to the first form request of the
    // load, not to one path.
    await rawAnswer(server.formPort, '/form-gp-2.php?CUID=fail-2', next);
    const again = await get(server.formPort, '/form-gp.php?CUID=fail-2', { cookie: next });
    expect(again.status).toBe(200);

    const log = JSON.parse((await get(server.port, '/_harness/requests')).body) as object[];
    // Both servers write to one log in arrival order, so each failed request stands just before
    // its answered successor. The filter `CUID=fail-` leaves out the `CUID=slow-fail` request of a
    // later test.
    expect(log.filter((entry) => JSON.stringify(entry).includes('CUID=fail-'))).toEqual([
      { path: '/form-gp.php', query: 'CUID=fail-1', dropped: true },
      { path: '/form-gp.php', query: 'CUID=fail-1' },
      { path: '/form-gp-2.php', query: 'CUID=fail-2', dropped: true },
      { path: '/form-gp.php', query: 'CUID=fail-2' },
    ]);
  });

  it('forgets the failure when the next page load does not ask for it', async () => {
    const cookie = cookieOf(await get(server.port, '/?form=fail'));
    // The page's favicon is answered with the app's page too, but it is no page load.
    const favicon = await get(server.port, '/favicon.ico', { cookie, 'sec-fetch-dest': 'image' });
    expect(favicon.headers['set-cookie']).toBeUndefined();
    const plain = await get(server.port, '/', { cookie });
    // The browser sent a mark but this load asks for nothing, so the server expires the cookie.
    // The next line sends no cookie, and then there is nothing to expire.
    expect(String(plain.headers['set-cookie'])).toMatch(/^harness_form=;.*Max-Age=0/);
    expect(cookieOf(await get(server.port, '/'))).toBe('');
    // A mark the server never gave fails nothing.
    const unknown = await get(server.formPort, '/form-gp.php', { cookie: 'harness_form=made-up' });
    // `get` would reject on the broken answer, so a plain 200 shows that the request was not
    // failed.
    expect(unknown.status).toBe(200);
  });

  it('answers every form request of a page load without it', async () => {
    expect((await get(server.formPort, '/form-gp.php?CUID=plain')).status).toBe(200);
  });
});

describe('formDelay=MS', () => {
  it("holds each of the form server's answers that long, and nothing else", async () => {
    const cookie = cookieOf(await get(server.port, '/?formDelay=400'));
    for (const path of ['/form-gp.php?CUID=slow', '/form-gp-2.php?CUID=slow']) {
      const asked = performance.now();
      expect((await get(server.formPort, path, { cookie })).status).toBe(200);
      // Ten milliseconds of slack, as the wait is timed in the server's process and measured in
      // this one. Both paths are timed because the delay, unlike the failure, is not used up by
      // the first request.
      expect(performance.now() - asked).toBeGreaterThanOrEqual(390);
    }
    // The app's own files are not held.
    expect((await get(server.port, '/app.js', { cookie })).status).toBe(200);
  });

  it('holds a failed load too, then fails it', async () => {
    // Both options are kept under one mark, so a single cookie brings the delay and the failure.
    const cookie = cookieOf(await get(server.port, '/?formDelay=300&form=fail'));
    const asked = performance.now();
    expect(await rawAnswer(server.formPort, '/form-gp.php?CUID=slow-fail', cookie)).toMatch(
      /Content-Length: 1\r\nContent-Length: 2/,
    );
    expect(performance.now() - asked).toBeGreaterThanOrEqual(290);
  });

  it.each(['-5', 'soon', '1.5', ''])('ignores formDelay=%s', async (text) => {
    const page = await get(server.port, `/?formDelay=${text}`);
    // A value that is not a whole number of milliseconds counts as absent, and with no `form=fail`
    // either there are no options to store, so no cookie is set.
    expect(page.headers['set-cookie']).toBeUndefined();
  });
});

describe('a port in use', () => {
  it('ends with one line that says so and how to pick another', async () => {
    // The second server gets its own form port first, then finds the app port taken by the shared
    // server and exits with code 1.
    const ended = await startServer({ HARNESS_DIST: dist, PORT: String(server.port) });
    expect(ended).toMatchObject({ exitCode: 1 });
    const lines = (ended as { stderr: string }).stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${server.port} on 127.0.0.1 is in use`);
    // The port suggested is the next one up: for 8080 the line says `PORT=8081`.
    expect(lines[0]).toMatch(/PORT=\d+ npm run harness/);
  });
});
