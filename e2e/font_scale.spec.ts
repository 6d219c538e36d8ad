// Every screen and dialog at the phone's largest font size on a small phone, and at the
// default size on a common one: no text is cut or drawn over another text, a picture or a
// control, and every control can be scrolled into view and tapped.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  button,
  clearStorage,
  launch,
  screenshot,
  waitForRoute,
  waitForRoutes,
  type LaunchQuery,
} from './driver';
import { checkLayout, type LayoutFinding } from './layout_check';

interface Setting {
  name: string;
  viewport: { width: number; height: number };
  /** Launch parameters of the phone's text size. */
  query: Exclude<LaunchQuery, string>;
}

const SETTINGS: Setting[] = [
  // Android 13's linear scaling doubles every size: the hardest case of font scale 2 (Android
  // 14's curves grow large sizes less).
  {
    name: '360×640 at font scale 2',
    viewport: { width: 360, height: 640 },
    query: { fontScale: 2, sdk: 33 },
  },
  { name: '390×844 at font scale 1', viewport: { width: 390, height: 844 }, query: {} },
];

/** A drawn rating sequence: the remote percentage is 100 and the draw 0. */
const RATING = { needShowReview: 100, draw: 0 };

const sheet = '[data-testid="rating-dialog"]';

interface Screen {
  name: string;
  query: Exclude<LaunchQuery, string>;
  /** From the launch to the screen. */
  reach: (page: Page) => Promise<void>;
  /** What to check: the dialog on top, or the whole app. */
  scope?: string;
}

/**
 * Presses a control on the way to the screen under test. When the layout keeps it out of a
 * pointer's reach (which the screen's own check reports), the keyboard presses it instead, so
 * the walk still gets to the screens behind it.
 */
async function press(page: Page, name: string): Promise<void> {
  const control = button(page, name);
  try {
    await control.click({ timeout: 3_000 });
  } catch {
    await control.focus();
    await page.keyboard.press('Enter');
  }
}

const toOnboardingPage = (number: number) => async (page: Page) => {
  await waitForRoute(page, '/onboarding');
  for (let next = 2; next <= number; next += 1) {
    await press(page, 'Next');
    await expect(page.getByText(`${next}/3`, { exact: true })).toBeVisible();
  }
};

async function toHome(page: Page): Promise<void> {
  await waitForRoute(page, '/onboarding');
  await press(page, 'Skip');
  await waitForRoutes(page, ['/home']);
}

async function toMenu(page: Page): Promise<void> {
  await toHome(page);
  await press(page, 'Menu');
  await waitForRoutes(page, ['/home', '/menu']);
}

const toDocument = (entry: string, route: string) => async (page: Page) => {
  await toMenu(page);
  await press(page, entry);
  await waitForRoutes(page, ['/home', '/menu', route]);
};

async function toStars(page: Page): Promise<void> {
  await expect(page.getByText('Getting Started with the App', { exact: true })).toBeVisible();
  await press(page, 'Continue');
  await expect(page.getByText('Share Your Thoughts:', { exact: true })).toBeVisible();
}

/** Star `k` of the row, pressed by its own target. */
async function pressStar(page: Page, k: number): Promise<void> {
  await page.getByTestId(`rating-star-${k}`).click({ force: true });
}

const afterStars = (stars: number, title: string) => async (page: Page) => {
  await toStars(page);
  await pressStar(page, stars);
  await press(page, 'Submit');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
};

const SCREENS: Screen[] = [
  { name: 'onboarding page 1', query: { policy: 'granted' }, reach: toOnboardingPage(1) },
  { name: 'onboarding page 2', query: { policy: 'granted' }, reach: toOnboardingPage(2) },
  { name: 'onboarding page 3', query: { policy: 'granted' }, reach: toOnboardingPage(3) },
  { name: 'home', query: { policy: 'granted' }, reach: toHome },
  {
    name: 'the notification prompt',
    query: { policy: 'denied' },
    reach: async (page) => {
      await toHome(page);
      await expect(page.getByTestId('notification-dialog')).toBeVisible();
    },
    scope: '[data-testid="notification-dialog"]',
  },
  { name: 'menu', query: { policy: 'granted' }, reach: toMenu },
  {
    name: 'privacy policy',
    query: { policy: 'granted' },
    reach: toDocument('Privacy Policy', '/policy'),
  },
  {
    name: 'terms of use',
    query: { policy: 'granted' },
    reach: toDocument('Terms of use', '/terms'),
  },
  {
    name: 'the form',
    query: { policy: 'granted', cloud: '{}' },
    reach: async (page) => {
      await waitForRoutes(page, ['/home', '/form']);
      await expect(page.getByTestId('form-loading')).toBeHidden();
    },
  },
  {
    name: 'the offline screen',
    query: { policy: 'granted', net: 'none', cloud: '{}' },
    reach: async (page) => {
      await waitForRoutes(page, ['/home', '/form']);
      await expect(page.getByText('No connection', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'rating: introduction',
    query: RATING,
    reach: async (page) => {
      await expect(page.getByText('Getting Started with the App', { exact: true })).toBeVisible();
    },
    scope: sheet,
  },
  { name: 'rating: stars', query: RATING, reach: toStars, scope: sheet },
  {
    name: 'rating: stars given',
    query: RATING,
    reach: async (page) => {
      await toStars(page);
      await pressStar(page, 4);
    },
    scope: sheet,
  },
  {
    name: 'rating: comment',
    query: RATING,
    reach: afterStars(2, "We're sorry for the disappointment."),
    scope: sheet,
  },
  {
    name: 'rating: thanks',
    query: RATING,
    reach: async (page) => {
      await afterStars(2, "We're sorry for the disappointment.")(page);
      await page.getByTestId('comment-field').fill('The form asked for my ID twice');
      await press(page, 'Submit');
      await expect(page.getByText('Thanks for your thoughts!', { exact: true })).toBeVisible();
    },
    scope: sheet,
  },
  {
    name: 'rating: store invitation',
    query: RATING,
    reach: afterStars(5, "We're so glad you enjoyed it!"),
    scope: sheet,
  },
];

/** Waits until what the screen draws stands still (page turns and sheets have finished). */
async function settle(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#root *')]
        .slice(0, 4000)
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        })
        .join(';'),
    );
  let before = await layout();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(150);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

const FINDINGS_DIR = join(__dirname, 'artifacts', 'font-scale');

/** Keeps the findings as an artifact, one file per setting and screen. */
function keep(setting: Setting, screen: Screen, findings: LayoutFinding[]): void {
  mkdirSync(FINDINGS_DIR, { recursive: true });
  const file = `${setting.name} ${screen.name}`.replace(/[^A-Za-z0-9]+/g, '-');
  writeFileSync(join(FINDINGS_DIR, `${file}.json`), JSON.stringify(findings, null, 2));
}

const listed = (findings: LayoutFinding[]) =>
  findings.map(({ kind, what, detail }) => `${kind}: "${what}" ${detail}`);

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use({ viewport: setting.viewport });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        await launch(page, { ...screen.query, ...setting.query });
        await screen.reach(page);
        await settle(page);
        await screenshot(page, screen.name);
        const findings = await checkLayout(page, { selector: screen.scope });
        keep(setting, screen, findings);
        expect(listed(findings), `what ${screen.name} draws`).toEqual([]);
      });
    }
  });
}

interface Target {
  name: string;
  width: number;
  height: number;
}

/** The box of the control named `name` that takes a tap. */
async function targetOf(page: Page, name: string): Promise<Target> {
  const box = await button(page, name).boundingBox();
  return { name, width: box?.width ?? 0, height: box?.height ?? 0 };
}

/** Each star's share of the row: its own column, the row's whole height. */
async function starTargets(page: Page): Promise<Target[]> {
  return page.getByTestId('rating-stars').evaluate((row) => {
    const height = row.getBoundingClientRect().height;
    return [...row.children].map((star, index) => ({
      name: `star ${index + 1}`,
      width: star.getBoundingClientRect().width,
      height,
    }));
  });
}

const small = (targets: Target[]) =>
  targets
    .filter(({ width, height }) => width < 48 - 0.5 || height < 48 - 0.5)
    .map(({ name, width, height }) => `${name}: ${Math.round(width)}×${Math.round(height)}`);

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use({ viewport: setting.viewport });

    test('"Skip", the menu icon, the back arrow and each star take taps on 48×48 or more', async ({
      page,
    }) => {
      await launch(page, { policy: 'granted', ...setting.query });
      await toOnboardingPage(1)(page);
      const targets = [await targetOf(page, 'Skip')];
      await press(page, 'Skip');
      await waitForRoutes(page, ['/home']);
      targets.push(await targetOf(page, 'Menu'));
      await press(page, 'Menu');
      await waitForRoutes(page, ['/home', '/menu']);
      targets.push(await targetOf(page, 'Back'));

      // A fresh install again, drawn for the rating sequence.
      await clearStorage(page);
      await launch(page, { ...RATING, ...setting.query });
      await toStars(page);
      targets.push(...(await starTargets(page)));
      test.info().annotations.push({
        type: 'touch targets',
        description: targets
          .map(({ name, width, height }) => `${name} ${width}×${height}`)
          .join(', '),
      });
      expect(small(targets)).toEqual([]);
    });
  });
}
