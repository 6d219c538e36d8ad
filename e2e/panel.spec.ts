// The control panel as a QA person uses it without the README: what each option does, a click
// to each screen, review requests as they happen, a slow form server, and the phone kept at
// its size in a short window.
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  devLogLines,
  form,
  launch,
  prefs,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
} from './driver';

// At 900 pixels high this window holds the whole 844-pixel phone; the short-window group at the
// end overrides it with 600.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * A locator is looked up again at each use, so it still works after a road button has reloaded the
 * page.
 */
const panel = (page: Page) => page.locator('#harness-panel');

test('every launch option says in a line what it does', async ({ page }) => {
  await launch(page);
  const options = panel(page).locator('section').filter({ hasText: 'Launch' }).locator('label');
  // `evaluateAll` does not wait: without this line it could run on an empty list while the panel
  // is still being drawn.
  await expect(options.first()).toBeVisible();
  const described = await options.evaluateAll((labels) =>
    labels.map((label) => ({
      name: label.firstChild?.textContent ?? '',
      about: label.querySelector('.about')?.textContent ?? '',
      tied:
        label.querySelector('input, select, textarea')?.getAttribute('aria-describedby') ===
        label.querySelector('.about')?.id,
    })),
  );
  // The loop below would pass on an empty list, so the count is checked first.
  expect(described.length).toBeGreaterThan(15);
  for (const option of described) {
    expect(option.about.length, `${option.name} says nothing`).toBeGreaterThan(5);
    expect(option.tied, `${option.name}'s line is not tied to its box`).toBe(true);
  }
  expect(described.map((option) => option.name)).toEqual(
    expect.arrayContaining(['udid', 'country', 'form', 'formDelay', 'cloud']),
  );
  // The steps table says what each step's call is.
  await expect(panel(page).locator('#harness-steps-table tbody tr')).not.toHaveCount(0);
  const steps = await panel(page)
    .locator('#harness-steps-table tbody tr td.about')
    .allTextContents();
  for (const about of steps) expect(about).not.toBe('');
  await screenshot(page, 'panel-options');
});

test.describe('one click to each screen, from a new install', () => {
  // `road` is the start of the button's label and also names the test and its screenshot. `shows`
  // runs once the new page has loaded and does its own waiting for the screen.
  const roads: { road: string; shows: (page: Page) => Promise<void> }[] = [
    {
      road: 'Onboarding',
      shows: async (page) => {
        await waitForRoutes(page, ['/onboarding']);
        // The launch before the click has already counted itself, so a road that kept the storage
        // would read 2 here.
        expect((await prefs(page)).launches_counter).toBe(1);
      },
    },
    {
      road: 'Rating sequence',
      shows: (page) =>
        expect(
          page.getByTestId('rating-dialog').getByText('Getting Started with the App'),
        ).toBeVisible(),
    },
    {
      road: 'Philippines artwork',
      shows: async (page) => {
        await waitForRoute(page, '/onboarding');
        await expect
          .poll(async () => (await devLogLines(page, null)).map((line) => line.message))
          .toContain('Philippines');
      },
    },
    {
      road: 'Notification prompt',
      shows: async (page) => {
        await expect(page.getByTestId('notification-dialog')).toBeVisible();
        expect(await routes(page)).toEqual(['/home']);
      },
    },
    {
      road: 'Tapped notification',
      shows: async (page) => {
        await waitForRoutes(page, ['/home', '/form']);
        await expect(form(page).locator('#form-title')).toBeVisible();
      },
    },
    {
      road: 'Offline',
      shows: (page) => expect(page.getByText('No connection')).toBeVisible(),
    },
    {
      road: 'Failed load',
      shows: async (page) => {
        // The failure must not stick: the same page has to reach the form after one retry.
        await button(page, 'Try Again').click();
        await expect(form(page).locator('#form-title')).toBeVisible();
      },
    },
  ];

  for (const { road, shows } of roads) {
    test(road, async ({ page }) => {
      // A launch that leaves something behind: the road starts afresh all the same.
      await launch(page, { policy: 'granted', country: 'Philippines' });
      await waitForRoute(page, '/onboarding');
      // Listen before the click and do not await yet: a load that fired before the listener was
      // there would be missed, and the wait would time out.
      const reloaded = page.waitForEvent('load');
      await panel(page)
        .getByRole('button', { name: new RegExp(`^${road}`) })
        .click();
      // The old page already stands on /onboarding, so without this wait the Onboarding road's
      // route check could pass before the reload.
      await reloaded;
      await shows(page);
      await screenshot(page, road);
    });
  }
});

test('review requests show as they are made', async ({ page }) => {
  await launch(page, { needShowReview: 100, draw: 0 });
  const view = page.locator('#harness-view-reviews');
  await expect(view).toHaveText('(none)');
  await button(page, 'Continue').click();
  // The position counts from the element's top left corner: four widths of 48 plus half of one is
  // x = 216, the middle of the fifth star.
  await page.getByTestId('rating-stars').click({ position: { x: 4 * 48 + 24, y: 20 } });
  await button(page, 'Submit').click();
  await button(page, 'Rate on the Play Store').click();
  await expect(view).toHaveText(/^in-app review asked at \S/);
});

test('formDelay=MS holds the form, under its loading layer, that long', async ({ page }) => {
  await launch(page, { policy: 'granted' });
  // This first launch has to be counted before the next one, which then opens on home instead of
  // onboarding.
  await waitForRoute(page, '/onboarding');
  await page.locator('#harness-q-formDelay').fill('2000');
  await page.locator('#harness-launch').click();
  await page.waitForURL(/formDelay=2000/);
  await waitForRoutes(page, ['/home']);
  // When the loading layer was there, and when it went, as the page saw it.
  await page.evaluate(() => {
    // `tapped` is read before the click on "Apply", so the measured span can only be longer than
    // the real one. Both times come from the page's own clock.
    const seen = { tapped: performance.now(), shown: false, gone: 0 };
    // `evaluate` hands back a copy, so the object the observer keeps changing stays on the window
    // for the later read.
    (window as unknown as { __loading: typeof seen }).__loading = seen;
    // The observer sees even a layer too brief for polling from the test. `gone` is set once, and
    // only after the layer was seen, so its absence before the click does not count.
    new MutationObserver(() => {
      const layer = document.querySelector('[data-testid="form-loading"]');
      if (layer !== null) seen.shown = true;
      else if (seen.shown && seen.gone === 0) seen.gone = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await button(page, 'Apply').click();
  await expect(form(page).locator('#form-title')).toBeVisible();
  await expect(page.getByTestId('form-loading')).toHaveCount(0);
  const loading = await page.evaluate(
    () =>
      (window as unknown as { __loading: { tapped: number; shown: boolean; gone: number } })
        .__loading,
  );
  // However busy the machine, the layer cannot have gone sooner than the server let the page.
  expect(loading.shown).toBe(true);
  // With a tap at 5000 the layer may go at 7000 or later. A `gone` still at 0 fails too.
  expect(loading.gone).toBeGreaterThanOrEqual(loading.tapped + 2000);
});

test.describe('a window too short for the phone', () => {
  test.use({ viewport: { width: 1280, height: 600 } });

  test('keeps the phone at 390 × 844, the page scrolling, the panel in view', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    expect(await page.locator('#root').boundingBox()).toMatchObject({ width: 390, height: 844 });
    // The app lays itself out for the phone, not for the window.
    const laidOut = await page.evaluate(() => ({
      width: window.visualViewport?.width,
      height: window.visualViewport?.height,
      scrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
    }));
    expect(laidOut).toEqual({ width: 390, height: 844, scrolls: true });
    await expect(button(page, 'Next')).toBeVisible();

    // The wheel call returns without waiting for the scroll, hence the poll on `scrollY`.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The box is measured from the window's top edge, so a panel that scrolled away with the page
    // would get a negative y.
    const shown = await panel(page).boundingBox();
    expect(shown?.y).toBeGreaterThanOrEqual(0);
    expect(shown?.y).toBeLessThan(600);
    await screenshot(page, 'short-window-scrolled');
  });
});
