// What the harness draws as the phone would: Android's typeface in every weight the app uses,
// the status bar and the navigation bar over the app's edge-to-edge window (and the insets the
// app makes room for), no focus ring where the app moves focus by itself, press feedback on
// the controls, and the home carousel's cards apart on a short screen.
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  clearStorage,
  launch,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
} from './driver';

/** The rating sequence always shows: the remote percentage is 100 and the draw 0. */
const DRAWN = { needShowReview: 100, draw: 0 };

interface FontUse {
  weight: string;
  /** Whether a loaded Roboto face of this weight covers Latin text. */
  loaded: boolean;
  /** The fonts the browser drew this weight's sample text with (a web font by its face). */
  drawnWith: string[];
}

/**
 * For each weight, one text of the app drawn at it: the Roboto face loaded for it and the
 * fonts Chromium actually drew the text with (its own account, through the DevTools protocol).
 */
async function fontUses(page: Page, weights: string[]): Promise<FontUse[]> {
  await page.evaluate(() => document.fonts.ready);
  const samples = await page.evaluate((wanted) => {
    const found: Record<string, boolean> = {};
    for (const element of document.querySelectorAll('#root *, [data-testid="rating-dialog"] *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const weight = getComputedStyle(element).fontWeight;
      if (!own || !wanted.includes(weight) || found[weight]) continue;
      element.setAttribute('data-font-sample', weight);
      found[weight] = true;
    }
    return found;
  }, weights);
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = await client.send('DOM.getDocument', { depth: -1 });
  const uses: FontUse[] = [];
  for (const weight of weights) {
    const loaded = await page.evaluate(
      (w) =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/['"]/g, '') === 'Roboto' &&
            face.weight === w &&
            face.status === 'loaded' &&
            /U\+0-FF\b|U\+0000-00FF/i.test(face.unicodeRange),
        ),
      weight,
    );
    let drawnWith: string[] = [];
    if (samples[weight]) {
      const { nodeId } = await client.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-font-sample="${weight}"]`,
      });
      const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
      drawnWith = fonts.map((font) => (font.isCustomFont ? font.postScriptName : font.familyName));
    }
    uses.push({ weight, loaded, drawnWith });
  }
  await client.detach();
  return uses;
}

test.describe("Android's typeface", () => {
  test('Roboto draws every weight the screens use, from 300 to 700', async ({ page }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    // Onboarding: the light subtitle, the medium title, the semi-bold "Skip" and button.
    const onboarding = await fontUses(page, ['300', '500', '600']);
    await button(page, 'Skip').click();
    await waitForRoutes(page, ['/home']);
    // Home: "Your data is secure" in the default weight.
    const home = await fontUses(page, ['400']);
    // The rating sheet's bold button, on a fresh install drawn for it.
    await clearStorage(page);
    await launch(page, DRAWN);
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    const sheet = await fontUses(page, ['700']);
    await screenshot(page, 'roboto-bold-sheet');

    // Each weight in its own face of the web font, never a system font or a made-up bold.
    expect([...onboarding, ...home, ...sheet]).toEqual([
      { weight: '300', loaded: true, drawnWith: ['Roboto-Light'] },
      { weight: '500', loaded: true, drawnWith: ['Roboto-Medium'] },
      { weight: '600', loaded: true, drawnWith: ['Roboto-SemiBold'] },
      { weight: '400', loaded: true, drawnWith: ['Roboto-Regular'] },
      { weight: '700', loaded: true, drawnWith: ['Roboto-Bold'] },
    ]);
  });
});

/** The boxes of the app's area and of the system bars drawn over it, in the page. */
async function bars(page: Page) {
  return page.evaluate(() => {
    const box = (element: Element | null) => {
      if (element === null) return null;
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    return {
      app: box(document.getElementById('root')),
      status: box(document.querySelector('[data-system-bar="status"]')),
      navigation: box(document.querySelector('[data-system-bar="navigation"]')),
    };
  });
}

const boxOf = async (page: Page, name: string) => {
  const found = await button(page, name).boundingBox();
  if (found === null) throw new Error(`${name} has no box`);
  return { top: found.y, bottom: found.y + found.height };
};

test.describe('the system bars', () => {
  test('a 24-high status bar and a 48-high navigation bar by default; the app makes room', async ({
    page,
  }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    const drawn = await bars(page);
    expect(drawn.app).toEqual({ top: 0, bottom: 844, left: 0, right: 390 });
    expect(drawn.status).toEqual({ top: 0, bottom: 24, left: 0, right: 390 });
    expect(drawn.navigation).toEqual({ top: 796, bottom: 844, left: 0, right: 390 });
    // The onboarding screen's own insets: "Skip" below the status bar, "Next" above the
    // navigation bar with its 42 free below it.
    expect((await boxOf(page, 'Skip')).top).toBe(24);
    expect((await boxOf(page, 'Next')).bottom).toBe(844 - 48 - 42);
    await screenshot(page, 'onboarding-under-the-bars');
  });

  test.describe('in the phone column beside the panel', () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    test('they lie over the column, not the window', async ({ page }) => {
      await launch(page, { insets: '30,20' });
      await waitForRoute(page, '/onboarding');
      const { app, status, navigation } = await bars(page);
      expect(app).not.toBeNull();
      expect(status).toEqual({ ...app, bottom: (app?.top ?? 0) + 30 });
      expect(navigation).toEqual({ ...app, top: (app?.bottom ?? 0) - 20 });
    });
  });

  test('insets=0,0 draws none and the app takes its window to the edges', async ({ page }) => {
    await launch(page, { policy: 'granted', insets: '0,0' });
    await waitForRoute(page, '/onboarding');
    expect(await bars(page)).toMatchObject({ status: null, navigation: null });
    expect((await boxOf(page, 'Skip')).top).toBe(0);
    expect((await boxOf(page, 'Next')).bottom).toBe(844 - 42);
  });

  test("the navigation bar's back button is the system back action", async ({ page }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    await button(page, 'Skip').click();
    await waitForRoutes(page, ['/home']);
    await button(page, 'Menu').click();
    await waitForRoutes(page, ['/home', '/menu']);
    await page.locator('[data-system-bar="navigation"] [title^="System back"]').click();
    await waitForRoutes(page, ['/home']);
    expect(await routes(page)).toEqual(['/home']);
  });

  test.describe('on a tablet with panel=0', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the app takes the whole window, under bars as wide as it', async ({ page }) => {
      await launch(page, { panel: 0 });
      await waitForRoute(page, '/onboarding');
      await expect(page.locator('#harness-panel')).toHaveCount(0);
      const { app, status, navigation } = await bars(page);
      expect(app).toEqual({ top: 0, bottom: 800, left: 0, right: 1280 });
      expect(status).toEqual({ top: 0, bottom: 24, left: 0, right: 1280 });
      expect(navigation).toEqual({ top: 752, bottom: 800, left: 0, right: 1280 });
    });
  });
});

/** The focused element: its name, whether it lies in the open dialog, and its outline. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element === null ? null : getComputedStyle(element);
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      inDialog: element?.closest('[data-testid="dialog-content"]') !== null,
      outline: style === null || style.outlineStyle === 'none' ? 'none' : style.outlineStyle,
    };
  });
}

test.describe('focus a dialog takes by itself', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the rating sheet at launch: "Continue" has focus, without a ring', async ({ page }) => {
    await launch(page, DRAWN);
    await expect(page.getByText('Getting Started with the App', { exact: true })).toBeVisible();
    await expect
      .poll(() => focused(page))
      .toEqual({
        name: 'Continue',
        inDialog: true,
        outline: 'none',
      });
    await screenshot(page, 'sheet-focus-without-ring');
  });

  test('the stars sheet: its title has focus while "Submit" cannot be pressed, without a ring', async ({
    page,
  }) => {
    await launch(page, DRAWN);
    await button(page, 'Continue').click();
    await expect(page.getByText('Share Your Thoughts:', { exact: true })).toBeVisible();
    await expect
      .poll(() => focused(page))
      .toEqual({
        name: 'Share Your Thoughts:',
        inDialog: true,
        outline: 'none',
      });
  });

  test('the notification prompt: "Clear", without a ring; the keyboard brings the ring', async ({
    page,
  }) => {
    await launch(page, { sdk: 34 });
    await waitForRoute(page, '/onboarding');
    await button(page, 'Skip').click();
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await expect
      .poll(() => focused(page))
      .toEqual({
        name: 'Clear',
        inDialog: true,
        outline: 'none',
      });
    // A person moving focus with the keyboard sees where it is, as the browser's own rule has it.
    await page.keyboard.press('Tab');
    const after = await focused(page);
    expect(after).toMatchObject({ name: 'Clear', inDialog: true });
    expect(after.outline).not.toBe('none');
  });
});

test.describe('press feedback in the browser', () => {
  /** The ripple's stand-in over the control named `name`. */
  const feedback = (page: Page, name: string) =>
    button(page, name).locator('[data-testid="press-feedback"]');

  /** Puts a finger (the mouse) down in the middle of the control named `name`. */
  async function pressDown(page: Page, name: string): Promise<void> {
    const box = await button(page, name).boundingBox();
    if (box === null) throw new Error(`${name} has no box`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
  }

  test('"Skip", the menu icon and "Apply" answer a press; a disabled button does not', async ({
    page,
  }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    await pressDown(page, 'Skip');
    await expect(feedback(page, 'Skip')).toHaveCount(1);
    await screenshot(page, 'skip-pressed');
    await page.mouse.up();
    await waitForRoutes(page, ['/home']);
    for (const name of ['Menu', 'Apply']) {
      await pressDown(page, name);
      await expect(feedback(page, name)).toHaveCount(1);
      // Slid off before lifting: no tap, and the feedback goes.
      await page.mouse.move(0, 400);
      await page.mouse.up();
      await expect(feedback(page, name)).toHaveCount(0);
    }

    await clearStorage(page);
    await launch(page, DRAWN);
    await button(page, 'Continue').click();
    await expect(page.getByText('Share Your Thoughts:', { exact: true })).toBeVisible();
    // "Submit" takes no press until a star is chosen, and shows none.
    await expect(button(page, 'Submit')).toBeDisabled();
    await pressDown(page, 'Submit');
    await expect(feedback(page, 'Submit')).toHaveCount(0);
    await page.mouse.up();
    // Once it can be pressed, it answers as the others do.
    await page.getByTestId('rating-star-4').click({ force: true });
    await expect(button(page, 'Submit')).toBeEnabled();
    await pressDown(page, 'Submit');
    await expect(feedback(page, 'Submit')).toHaveCount(1);
    await page.mouse.move(0, 100);
    await page.mouse.up();
  });
});

/** The carousel's box and its first two cards' boxes, left to right. */
async function carousel(page: Page) {
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const cards = [...document.querySelectorAll('[data-testid="home-card"]')].map(box);
    return {
      carousel: box(document.querySelector('[data-testid="home-carousel"]') as Element),
      cards: cards.slice(0, 2),
    };
  });
}

async function toHome(page: Page, query: Record<string, string | number>): Promise<void> {
  await launch(page, { policy: 'granted', ...query });
  await waitForRoute(page, '/onboarding');
  await button(page, 'Skip').click();
  await waitForRoutes(page, ['/home']);
  await expect(page.getByTestId('home-card').first()).toBeVisible();
}

test.describe('the home carousel', () => {
  for (const [size, query] of [
    [{ width: 360, height: 640 }, {}],
    [
      { width: 360, height: 640 },
      { fontScale: 2, sdk: 33 },
    ],
  ] as const) {
    test.describe(`at ${size.width}×${size.height}, font scale ${query.fontScale ?? 1}`, () => {
      test.use({ viewport: size });

      test('spans the screen, and the next card stands apart from the middle one', async ({
        page,
      }) => {
        await toHome(page, query);
        const { carousel: frame, cards } = await carousel(page);
        await screenshot(page, 'carousel');
        // No edge inside the screen: only the screen's own cuts the card beside.
        expect({ left: frame.left, right: frame.right }).toEqual({ left: 0, right: size.width });
        const [middle, next] = cards;
        expect(next.left - middle.right).toBeGreaterThanOrEqual(16);
        expect(next.left).toBeLessThan(size.width);
      });
    });
  }

  for (const size of [
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('keeps its shape: 0.8 wide to tall across the screen, cards 0.8 of it apart', async ({
        page,
      }) => {
        await toHome(page, {});
        const { carousel: frame, cards } = await carousel(page);
        expect(frame.right - frame.left).toBe(size.width);
        expect(frame.bottom - frame.top).toBeCloseTo(size.width / 0.8, 1);
        const centre = (card: { left: number; right: number }) => (card.left + card.right) / 2;
        expect(centre(cards[1]) - centre(cards[0])).toBeCloseTo(0.8 * size.width, 1);
      });
    });
  }
});
