// The first-launch rating sequence in the browser: a fresh install drawn for it walks through
// the bottom dialogs to onboarding, with its answers logged; a high rating asks for the store
// review; a later launch never shows it again.
import { expect, test, type Page } from '@playwright/test';

import {
  devLogLines,
  events,
  launch,
  prefs,
  relaunch,
  reviews,
  routes,
  screenshot,
  waitForRoute,
} from './driver';

/** The sequence always shows: the remote percentage is 100 and the draw 0. */
const DRAWN = { needShowReview: 100, draw: 0, udid: 'e2efeedback0001' };

/**
 * Without `exact`, the name would match as a case-insensitive substring. Both helpers return
 * locators, which look the element up again at each use, so they follow the sequence from one
 * dialog to the next.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('rating-dialog');

/** Waits for the dialog titled `title`, and for it alone. */
async function expectDialog(page: Page, title: string): Promise<void> {
  await expect(sheet(page)).toHaveCount(1);
  // The title is looked for inside the sheet, so the same words elsewhere on the screen do not
  // count.
  await expect(sheet(page).getByText(title, { exact: true })).toBeVisible();
}

/** Taps star `k` (1 to 5); each star takes 48 points of the row. */
async function tapStar(page: Page, k: number): Promise<void> {
  // Aims at the middle of the star: star 2 spans 48 to 96, so x is 72, and star 5 gives 216.
  await page.getByTestId('rating-stars').click({ position: { x: (k - 1) * 48 + 24, y: 20 } });
}

/** The sheet lies on the bottom edge of the screen, across its whole width. */
async function expectAtBottom(page: Page): Promise<void> {
  // Read once, with no retry, so the dialog has to be up before this is called.
  const box = await sheet(page).boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  // The expectations above have already failed on null; this return only narrows the types for the
  // lines below.
  if (box === null || viewport === null) return;
  // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, enough for
  // fractional layout.
  expect(box.x).toBeCloseTo(0, 0);
  expect(box.width).toBeCloseTo(viewport.width, 0);
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
}

/** The feedback events sent to analytics, in order, with their parameters. */
async function feedbackEvents(page: Page) {
  // Keeps just the name and parameters, so whole lists can be compared with `toEqual`; any other
  // analytics event would show up in them too.
  return (await events(page))
    .filter((event) => event.service === 'analytics')
    .map(({ name, params }) => ({ name, params }));
}

test.describe('a fresh install drawn for the rating sequence', () => {
  test('a low rating: introduction → 2 stars → comment → thanks → onboarding', async ({ page }) => {
    await launch(page, DRAWN);
    await expectDialog(page, 'Getting Started with the App');
    await expectAtBottom(page);
    // The dialogs lie over the splash screen: the route moves on only after the last one closes.
    expect(await routes(page)).toEqual(['/splash']);
    // The mark is stored while the introduction is still up, before any answer. Polling allows for
    // a write that lands after the dialog shows.
    await expect.poll(async () => (await prefs(page)).fc_shown_once).toBe(true);
    await screenshot(page, 'introduction');
    await button(page, 'Continue').click();

    await expectDialog(page, 'Share Your Thoughts:');
    await expect(button(page, 'Submit')).toBeDisabled();
    await tapStar(page, 2);
    await expect(button(page, 'Submit')).toBeEnabled();
    await screenshot(page, 'two-stars');
    await button(page, 'Submit').click();

    await expectDialog(page, "We're sorry for the disappointment.");
    await expect(button(page, 'Submit')).toBeDisabled();
    await screenshot(page, 'comment-empty');
    await page.getByTestId('comment-field').click();
    await page.keyboard.type('The form asked');
    // Enter breaks the line in the field and does not submit; the break reaches the logged comment
    // as "\n".
    await page.keyboard.press('Enter');
    await page.keyboard.type('for my ID twice');
    await expect(button(page, 'Submit')).toBeEnabled();
    await screenshot(page, 'comment-typed');
    await button(page, 'Submit').click();

    await expectDialog(page, 'Thanks for your thoughts!');
    await screenshot(page, 'thanks');
    await button(page, 'Continue').click();
    await expect(sheet(page)).toHaveCount(0);

    await waitForRoute(page, '/onboarding');
    // The whole stack is compared, so the splash screen must not remain underneath onboarding.
    expect(await routes(page)).toEqual(['/onboarding']);
    // An exact, ordered list: the star count is part of the event's name, and closing the
    // introduction or the thanks logs nothing.
    expect(await feedbackEvents(page)).toEqual([
      { name: 'feedback_collector_shown', params: { CUID: DRAWN.udid } },
      { name: 'rating_2', params: { CUID: DRAWN.udid } },
      {
        name: 'review_comment',
        params: { CUID: DRAWN.udid, comment: 'The form asked\nfor my ID twice' },
      },
    ]);
    expect((await devLogLines(page, 'CUSTOM REVIEW EVENT')).map((line) => line.message)).toEqual([
      'feedback_collector_shown',
      'rating_2',
      'review_comment',
    ]);
    expect(await reviews(page)).toEqual([]);
  });

  test('a high rating: 5 stars → store invitation → one review request → onboarding', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await expectDialog(page, 'Getting Started with the App');
    await button(page, 'Continue').click();
    await expectDialog(page, 'Share Your Thoughts:');
    await tapStar(page, 5);
    await screenshot(page, 'five-stars');
    await button(page, 'Submit').click();

    await expectDialog(page, "We're so glad you enjoyed it!");
    await screenshot(page, 'store-invitation');
    await button(page, 'Rate on the Play Store').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await reviews(page)).toHaveLength(1);

    await waitForRoute(page, '/onboarding');
    // Counted again after the route change, so a second request made on the way to onboarding
    // would fail here.
    expect(await reviews(page)).toHaveLength(1);
    expect((await feedbackEvents(page)).map((event) => event.name)).toEqual([
      'feedback_collector_shown',
      'rating_5',
    ]);
  });

  test('the stars follow a drag; the comment field grows to five lines, then scrolls', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await button(page, 'Continue').click();
    await expectDialog(page, 'Share Your Thoughts:');
    const stars = page.getByTestId('rating-stars');
    const row = await stars.boundingBox();
    expect(row).not.toBeNull();
    if (row === null) return;
    // The mouse takes viewport coordinates, hence the row's own offset is added. The press lands
    // at 10, within the first star.
    await page.mouse.move(row.x + 10, row.y + 20);
    await page.mouse.down();
    // Small steps carry the pointer over the star borders at 48 and 96, into the third star (96 to
    // 144).
    for (let x = 20; x <= 130; x += 10) await page.mouse.move(row.x + x, row.y + 20);
    // 130 from the row's left edge is 3 stars; they glow while the finger is down.
    await expect(stars).toHaveAttribute('aria-valuenow', '3');
    await expect(page.getByTestId('rating-stars-glow')).toHaveCount(5);
    // The row already reads 3, but a rating can be submitted only once the finger is lifted.
    await expect(button(page, 'Submit')).toBeDisabled();
    await screenshot(page, 'dragging');
    await page.mouse.up();
    await expect(page.getByTestId('rating-stars-glow')).toHaveCount(0);
    await button(page, 'Submit').click();

    await expectDialog(page, "We're sorry for the disappointment.");
    const field = page.getByTestId('comment-field');
    const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
    // Measured while the field is empty, as the baseline for both growth checks.
    const oneLine = await height();
    await field.click();
    await page.keyboard.type('one');
    for (const line of ['two', 'three']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    const threeLines = await height();
    // Two breaks make three lines, so the field grows by two line heights of 22, which is 44.
    expect(threeLines - oneLine).toBeCloseTo(2 * 22, 0);
    for (const line of ['four', 'five', 'six', 'seven']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    // Seven lines would add 6 × 22 = 132; the field stops at five, which adds 88.
    expect((await height()) - oneLine).toBeCloseTo(4 * 22, 0);
    // The two lines beyond the limit are still there as overflow to scroll.
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    // The sheet has grown upwards, its lower edge staying put.
    await expectAtBottom(page);
    await screenshot(page, 'seven-lines');
  });

  test('the next launch goes home without it', async ({ page }) => {
    await launch(page, DRAWN);
    await expectDialog(page, 'Getting Started with the App');
    // The reload keeps the query, so the draw is still 0: only what the first launch stored can
    // hold the sequence back, even though it was left at the introduction.
    await relaunch(page);
    await waitForRoute(page, '/home');
    // Checked after home is in front; before the app has started, a missing sheet would prove
    // nothing.
    await expect(sheet(page)).toHaveCount(0);
    // Rules out this one event and lets other analytics events pass.
    expect(await feedbackEvents(page)).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ name: 'feedback_collector_shown' })]),
    );
  });
});
