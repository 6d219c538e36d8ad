// The harness itself: the control panel never covers the app, its controls drive the
// simulated device, and the stand-in form server shows and records what it received.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { get as httpGet, request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  afterPageTimer,
  back,
  button,
  devLogLines,
  form,
  formOrigin,
  formRequests,
  hideKeyboard,
  launch,
  launched,
  launchToHome,
  newUdid,
  openForm,
  prefs,
  relaunch,
  routes,
  screenshot,
  serverRequests,
  showKeyboard,
  tapCloudNotification,
  tapPushNotification,
  waitForRoute,
  waitForRoutes,
} from './driver';

/**
 * Measured in CSS pixels from the top left of the viewport, as Playwright's `boundingBox` gives
 * it.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` answers null for an element that isn't visible. The expectation fails the test at
 * that point, so the cast below it is reached only with a real box.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found as Box;
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap. An app filling y 0 to 844
 * and a panel starting at y 844 give `844 < 844`, which is false, and the answer is false.
 */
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
    // The whole box is compared, position included: a hidden panel that still took up room would
    // shift or shrink the app and fail here.
    expect(await box(appRoot(page))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('with panel=1 shows below the full-height app', async ({ page }) => {
    await launch(page, { panel: 1 });
    await waitForRoute(page, '/onboarding');
    await expect(panel(page)).toBeVisible();
    const app = await box(appRoot(page));
    expect(app).toMatchObject({ width: 390, height: 844 });
    // A box is measured even for an element below the visible part of the window, so the panel
    // needn't be scrolled into view first.
    expect(overlaps(app, await box(panel(page)))).toBe(false);
    await screenshot(page, 'app-with-panel-below');
  });
});

test.describe('control panel on a wide window', () => {
  // Replaces the viewport for this group's tests only. Beside an app column of 390 there are 890
  // pixels left for the panel.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('sits beside a phone-sized app, which lays itself out for that column', async ({ page }) => {
    await launch(page);
    const app = await box(appRoot(page));
    expect(app).toMatchObject({ width: 390, height: 844 });
    await expect(panel(page)).toBeVisible();
    expect(overlaps(app, await box(panel(page)))).toBe(false);
    const splash = await box(page.getByTestId('splash-image'));
    // 390 * 0.7 is 273, and a precision of 0 accepts less than half a pixel of difference. An app
    // that measured the window instead of its column would give 1280 * 0.7 = 896.
    expect(splash.width).toBeCloseTo(390 * 0.7, 0);
    await screenshot(page, 'panel-beside-app');
  });

  test('launches with the chosen parameters, and starts a new install', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');

    await page.locator('#harness-q-country').fill('Philippines');
    await page.locator('#harness-q-fail-advert').check();
    await page.locator('#harness-launch').click();
    // The click starts a navigation, so the new address has to be there before `fail` is read from
    // it; otherwise the old page's query could be read.
    await page.waitForURL(/country=Philippines/);
    expect(new URL(page.url()).searchParams.get('fail')).toBe('advert');
    await waitForRoute(page, '/home');
    // Polled, because the log line may be written after the route has already changed.
    await expect
      .poll(async () => (await devLogLines(page, null)).map((line) => line.message))
      .toContain('Philippines');
    await expect(page.locator('#harness-view-routes')).toHaveText('/home');

    // The wait for `load` is set up before the click. Set up afterwards, it could miss a quick
    // reload and hang until the test times out.
    const reloaded = page.waitForEvent('load');
    await page.locator('#harness-new-install').click();
    await reloaded;
    await waitForRoute(page, '/onboarding');
    // This page has already launched the app twice, so a counter of 1 shows that the stored state
    // was cleared and not merely that the page was reloaded.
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
    // Only the host and port come from the parsed URL. The path is handed over beside them as
    // plain text, so `a<b>` is sent as it stands and not as `a%3Cb%3E`. Node refuses a path
    // holding a space or a control character, so callers must leave those out.
    const { hostname, port } = new URL(baseURL);
    const request = httpGet({ hostname, port, path }, (response) => {
      let body = '';
      // With an encoding set, a character whose bytes are split between two chunks still arrives
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    });
    request.on('error', reject);
  });
}

test.describe('stand-in form server', () => {
  test('shows the pairs it received, in order and unchanged', async ({ page }) => {
    // The query mixes the awkward cases: the word `null`, empty values, markup and quote
    // characters, `=` inside a value, and a key with no `=` at all. `ref=UmVm_-==` has to split at
    // its first `=` only, giving the key `ref` and the value `UmVm_-==`.
    const html = await rawGet(
      await formOrigin(page),
      '/form-gp.php?CUID=c1&OSID=null&AFID=&FAIID=a<b>&METAID=&ADVID=x"y\'z&ref=UmVm_-==&flag',
    );
    // The browser parses the answer here, which tests the server's escaping too: an unescaped
    // `a<b>` would become the text `a` and an element, and the value check below would fail.
    await page.setContent(html);

    const pairs = page.locator('#pairs li');
    // Given an array, `toHaveText` checks the number of elements and their order as well as each
    // text, so a lost, added or moved pair fails.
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
    // An empty value and a missing one are told apart: `AFID=` shows nothing, while the bare
    // `flag` shows `(no value)`.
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
    // An https link with `mailto:` only after its `?`: the text of another scheme inside an
    // address whose own scheme is https.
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
    // Other tests may be writing to the same server's log, so a unique marker in the query picks
    // out this page's request.
    const marker = randomUUID();
    const query = `CUID=${marker}&OSID=null&AFID=&ref=UmVm_-==`;
    await page.goto(`${await formOrigin(page)}/form-gp.php?${query}`);
    await expect(page.locator('#pairs .key')).toHaveText(['CUID', 'OSID', 'AFID', 'ref']);

    const recorded = await serverRequests(page, '/form-gp.php');
    // The expected list has a single entry, so a request recorded twice would fail as well as one
    // whose query had been re-encoded or reordered.
    expect(recorded.filter((request) => request.query.includes(marker))).toEqual([
      { path: '/form-gp.php', query },
    ]);
  });

  test('links its second page on the same origin, which links back', async ({ page }) => {
    await page.goto(`${await formOrigin(page)}/form-gp.php?CUID=abc`);
    await page.locator('#next-page').click();
    await expect(page.getByRole('heading', { name: 'Step 2' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/form-gp-2.php');
    await screenshot(page, 'form-page-2');
    await page.locator('#back-link').click();
    // The list is made from the query the server received, so seeing `CUID` again shows that the
    // way back kept the query.
    await expect(page.locator('#pairs .key')).toHaveText(['CUID']);
  });

  test("is a site of its own that lets the app's page frame it", async ({ page, baseURL }) => {
    const origin = await formOrigin(page);
    expect(new URL(origin).hostname).toBe(new URL(baseURL ?? '').hostname);
    // An origin is scheme, host and port together, so a different port on the same host is enough
    // to make the two pages foreign to each other.
    expect(new URL(origin).port).not.toBe(new URL(baseURL ?? '').port);
    const response = await page.request.get(`${origin}/form-gp.php`);
    // Either header can forbid framing. The check is for no such header at all, so even a policy
    // that says nothing about frames would fail it.
    expect(response.headers()['x-frame-options']).toBeUndefined();
    expect(response.headers()['content-security-policy']).toBeUndefined();
    // The app's own origin no longer serves it, and says where it is.
    const old = await page.request.get('/form-gp.php');
    expect(old.status()).toBe(404);
    expect(await old.text()).toContain(`${origin}/form-gp.php`);
  });
});

/** A harness server of its own on free ports, so its log is this test's alone. */
async function ownServer(env: Record<string, string> = {}): Promise<{
  port: number;
  formPort: number;
  /**
   * The caller must call this when done: nothing in `ownServer` ends the child process by itself.
   */
  stop: () => void;
}> {
  // Port 0 lets the system pick free ports, so the server can run beside another one. `env` is
  // spread last and so wins over these defaults. Standard output is piped because the chosen ports
  // are read from it; errors go straight to the test's own output.
  const child: ChildProcess = spawn(
    process.execPath,
    [join(__dirname, '..', 'harness', 'server.mjs')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const ports = await new Promise<[number, number]>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /:(\d+)\/ \(the form server: http:\/\/127\.0\.0\.1:(\d+)\/\)/.exec(out);
      if (found) resolve([Number(found[1]), Number(found[2])]);
    });
    // A server that ends before printing its ports fails the wait at once instead of leaving it
    // hanging. Once the ports are known the promise is settled, so the exit caused by `stop` has
    // no effect here.
    child.on('exit', (code) => reject(new Error(`harness server ended (${code})`)));
  });
  return { port: ports[0], formPort: ports[1], stop: () => void child.kill() };
}

/** One request with exactly these headers; answers its status and body. */
function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `setHost: false` keeps Node from adding a Host header of its own. Without it, the case that
    // sends no Host header could not be made.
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

test.describe('harness server: only its own hosts, a bounded log', () => {
  let server: { port: number; formPort: number; stop: () => void };

  test.beforeAll(async () => {
    // Cuts the log to three entries, few enough to overflow within one test. The tests of this
    // group share this server and its log, so each adds the requests it looks for.
    server = await ownServer({ HARNESS_REQUEST_LOG: '3' });
  });

  test.afterAll(() => server.stop());

  // These are functions because `server` is still unset while the group is being declared; the
  // port is read only when a test calls them.
  const own = () => ({ host: `127.0.0.1:${server.port}` });
  const formHost = () => ({ host: `127.0.0.1:${server.formPort}` });
  // Read through the app's port although the form's port took the requests: both origins write to
  // one log.
  const log = async () =>
    JSON.parse((await rawRequest(server.port, 'GET', '/_harness/requests', own())).body) as {
      path: string;
      query: string;
    }[];

  test('answers only requests addressed to its host and port, on either origin', async () => {
    const origins = [
      { port: server.port, paths: ['/_harness/requests', '/json', '/'] },
      { port: server.formPort, paths: ['/form-gp.php?CUID=x', '/form-gp-2.php'] },
    ];
    for (const { port, paths } of origins) {
      // The other origin's port is among the refused hosts: each port answers only to its own
      // number, even though one process serves both.
      const other = port === server.port ? server.formPort : server.port;
      const hosts: [string, number][] = [
        [`127.0.0.1:${port}`, 200],
        [`localhost:${port}`, 200],
        [`[::1]:${port}`, 200],
        [`rebound.example:${port}`, 421],
        [`127.0.0.1:${port + 1}`, 421],
        [`127.0.0.1:${other}`, 421],
        ['127.0.0.1', 421],
        // Node's server itself refuses an HTTP/1.1 request without one.
        ['', 400],
      ];
      for (const [host, status] of hosts) {
        for (const path of paths) {
          // An empty string in the table stands for no Host header at all, not for an empty one.
          const answer = await rawRequest(port, 'GET', path, host === '' ? {} : { host });
          // The host and path are on both sides of the comparison just so that a failure names the
          // combination that caused it.
          expect({ host, path, status: answer.status }).toEqual({ host, path, status });
        }
      }
    }
  });

  test("is reset only from the app's own pages, never the form's", async () => {
    await rawRequest(server.formPort, 'GET', '/form-gp.php?CUID=kept', formHost());
    // `null` is what a browser sends as the origin of a sandboxed frame without an origin of its
    // own. The last entry is the form server itself, which is as foreign to the reset as the
    // others.
    for (const origin of [
      'http://evil.example',
      'null',
      `http://127.0.0.1:${server.port + 1}`,
      `http://127.0.0.1:${server.formPort}`,
    ]) {
      const answer = await rawRequest(server.port, 'POST', '/_harness/requests/reset', {
        ...own(),
        origin,
      });
      expect({ origin, status: answer.status }).toEqual({ origin, status: 403 });
    }
    // Only the last entry is compared, since earlier tests may have left others. Finding it still
    // there shows that none of the four refused requests cleared the log.
    expect((await log()).at(-1)).toEqual({ path: '/form-gp.php', query: 'CUID=kept' });

    for (const [method, headers] of [
      ['POST', { origin: `http://localhost:${server.port}` }],
      ['DELETE', {}],
    ] as const) {
      // Repeated for each method, so that the empty log afterwards means something was removed.
      await rawRequest(server.formPort, 'GET', '/form-gp.php?CUID=gone', formHost());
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
      await rawRequest(server.formPort, 'GET', `/form-gp.php?n=${n}`, formHost());
    }
    // With room for three, requests 1 and 2 are pushed out and 3, 4 and 5 stay, oldest first.
    // Anything left by an earlier test is pushed out too, so the result doesn't depend on the
    // tests' order.
    expect(await log()).toEqual([3, 4, 5].map((n) => ({ path: '/form-gp.php', query: `n=${n}` })));
  });
});

// The simulated phone's own behaviours ------------------------------------------------------

const TEL = 'tel:+15550100';

/** Uncaught errors of the page and its frames, from now on. */
function pageErrors(page: Page): string[] {
  // The caller holds the same array the listener fills, so call this before the action under test
  // and read the array after it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('system back', () => {
  test('closes the form, then on home leaves the app, which the page says', async ({ page }) => {
    await launchToHome(page);
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await tapPushNotification(page);
    await waitForRoutes(page, ['/home', '/form']);

    expect(await back(page)).toBe('back');
    await waitForRoutes(page, ['/home']);
    await expect(page.locator('#harness-app-closed')).toHaveCount(0);

    expect(await back(page)).toBe('left');
    await expect(page.getByText('The app was closed')).toBeVisible();
    expect(messages).toContain('harness: system back on the first screen: the app was closed');
    // A further back on the closed app gives the same answer instead of an error.
    expect(await back(page)).toBe('left');
    await screenshot(page, 'app-closed');
  });

  test('a closed app takes no notification tap, no tap and no key until the next launch', async ({
    page,
  }) => {
    await launchToHome(page);
    expect(await back(page)).toBe('left');
    await expect(page.getByText('The app was closed')).toBeVisible();
    await tapPushNotification(page);
    await tapCloudNotification(page, {});
    await expect(page.locator('#root')).toHaveJSProperty('inert', true);
    // Nothing inside an inert element can take focus, so this call has no effect, and the active
    // element's label read next isn't the button's.
    await button(page, 'Apply').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe(
      'Apply',
    );
    // A push tap's form comes 600 ms after the tap: by this later timer it would be there.
    await afterPageTimer(page, 700);
    expect(await routes(page)).toEqual(['/home']);

    await relaunch(page);
    // Only home comes up: the taps made while the app was closed weren't saved for this launch.
    // The same tap then opens the form, so it was the closing that silenced it before.
    await waitForRoutes(page, ['/home']);
    await tapPushNotification(page);
    await waitForRoutes(page, ['/home', '/form']);
  });

  test('Escape is the back action, but not while a text field has it', async ({ page }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    await frame.locator('#name').focus();
    await page.keyboard.press('Escape');
    expect(await routes(page)).toEqual(['/home', '/form']);

    // Clicking the title takes the focus out of the text field while the keys still go to the
    // form's frame, so Escape pressed inside the frame has to reach the app as well.
    await frame.locator('#form-title').click();
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/home']);
    await page.keyboard.press('Escape');
    await expect(page.getByText('The app was closed')).toBeVisible();
  });
});

test.describe('control panel: steps, delays, back and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('names each step beside its boxes and launches with the delays typed', async ({ page }) => {
    await launch(page, { delay: 'meta:250', fail: 'advert' });
    // The names are read from the running harness rather than copied here, so a step added there
    // is checked against the table without a change to this test.
    const steps = await page.evaluate(() => {
      const api = (
        window as unknown as { harness: { stepNames(): string[]; readNames(): string[] } }
      ).harness;
      return { steps: api.stepNames(), reads: api.readNames() };
    });
    const rows = page.locator('#harness-steps-table tbody th');
    await expect(rows).toHaveText([...steps.steps, ...steps.reads]);
    // Only steps have the fail and hang boxes; the reads are checked just as rows of the table.
    // `exact` is needed because role names otherwise match on a part of the name.
    for (const step of steps.steps) {
      await expect(page.getByRole('checkbox', { name: `fail ${step}`, exact: true })).toBeVisible();
      await expect(page.getByRole('checkbox', { name: `hang ${step}`, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('checkbox', { name: 'fail advert', exact: true })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'delay meta, ms' })).toHaveValue('250');
    await expect(page.getByRole('checkbox', { name: 'fail udid' })).toHaveCount(0);

    await page.getByRole('textbox', { name: 'delay afuid, ms' }).fill('2000');
    await page.locator('#harness-q-entry').fill('1500');
    await page.locator('#harness-q-form').selectOption('fail');
    await page.locator('#harness-launch').click();
    // The first address has no `afuid` in it, so the page being left can't satisfy this wait.
    await page.waitForURL(/afuid/);
    const query = new URL(page.url()).searchParams;
    // What the panel was opened with is kept and joined by what was typed: `meta:250` from the
    // first launch and 2000 for `afuid` become `meta:250,afuid:2000`, and `fail` is still
    // `advert`.
    expect({
      delay: query.get('delay'),
      fail: query.get('fail'),
      entry: query.get('entry'),
      form: query.get('form'),
    }).toEqual({ delay: 'meta:250,afuid:2000', fail: 'advert', entry: '1500', form: 'fail' });
    await screenshot(page, 'panel-steps');
  });

  test('its back button and keyboard buttons drive the phone', async ({ page }) => {
    await launchToHome(page);
    await page.locator('#harness-keyboard-height').fill('280');
    await page.locator('#harness-keyboard-show').click();
    const keyboard = await box(page.locator('#harness-keyboard'));
    const app = await box(appRoot(page));
    // Placed relative to the app's box, not the window's: for an app 844 high starting at y 0, the
    // keyboard's top is at 844 - 280 = 564.
    expect(keyboard).toEqual({
      x: app.x,
      y: app.y + app.height - 280,
      width: app.width,
      height: 280,
    });
    await page.locator('#harness-keyboard-hide').click();
    await expect(page.locator('#harness-keyboard')).toHaveCount(0);

    await page.locator('#harness-back').click();
    await expect(page.locator('#harness-status')).toHaveText(
      'back: the app was closed (no earlier screen)',
    );
    // `exact` matters here: the panel's status also contains "the app was closed", and a loose
    // match would find both texts and fail as ambiguous.
    await expect(page.getByText('The app was closed', { exact: true })).toBeVisible();
  });
});

test.describe('simulated keyboard', () => {
  test('covers the bottom of the app with its height until it goes down', async ({ page }) => {
    await launch(page);
    await showKeyboard(page, 320);
    const keyboard = await box(page.locator('#harness-keyboard'));
    expect(keyboard).toEqual({ x: 0, y: 844 - 320, width: 390, height: 320 });
    await screenshot(page, 'keyboard-up');
    await showKeyboard(page);
    // Called without a height it takes 300. It is called while the 320 keyboard is still up, so
    // this also shows that the new height replaces the old one.
    expect((await box(page.locator('#harness-keyboard'))).height).toBe(300);
    await hideKeyboard(page);
    await expect(page.locator('#harness-keyboard')).toHaveCount(0);
  });
});

test.describe('entry=MS', () => {
  test("the app's entry runs no earlier than that after the page's time origin", async ({
    page,
  }) => {
    // When the simulated device is made, the app's modules are loaded and its entry runs.
    await page.addInitScript(() => {
      // Holds the real value behind the accessor, so that code reading `window.harness` still gets
      // what was assigned.
      let harness: unknown;
      Object.defineProperty(window, 'harness', {
        configurable: true,
        get: () => harness,
        set: (value) => {
          // `??=` keeps the time of the first assignment if there are more. `performance.now()`
          // counts from the page's time origin, the same zero that `entry` is measured from.
          (window as unknown as { harnessAt?: number }).harnessAt ??= performance.now();
          harness = value;
        },
      });
    });
    await launch(page, { entry: 1500 });
    const at = await page.evaluate(() => (window as unknown as { harnessAt: number }).harnessAt);
    expect(at).toBeGreaterThanOrEqual(1500);
    await waitForRoute(page, '/onboarding');
  });
});

test.describe('form=fail', () => {
  test("fails the page load's first form request", async ({ page }) => {
    const udid = newUdid();
    await launchToHome(page, { udid, form: 'fail' });
    await button(page, 'Apply').click();
    await waitForRoutes(page, ['/home', '/form']);
    // The failed request is still recorded, marked `dropped`, so the test can tell a request that
    // got no answer from one that wasn't made.
    await expect
      .poll(() => formRequests(page, udid))
      .toEqual([{ path: '/form-gp.php', query: expect.stringMatching(/^CUID=/), dropped: true }]);
    // The frame is on the browser's error page: no page of the form.
    await expect(form(page).locator('#form-title')).toHaveCount(0);
    // The frame's own address is needed, which a frame locator doesn't give, so it is reached
    // through the iframe element. The address expected is that of Chromium's error page, which
    // ties this test to that browser.
    const shown = await (await page.getByTestId('form-web-view').elementHandle())?.contentFrame();
    expect(shown?.url()).toBe('chrome-error://chromewebdata/');
  });

  test('answers every form request of a launch without it', async ({ page }) => {
    const udid = newUdid();
    await launchToHome(page, { udid });
    await openForm(page);
    // One entry without `dropped`: a request marked as dropped would not match.
    expect(await formRequests(page, udid)).toEqual([
      { path: '/form-gp.php', query: expect.stringMatching(/^CUID=/) },
    ]);
  });
});

test.describe('the form in the simulated web view', () => {
  for (const [id, mark] of [
    ['#download-script-link', ['data-script-link', 'download']],
    ['#svg-script-link', ['data-script-link', 'svg']],
    ['#svg-xlink-script-link', ['data-script-link', 'xlink']],
    ['#javascript-link', ['data-script-ran', 'yes']],
  ] as const) {
    test(`${id} runs inside the page, unasked, without a page error`, async ({ page }) => {
      await launchToHome(page);
      const frame = await openForm(page);
      // Listening starts once the form is open, so only errors that follow the click are counted.
      const errors = pageErrors(page);
      await frame.locator(id).click();
      await expect(frame.locator('body')).toHaveAttribute(mark[0], mark[1]);
      await expect(frame.locator('#form-title')).toBeVisible();
      // Read after the mark has appeared, when the link's script has run. Read earlier, an empty
      // list would prove little.
      expect(await launched(page)).toEqual([]);
      expect(await routes(page)).toEqual(['/home', '/form']);
      expect(errors).toEqual([]);
    });
  }

  test("an SVG picture's link goes through the app's rules", async ({ page }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    const errors = pageErrors(page);
    await frame.locator('#svg-tel-link').click();
    await expect.poll(() => launched(page)).toEqual([{ url: TEL, mode: 'default' }]);
    await expect(frame.locator('#form-title')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('window.open shows an allowed page in the same view and hands a phone link over', async ({
    page,
  }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    const popups: unknown[] = [];
    page.on('popup', (popup) => popups.push(popup));

    await frame.locator('#window-open-tel').click();
    await expect.poll(() => launched(page)).toEqual([{ url: TEL, mode: 'default' }]);
    // Handing the link over must leave the form where it was; the next click needs this page's
    // button too.
    await expect(frame.locator('#form-title')).toBeVisible();

    await frame.locator('#window-open-next').click();
    await expect(frame.locator('#step-title')).toBeVisible();
    // Checked once the second page is showing, so a popup opened in its place would have had time
    // to be noticed.
    expect(popups).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
    expect(await routes(page)).toEqual(['/home', '/form']);
  });

  test('two quick taps on the back arrow go back one page and keep the harness page', async ({
    page,
  }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    await frame.locator('#next-page').click();
    await expect(frame.locator('#step-title')).toBeVisible();
    const address = page.url();

    // The first click goes from step 2 to the first page. The second must not count as another
    // step back, which could close the form or take the tab off the harness page.
    await button(page, 'Back').dblclick();
    await expect(frame.locator('#form-title')).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await routes(page)).toEqual(['/home', '/form']);
    // A separate press on the first page does close the form, so the arrow isn't left dead by the
    // quick pair.
    await button(page, 'Back').click();
    await waitForRoutes(page, ['/home']);
  });

  test("after the browser's own back, the arrow closes the form from its first page", async ({
    page,
  }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    await frame.locator('#next-page').click();
    await expect(frame.locator('#step-title')).toBeVisible();

    // The browser's own back: the tab's history, whose newest entry is the frame's page.
    await page.evaluate(() => window.history.back());
    await expect(frame.locator('#form-title')).toBeVisible();
    // The step back was made without the arrow, so the app has to have noticed it. If it still
    // counted step 2 as open, this press would try to go back in the form instead of closing it.
    await button(page, 'Back').click();
    await waitForRoutes(page, ['/home']);
  });
});

test.describe('a full storage', () => {
  test('without a stored device id, the app still starts on an id kept for the page load', async ({
    page,
  }) => {
    // A page of the app's origin without the app: the harness's request log.
    await page.goto('/_harness/requests');
    await page.evaluate(() => {
      const chunk = 'x'.repeat(1024 * 1024);
      try {
        // The loop has no end condition: it stops when `setItem` throws because the storage limit
        // is reached. That leaves less than about a megabyte free.
        for (let n = 0; ; n += 1) window.localStorage.setItem(`filler-${n}`, chunk);
      } catch {
        // Full: the smallest piece no longer fits either.
      }
      // Fills the remainder by halves, trying each size once from 524288 down to 1; after 1,
      // `Math.floor(0.5)` is 0 and the loop ends. A size that doesn't fit is skipped. Keys take up
      // space as well, so a few characters may stay free, too few for another such entry.
      for (let size = 1024 * 512; size >= 1; size = Math.floor(size / 2)) {
        try {
          window.localStorage.setItem(`filler-small-${size}`, 'x'.repeat(size));
        } catch {
          // Next, a smaller one.
        }
      }
    });
    const errors = pageErrors(page);
    // Storage belongs to the origin and outlives the navigation, so the app starts with it already
    // full. The error listener is attached first, to catch errors from the very start.
    await page.goto('/?draw=100');
    // A route in the list is the sign that the app got as far as showing a screen.
    await expect.poll(() => routes(page)).not.toEqual([]);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(errors).toEqual([]);
    await screenshot(page, 'storage-full');
  });
});
