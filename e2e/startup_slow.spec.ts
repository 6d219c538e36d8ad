// A slow phone in the browser: the app's entry held back as a slow bundle load holds it, and
// services that answer after their start-up bounds. The bounds end start-up's wait, never the
// answer: what comes late still fills in.
import { expect, test, type Page } from '@playwright/test';

import { SAMPLE_VALUES } from '../src/platform/local/deviceOptions';
import {
  button,
  devLogLines,
  devLogText,
  encodedReferral,
  formRequests,
  launch,
  prefs,
  routes,
  screenshot,
  throughOnboarding,
  waitForRoute,
} from './driver';

/**
 * Records, from the page's first moment, when the splash picture first shows: milliseconds
 * after the page's time origin, in `window.__splashShownAt`.
 */
async function watchForSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="splash-image"]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { __splashShownAt: number }).__splashShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const splashShownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splashShownAt?: number }).__splashShownAt ?? null);

test.describe('a slow phone', () => {
  test('late identifiers reach a form opened after they came; the first screen still shows within 5 s', async ({
    page,
  }) => {
    const udid = `slow-${test.info().testId}`;
    await watchForSplash(page);
    await launch(page, {
      udid,
      policy: 'granted',
      entry: 1500,
      delay: 'appsflyer:2000,afuid:2000,advert:2500,meta:2500,faiid:2600',
    });
    await expect(page.getByTestId('splash-image')).toBeVisible();
    const shownAt = await splashShownAt(page);
    expect(shownAt).not.toBeNull();
    // The start-up budget keeps the first screen within Android's 5 s of a cold start.
    expect(shownAt ?? Infinity).toBeLessThan(5_000);
    await screenshot(page, 'splash');

    // Each answer comes after start-up stopped waiting for it; the form opens once all are in.
    await expect
      .poll(async () =>
        (await devLogLines(page, 'STARTUP'))
          .map(({ message }) => / answered late: (\w+) after \d+ ms$/.exec(message)?.[1])
          .filter((name) => name !== undefined)
          .sort(),
      )
      .toEqual(['advertisingId', 'appsFlyerId', 'firebaseInstanceId', 'metaAnonymousId']);
    await throughOnboarding(page);
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    await expect.poll(() => formRequests(page, udid)).toHaveLength(1);
    const [request] = await formRequests(page, udid);
    expect([...new URLSearchParams(request.query)]).toEqual([
      ['CUID', udid],
      ['OSID', SAMPLE_VALUES.osid],
      ['AFID', SAMPLE_VALUES.afid],
      ['FAIID', SAMPLE_VALUES.faiid],
      ['METAID', SAMPLE_VALUES.metaid],
      ['ADVID', SAMPLE_VALUES.advid],
      ['ref', encodedReferral(SAMPLE_VALUES.referrer)],
    ]);
    await screenshot(page, 'form');
  });

  test('a Remote Config fetch that ends after its bound still shows the rating sequence on a first launch', async ({
    page,
  }) => {
    await launch(page, { entry: 1500, delay: 'remoteconfig:2500', needShowReview: 100 });
    await expect(page.getByText('Getting Started with the App')).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'rating-sequence');
    // One line, written once the answer the gate waited for is there: the value it used.
    expect(
      (await devLogText(page)).filter((line) => line.startsWith('[FEEDBACK COLLECTOR] ')),
    ).toEqual(['[FEEDBACK COLLECTOR] Launch: 0', '[FEEDBACK COLLECTOR] Remote value: 100']);
  });

  test('a store that opens after its bound counts the launch once and keeps the referral', async ({
    page,
  }) => {
    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/onboarding');
    await expect.poll(async () => (await prefs(page)).permissionCounter).toBe(1);
    const referral = (await prefs(page)).android_install_source;

    await launch(page, { policy: 'granted', delay: 'store:3000' });
    // The store opens before the splash leaves: the number it holds sends the launch home.
    await waitForRoute(page, '/home');
    await expect
      .poll(() => prefs(page))
      .toEqual({
        launches_counter: 2,
        firstPage: 1,
        permissionCounter: 2,
        shownFirstTime: false,
        android_install_source: referral,
      });
    const lines = await devLogText(page);
    expect(lines).toContain(`[ANDROID INSTALL SOURCE] Load: ${referral}`);
    expect(lines.some((line) => line.startsWith('[ANDROID INSTALL SOURCE] initialize with:'))).toBe(
      false,
    );
    await screenshot(page, 'home');

    await launch(page, { policy: 'granted' });
    await waitForRoute(page, '/home');
    expect(await devLogText(page)).toContain('[START NUMBER] cached counter 2');
    await expect.poll(async () => (await prefs(page)).launches_counter).toBe(3);
    expect(await routes(page)).toEqual(['/home']);
  });
});

test.describe("values that would split the form's query", () => {
  test('a device id "x&ref=evil" reaches the form server as one CUID among seven pairs', async ({
    page,
  }) => {
    const udid = 'x&ref=evil';
    await launch(page, { udid, policy: 'granted' });
    await throughOnboarding(page);
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    // As sent: the "&" percent-encoded, so it adds no pair of its own.
    const encoded = 'x%26ref=evil';
    await expect.poll(() => formRequests(page, encoded)).toHaveLength(1);
    const [request] = await formRequests(page, encoded);
    const pairs = [...new URLSearchParams(request.query)];
    expect(pairs.map(([key]) => key)).toEqual([
      'CUID',
      'OSID',
      'AFID',
      'FAIID',
      'METAID',
      'ADVID',
      'ref',
    ]);
    expect(pairs[0]).toEqual(['CUID', udid]);
  });
});
