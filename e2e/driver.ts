// Helpers for browser tests that drive the app through the harness: launches steered by the
// query string, the window.harness recorders and controls, the server's request log, and
// screenshots kept as artifacts.
//
// Every test gets a fresh browser context, which is a fresh install; `launch` again (or
// `relaunch`) in the same test is the next launch on the same phone.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';

import type { Harness } from '../src/platform/local/harnessControls';

export type { Harness };

/** The launch's steering: see the README's query table. A string is taken as the raw query. */
export type LaunchQuery = string | Record<string, string | number | boolean | string[] | undefined>;

/** Start-up steps the simulated device can fail or hang, in the order start-up runs them. */
export { STEP_NAMES as STEPS } from '../src/platform/local/deviceOptions';

export type { StepName as Step } from '../src/platform/local/deviceOptions';

/**
 * The system bars every launch draws over the app unless its query sets `insets`: a status
 * bar `top` high and a navigation bar `bottom` high, which the app makes room for.
 */
export { DEFAULT_INSETS as SYSTEM_BARS } from '../src/platform/local/deviceOptions';

export type LogLine = ReturnType<Harness['log']>[number];

/**
 * The page address for a launch steered by `query`. Unless a test sets `draw`, the feedback
 * gate draws 100, so a first launch never shows the rating sequence by chance (with no remote
 * percentage it would, once in 101 launches).
 */
export function launchPath(query: LaunchQuery = {}): string {
  const params = new URLSearchParams();
  if (typeof query === 'string') {
    for (const [name, value] of new URLSearchParams(query.replace(/^\?/, ''))) {
      params.append(name, value);
    }
  } else {
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined) continue;
      params.set(name, Array.isArray(value) ? value.join(',') : String(value));
    }
  }
  if (!params.has('draw')) params.set('draw', '100');
  return `/?${params.toString()}`;
}

export interface LaunchOptions {
  /**
   * How far the page load goes before `launch` returns. "commit" returns as soon as the
   * launch has begun, for a test that watches what shows first.
   */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
}

/**
 * Launches the app: loads the harness page with the query. The first launch in a test is a
 * fresh install's; later ones reuse the phone's storage. Unless `waitUntil` is "commit", it
 * returns once `window.harness` exists.
 */
export async function launch(
  page: Page,
  query: LaunchQuery = {},
  options: LaunchOptions = {},
): Promise<void> {
  const waitUntil = options.waitUntil ?? 'load';
  await page.goto(launchPath(query), { waitUntil });
  if (waitUntil !== 'commit') await waitForHarness(page);
}

/** The next launch with the same query: a reload. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await waitForHarness(page);
}

/** Clears the phone's storage; the next launch is then a fresh install's. */
export async function clearStorage(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
}

export async function waitForHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => 'harness' in window);
}

/**
 * A device id of the test's own (`udid=`): the shared server's log is told apart by it, so
 * tests running side by side never read each other's requests.
 */
export const newUdid = (): string => `e2e${randomUUID().replace(/-/g, '').slice(0, 13)}`;

/**
 * A later launch, home first: a fresh install's launch (onboarding), then the next one. The
 * notification prompt is kept away (`policy=granted`) and the device gets an id of its own
 * unless `query` names one.
 */
export async function launchToHome(
  page: Page,
  query: Exclude<LaunchQuery, string> = {},
): Promise<void> {
  await launch(page, { policy: 'granted', udid: newUdid(), ...query });
  await waitForRoute(page, '/onboarding');
  await relaunch(page);
  await waitForRoutes(page, ['/home']);
}

/** The form's page inside the app's web view. */
export const form = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="form-web-view"]');

/** From home, "Apply" and the form's first page loaded inside the app, its loading layer gone. */
export async function openForm(page: Page): Promise<FrameLocator> {
  await button(page, 'Apply').click();
  await waitForRoute(page, '/form');
  const frame = form(page);
  await expect(frame.locator('#form-title')).toBeVisible();
  await expect(page.getByTestId('form-loading')).toBeHidden();
  return frame;
}

// window.harness ------------------------------------------------------------------------------

type HarnessName = keyof Harness;

/** Calls `window.harness[name](...args)` in the page and answers its (JSON) result. */
export async function harnessCall<Name extends HarnessName>(
  page: Page,
  name: Name,
  ...args: Parameters<Harness[Name]>
): Promise<ReturnType<Harness[Name]>> {
  return page.evaluate(
    ([callName, callArgs]) => {
      const api = (window as unknown as { harness: Record<string, (...a: unknown[]) => unknown> })
        .harness;
      return api[callName](...callArgs);
    },
    [name, args as unknown[]] as const,
  ) as Promise<ReturnType<Harness[Name]>>;
}

export const events = (page: Page) => harnessCall(page, 'events');
export const log = (page: Page) => harnessCall(page, 'log');
export const prefs = (page: Page) => harnessCall(page, 'prefs');
export const launched = (page: Page) => harnessCall(page, 'launched');
export const reviews = (page: Page) => harnessCall(page, 'reviews');
export const routes = (page: Page) => harnessCall(page, 'routes');
export const tapPushNotification = (page: Page) => harnessCall(page, 'tapPushNotification');
export const tapCloudNotification = (page: Page, data: Record<string, unknown>) =>
  harnessCall(page, 'tapCloudNotification', data);
export const receiveCloudMessage = (
  page: Page,
  message: Parameters<Harness['receiveCloudMessage']>[0],
) => harnessCall(page, 'receiveCloudMessage', message);
export const setConnectivity = (page: Page, kinds: Parameters<Harness['setConnectivity']>[0]) =>
  harnessCall(page, 'setConnectivity', kinds);
/** The system back action; answers 'handled', 'back' or 'left' (the app was closed). */
export const back = (page: Page) => harnessCall(page, 'back');
export const showKeyboard = (page: Page, height?: number) =>
  height === undefined
    ? harnessCall(page, 'showKeyboard')
    : harnessCall(page, 'showKeyboard', height);
export const hideKeyboard = (page: Page) => harnessCall(page, 'hideKeyboard');

/** Android recreates the activity: the app's root mounts again in the same page. */
export const recreate = (page: Page) => harnessCall(page, 'recreate');

/**
 * Android ends the process in the background and the user comes back to the task: returns
 * once the restored task's new page has its harness.
 */
export async function endInBackground(page: Page): Promise<void> {
  const restarted = page.waitForEvent('load');
  await harnessCall(page, 'endInBackground');
  await restarted;
  await waitForHarness(page);
}

/**
 * From now on, every page of `page` records each screen stack it shows (`shownStacks`), from
 * its first one on, looking once a frame.
 */
export async function recordStacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[][] = [];
    (window as unknown as { __stacks: string[][] }).__stacks = seen;
    const look = () => {
      const api = (window as unknown as { harness?: Harness }).harness;
      const stack = api?.routes() ?? [];
      if (stack.length > 0 && stack.join() !== seen.at(-1)?.join()) seen.push(stack);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The screen stacks this page has shown so far, in order (see `recordStacks`). */
export const shownStacks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __stacks?: string[][] }).__stacks ?? []);

/** The developer-log lines, optionally of one tag only (null = untagged). */
export async function devLogLines(page: Page, tag?: string | null): Promise<LogLine[]> {
  const lines = (await log(page)).filter((line) => line.channel === 'developer');
  return tag === undefined ? lines : lines.filter((line) => line.tag === tag);
}

/** Developer-log messages as "[TAG] message" (or just "message" when untagged), in order. */
export async function devLogText(page: Page): Promise<string[]> {
  return (await devLogLines(page)).map(({ tag, message }) =>
    tag === null ? message : `[${tag}] ${message}`,
  );
}

// Routes ----------------------------------------------------------------------------------------

/** The routes, or null while no app runs in the page (between two launches). */
async function routesIfRunning(page: Page): Promise<string[] | null> {
  try {
    return await page.evaluate(() => {
      const api = (window as unknown as { harness?: Harness }).harness;
      return api === undefined ? null : api.routes();
    });
  } catch {
    // The page was navigating: its old context went away mid-call.
    return null;
  }
}

/**
 * Waits until no screen is still coming in after a tap brought it (its shield takes the
 * touches meanwhile, as the phone's screen slides in).
 */
async function waitForArrival(page: Page, timeout: number | undefined): Promise<void> {
  await expect(page.getByTestId('arrival-shield')).toHaveCount(0, { timeout });
}

/** Waits until the top route is `name` (as the navigator names it, e.g. "/home") and has come in. */
export async function waitForRoute(
  page: Page,
  name: string,
  options: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(async () => (await routesIfRunning(page))?.at(-1), {
      message: `top route should become ${name}`,
      timeout: options.timeout,
    })
    .toBe(name);
  await waitForArrival(page, options.timeout);
}

/** Waits until the whole stack, bottom to top, is `expected`, its top screen come in. */
export async function waitForRoutes(
  page: Page,
  expected: string[],
  options: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(() => routesIfRunning(page), {
      message: `routes should become ${expected.join(', ')}`,
      timeout: options.timeout,
    })
    .toEqual(expected);
  await waitForArrival(page, options.timeout);
}

// Waiting on the page's own clock -------------------------------------------------------------

/**
 * In the page: resolves once `element` (with `whole`, every element under it) has had the same
 * box in two frames in a row.
 */
function stillInTwoFrames(element: Element, whole: boolean): Promise<void> {
  const boxOf = (each: Element) => {
    const box = each.getBoundingClientRect();
    return `${box.x},${box.y},${box.width},${box.height}`;
  };
  const layout = () =>
    whole ? Array.from(element.querySelectorAll('*'), boxOf).join(';') : boxOf(element);
  return new Promise((resolve) => {
    let last = '';
    const step = () => {
      const now = layout();
      if (now === last) resolve();
      else {
        last = now;
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * Waits until `locator` stands still: the same box in two frames in a row. A turn or a snap
 * moves its row in every frame it draws, however few frames a busy machine draws.
 */
export async function waitForStill(locator: Locator): Promise<void> {
  await locator.evaluate(stillInTwoFrames, false);
}

/**
 * Waits until the whole screen stands still: every element of the app in the same place in
 * two frames in a row (a page turn, a sheet, a snap have finished). Not for a screen with a
 * spinning loading indicator, which moves in every frame.
 */
export async function waitForScreenStill(page: Page): Promise<void> {
  await page.locator('#root').evaluate(stillInTwoFrames, true);
}

/**
 * Waits `ms` on a timer of the page. The page's timers fire in the order of their times, so
 * once it has fired, so has every timer the app set before it for no longer: what such a
 * timer would have done is done, however busy the machine is. It stands in for no condition:
 * it is how a test shows that something the app must not do has not been done.
 */
export async function afterPageTimer(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);
}

// Harness server ----------------------------------------------------------------------------

export interface ServerRequest {
  path: string;
  /** The raw query text after "?", "" when there is none. */
  query: string;
  /** The server failed it on purpose (`form=fail`): the browser got no page. */
  dropped?: true;
}

/**
 * The requests the harness server received, in order. The server is shared by every test
 * running at once: filter by something this test's launch carries (its `udid`, for example).
 */
export async function serverRequests(page: Page, path?: string): Promise<ServerRequest[]> {
  const response = await page.request.get('/_harness/requests');
  expect(response.ok()).toBe(true);
  const all = (await response.json()) as ServerRequest[];
  return path === undefined ? all : all.filter((request) => request.path === path);
}

/**
 * The form server's origin: an origin of its own (a port the harness server picked), which
 * the app's page names in its head.
 */
export async function formOrigin(page: Page): Promise<string> {
  const response = await page.request.get('/');
  const found = /<meta name="harness-form-origin" content="([^"]+)">/.exec(await response.text());
  if (found === null) throw new Error('The harness page names no form origin');
  return found[1];
}

/**
 * The form's requests the server received from the device launched with `udid`: its first
 * page's, or those of `path` (its second page is "/form-gp-2.php").
 */
export async function formRequests(
  page: Page,
  udid: string,
  path = '/form-gp.php',
): Promise<ServerRequest[]> {
  const requests = await serverRequests(page, path);
  return requests.filter((request) => request.query.startsWith(`CUID=${udid}&`));
}

// Screenshots -------------------------------------------------------------------------------

const SCREENSHOT_DIR = join(__dirname, 'artifacts', 'screenshots');

function slug(text: string, length = 60): string {
  return text
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, length);
}

/**
 * Saves a screenshot as an artifact, e2e/artifacts/screenshots/<spec>--<test>--<name>.png
 * (the test's title shortened, with its stable id), and attaches it to the test's report.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const [file, ...titles] = info.titlePath;
  const title = `${slug(titles.join(' '))}-${info.testId.slice(-8)}`;
  const base = [slug(file.replace(/\.spec\.ts$/, '')), title, slug(name)];
  const path = join(SCREENSHOT_DIR, `${base.join('--')}.png`);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const image = await page.screenshot({ path, fullPage: false });
  await info.attach(name, { body: image, contentType: 'image/png' });
  return path;
}

/** A control of the app by its accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the onboarding screen through its three pages to home, as a first-time user goes. */
export async function throughOnboarding(page: Page): Promise<void> {
  await waitForRoute(page, '/onboarding');
  for (const next of ['2/3', '3/3']) {
    await button(page, 'Next').click();
    await expect(page.getByText(next, { exact: true })).toBeVisible();
  }
  await button(page, 'Let’s start').click();
  await waitForRoutes(page, ['/home']);
}

/**
 * The referral text the simulated device's install keeps for `installReferrer`: the referrer
 * details in their text form, UTF-8, base64url, padded with "=".
 */
export function encodedReferral(installReferrer: string): string {
  const text =
    `ReferrerDetails { installReferrer: ${installReferrer}, ` +
    'referrerClickTimestampSeconds: 1734600000, installBeginTimestampSeconds: 1734600042, ' +
    'googlePlayInstantParam: false }';
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}
