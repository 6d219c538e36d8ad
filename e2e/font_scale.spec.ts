// Every screen and dialog at the phone's largest font size on a small phone, at the default
// size on a common one, both under the system bars and without them, and on a large screen
// either way up: no text is cut, hidden in a scroller without a scroll bar, or drawn over
// another text, a picture, a control or a system bar; every control can be scrolled into view
// and tapped; every onboarding title and subtitle is in view without scrolling.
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

/** Android 13's linear scaling doubles every size: the hardest case of font scale 2 (Android
 * 14's curves grow large sizes less). */
const LARGEST_TEXT = { fontScale: 2, sdk: 33 };
/** No system bars: the app's window is all its own. */
const NO_BARS = { insets: '0,0' };
/** No harness panel: the app takes the whole window, as on a tablet's screen. */
const WHOLE_WINDOW = { panel: 0 };

const SMALL = { width: 360, height: 640 };
const COMMON = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };
const TABLET_ON_ITS_SIDE = { width: 1280, height: 800 };

// Each under a common phone's system bars (a 24-high status bar, a 48-high three-button
// navigation bar) unless it says otherwise.
const SETTINGS: Setting[] = [
  { name: '360×640 at font scale 2', viewport: SMALL, query: LARGEST_TEXT },
  {
    name: '360×640 at font scale 2 without system bars',
    viewport: SMALL,
    query: { ...LARGEST_TEXT, ...NO_BARS },
  },
  { name: '390×844 at font scale 1', viewport: COMMON, query: {} },
  { name: '390×844 at font scale 1 without system bars', viewport: COMMON, query: NO_BARS },
  { name: '800×1280 at font scale 1', viewport: TABLET, query: WHOLE_WINDOW },
  {
    name: '800×1280 at font scale 2',
    viewport: TABLET,
    query: { ...LARGEST_TEXT, ...WHOLE_WINDOW },
  },
  { name: '1280×800 at font scale 1', viewport: TABLET_ON_ITS_SIDE, query: WHOLE_WINDOW },
  {
    name: '1280×800 at font scale 2',
    viewport: TABLET_ON_ITS_SIDE,
    query: { ...LARGEST_TEXT, ...WHOLE_WINDOW },
  },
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
  /** Texts that must be in view without scrolling. */
  inView?: string[];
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
  {
    name: 'onboarding page 1',
    query: { policy: 'granted' },
    reach: toOnboardingPage(1),
    inView: ['Control your finances', 'With our loan app'],
  },
  {
    name: 'onboarding page 2',
    query: { policy: 'granted' },
    reach: toOnboardingPage(2),
    inView: ['Your payday loans', 'Are always in your phone'],
  },
  {
    name: 'onboarding page 3',
    query: { policy: 'granted' },
    reach: toOnboardingPage(3),
    inView: ['Instant access to funds', 'When you need them most'],
  },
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
        const findings = await checkLayout(page, { selector: screen.scope, inView: screen.inView });
        keep(setting, screen, findings);
        expect(listed(findings), `what ${screen.name} draws`).toEqual([]);
      });
    }
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Target {
  name: string;
  box: Box;
}

/** The box of the control named `name` that takes a tap. */
async function targetOf(page: Page, name: string): Promise<Target> {
  const box = await button(page, name).boundingBox();
  return { name, box: box ?? { x: 0, y: 0, width: 0, height: 0 } };
}

/** Each star's share of the row: its own column, the row's whole height. */
async function starTargets(page: Page): Promise<Target[]> {
  return page.getByTestId('rating-stars').evaluate((row) => {
    const { y, height } = row.getBoundingClientRect();
    return [...row.children].map((star, index) => {
      const { x, width } = star.getBoundingClientRect();
      return { name: `star ${index + 1}`, box: { x, y, width, height } };
    });
  });
}

/**
 * Where the app takes taps: its window less the system bars drawn over it, whose taps are the
 * phone's own.
 */
async function tappableArea(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const app = (document.getElementById('root') as HTMLElement).getBoundingClientRect();
    let top = app.top;
    let bottom = app.bottom;
    for (const bar of document.querySelectorAll('[data-system-bar]')) {
      const box = bar.getBoundingClientRect();
      if (bar.getAttribute('data-system-bar') === 'status') top = Math.max(top, box.bottom);
      else bottom = Math.min(bottom, box.top);
    }
    return { x: app.left, y: top, width: app.width, height: bottom - top };
  });
}

const size = ({ box }: Target) => `${Math.round(box.width)}×${Math.round(box.height)}`;

const small = (targets: Target[]) =>
  targets
    .filter(({ box }) => box.width < 48 - 0.5 || box.height < 48 - 0.5)
    .map((target) => `${target.name}: ${size(target)}`);

const SLACK = 0.5;

/** Targets that reach beyond where the app takes taps (under a system bar, off the window). */
const outside = (targets: Target[], area: Box) =>
  targets
    .filter(
      ({ box }) =>
        box.x < area.x - SLACK ||
        box.y < area.y - SLACK ||
        box.x + box.width > area.x + area.width + SLACK ||
        box.y + box.height > area.y + area.height + SLACK,
    )
    .map(({ name, box }) => `${name}: y ${Math.round(box.y)}–${Math.round(box.y + box.height)}`);

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use({ viewport: setting.viewport });

    test('"Skip", the menu icon, the back arrow and each star take taps on 48×48 or more, all of it the app\'s', async ({
      page,
    }) => {
      await launch(page, { policy: 'granted', ...setting.query });
      const area = await tappableArea(page);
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
        description: targets.map((target) => `${target.name} ${size(target)}`).join(', '),
      });
      expect(small(targets)).toEqual([]);
      expect(outside(targets, area), 'reaching under a system bar or off the window').toEqual([]);
    });
  });
}
