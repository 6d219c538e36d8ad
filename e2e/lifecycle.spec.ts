// The app through Android's lifecycle, as the harness plays it: an activity recreated in the
// living process, a process ended in the background and its task restored; and the taps of a
// burst, which count once, on the screen they were aimed at.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import {
  button,
  devLogLines,
  endInBackground,
  events,
  form,
  formRequests,
  launch,
  launchToHome,
  newUdid,
  openForm,
  recordStacks,
  recreate,
  relaunch,
  routes,
  screenshot,
  shownStacks,
  waitForRoute,
  waitForRoutes,
} from './driver';

const OPEN_EVENTS = ['af_content_view', 'form_start'];
const openEvents = async (page: Page) =>
  (await events(page)).filter((event) => OPEN_EVENTS.includes(event.name));

/** A later launch (home first), then "Apply" and on to the form's second page. */
async function onSecondPage(page: Page, udid: string): Promise<FrameLocator> {
  await launchToHome(page, { udid });
  const frame = await openForm(page);
  await frame.locator('#next-page').click();
  await expect(frame.locator('#step-title')).toBeVisible();
  return frame;
}

/** The path of the page the form's frame shows. */
const framePath = (frame: FrameLocator) =>
  frame.locator('body').evaluate(() => window.location.pathname);

test.describe('a recreated activity', () => {
  test('keeps the form on its second page: no new link, first-page load or open event', async ({
    page,
  }) => {
    const udid = newUdid();
    const frame = await onSecondPage(page, udid);
    const lines = await devLogLines(page);
    const opened = await openEvents(page);
    expect(opened).toHaveLength(2);
    expect(await formRequests(page, udid)).toHaveLength(1);

    await recreate(page);

    await expect(page.getByTestId('form-loading')).toBeHidden();
    await expect(frame.locator('#step-title')).toBeVisible();
    expect(await framePath(frame)).toBe('/form-gp-2.php');
    expect(await routes(page)).toEqual(['/home', '/form']);
    expect(await devLogLines(page)).toEqual(lines);
    expect(await openEvents(page)).toEqual(opened);
    expect(await formRequests(page, udid)).toHaveLength(1);
    await screenshot(page, 'recreated-on-second-page');
  });
});

test.describe('a task restored after the process ended in the background', () => {
  test('comes back to the form over home on its second page, never through the splash', async ({
    page,
  }) => {
    const udid = newUdid();
    await recordStacks(page);
    await onSecondPage(page, udid);

    await endInBackground(page);

    const frame = form(page);
    await expect(frame.locator('#step-title')).toBeVisible();
    expect(await framePath(frame)).toBe('/form-gp-2.php');
    await waitForRoutes(page, ['/home', '/form']);
    expect(await shownStacks(page)).toEqual([['/home', '/form']]);
    // The restored form sends no open event and composes no link: the user did not open it.
    expect(await openEvents(page)).toEqual([]);
    expect(await devLogLines(page, 'WV')).toEqual([]);
    expect(await formRequests(page, udid)).toHaveLength(1);
    await screenshot(page, 'restored-on-second-page');

    // A reload afterwards is a launch again, and so is a new tab, a new task.
    await relaunch(page);
    await waitForRoutes(page, ['/home']);
    expect((await shownStacks(page))[0]).toEqual(['/splash']);
    const tab = await page.context().newPage();
    await recordStacks(tab);
    await launch(tab, { udid, policy: 'granted' });
    await waitForRoutes(tab, ['/home']);
    expect((await shownStacks(tab))[0]).toEqual(['/splash']);
  });
});

test.describe('the carousel under a covering screen', () => {
  test('home opened, the menu over it for 3 s of the first 10, back: it turns 10 s after home opened', async ({
    page,
  }) => {
    await page.clock.install();
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    // From here on the clock moves only when the test moves it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await button(page, 'Skip').click();
    await page.clock.runFor(2_000);
    await waitForRoutes(page, ['/home']);
    const counter = page.getByTestId('home-page-counter');
    await expect(counter).toHaveText('01');

    await button(page, 'Menu').click();
    await page.clock.runFor(3_000);
    await waitForRoutes(page, ['/home', '/menu']);
    await button(page, 'Back').click();
    await waitForRoutes(page, ['/home']);
    await page.clock.runFor(4_900);
    await expect(counter).toHaveText('01');

    // The turn starts at 10 s and passes its half-way well within a second.
    await page.clock.runFor(1_000);
    await expect(counter).toHaveText('02');
  });
});

test.describe('a burst of taps', () => {
  /** Two clicks delivered together, before the app can draw again, as a busy phone does. */
  async function doubleTap(page: Page, name: string): Promise<void> {
    await button(page, name).evaluate((element) => {
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
  }

  test('on the menu icon and on a menu entry opens one screen each', async ({ page }) => {
    await launchToHome(page);

    await doubleTap(page, 'Menu');
    await waitForRoute(page, '/menu');
    await expect(button(page, 'Privacy Policy')).toBeVisible();
    expect(await routes(page)).toEqual(['/home', '/menu']);

    await doubleTap(page, 'Privacy Policy');
    await waitForRoute(page, '/policy');
    await expect(page.getByText('Effective: April 21, 2023')).toBeVisible();
    expect(await routes(page)).toEqual(['/home', '/menu', '/policy']);
  });

  /**
   * Taps at one point of the screen, `apart` ms after one another, each on whatever lies under
   * the finger by then; answers what each one hit (its test id or label).
   */
  async function tapsAt(page: Page, name: string, apart: number[]): Promise<string[]> {
    const box = await button(page, name).boundingBox();
    if (box === null) throw new Error(`${name} is not on the screen`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, apart };
    return page.evaluate(
      ({ x, y, apart: delays }) =>
        new Promise<string[]>((resolve) => {
          const hits: string[] = [];
          const tap = () => {
            const target = document.elementFromPoint(x, y) as HTMLElement | null;
            const hit = target?.closest('[role="button"], [data-testid]');
            hits.push(
              hit?.getAttribute('data-testid') ??
                hit?.getAttribute('aria-label') ??
                hit?.textContent ??
                'nothing',
            );
            target?.click();
          };
          tap();
          let at = 0;
          for (const delay of delays) {
            at += delay;
            setTimeout(tap, at);
          }
          setTimeout(() => resolve(hits), at + 1);
        }),
      point,
    );
  }

  for (const [name, pages] of [
    ['Skip', 0],
    ['Let’s start', 2],
  ] as const) {
    test(`two taps 60 ms apart on "${name}" end on home alone`, async ({ page }) => {
      await launch(page, { policy: 'granted' });
      await waitForRoute(page, '/onboarding');
      for (let turned = 1; turned <= pages; turned += 1) {
        await button(page, 'Next').click();
        await expect(page.getByText(`${turned + 1}/3`, { exact: true })).toBeVisible();
      }
      await expect(button(page, name)).toBeVisible();

      const hits = await tapsAt(page, name, [60, 90]);

      await waitForRoutes(page, ['/home']);
      await expect(button(page, 'Apply')).toBeVisible();
      // The later taps found home still coming in, under its shield (or not drawn yet, or
      // onboarding not yet gone): never a control of home.
      const [first, ...later] = hits;
      expect(first).toBe(name);
      for (const hit of later) expect(['arrival-shield', 'nothing', name]).toContain(hit);
      expect(await routes(page)).toEqual(['/home']);
      expect(await openEvents(page)).toEqual([]);
    });
  }
});
