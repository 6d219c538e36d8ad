// The onboarding pager, the home carousel and the star row in the browser: where the row is
// drawn when a finger stops a turn, what the keyboard reaches, how long "Next" takes, and the
// star row's keys and touch targets.
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  launch,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
  waitForScreenStill,
  waitForStill,
  SYSTEM_BARS,
} from './driver';

/** One painted frame: when (the frame's time) and where the watched element stood. */
interface Frame {
  t: number;
  x: number;
}

declare global {
  interface Window {
    __frames?: Frame[];
    __touch?: Frame;
    __stopWatching?: () => void;
  }
}

/** An element to watch: by CSS selector, or the element whose text is exactly `text`. */
type Watched = { css: string } | { text: string };

/**
 * Records, for every frame from now on, where the watched element stood once the frame's work
 * was done (its left edge), and where it stood when the first pointer came down. A frame whose
 * reading came only after the next frame had begun is left out: what was read was no longer
 * what that frame drew, as happens when a busy machine runs late.
 */
async function watchX(page: Page, watched: Watched): Promise<void> {
  await page.evaluate((target) => {
    const element = () =>
      'css' in target
        ? document.querySelector(target.css)
        : [...document.querySelectorAll('div')].find((div) => div.innerText === target.text);
    const frames: Frame[] = [];
    window.__frames = frames;
    window.__touch = undefined;
    let watching = true;
    let frameNumber = 0;
    const onFrame = (t: number) => {
      if (!watching) return;
      frameNumber += 1;
      const number = frameNumber;
      // After the frame's own work and paint: what the user saw in this frame.
      setTimeout(() => {
        const box = element()?.getBoundingClientRect();
        if (box !== undefined && number === frameNumber) frames.push({ t, x: box.x });
      }, 0);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    const onDown = (event: PointerEvent) => {
      const box = element()?.getBoundingClientRect();
      if (box !== undefined && window.__touch === undefined) {
        window.__touch = { t: event.timeStamp, x: box.x };
      }
    };
    document.addEventListener('pointerdown', onDown, true);
    window.__stopWatching = () => {
      watching = false;
      document.removeEventListener('pointerdown', onDown, true);
    };
  }, watched);
}

async function watched(page: Page): Promise<{ frames: Frame[]; touch: Frame | undefined }> {
  return page.evaluate(() => ({ frames: window.__frames ?? [], touch: window.__touch }));
}

/** A fresh install past onboarding ("Skip"), on home with no dialog over it. */
async function openHome(page: Page): Promise<void> {
  await launch(page, { policy: 'granted' });
  await waitForRoute(page, '/onboarding');
  await button(page, 'Skip').click();
  await waitForRoutes(page, ['/home']);
}

const homeCounter = (page: Page) => page.getByTestId('home-page-counter');

test.describe('home carousel under a finger', () => {
  test('a touch in the middle of an automatic turn stops the row where it was drawn, with no card change', async ({
    page,
  }) => {
    await openHome(page);
    const carousel = await page.getByTestId('home-carousel').boundingBox();
    if (carousel === null) throw new Error('No carousel on the screen');
    const pageWidth = 0.8 * carousel.width;
    await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);

    // The touch must come down before the turn is half-way: how soon it lands after the row is
    // seen moving is up to the machine. One that lands later proves nothing, so the finger
    // lets go and waits for the next turn (a release starts a new full period).
    let caught: { card: string; counter: string; rest: number; touch: Frame } | null = null;
    for (let attempt = 0; attempt < 4 && caught === null; attempt += 1) {
      const counter = (await homeCounter(page).textContent()) ?? '';
      const card = `[data-testid="assets/images/svg/home${Number(counter)}.svg"]`;
      await waitForStill(page.locator(card));
      const rest = (await page.locator(card).boundingBox())?.x ?? 0;
      await watchX(page, { css: card });
      // Each turn comes 10 s after the last; touch as soon as the row is seen moving.
      await page.waitForFunction(
        (x) => (window.__frames ?? []).some((frame) => Math.abs(frame.x - x) > 3),
        rest,
        { polling: 'raf', timeout: 15_000 },
      );
      await page.mouse.down();
      const { touch } = await watched(page);
      if (touch === undefined) throw new Error('The touch was not seen');
      const moved = Math.abs(touch.x - rest);
      if (moved > 3 && moved < pageWidth / 2) {
        caught = { card, counter, rest, touch };
      } else {
        await page.mouse.up();
        await page.evaluate(() => window.__stopWatching?.());
        await waitForStill(page.locator(card));
      }
    }
    if (caught === null) throw new Error('No touch landed before a turn was half-way');
    const { card, counter, rest, touch } = caught;

    // Held: the row stays where it was when the finger came down, for as many frames as it
    // takes the machine to draw twenty.
    await page.waitForFunction(
      (at) => (window.__frames ?? []).filter((frame) => frame.t > at).length >= 20,
      touch.t,
      { polling: 'raf' },
    );
    await screenshot(page, 'held-mid-turn');
    const { frames } = await watched(page);
    // The last frame drawn before the touch, and every frame while the finger holds.
    const before = frames.filter((frame) => frame.t < touch.t).at(-1);
    expect(Math.abs((before?.x ?? Number.NaN) - touch.x)).toBeLessThanOrEqual(2);
    for (const frame of frames.filter((each) => each.t > touch.t)) {
      expect(Math.abs(frame.x - touch.x)).toBeLessThanOrEqual(2);
    }
    await expect(homeCounter(page)).toHaveText(counter);

    // Let go without moving: back to the card it left, still no card change.
    await page.mouse.up();
    await page.evaluate(() => window.__stopWatching?.());
    await expect.poll(async () => (await page.locator(card).boundingBox())?.x).toBeCloseTo(rest, 0);
    await expect(homeCounter(page)).toHaveText(counter);
  });
});

/** Where the focused element lies, and which page's title the pager shows. */
async function focusState(page: Page) {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="welcome-pager"]');
    if (pager === null) throw new Error('No pager');
    const view = pager.getBoundingClientRect();
    const focused = document.activeElement;
    const inPager = focused !== null && pager.contains(focused);
    const box = focused?.getBoundingClientRect();
    const titles = ['Control your\nfinances', 'Your payday\nloans', 'Instant access\nto funds'];
    const shown = titles.findIndex((title) => {
      const node = [...pager.querySelectorAll('div')].find((div) => div.innerText === title);
      const rect = node?.getBoundingClientRect();
      return rect !== undefined && rect.x >= view.x - 1 && rect.right <= view.right + 1;
    });
    const indicator = document.querySelector('[data-testid="page-indicator"]');
    return {
      label: focused?.getAttribute('aria-label') ?? (focused as HTMLElement | null)?.innerText,
      inPager,
      insideView:
        box === undefined || !inPager || (box.x >= view.x - 1 && box.right <= view.right + 1),
      // A browser scrolls a clipped pager to show what takes focus: it must never need to.
      scrolled: pager.scrollLeft !== 0 || (pager.firstElementChild?.scrollLeft ?? 0) !== 0,
      pageInView: shown + 1,
      indicator: (indicator as HTMLElement | null)?.innerText,
    };
  });
}

test.describe('onboarding and the keyboard', () => {
  test('Tab never reaches an off-screen page; the indicator always names the page in view', async ({
    page,
  }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    await expect(page.getByTestId('welcome-pager')).toBeVisible();
    const seen: string[] = [];
    let pictures = 0;
    // Around the screen's tab stops several times: past the picture of the page in view to
    // whatever comes next, and on the next round Enter on it turns the page.
    for (let press = 0; press < 40 && (await routes(page)).at(-1) === '/onboarding'; press += 1) {
      await page.keyboard.press('Tab');
      const state = await focusState(page);
      seen.push(`${state.label ?? ''}${state.inPager ? ' (page)' : ''}`);
      expect(state.insideView, `focus on ${state.label} lies outside the page in view`).toBe(true);
      expect(state.scrolled).toBe(false);
      expect(state.indicator).toBe(`${state.pageInView}/3`);
      if (state.inPager && state.label === '' && (pictures += 1) % 2 === 0) {
        const from = state.pageInView;
        await page.keyboard.press('Enter');
        // The turn is over once the next page stands wholly in view; page 3's picture leaves
        // for home instead.
        const left = async () => (await routes(page)).at(-1) !== '/onboarding';
        await expect
          .poll(async () => (await left()) || (await focusState(page)).pageInView === from + 1)
          .toBe(true);
        if (await left()) break;
        await waitForScreenStill(page);
        const turned = await focusState(page);
        expect(turned.scrolled).toBe(false);
        expect(turned.indicator).toBe(`${turned.pageInView}/3`);
      }
    }
    // The keyboard reached the page in view, and through it each page and then home.
    expect(seen.filter((label) => label.endsWith('(page)')).length).toBeGreaterThanOrEqual(3);
    expect(await routes(page)).toEqual(['/home']);
  });
});

test.describe('onboarding "Next"', () => {
  test('turns the page in 300 ms, at an even pace', async ({ page }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    const title = page.getByText('Your payday\nloans', { exact: true });
    await waitForStill(title);
    const width = page.viewportSize()?.width ?? 390;
    const start = (await title.boundingBox())?.x ?? 0;
    // Page 2's title moves with the row, by one page width.
    await watchX(page, { text: 'Your payday\nloans' });
    await button(page, 'Next').click();
    await expect(page.getByText('2/3', { exact: true })).toBeVisible();
    // Over once a frame has shown it landed, and the frame after it too.
    await page.waitForFunction(
      (from) => {
        const landed = (window.__frames ?? []).findIndex((f) => (from - f.x) / 390 >= 0.999);
        return landed >= 0 && landed < (window.__frames ?? []).length - 1;
      },
      start,
      { polling: 'raf' },
    );
    const { frames } = await watched(page);
    await page.evaluate(() => window.__stopWatching?.());

    // Each frame's position follows from its own time, however many frames the machine drew.
    const progress = frames.map(({ t, x }) => ({ t, p: (start - x) / width }));
    const moving = progress.filter(({ p }) => p > 0.02 && p < 0.98);
    expect(moving.length, 'too few frames drawn during the turn to see its pace').toBeGreaterThan(
      2,
    );
    // A straight line through the moving frames: its slope gives the turn's length.
    const n = moving.length;
    const meanT = moving.reduce((sum, f) => sum + f.t, 0) / n;
    const meanP = moving.reduce((sum, f) => sum + f.p, 0) / n;
    const slope =
      moving.reduce((sum, f) => sum + (f.t - meanT) * (f.p - meanP), 0) /
      moving.reduce((sum, f) => sum + (f.t - meanT) ** 2, 0);
    const began = meanT - meanP / slope;
    const frame = 1000 / 60;
    expect(Math.abs(1 / slope - 300)).toBeLessThanOrEqual(frame);
    for (const f of moving) expect(Math.abs(f.p - (f.t - began) * slope)).toBeLessThan(0.02);
    // Not landed before its 300 ms, and landed for good after them.
    for (const f of progress) {
      if (f.t - began < 300 - frame) expect(f.p).toBeLessThan(0.999);
      if (f.t - began > 300 + frame) expect(f.p).toBeGreaterThanOrEqual(0.999);
    }
  });
});

/** A first launch drawn for the rating sequence, on its stars sheet. */
async function openStars(page: Page): Promise<void> {
  await launch(page, { needShowReview: 100, draw: 0, udid: 'e2epager00001' });
  await expect(
    page.getByTestId('rating-dialog').getByText('Getting Started with the App'),
  ).toBeVisible();
  await button(page, 'Continue').click();
  await expect(page.getByTestId('rating-stars')).toBeVisible();
}

test.describe('star row', () => {
  test('the arrow keys set the rating while the row has focus', async ({ page }) => {
    await openStars(page);
    const stars = page.getByTestId('rating-stars');
    await stars.focus();
    for (const [key, rating] of [
      ['ArrowRight', '1'],
      ['ArrowRight', '2'],
      ['ArrowUp', '3'],
      ['ArrowLeft', '2'],
      ['End', '5'],
      ['ArrowRight', '5'],
      ['Home', '0'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(stars).toHaveAttribute('aria-valuenow', rating);
    }
    await expect(button(page, 'Submit')).toBeDisabled();
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'Submit')).toBeEnabled();
  });

  test('each star takes touches 48 across and high, the stars drawn where they were', async ({
    page,
  }) => {
    await openStars(page);
    const row = await page.getByTestId('rating-stars').boundingBox();
    const star = await page.getByTestId('rating-star-1').boundingBox();
    expect(row).not.toBeNull();
    expect(star).not.toBeNull();
    if (row === null || star === null) return;
    // Five stars of 40, each 48 across; the row reaches 4 above and below them.
    expect(row.width / 5).toBeGreaterThanOrEqual(48);
    expect(row.height).toBeGreaterThanOrEqual(48);
    expect(star.y - row.y).toBeCloseTo(4, 0);
  });
});

test('"Skip" takes touches at least 48 across and high', async ({ page }) => {
  await launch(page, { policy: 'granted' });
  await waitForRoute(page, '/onboarding');
  const skip = await button(page, 'Skip').boundingBox();
  const label = await page.getByText('Skip', { exact: true }).boundingBox();
  expect(skip).not.toBeNull();
  expect(label).not.toBeNull();
  if (skip === null || label === null) return;
  expect(skip.width).toBeGreaterThanOrEqual(48);
  expect(skip.height).toBeGreaterThanOrEqual(48);
  // The label stands centred in it, and all of it lies below the status bar, whose taps are
  // the phone's own.
  expect(label.y + label.height / 2).toBeCloseTo(skip.y + skip.height / 2, 0);
  expect(skip.y).toBeCloseTo(SYSTEM_BARS.top, 0);
});

test.describe('home on small and usual phones', () => {
  /** The boxes of card 1's title and picture, and of the page counter, on home at `size`. */
  async function homeBoxes(page: Page) {
    await openHome(page);
    await waitForStill(page.getByTestId('assets/images/svg/home1.svg'));
    const box = async (locator: ReturnType<Page['getByTestId']>) => {
      const found = await locator.boundingBox();
      if (found === null) throw new Error('Not on the screen');
      return found;
    };
    return {
      title: await box(page.getByText('Easy form\nfilling', { exact: true })),
      picture: await box(page.getByTestId('assets/images/svg/home1.svg')),
      counter: await box(homeCounter(page)),
      carousel: await box(page.getByTestId('home-carousel')),
    };
  }

  test('on 360 × 640 the counter and its rules never cross the card’s title or picture', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const { title, picture, counter } = await homeBoxes(page);
    expect(title.y + title.height).toBeLessThanOrEqual(counter.y);
    expect(picture.y + picture.height).toBeLessThanOrEqual(counter.y);
    await screenshot(page, 'home-360x640');
  });

  test('on 390 × 844 the carousel keeps the whole width, 0.8 wide to 1 high', async ({ page }) => {
    const { carousel } = await homeBoxes(page);
    expect(carousel.width).toBeCloseTo(390, 0);
    expect(carousel.height).toBeCloseTo(390 / 0.8, 0);
  });
});
