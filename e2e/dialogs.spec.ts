// Dialogs in the browser: modal for the keyboard and the screen reader, over the screen they
// were opened on; a screen pushed while one is open comes out above it; the rating sheets take
// no tap meant for the sheet before, refuse the back action, and show on a first launch whose
// Remote Config answers late.
import { expect, test, type Page } from '@playwright/test';

import {
  afterPageTimer,
  button,
  harnessCall,
  launch,
  reviews,
  routes,
  screenshot,
  tapPushNotification,
  throughOnboarding,
  waitForRoutes,
  waitForStill,
} from './driver';

/** The rating sequence always shows: the remote percentage is 100 and the draw 0. */
const DRAWN = { needShowReview: 100, draw: 0 };

/**
 * Locators look the element up again at each use, so the same call serves for whichever sheet is
 * open at the time.
 */
const sheet = (page: Page) => page.getByTestId('rating-dialog');
const prompt = (page: Page) => page.getByTestId('notification-dialog');

async function expectSheet(page: Page, title: string): Promise<void> {
  // Exactly one sheet may be left before the title is read. Both checks retry, so they wait out
  // the change from one sheet to the next.
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).getByText(title, { exact: true })).toBeVisible();
}

/** Taps star `k` (1 to 5); each star takes 48 points of the row. */
async function tapStar(page: Page, k: number): Promise<void> {
  // The click lands in the middle of the star's 48 points: star 1 at x = 24, star 2 at 72, star 5
  // at 4 × 48 + 24 = 216.
  await page.getByTestId('rating-stars').click({ position: { x: (k - 1) * 48 + 24, y: 20 } });
}

/** Where keyboard focus is: the focused element's accessible name, and whether it is in the open dialog. */
function focusNow(page: Page) {
  // Runs in the page. An `aria-label` is preferred to the text content. When no control has focus
  // the active element is normally the body, which lies outside the dialog, so `inDialog` is
  // false.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      inDialog: element?.closest('[data-testid="dialog-content"]') !== null,
    };
  });
}

test.describe('the notification prompt is modal', () => {
  // Each test starts from the prompt already open over home, as it appears after onboarding with
  // `sdk` at 34.
  test.beforeEach(async ({ page }) => {
    await launch(page, { sdk: 34 });
    await throughOnboarding(page);
    await expect(prompt(page)).toBeVisible();
  });

  test('focus moves to "Clear" and Tab never leaves the dialog', async ({ page }) => {
    // Focus may move a moment after the prompt becomes visible, so the first reading is polled;
    // the readings after each key press below are taken once.
    await expect.poll(() => focusNow(page)).toEqual({ label: 'Clear', inDialog: true });
    // Goes both forwards and backwards, since focus could escape at either end. "Clear" is where
    // focus stays after every key.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusNow(page)).toEqual({ label: 'Clear', inDialog: true });
    }
    // Enter presses what has focus: the prompt's own button, never "Apply" behind it.
    await page.keyboard.press('Enter');
    await expect(prompt(page)).toHaveCount(0);
    // "Apply" would have pushed the form, so a stack of home alone shows that Enter did not reach
    // it.
    expect(await routes(page)).toEqual(['/home']);
  });

  test('the screen reader finds only the dialog', async ({ page }) => {
    // The snapshot is the accessibility tree as text, taken from the app's root and not from the
    // dialog, so anything behind it that is still exposed would appear.
    const tree = await page.locator('#root').ariaSnapshot();
    expect(tree).toContain('Important');
    expect(tree).toContain('button "Clear"');
    for (const behind of ['Apply', 'Menu', 'Get instant money']) expect(tree).not.toContain(behind);
    await screenshot(page, 'prompt-over-home');
  });

  test('the back action closes it, and home is the screen in front again', async ({ page }) => {
    // "handled" means that the app used the back action itself, here to close the prompt.
    expect(await harnessCall(page, 'back')).toBe('handled');
    await expect(prompt(page)).toHaveCount(0);
    // Home was hidden from the tree while the prompt was open; its button has to be back once the
    // prompt is gone.
    const tree = await page.locator('#root').ariaSnapshot();
    expect(tree).toContain('button "Apply"');
  });
});

test.describe('the rating sheets', () => {
  test('a push tap while the first sheet is open shows the form on top; back returns to the sheet', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await expectSheet(page, 'Getting Started with the App');
    await tapPushNotification(page);
    await waitForRoutes(page, ['/splash', '/form']);
    await expect(page.getByTestId('form-web-view').or(page.locator('iframe'))).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await screenshot(page, 'form-over-sheet');

    await harnessCall(page, 'back');
    await waitForRoutes(page, ['/splash']);
    await expectSheet(page, 'Getting Started with the App');
    await button(page, 'Continue').click();
    await expectSheet(page, 'Share Your Thoughts:');
  });

  test('the back action leaves a sheet open', async ({ page }) => {
    await launch(page, DRAWN);
    await expectSheet(page, 'Getting Started with the App');
    await waitForStill(sheet(page));
    const shown = await sheet(page).boundingBox();
    expect(await harnessCall(page, 'back')).toBe('handled');
    // A sheet that took the back would be on its way out by the time a later timer fires.
    await afterPageTimer(page, 500);
    await waitForStill(sheet(page));
    expect(await sheet(page).boundingBox()).toEqual(shown);
    await expectSheet(page, 'Getting Started with the App');
    expect(await routes(page)).toEqual(['/splash']);
  });

  test('a double click on "Submit" at 5 stars leaves the store invitation on screen, no review asked', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await expectSheet(page, 'Getting Started with the App');
    await button(page, 'Continue').click();
    await expectSheet(page, 'Share Your Thoughts:');
    await tapStar(page, 5);
    await button(page, 'Submit').dblclick();
    await expectSheet(page, "We're so glad you enjoyed it!");
    // What a second tap would have set off has had its timers by then; the sheet stands.
    await afterPageTimer(page, 1500);
    await waitForStill(sheet(page));
    await expectSheet(page, "We're so glad you enjoyed it!");
    expect(await reviews(page)).toEqual([]);
    expect(await routes(page)).toEqual(['/splash']);
  });

  test('a double click on the comment’s "Submit" leaves the thanks on screen', async ({ page }) => {
    await launch(page, DRAWN);
    await expectSheet(page, 'Getting Started with the App');
    await button(page, 'Continue').click();
    await tapStar(page, 2);
    await button(page, 'Submit').click();
    await expectSheet(page, "We're sorry for the disappointment.");
    await page.getByTestId('comment-field').click();
    await page.keyboard.type('slow');
    await button(page, 'Submit').dblclick();
    await expectSheet(page, 'Thanks for your thoughts!');
    await afterPageTimer(page, 1500);
    await waitForStill(sheet(page));
    await expectSheet(page, 'Thanks for your thoughts!');
    expect(await routes(page)).toEqual(['/splash']);
  });

  test('a sheet is modal: focus goes to its button, Tab stays in it, never on the comment field at first', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await expectSheet(page, 'Getting Started with the App');
    await expect.poll(() => focusNow(page)).toEqual({ label: 'Continue', inDialog: true });
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect((await focusNow(page)).inDialog).toBe(true);
    }
    await button(page, 'Continue').click();
    await tapStar(page, 1);
    await button(page, 'Submit').click();
    await expectSheet(page, "We're sorry for the disappointment.");
    // "Submit" waits for a comment; the title takes focus, not the field.
    await expect
      .poll(() => focusNow(page))
      .toEqual({
        label: "We're sorry for the disappointment.",
        inDialog: true,
      });
    const tree = await page.locator('#root').ariaSnapshot();
    expect(tree).toContain("We're sorry for the disappointment.");
    expect(tree).not.toContain('splash');
  });
});

test('a first launch whose Remote Config answers late still shows the rating sequence', async ({
  page,
}) => {
  // Remote Config is held back to 2500 while `entry` is 1500, so its answer comes after that
  // point. A sequence decided without waiting for the answer would not show, and the launch would
  // go on past /splash.
  await launch(page, 'entry=1500&delay=remoteconfig:2500&needShowReview=100');
  await expectSheet(page, 'Getting Started with the App');
  expect(await routes(page)).toEqual(['/splash']);
});
