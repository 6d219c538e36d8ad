// The notification prompt in the browser: the app's own dialog on the home screen of a fresh
// install, when it stays away (older Android, do-not-disturb access not denied), how it looks,
// and the phone's permission answer once it has closed.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  button,
  devLogText,
  events,
  launch,
  prefs,
  relaunch,
  screenshot,
  throughOnboarding,
  waitForRoute,
  type LaunchQuery,
  SYSTEM_BARS,
} from './driver';

/**
 * Text matching in Playwright collapses whitespace even when exact, so the line break here matches
 * as a space would.
 */
const MESSAGE = "Don't miss any information\nabout possible loans";

/**
 * A locator is looked up again at each use, so the same call serves before and after a relaunch.
 */
const dialog = (page: Page): Locator => page.getByTestId('notification-dialog');

/** A fresh install's first launch, through onboarding to home. */
async function firstLaunchToHome(page: Page, query: Exclude<LaunchQuery, string>): Promise<void> {
  await launch(page, query);
  await throughOnboarding(page);
}

/** Home without a dialog over it: "Apply" takes the tap and opens the form. */
async function expectNoDialogOverHome(page: Page): Promise<void> {
  // Playwright clicks only once the button itself would receive the pointer, so a dialog lying
  // over it makes this step time out. The app is left on /form afterwards.
  await button(page, 'Apply').click();
  await waitForRoute(page, '/form');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A hidden element has no box and fails the expectation; the zero box after it only satisfies the
 * type checker.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box ?? { x: 0, y: 0, width: 0, height: 0 };
}

test.describe('first launch of a fresh install', () => {
  test('home shows the dialog on Android 14: a white card in the middle, "Clear" across it', async ({
    page,
  }) => {
    await firstLaunchToHome(page, { sdk: 34 });
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('Important', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText(MESSAGE, { exact: true })).toBeVisible();
    await expect.poll(async () => (await prefs(page)).shownFirstTime).toBe(true);
    await screenshot(page, 'notification-dialog');

    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const card = await boxOf(dialog(page));
    const clear = await boxOf(button(page, 'Clear'));
    expect(card.x + card.width / 2).toBeCloseTo(viewport.width / 2, 0);
    // In the middle of the safe area, between the system bars.
    const middle = (SYSTEM_BARS.top + viewport.height - SYSTEM_BARS.bottom) / 2;
    expect(card.y + card.height / 2).toBeCloseTo(middle, 0);
    expect(card.width).toBeCloseTo(Math.min(340, viewport.width - 48), 0);
    // Only as tall as its content, far from filling the screen.
    expect(card.height).toBeLessThan(viewport.height / 2);
    expect(clear.height).toBeCloseTo(56, 0);
    expect(clear.width).toBeCloseTo(card.width - 48, 0);
    const style = await dialog(page).evaluate((element) => {
      const computed = getComputedStyle(element);
      return { background: computed.backgroundColor, radius: computed.borderTopLeftRadius };
    });
    expect(style).toEqual({ background: 'rgb(255, 255, 255)', radius: '20px' });
  });

  test.describe('no dialog', () => {
    for (const [name, query] of [
      ['on Android 12', { sdk: 32 }],
      ['while do-not-disturb access is granted', { sdk: 34, policy: 'granted' }],
    ] as const) {
      test(name, async ({ page }) => {
        await firstLaunchToHome(page, query);
        await expectNoDialogOverHome(page);
        expect((await prefs(page)).shownFirstTime).toBe(false);
      });
    }
  });

  test('on Android 12 the second launch shows it', async ({ page }) => {
    await firstLaunchToHome(page, { sdk: 32 });
    await relaunch(page);
    await waitForRoute(page, '/home');
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('closing the dialog', () => {
  test('"Clear", notifications granted: "isAccepted" is stored and the event sent', async ({
    page,
  }) => {
    await firstLaunchToHome(page, { sdk: 34, push: 'granted' });
    await button(page, 'Clear').click();
    await expect(dialog(page)).toHaveCount(0);
    // The answer is handled after the dialog closes, so the stored value is waited for.
    await expect.poll(async () => (await prefs(page)).isAccepted).toBe(true);
    await expect
      .poll(async () => (await events(page)).map((event) => event.name))
      .toContain('af_accept_notifications');

    // Accepted: the next launch asks no more.
    await relaunch(page);
    await waitForRoute(page, '/home');
    await expectNoDialogOverHome(page);
  });

  test('"Clear", notifications refused: nothing stored, the refusal logged', async ({ page }) => {
    await firstLaunchToHome(page, { sdk: 34, push: 'refused' });
    await button(page, 'Clear').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => devLogText(page)).toContain('!!!! NOTIFICATIONS NOT ACCEPTED');
    // Read once, and only after the refusal has been logged; checked earlier, the absence would
    // pass before the answer had been handled.
    expect((await prefs(page)).isAccepted).toBeUndefined();
    expect((await events(page)).map((event) => event.name)).not.toContain(
      'af_accept_notifications',
    );

    // Not accepted: the second launch asks again.
    await relaunch(page);
    await waitForRoute(page, '/home');
    await expect(dialog(page)).toBeVisible();
  });

  test('a tap outside it also leads to the permission request', async ({ page }) => {
    await firstLaunchToHome(page, { sdk: 34, push: 'granted' });
    // The raw mouse click below waits for nothing, so the dialog must be showing first.
    await expect(dialog(page)).toBeVisible();
    // The card is centred with at least 24 free at each side, so x 20 falls left of it at any
    // viewport width.
    await page.mouse.click(20, 60);
    await expect(dialog(page)).toHaveCount(0);
    // With the permission granted, a stored true shows that the request ran although "Clear" was
    // not pressed.
    await expect.poll(async () => (await prefs(page)).isAccepted).toBe(true);
  });
});
