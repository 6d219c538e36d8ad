// The native screens around the form: onboarding and home artwork by region, and the menu and
// document roads, with a screenshot of every screen.
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  launch,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
  waitForScreenStill,
} from './driver';

/** The pictures the app has drawn, by asset name ("onb1_ph"), whether shown or on a page beside. */
async function pictures(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="assets/images/svg/"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        (node.getAttribute('data-testid') ?? '')
          .replace('assets/images/svg/', '')
          .replace('.svg', ''),
      ),
    );
}

/** A screen whose route is on top, as the user sees it. */
async function onTop(page: Page, stack: string[]): Promise<void> {
  await waitForRoutes(page, stack);
  // The screen's way in has finished once it stands still.
  await waitForScreenStill(page);
}

const REGIONS = [
  {
    country: 'United States',
    onboarding: ['onb1', 'onb2', 'onb3'],
    home: ['home1', 'home2', 'home3', 'home4'],
  },
  {
    country: 'Philippines',
    onboarding: ['onb1_ph', 'onb2', 'onb3_ph'],
    home: ['home1_ph', 'home2', 'home3_ph', 'home4_ph'],
  },
];

test.describe('artwork by region', () => {
  for (const { country, onboarding, home } of REGIONS) {
    test(`${country}: onboarding and home show their pictures`, async ({ page }) => {
      await launch(page, { country, policy: 'granted' });
      await waitForRoute(page, '/onboarding');
      await expect.poll(() => pictures(page)).toEqual(onboarding);
      const slug = country.toLowerCase().replace(' ', '-');
      await screenshot(page, `${slug}-onboarding-1`);
      for (const number of [2, 3]) {
        await button(page, 'Next').click();
        await expect(page.getByText(`${number}/3`, { exact: true })).toBeVisible();
        await waitForScreenStill(page);
        await screenshot(page, `${slug}-onboarding-${number}`);
      }
      await button(page, 'Let’s start').click();
      await onTop(page, ['/home']);
      await expect
        .poll(async () => (await pictures(page)).filter((name) => name.startsWith('home')))
        .toEqual(home);
      await screenshot(page, `${slug}-home`);
    });
  }
});

/** A fresh install past onboarding ("Skip"), then the menu from home. */
async function openMenu(page: Page): Promise<void> {
  await launch(page, { policy: 'granted' });
  await waitForRoute(page, '/onboarding');
  await button(page, 'Skip').click();
  await onTop(page, ['/home']);
  await button(page, 'Menu').click();
  await onTop(page, ['/home', '/menu']);
}

test.describe('menu and documents', () => {
  test('menu → each document → "Apply" → the form, and back the same way', async ({ page }) => {
    await openMenu(page);
    await screenshot(page, 'menu');

    for (const [entry, route, name] of [
      ['Privacy Policy', '/policy', 'privacy-policy'],
      ['Terms of use', '/terms', 'terms-of-use'],
    ] as const) {
      await button(page, entry).click();
      await onTop(page, ['/home', '/menu', route]);
      await expect(page.getByText('Effective: April 21, 2023', { exact: true })).toBeVisible();
      await screenshot(page, name);

      await button(page, 'Apply').click();
      await onTop(page, ['/home', '/menu', route, '/form']);
      await expect(page.getByTestId('form-loading')).toBeHidden();
      // On the form's first page its back arrow closes the form.
      await button(page, 'Back').click();
      await onTop(page, ['/home', '/menu', route]);

      await button(page, 'Back').click();
      await onTop(page, ['/home', '/menu']);
    }

    await button(page, 'Apply').click();
    await onTop(page, ['/home', '/menu', '/form']);
    await button(page, 'Back').click();
    await onTop(page, ['/home', '/menu']);
    await button(page, 'Back').click();
    await onTop(page, ['/home']);
    expect(await routes(page)).toEqual(['/home']);
  });

  test('a document scrolls to its last paragraph', async ({ page }) => {
    await openMenu(page);
    await button(page, 'Terms of use').click();
    await onTop(page, ['/home', '/menu', '/terms']);
    const last = page.getByText('If you have any questions about terms you can contact us.');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await screenshot(page, 'terms-of-use-end');
  });
});

/** The home counter's number: "01" for the first card. */
const homeCounter = (page: Page) => page.getByTestId('home-page-counter');

test.describe('home carousel', () => {
  test('holds still under the notification dialog and keeps its period', async ({ page }) => {
    // A fresh install on Android 14 with do-not-disturb access denied meets the dialog.
    await page.clock.install();
    await launch(page, { sdk: 34, policy: 'denied' });
    await waitForRoute(page, '/onboarding');
    // From here on the clock moves only when the test moves it: home opens at 0 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(page, 'Skip').click();
    await page.clock.runFor(1_000);
    // The clock stands still between its moves: so does every frame.
    await waitForRoutes(page, ['/home']);
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog).toBeVisible();
    // Past the first turn's time, the dialog still over it: that turn is skipped.
    await page.clock.runFor(11_000);
    await expect(homeCounter(page)).toHaveText('01');
    await screenshot(page, 'carousel-under-dialog');

    await button(page, 'Clear').click();
    await page.clock.runFor(500);
    await expect(dialog).toHaveCount(0);
    // Not a new period from the dialog's closing: the next turn comes at 20 s, on time.
    await page.clock.runFor(7_400);
    await expect(homeCounter(page)).toHaveText('01');
    await page.clock.runFor(1_500);
    await expect(homeCounter(page)).toHaveText('02');
    await screenshot(page, 'carousel-after-dialog');
  });
});

/** A mouse press at (x, y), a move by `dx` across in small steps, and the release. */
async function mouseDrag(page: Page, x: number, y: number, dx: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 20 });
  await page.mouse.up();
}

test.describe('home carousel swipes in the browser', () => {
  /** A mouse swipe across the carousel's middle by `dx`, and release. */
  async function swipe(page: Page, dx: number): Promise<void> {
    const box = await page.getByTestId('home-carousel').boundingBox();
    if (box === null) throw new Error('No carousel on the screen');
    await mouseDrag(page, box.x + box.width / 2, box.y + box.height / 2, dx);
  }

  test('the cards follow a mouse swipe and snap to the next card and back', async ({ page }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    await button(page, 'Skip').click();
    await onTop(page, ['/home']);
    const card = (name: string) => page.getByTestId(`assets/images/svg/${name}.svg`);
    const firstAt = (await card('home1').boundingBox())?.x ?? 0;

    await swipe(page, -200);
    await expect(homeCounter(page)).toHaveText('02');
    // Card 2 stands where card 1 stood.
    await expect.poll(async () => (await card('home2').boundingBox())?.x).toBeCloseTo(firstAt, 0);
    await screenshot(page, 'carousel-swiped-to-2');

    await swipe(page, 200);
    await expect(homeCounter(page)).toHaveText('01');
    await expect.poll(async () => (await card('home1').boundingBox())?.x).toBeCloseTo(firstAt, 0);
  });
});

test.describe('onboarding drags in the browser', () => {
  /**
   * A mouse drag from near the left end of `text` by `dx`, in small steps, and release. The
   * text follows the pointer, so the press and the release both land on it.
   */
  async function dragFrom(page: Page, text: string, dx: number): Promise<void> {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    if (box === null) throw new Error(`${text} is not on the screen`);
    await mouseDrag(page, box.x + 40, box.y + box.height / 2, dx);
    // The row has snapped where the drag took it once the screen stands still.
    await waitForScreenStill(page);
  }

  const indicator = (page: Page, number: number) =>
    expect(page.getByText(`${number}/3`, { exact: true })).toBeVisible();

  test('a drag that starts and ends on page 1’s title snaps back without turning', async ({
    page,
  }) => {
    await launch(page, { policy: 'granted' });
    await onTop(page, ['/onboarding']);
    // Under half a page: the drag lets go where it started; a tap would turn to page 2.
    await dragFrom(page, 'Control your\nfinances', -60);
    await indicator(page, 1);
    expect(await routes(page)).toEqual(['/onboarding']);
  });

  test('on page 3 a drag from the title back to page 2 stays in onboarding', async ({ page }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    for (const number of [2, 3]) {
      await button(page, 'Next').click();
      await indicator(page, number);
    }
    await waitForScreenStill(page);
    // A tap on page 3's title leaves for home; the drag, over half a page, must not.
    await dragFrom(page, 'Instant access\nto funds', 220);
    await indicator(page, 2);
    expect(await routes(page)).toEqual(['/onboarding']);
    await screenshot(page, 'onboarding-dragged-back-to-2');
  });
});
