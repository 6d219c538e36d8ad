// Start-up roads in the browser: a fresh install's first launch, the next launch, start-ups
// whose steps fail or hang, the region lookup, and a push tap while the app is starting.
import { expect, test, type Page } from '@playwright/test';

import { SAMPLE_VALUES } from '../src/platform/local/deviceOptions';
import {
  afterPageTimer,
  devLogLines,
  devLogText,
  events,
  launch,
  prefs,
  relaunch,
  routes,
  screenshot,
  formRequests,
  STEPS,
  type Harness,
  waitForRoute,
  waitForRoutes,
  type Step,
  encodedReferral,
} from './driver';

const SAMPLE_REFERRER = 'utm_source=google-play&utm_medium=organic';

/** The splash picture: a square 0.7 of the screen's width, in the middle of the screen. */
async function expectCentredSplash(page: Page): Promise<void> {
  const image = page.getByTestId('splash-image');
  await expect(image).toBeVisible();
  const box = await image.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  if (box === null || viewport === null) return;
  expect(box.width).toBeCloseTo(viewport.width * 0.7, 0);
  expect(box.height).toBeCloseTo(box.width, 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
}

/** `expected` appear in `lines` in this order, other lines around and between them. */
function expectInOrder(lines: string[], expected: string[]): void {
  const positions = expected.map((line) => lines.indexOf(line));
  expect(
    positions,
    `each of ${JSON.stringify(expected)} in ${JSON.stringify(lines)}`,
  ).not.toContain(-1);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

/** Steps named in "step <name> failed: ..." lines of the STARTUP tag. */
async function failedSteps(page: Page): Promise<string[]> {
  return (await devLogLines(page, 'STARTUP'))
    .map(({ message }) => /^step (\S+) failed: /.exec(message)?.[1])
    .filter((step): step is string => step !== undefined);
}

test.describe('first launch of a fresh install', () => {
  test('shows the centred splash, then onboarding, and stores the start-up values', async ({
    page,
  }) => {
    await launch(page);
    await expectCentredSplash(page);
    await screenshot(page, 'splash');

    await waitForRoute(page, '/onboarding');
    expect(await routes(page)).toEqual(['/onboarding']);
    await screenshot(page, 'onboarding');

    await expect
      .poll(() => prefs(page))
      .toEqual({
        launches_counter: 1,
        firstPage: 1,
        permissionCounter: 1,
        shownFirstTime: false,
        android_install_source: encodedReferral(SAMPLE_REFERRER),
      });
    await expect.poll(() => devLogText(page)).toContain('United States');
    expectInOrder(await devLogText(page), [
      '[START NUMBER] load cached counter',
      '[START NUMBER] cached counter 0',
      '[ANDROID INSTALL SOURCE] Load: null',
      `[ANDROID INSTALL SOURCE] initialize with: ReferrerDetails { installReferrer: ${SAMPLE_REFERRER}, referrerClickTimestampSeconds: 1734600000, installBeginTimestampSeconds: 1734600042, googlePlayInstantParam: false }`,
      'United States',
    ]);
  });

  test('keeps the referral of its own install', async ({ page }) => {
    await launch(page, { referrer: 'utm_source=partner&utm_campaign=spring' });
    await waitForRoute(page, '/onboarding');
    await expect
      .poll(async () => (await prefs(page)).android_install_source)
      .toBe(encodedReferral('utm_source=partner&utm_campaign=spring'));
  });
});

test.describe('next launch', () => {
  test('goes to home, counts the launch and keeps the stored referral', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    await expect.poll(async () => (await prefs(page)).permissionCounter).toBe(1);

    await relaunch(page);
    await expectCentredSplash(page);
    await waitForRoute(page, '/home');
    expect(await routes(page)).toEqual(['/home']);
    await screenshot(page, 'home');

    await expect
      .poll(() => prefs(page))
      .toMatchObject({
        launches_counter: 2,
        firstPage: 1,
        permissionCounter: 2,
        shownFirstTime: false,
        android_install_source: encodedReferral(SAMPLE_REFERRER),
      });
    const lines = await devLogText(page);
    expect(lines).toContain('[START NUMBER] cached counter 1');
    expect(lines).toContain(`[ANDROID INSTALL SOURCE] Load: ${encodedReferral(SAMPLE_REFERRER)}`);
    expect(lines.some((line) => line.startsWith('[ANDROID INSTALL SOURCE] initialize with:'))).toBe(
      false,
    );
  });
});

test.describe('start-up whose steps do not answer', () => {
  const allSteps: Step[] = [...STEPS];
  const allButStore = STEPS.filter((step) => step !== 'store');
  /**
   * The steps whose awaited call is asked for on this launch. The simulated push SDK starts
   * synchronously: when it hangs it only never answers later, so start-up has nothing of it
   * to wait for. The referral stored by the first launch is not fetched again, unless the
   * storage could not be opened.
   */
  const logged = (mode: 'fail' | 'hang', steps: Step[]) =>
    steps.filter(
      (step) =>
        !(mode === 'hang' && step === 'onesignal') &&
        !(step === 'referrer' && !steps.includes('store')),
    );
  const roads = (['fail', 'hang'] as const).flatMap((mode) => [
    { mode, steps: allSteps, title: 'every step' },
    { mode, steps: allButStore, title: 'every step but the store' },
  ]);

  for (const { mode, steps, title } of roads) {
    test(`${title} in ${mode}: the splash comes, moves on, and each step is logged`, async ({
      page,
    }) => {
      await launch(page);
      await waitForRoute(page, '/onboarding');
      await expect.poll(async () => (await prefs(page)).permissionCounter).toBe(1);
      const before = await prefs(page);

      await launch(page, { [mode]: steps }, { waitUntil: 'commit' });
      // The first screen shows however start-up goes (its time is measured by `npm run bench`).
      await expect(page.getByTestId('splash-image')).toBeVisible({ timeout: 8_000 });
      await screenshot(page, 'splash');
      await expect.poll(async () => (await routes(page)).at(-1)).not.toBe('/splash');
      await screenshot(page, 'after-splash');

      expect(await failedSteps(page)).toEqual(expect.arrayContaining(logged(mode, steps)));
      if (steps.includes('store')) {
        // The phone's storage could not be opened: the launch runs on a store in memory,
        // leaves what is stored as it was and, its number unknown, goes home.
        expect(await prefs(page)).toEqual(before);
        expect(await routes(page)).toEqual(['/home']);
      } else {
        await expect.poll(async () => (await prefs(page)).launches_counter).toBe(2);
        expect(await routes(page)).toEqual(['/home']);
      }
    });
  }
});

test.describe('start-up without a default Firebase app', () => {
  test("fails every Firebase step with the SDK's error and shows the first screen", async ({
    page,
  }) => {
    await launch(page, { fail: 'firebase' });
    await expect(page.getByTestId('splash-image')).toBeVisible();
    await screenshot(page, 'splash');
    await waitForRoute(page, '/onboarding');
    const noApp = "No Firebase App '[DEFAULT]' has been created";
    const startup = (await devLogLines(page, 'STARTUP')).map(({ message }) => message);
    for (const step of ['firebase', 'fcm', 'redirect', 'remoteconfig']) {
      expect(startup).toContainEqual(
        expect.stringContaining(`step ${step} failed: Error: ${noApp}`),
      );
    }
    expect(startup).toContainEqual(
      expect.stringContaining(`notification taps not heard: Error: ${noApp}`),
    );
    expect((await events(page)).filter((event) => event.service === 'analytics')).toEqual([]);
  });
});

test.describe('a later launch whose storage fails', () => {
  test('goes home with no first-launch event, no rating sequence and no notification prompt', async ({
    page,
  }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    // With this draw and remote value a first launch would show the rating sequence, and on
    // this phone (Android 14, do-not-disturb access denied) the second start would show the
    // notification prompt.
    await launch(page, { fail: 'store', draw: 0, needShowReview: 100, sdk: 34, policy: 'denied' });
    await waitForRoute(page, '/home');
    // Home's start has run: the prompt would be on its way by now.
    await expect
      .poll(async () => (await events(page)).map((event) => event.name))
      .toContain('af_main_screen');
    await afterPageTimer(page, 1_000);
    await screenshot(page, 'home');
    // The splash's one-second pause is over; the sequence would have opened before it.
    expect(await routes(page)).toEqual(['/home']);
    await expect(page.getByText('Getting Started with the App')).toHaveCount(0);
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    const names = (await events(page)).map((event) => event.name);
    expect(names).not.toContain('af_first_onboard');
    expect(names).not.toContain('feedback_collector_shown');

    // The next launch, whose storage opens, is the second start: this phone shows the prompt.
    await launch(page, { sdk: 34, policy: 'denied' });
    await waitForRoute(page, '/home');
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
  });
});

test.describe('cloud notification during start-up', () => {
  test('one that launched the app without a link opens the form with the push id, after home', async ({
    page,
  }) => {
    const udid = `cloud-${test.info().testId}`;
    await launch(page, { udid });
    await waitForRoute(page, '/onboarding');
    await launch(page, { udid, cloud: JSON.stringify({ campaign: 'spring' }) });
    await waitForRoutes(page, ['/home', '/form']);
    await screenshot(page, 'form-over-home');
    const names = (await events(page)).map((event) => event.name);
    expect(names).toEqual(['af_main_screen', 'af_content_view', 'form_start']);
    await expect.poll(() => formRequests(page, udid)).toHaveLength(1);
    const [request] = await formRequests(page, udid);
    expect(new URLSearchParams(request.query).get('OSID')).toBe(SAMPLE_VALUES.osid);
  });

  test('a tap one second into a start-up held by Cloud Messaging ends on home with the form above, once', async ({
    page,
  }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    await launch(page, { hang: 'fcm' });
    await afterPageTimer(page, 1_000);
    // Start-up still waits for Cloud Messaging: there is no navigator yet.
    const routesAtTap = await page.evaluate(() => {
      const api = (window as unknown as { harness: Harness }).harness;
      const before = api.routes();
      api.tapCloudNotification({ campaign: 'spring' });
      return before;
    });
    expect(routesAtTap).toEqual([]);
    await waitForRoutes(page, ['/home', '/form']);
    await screenshot(page, 'form-over-home');
    // The splash's pause has passed by now; a second redirect would have come with it.
    await afterPageTimer(page, 1_500);
    expect(await routes(page)).toEqual(['/home', '/form']);
    expect(await devLogLines(page, 'WV')).toHaveLength(1);
  });
});

test.describe('region lookup', () => {
  const answers = [
    { query: { country: 'Philippines' }, line: 'Philippines' },
    { query: { country: 'philippines' }, line: 'philippines' },
    { query: { geo: 'fail' }, line: 'NO INTERNET !!!' },
  ];

  for (const { query, line } of answers) {
    test(`${JSON.stringify(query)} logs "${line}"`, async ({ page }) => {
      await launch(page, query);
      await waitForRoute(page, '/onboarding');
      await expect
        .poll(async () => (await devLogLines(page, null)).map((l) => l.message))
        .toContain(line);
      await screenshot(page, 'onboarding');
    });
  }

  test('an answer that is not JSON logs no country', async ({ page }) => {
    await launch(page, { geo: 'garbage' });
    await waitForRoute(page, '/onboarding');
    // The permission counter is written after the lookup has been asked; by the time both
    // have settled a country line would be there.
    await expect.poll(async () => (await prefs(page)).permissionCounter).toBe(1);
    const untagged = (await devLogLines(page, null)).map((l) => l.message);
    expect(untagged).not.toContain('United States');
    expect(untagged).not.toContain('NO INTERNET !!!');
  });
});

test.describe('push notification tapped to launch the app', () => {
  test('opens the form once, above onboarding, on a first launch', async ({ page }) => {
    await launch(page, { tapped: 'push' });
    await waitForRoutes(page, ['/onboarding', '/form']);
    await screenshot(page, 'form-over-onboarding');
    // Both timers of the road (the tap's delay, the splash's pause) have fired by now; a
    // second form would come within the same second.
    await afterPageTimer(page, 1_500);
    expect(await routes(page)).toEqual(['/onboarding', '/form']);
    // Each opening of the form writes its address once.
    expect(await devLogLines(page, 'WV')).toHaveLength(1);
  });

  test('opens the form once, above home, on a later launch', async ({ page }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    await launch(page, { tapped: 'push' });
    await waitForRoutes(page, ['/home', '/form']);
    await screenshot(page, 'form-over-home');
    await afterPageTimer(page, 1_500);
    expect(await routes(page)).toEqual(['/home', '/form']);
    expect(await devLogLines(page, 'WV')).toHaveLength(1);
  });
});
