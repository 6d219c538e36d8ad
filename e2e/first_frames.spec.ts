// The first frame of each screen on a first visit: the screen with its content (never an empty
// page while its code loads), its words in their typeface and its pictures drawn; and errors
// nothing caught in the page.
import { expect, test, type Page } from '@playwright/test';

import { button, devLogLines, launch, throughOnboarding, waitForRoute } from './driver';

/** What a route's first frame in front held. */
interface FirstFrame {
  /** Visible elements with text of their own. */
  texts: number;
  /**
   * Those of them whose web font face was not in yet: the browser leaves such a text out of
   * the frame until its face has loaded.
   */
  waiting: number;
  /** Pictures (the images' `img` elements) and how many of them had loaded. */
  pictures: number;
  loaded: number;
  /** Web view frames. */
  frames: number;
  /** The test ids of the pictures that had loaded. */
  loadedIds: string[];
}

/**
 * Runs in the page before its scripts: at every animation frame (what the browser is about to
 * paint), the first frame in which each route's layer is in view is written down, once.
 */
function firstFrameProbe() {
  const seen: Record<string, FirstFrame> = {};
  (window as unknown as { __firstFrames: typeof seen }).__firstFrames = seen;
  const shown = (element: Element) => {
    for (let each: Element | null = element; each !== null; each = each.parentElement) {
      const style = getComputedStyle(each);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
  };
  const watch = () => {
    for (const layer of document.querySelectorAll('[data-testid^="route "]')) {
      const route = layer.getAttribute('data-testid')!.slice('route '.length);
      if (route in seen || !shown(layer)) continue;
      const all = [...layer.querySelectorAll('*')];
      const texts = all.filter(
        (node) =>
          [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()) &&
          shown(node),
      );
      const pictures = [...layer.querySelectorAll('img')];
      const loaded = pictures.filter((picture) => picture.complete && picture.naturalWidth > 0);
      const typefaceIn = (node: Element) => {
        const { fontWeight, fontFamily } = getComputedStyle(node);
        return document.fonts.check(`${fontWeight} 16px ${fontFamily}`);
      };
      seen[route] = {
        texts: texts.length,
        waiting: texts.filter((node) => !typefaceIn(node)).length,
        pictures: pictures.length,
        loaded: loaded.length,
        frames: layer.querySelectorAll('iframe').length,
        loadedIds: loaded.map(
          (picture) => picture.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        ),
      };
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** The first frame of `route` in front, once it has been drawn. */
async function firstFrameOf(page: Page, route: string): Promise<FirstFrame> {
  await waitForRoute(page, route);
  const read = () =>
    page.evaluate(
      (name) =>
        (window as unknown as { __firstFrames: Record<string, FirstFrame> }).__firstFrames[name],
      route,
    );
  await expect.poll(read, { message: `${route} should be drawn` }).toBeDefined();
  return (await read())!;
}

/** A first frame with the screen's content, its words and every picture of it drawn. */
function expectWhole(route: string, frame: FirstFrame) {
  expect(frame.texts + frame.frames, `${route}: content in its first frame`).toBeGreaterThan(0);
  expect(frame.waiting, `${route}: no text waiting for its typeface`).toBe(0);
  expect(frame.pictures, `${route}: its pictures in its first frame`).toBeGreaterThan(0);
  expect(frame.loaded, `${route}: every picture loaded in its first frame`).toBe(frame.pictures);
}

/** Home, the menu, both documents and the form, each visited for the first time. */
async function visitEveryScreen(page: Page) {
  expectWhole('/home', await firstFrameOf(page, '/home'));
  await page.getByTestId('assets/images/svg/menu.svg').click();
  expectWhole('/menu', await firstFrameOf(page, '/menu'));
  await button(page, 'Privacy Policy').click();
  expectWhole('/policy', await firstFrameOf(page, '/policy'));
  await button(page, 'Back').click();
  await waitForRoute(page, '/menu');
  await button(page, 'Terms of use').click();
  expectWhole('/terms', await firstFrameOf(page, '/terms'));
  await button(page, 'Apply').click();
  expectWhole('/form', await firstFrameOf(page, '/form'));
}

const LATER_LAUNCH = { policy: 'granted' } as const;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(firstFrameProbe);
});

test.describe('the first frame of every screen on a first visit', () => {
  test('shows the screen with its content and pictures', async ({ page }) => {
    // A first launch goes to onboarding: home and the rest come on the next launch, fresh.
    await launch(page, LATER_LAUNCH);
    await throughOnboarding(page);
    await page.reload();
    await visitEveryScreen(page);
  });

  test('does so with the CPU four times slower', async ({ page, context }) => {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await launch(page, LATER_LAUNCH);
    await throughOnboarding(page);
    await page.reload();
    await visitEveryScreen(page);
  });

  test("onboarding's first frame has its words and its first page's picture", async ({ page }) => {
    await launch(page, LATER_LAUNCH);
    const frame = await firstFrameOf(page, '/onboarding');
    expectWhole('/onboarding', frame);
    expect(frame.loadedIds).toContain('assets/images/svg/onb1.svg');
  });
});

test('an error nothing caught goes to the developer log once', async ({ page }) => {
  await launch(page, LATER_LAUNCH);
  await waitForRoute(page, '/onboarding');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new RangeError('thrown in a timer');
    });
    void Promise.reject(new Error('nobody waited for this'));
  });
  await expect
    .poll(async () => (await devLogLines(page, 'ERROR')).map((line) => line.message).sort())
    .toEqual([
      'uncaught error: Error: nobody waited for this',
      'uncaught error: RangeError: thrown in a timer',
    ]);
  // The app goes on.
  await button(page, 'Skip').click();
  await waitForRoute(page, '/home');
});
