// The comment sheet and the phone's keyboard: the window is drawn edge to edge and does not
// shrink for the keyboard, so the sheet makes its own room above it; what no longer fits
// scrolls, and the sheet never reaches past the top of the screen.
import { expect, test, type Page } from '@playwright/test';

import {
  hideKeyboard,
  launch,
  screenshot,
  showKeyboard,
  type LaunchQuery,
  SYSTEM_BARS,
} from './driver';

/** The sequence always shows: the remote percentage is 100 and the draw 0. */
const DRAWN = { needShowReview: 100, draw: 0 };
const KEYBOARD = 300;
/** Below the sheet's button: the rows' gap and the sheet's own padding. */
const BELOW_BUTTON = 24;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('rating-dialog');

async function boxOf(page: Page, locator: ReturnType<Page['getByTestId']>) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** Through the introduction and two stars to the comment sheet. */
async function toCommentSheet(page: Page, query: Exclude<LaunchQuery, string>): Promise<void> {
  await launch(page, { ...DRAWN, ...query });
  await expect(sheet(page).getByText('Getting Started with the App')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(sheet(page).getByText('Share Your Thoughts:')).toBeVisible();
  await page.getByTestId('rating-star-2').click({ force: true });
  await button(page, 'Submit').click();
  await expect(sheet(page).getByText("We're sorry for the disappointment.")).toBeVisible();
}

test('the comment sheet sits right on top of the keyboard, and sinks back when it closes', async ({
  page,
}) => {
  await toCommentSheet(page, {});
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const submitBottom = async () => {
    const box = await boxOf(page, button(page, 'Submit'));
    return box.y + box.height;
  };
  // Above the navigation bar while the keyboard is down; the keyboard covers that bar too.
  const belowDown = SYSTEM_BARS.bottom + BELOW_BUTTON;
  expect(await submitBottom()).toBeCloseTo(viewport.height - belowDown, 0);

  await page.getByTestId('comment-field').fill('Slow form');
  await showKeyboard(page, KEYBOARD);
  await expect.poll(submitBottom).toBeCloseTo(viewport.height - KEYBOARD - BELOW_BUTTON, 0);
  // Still one sheet on the bottom edge: its white runs on under the keyboard.
  const drawn = await boxOf(page, sheet(page));
  expect(drawn.y + drawn.height).toBeCloseTo(viewport.height, 0);
  await screenshot(page, 'keyboard-up');

  await hideKeyboard(page);
  await expect.poll(submitBottom).toBeCloseTo(viewport.height - belowDown, 0);
  await expect(page.getByTestId('comment-field')).toHaveValue('Slow form');
});

test.describe('on a small phone at font scale 2', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('with the keyboard up the sheet stays on the screen, scrolled to the field and "Submit"', async ({
    page,
  }) => {
    await toCommentSheet(page, { fontScale: 2, sdk: 33 });
    await page.getByTestId('comment-field').fill('The form asked for my ID twice');
    await showKeyboard(page, KEYBOARD);
    await expect
      .poll(async () => (await boxOf(page, page.getByTestId('rating-dialog-bottom-inset'))).height)
      .toBeCloseTo(KEYBOARD, 0);
    const drawn = await boxOf(page, sheet(page));
    expect(drawn.y).toBeGreaterThanOrEqual(0);

    // The rows scroll by themselves to the field being typed into and the button, which lie
    // above the keyboard and take taps.
    const field = await boxOf(page, page.getByTestId('comment-field'));
    const submit = await boxOf(page, button(page, 'Submit'));
    expect(field.y).toBeGreaterThanOrEqual(drawn.y);
    expect(submit.y + submit.height).toBeLessThanOrEqual(640 - KEYBOARD + 0.5);
    await screenshot(page, 'keyboard-up-scrolled');
    await button(page, 'Submit').click();
    await expect(sheet(page).getByText('Thanks for your thoughts!')).toBeVisible();
  });
});
