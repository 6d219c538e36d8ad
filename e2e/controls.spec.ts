// The shared controls in the browser: the menu icon's and back arrows' touch targets, and
// "Apply" opening one form however many taps reach the app at once.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  events,
  launchToHome,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
  SYSTEM_BARS,
} from './driver';

/** Android's smallest comfortable touch target, in dp (CSS pixels here). */
const TOUCH_TARGET = 48;

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here spares the callers a
  // null check and fails with a clear reason.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function expectTouchTarget(control: Locator): Promise<void> {
  const target = await box(control);
  expect(target.width).toBeGreaterThanOrEqual(TOUCH_TARGET);
  expect(target.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
}

/** Both taps in one go, before the app can draw again, as a busy phone delivers them. */
async function doubleTap(control: Locator): Promise<void> {
  // Both clicks are dispatched inside one call in the page, so no timer or frame can run between
  // them. Two separate Playwright clicks would leave the app time to change screens after the
  // first.
  await control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

test.describe('touch targets', () => {
  test('the menu icon takes a 48×48 target, the icon drawn where it was', async ({ page }) => {
    await launchToHome(page);
    const menu = button(page, 'Menu');
    await expectTouchTarget(menu);
    // The icon: 24 wide, 16 from the right edge, in the middle of its target, which starts
    // right below the status bar (whose taps are the phone's own).
    const icon = await box(menu.locator('img, svg').first());
    const viewport = page.viewportSize()!;
    expect(Math.round(viewport.width - (icon.x + icon.width))).toBe(16);
    const target = await box(menu);
    expect(target.y).toBeCloseTo(SYSTEM_BARS.top, 0);
    expect(icon.x - target.x).toBeCloseTo(target.x + target.width - (icon.x + icon.width), 0);
    expect(icon.y - target.y).toBeCloseTo(target.y + target.height - (icon.y + icon.height), 0);
  });

  test('the back arrow takes a 48×48 target on the menu, the documents, the form and offline', async ({
    page,
  }) => {
    await launchToHome(page);
    await button(page, 'Menu').click();
    await waitForRoute(page, '/menu');
    await expectTouchTarget(button(page, 'Back'));
    await button(page, 'Privacy Policy').click();
    await waitForRoute(page, '/policy');
    await expectTouchTarget(button(page, 'Back'));
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    await expect(page.getByTestId('form-loading')).toBeHidden();
    await expectTouchTarget(button(page, 'Back'));
    await screenshot(page, 'form-back-arrow');
  });

  test('the offline screen: the back arrow and "Try Again" above the bottom edge', async ({
    page,
  }) => {
    await launchToHome(page, { net: 'none' });
    await button(page, 'Apply').click();
    await expect(page.getByText('No connection')).toBeVisible();
    await expectTouchTarget(button(page, 'Back'));
    const tryAgain = await box(button(page, 'Try Again'));
    const viewport = page.viewportSize()!;
    expect(viewport.height - (tryAgain.y + tryAgain.height)).toBeGreaterThanOrEqual(42);
  });
});

test.describe('"Apply" tapped twice before the app draws again', () => {
  // Other events are sent as well, so only the two that belong to opening a form are kept. One
  // form gives 2 of them; a second form would bring the count to 4.
  const formEvents = async (page: Page) =>
    (await events(page)).filter((event) => ['af_content_view', 'form_start'].includes(event.name));

  test('on home: one form, one pair of events', async ({ page }) => {
    await launchToHome(page);
    await doubleTap(button(page, 'Apply'));
    await waitForRoute(page, '/form');
    await expect(page.getByTestId('form-loading')).toBeHidden();
    // The stack is compared whole: a second form pushed by the second tap would show up as a third
    // entry.
    expect(await routes(page)).toEqual(['/home', '/form']);
    expect(await formEvents(page)).toHaveLength(2);
  });

  // Null stands for the menu itself; the other entries are documents opened from it. The loop runs
  // while tests are being declared, so each entry becomes a test of its own.
  for (const entry of [null, 'Privacy Policy', 'Terms of use']) {
    const where = entry ?? 'the menu';
    test(`on ${where}: one form`, async ({ page }) => {
      await launchToHome(page);
      await button(page, 'Menu').click();
      // The expected stack grows with the path taken: for "Privacy Policy" it is /home, /menu,
      // /policy, and the form is then expected once on top.
      const stack = ['/home', '/menu'];
      if (entry !== null) {
        await button(page, entry).click();
        stack.push(entry === 'Privacy Policy' ? '/policy' : '/terms');
      }
      // The double tap must reach the "Apply" of the screen now in front, so the whole stack has
      // to be in place first.
      await waitForRoutes(page, stack);
      await doubleTap(button(page, 'Apply'));
      await waitForRoute(page, '/form');
      // The form sends its pair of events once it has mounted, not with the route change.
      await expect(page.getByTestId('form-loading')).toBeHidden();
      expect(await routes(page)).toEqual([...stack, '/form']);
      await expect.poll(async () => (await formEvents(page)).length).toBe(2);
    });
  }
});
