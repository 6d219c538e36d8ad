// The harness itself: the control panel never covers the app, its controls drive the
// simulated device, and the stand-in form server shows and records what it received.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { get as httpGet, request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  devLogLines,
  launch,
  prefs,
  routes,
  screenshot,
  serverRequests,
  waitForRoute,
  waitForRoutes,
} from './harness';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found as Box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const panel = (page: Page) => page.locator('#harness-panel');
const appRoot = (page: Page) => page.locator('#root');

test.describe('control panel on a phone-sized window', () => {
  test('stays hidden and leaves the whole window to the app', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    await expect(panel(page)).toBeHidden();
    expect(await box(appRoot(page))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('with panel=1 shows below the full-height app', async ({ page }) => {
    await launch(page, { panel: 1 });
    await waitForRoute(page, '/onboarding');
    await expect(panel(page)).toBeVisible();
    const app = await box(appRoot(page));
    expect(app).toMatchObject({ width: 390, height: 844 });
    expect(overlaps(app, await box(panel(page)))).toBe(false);
    await screenshot(page, 'app-with-panel-below');
  });
});

test.describe('control panel on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('sits beside a phone-sized app, which lays itself out for that column', async ({ page }) => {
    await launch(page);
    const app = await box(appRoot(page));
    expect(app).toMatchObject({ width: 390, height: 844 });
    await expect(panel(page)).toBeVisible();
    expect(overlaps(app, await box(panel(page)))).toBe(false);
    const splash = await box(page.getByTestId('splash-image'));
    expect(splash.width).toBeCloseTo(390 * 0.7, 0);
    await screenshot(page, 'panel-beside-app');
  });

  test('launches with the chosen parameters, and starts a new install', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');

    await page.locator('#harness-q-country').fill('Philippines');
    await page.locator('#harness-q-fail-advert').check();
    await page.locator('#harness-launch').click();
    await page.waitForURL(/country=Philippines/);
    expect(new URL(page.url()).searchParams.get('fail')).toBe('advert');
    await waitForRoute(page, '/home');
    await expect
      .poll(async () => (await devLogLines(page, null)).map((line) => line.message))
      .toContain('Philippines');
    await expect(page.locator('#harness-view-routes')).toHaveText('/home');

    const reloaded = page.waitForEvent('load');
    await page.locator('#harness-new-install').click();
    await reloaded;
    await waitForRoute(page, '/onboarding');
    await expect.poll(async () => (await prefs(page)).launches_counter).toBe(1);
  });

  test('taps a push notification for the running app', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    await page.locator('#harness-tap-push').click();
    await waitForRoutes(page, ['/onboarding', '/form']);
    expect(await routes(page)).toEqual(['/onboarding', '/form']);
  });
});

/** GET of a path exactly as written: a browser would percent-encode some of its characters. */
function rawGet(baseURL: string, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(baseURL);
    const request = httpGet({ hostname, port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    });
    request.on('error', reject);
  });
}

test.describe('stand-in form server', () => {
  test('shows the pairs it received, in order and unchanged', async ({ page, baseURL }) => {
    const html = await rawGet(
      baseURL ?? '',
      '/form-gp.php?CUID=c1&OSID=null&AFID=&FAIID=a<b>&METAID=&ADVID=x"y\'z&ref=UmVm_-==&flag',
    );
    await page.setContent(html);

    const pairs = page.locator('#pairs li');
    await expect(pairs.locator('.key')).toHaveText([
      'CUID',
      'OSID',
      'AFID',
      'FAIID',
      'METAID',
      'ADVID',
      'ref',
      'flag',
    ]);
    await expect(pairs.locator('.value')).toHaveText([
      'c1',
      'null',
      '',
      'a<b>',
      '',
      'x"y\'z',
      'UmVm_-==',
      '(no value)',
    ]);
    await expect(page.locator('#mailto-link')).toHaveAttribute('href', /^mailto:/);
    await expect(page.locator('#mailto-query-link')).toHaveAttribute(
      'href',
      /^https:\/\/[^?]+\?.*mailto:/,
    );
    for (const [id, scheme] of [
      ['#tel-link', 'tel:'],
      ['#sms-link', 'sms:'],
      ['#market-link', 'market:'],
      ['#intent-link', 'intent:'],
      ['#file-link', 'file:'],
      ['#data-link', 'data:'],
      ['#javascript-link', 'javascript:'],
    ]) {
      await expect(page.locator(id)).toHaveAttribute('href', new RegExp(`^${scheme}`));
    }
    await expect(page.frameLocator('#embedded-frame').locator('#frame-tel-link')).toHaveAttribute(
      'href',
      /^tel:/,
    );
    await screenshot(page, 'form-page-1');
  });

  test('records each request with its raw query', async ({ page }) => {
    const marker = randomUUID();
    const query = `CUID=${marker}&OSID=null&AFID=&ref=UmVm_-==`;
    await page.goto(`/form-gp.php?${query}`);
    await expect(page.locator('#pairs .key')).toHaveText(['CUID', 'OSID', 'AFID', 'ref']);

    const recorded = await serverRequests(page, '/form-gp.php');
    expect(recorded.filter((request) => request.query.includes(marker))).toEqual([
      { path: '/form-gp.php', query },
    ]);
  });

  test('links its second page on the same origin, which links back', async ({ page }) => {
    await page.goto('/form-gp.php?CUID=abc');
    await page.locator('#next-page').click();
    await expect(page.getByRole('heading', { name: 'Step 2' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/form-gp-2.php');
    await screenshot(page, 'form-page-2');
    await page.locator('#back-link').click();
    await expect(page.locator('#pairs .key')).toHaveText(['CUID']);
  });

  test('lets the app page of the same origin frame it', async ({ page }) => {
    const response = await page.request.get('/form-gp.php');
    expect(response.headers()['x-frame-options']).toBeUndefined();
    expect(response.headers()['content-security-policy']).toBeUndefined();
  });
});

/** A harness server of its own on a free port, so its log is this test's alone. */
async function ownServer(env: Record<string, string> = {}): Promise<{
  port: number;
  stop: () => void;
}> {
  const child: ChildProcess = spawn(
    process.execPath,
    [join(__dirname, '..', 'harness', 'server.mjs')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) resolve(Number(found[1]));
    });
    child.on('exit', (code) => reject(new Error(`harness server ended (${code})`)));
  });
  return { port, stop: () => void child.kill() };
}

/** One request with exactly these headers; answers its status and body. */
function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { hostname: '127.0.0.1', port, method, path, headers, setHost: false },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

test.describe('harness server: only its own host, a bounded log', () => {
  let server: { port: number; stop: () => void };

  test.beforeAll(async () => {
    server = await ownServer({ HARNESS_REQUEST_LOG: '3' });
  });

  test.afterAll(() => server.stop());

  const own = () => ({ host: `127.0.0.1:${server.port}` });
  const log = async () =>
    JSON.parse((await rawRequest(server.port, 'GET', '/_harness/requests', own())).body) as {
      path: string;
      query: string;
    }[];

  test('answers only requests addressed to its host and port', async () => {
    const hosts: [string, number][] = [
      [`127.0.0.1:${server.port}`, 200],
      [`localhost:${server.port}`, 200],
      [`[::1]:${server.port}`, 200],
      [`rebound.example:${server.port}`, 421],
      [`127.0.0.1:${server.port + 1}`, 421],
      ['127.0.0.1', 421],
      // Node's server itself refuses an HTTP/1.1 request without one.
      ['', 400],
    ];
    for (const [host, status] of hosts) {
      for (const path of ['/_harness/requests', '/form-gp.php?CUID=x', '/']) {
        const answer = await rawRequest(server.port, 'GET', path, host === '' ? {} : { host });
        expect({ host, path, status: answer.status }).toEqual({ host, path, status });
      }
    }
  });

  test('is reset only from its own pages', async () => {
    await rawRequest(server.port, 'GET', '/form-gp.php?CUID=kept', own());
    for (const origin of ['http://evil.example', 'null', `http://127.0.0.1:${server.port + 1}`]) {
      const answer = await rawRequest(server.port, 'POST', '/_harness/requests/reset', {
        ...own(),
        origin,
      });
      expect({ origin, status: answer.status }).toEqual({ origin, status: 403 });
    }
    expect((await log()).at(-1)).toEqual({ path: '/form-gp.php', query: 'CUID=kept' });

    for (const [method, headers] of [
      ['POST', { origin: `http://localhost:${server.port}` }],
      ['DELETE', {}],
    ] as const) {
      await rawRequest(server.port, 'GET', '/form-gp.php?CUID=gone', own());
      const answer = await rawRequest(server.port, method, '/_harness/requests/reset', {
        ...own(),
        ...headers,
      });
      expect(answer.status).toBe(200);
      expect(await log()).toEqual([]);
    }
  });

  test('keeps only the newest requests, in order', async () => {
    for (const n of [1, 2, 3, 4, 5]) {
      await rawRequest(server.port, 'GET', `/form-gp.php?n=${n}`, own());
    }
    expect(await log()).toEqual([3, 4, 5].map((n) => ({ path: '/form-gp.php', query: `n=${n}` })));
  });
});
