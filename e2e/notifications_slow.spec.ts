// A slow phone and cloud notifications: a launch message that answers after start-up has
// stopped waiting for it is carried out when it comes, as a tap while the app runs, once.
import { expect, test, type Page } from '@playwright/test';

import {
  afterPageTimer,
  devLogLines,
  formRequests,
  launch,
  launched,
  log,
  routes,
  screenshot,
  waitForRoute,
  waitForRoutes,
} from './driver';

/** Well past the bounds of the steps that ask for it (Cloud Messaging, the redirect), so start-up
 * goes on without the answer and the first screen shows before it comes. */
const LATE_MS = 4_000;

/** What the console logger heard (development builds and the harness). */
async function consoleLines(page: Page): Promise<string[]> {
  return (await log(page)).filter((line) => line.channel === 'console').map((line) => line.message);
}

test.describe('cold start from a cloud notification whose launch message comes late', () => {
  test('with a link: the link opens once outside the app and the app ends on home', async ({
    page,
  }) => {
    await launch(page);
    await waitForRoute(page, '/onboarding');
    const link = 'https://example.com/offer?id=7';
    await launch(page, { cloud: JSON.stringify({ url: link }), delay: `redirect:${LATE_MS}` });
    // Start-up did not wait: home shows before the message has answered.
    await waitForRoute(page, '/home');
    expect(await launched(page)).toEqual([]);
    await expect.poll(() => launched(page)).toEqual([{ url: link, mode: 'externalApplication' }]);
    await waitForRoutes(page, ['/home']);
    expect(await consoleLines(page)).toContainEqual(
      `Launched from terminated via notification. Data: {url: ${link}}`,
    );
    await screenshot(page, 'home-after-late-link');
    // A second redirect, had one been scheduled, would have come by now.
    await afterPageTimer(page, 1_500);
    expect(await launched(page)).toHaveLength(1);
    expect(await routes(page)).toEqual(['/home']);
  });

  test('without a link, on a first launch: home with the form above it, once', async ({ page }) => {
    const udid = `late-cloud-${test.info().testId}`;
    await launch(page, {
      udid,
      cloud: JSON.stringify({ campaign: 'spring' }),
      delay: `redirect:${LATE_MS}`,
    });
    await waitForRoute(page, '/onboarding');
    await waitForRoutes(page, ['/home', '/form']);
    await screenshot(page, 'form-over-home-after-late-message');
    await afterPageTimer(page, 1_500);
    expect(await routes(page)).toEqual(['/home', '/form']);
    // One form opened, with one address.
    expect(await devLogLines(page, 'WV')).toHaveLength(1);
    await expect.poll(() => formRequests(page, udid)).toHaveLength(1);
    expect(await launched(page)).toEqual([]);
  });
});
