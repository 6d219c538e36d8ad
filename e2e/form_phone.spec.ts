// The form as a phone shows it: the keyboard taking its height off the form, a failed load
// ending on the offline screen and loading again, and the order the keyboard and the screen
// reader meet the form screen's parts in.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  form,
  formRequests,
  hideKeyboard,
  launch,
  launchToHome,
  newUdid,
  openForm,
  routes,
  screenshot,
  showKeyboard,
  waitForRoute,
  waitForRoutes,
  SYSTEM_BARS,
} from './driver';

const frameElement = (page: Page): Locator => page.getByTestId('form-web-view');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test.describe('the keyboard', () => {
  const KEYBOARD = 320;

  test('the form makes room for it: its lowest field, focused, stands above the keyboard', async ({
    page,
  }) => {
    await launchToHome(page);
    const frame = await openForm(page);
    const full = await box(frameElement(page));

    await showKeyboard(page, KEYBOARD);
    const keyboardTop = (await box(page.locator('#harness-keyboard'))).y;
    // The form already stood above the navigation bar, which the keyboard covers too.
    await expect
      .poll(async () => (await box(frameElement(page))).height)
      .toBe(full.height - (KEYBOARD - SYSTEM_BARS.bottom));
    const frameBox = await box(frameElement(page));
    expect(frameBox.y + frameBox.height).toBeLessThanOrEqual(keyboardTop + 1);

    // The field at the page's very end: focusing it scrolls it into what the form shows.
    const lowest = frame.locator('#comment');
    await lowest.focus();
    await expect(lowest).toBeFocused();
    const field = await box(lowest);
    expect(field.y).toBeGreaterThanOrEqual(frameBox.y);
    expect(field.y + field.height).toBeLessThanOrEqual(keyboardTop);
    await screenshot(page, 'lowest-field-above-keyboard');

    // The page's end is reachable by scrolling while the keyboard is up.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const end = await frame
      .locator('body')
      .evaluate(() => window.innerHeight + window.scrollY >= document.body.scrollHeight - 1);
    expect(end).toBe(true);

    await hideKeyboard(page);
    await expect.poll(async () => (await box(frameElement(page))).height).toBe(full.height);
    await expect(frame.locator('#comment')).toBeFocused();
    expect(await routes(page)).toEqual(['/home', '/form']);
  });
});

test.describe('a failed load', () => {
  test('form=fail: the offline screen with "Try Again", then the form from a second load', async ({
    page,
  }) => {
    const udid = newUdid();
    await launchToHome(page, { udid, form: 'fail' });
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');

    await expect(page.getByText('No connection')).toBeVisible();
    await expect(page.getByText('You are not connected')).toBeVisible();
    await expect(page.getByTestId('offline-image')).toBeVisible();
    await expect(button(page, 'Try Again')).toBeVisible();
    await expect(page.getByText(/Error loading page|Error Code|ERR_/)).toHaveCount(0);
    await screenshot(page, 'failed-load');

    await button(page, 'Try Again').click();
    await expect(form(page).locator('#form-title')).toBeVisible();
    await expect(page.getByText('No connection')).toBeHidden();
    await expect(page.getByTestId('form-loading')).toBeHidden();
    // The first load failed; the second one, "Try Again"'s, was answered.
    const loads = await formRequests(page, udid);
    expect(loads).toEqual([
      { path: '/form-gp.php', query: expect.stringMatching(/^CUID=/), dropped: true },
      { path: '/form-gp.php', query: loads[0].query },
    ]);
    expect(await routes(page)).toEqual(['/home', '/form']);
    await expect(page.getByText(/Error loading page|Error Code/)).toHaveCount(0);
    await screenshot(page, 'loaded-again');

    // Later pages of the form load as before, with no loading layer.
    await form(page).locator('#next-page').click();
    await expect(form(page).locator('#step-title')).toBeVisible();
    await expect(page.getByTestId('form-loading')).toHaveCount(0);
    expect(await formRequests(page, udid, '/form-gp-2.php')).toHaveLength(1);
  });

  test('form=fail: "Try Again" tapped the moment the offline screen shows loads the form, launch after launch', async ({
    page,
  }) => {
    await launchToHome(page);
    // Each launch is a new page load on the same phone, over the connections the last one
    // left open: the failed load must be this launch's first form request, and only that.
    for (let n = 0; n < 4; n += 1) {
      const udid = newUdid();
      await launch(page, { udid, form: 'fail', policy: 'granted' });
      await waitForRoutes(page, ['/home']);
      await button(page, 'Apply').click();
      await button(page, 'Try Again').click();
      await expect(form(page).locator('#form-title')).toBeVisible();
      await expect(page.getByText('No connection')).toBeHidden();
      const loads = await formRequests(page, udid);
      expect(loads.map((load) => load.dropped ?? false)).toEqual([true, false]);
    }
  });
});

test.describe('order of the form screen', () => {
  test('the back arrow comes before the page for the keyboard and the screen reader', async ({
    page,
  }) => {
    await launchToHome(page);
    await openForm(page);
    const arrow = button(page, 'Back');
    const precedes = await arrow.evaluate(
      (element, frame) => {
        const follows = element.compareDocumentPosition(frame as Node);
        return (follows & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      },
      await frameElement(page).elementHandle(),
    );
    expect(precedes).toBe(true);

    // Tab from the arrow goes on into the page; the arrow stays drawn above it.
    await arrow.focus();
    await page.keyboard.press('Tab');
    await expect(frameElement(page)).toBeFocused();
    const arrowBox = await box(arrow);
    const topmost = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
      { x: arrowBox.x + arrowBox.width / 2, y: arrowBox.y + arrowBox.height / 2 },
    );
    expect(topmost).toBe('Back');
  });
});
