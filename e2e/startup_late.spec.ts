// Late answers and a full disk in the browser: a store that opens after its bound, a device id
// that answers late, a launch whose process a background message woke long before, and a
// storage that refuses every write. Each test reads only its own launches (its own device id).
import { expect, test, type Page } from '@playwright/test';

import { SAMPLE_VALUES } from '../src/platform/local/deviceOptions';
import {
  button,
  devLogLines,
  devLogText,
  events,
  formRequests,
  launch,
  log,
  prefs,
  routes,
  screenshot,
  throughOnboarding,
  waitForRoute,
  waitForRoutes,
} from './driver';

/** A device id of this test's own. */
const ownUdid = (name: string) => `${name}-${test.info().testId}`;

/** The route that followed the splash, once it has gone. */
async function routeAfterSplash(page: Page): Promise<string | undefined> {
  await expect.poll(async () => (await routes(page)).at(-1) ?? '/splash').not.toBe('/splash');
  return (await routes(page)).at(-1);
}

test.describe('a store that opens after its bound', () => {
  const roads = [
    { title: 'opening 2.8 s into the launch', query: { delay: 'store:2800' } },
    {
      title: 'answering in 50 ms after a slow bundle load spent the budget',
      query: { entry: 4000, delay: 'store:50' },
    },
  ];

  for (const { title, query } of roads) {
    test(`${title}: a fresh install goes to onboarding, and the next launch counts on`, async ({
      page,
    }) => {
      const udid = ownUdid('late-store');
      await launch(page, { udid, ...query });
      expect(await routeAfterSplash(page)).toBe('/onboarding');
      await screenshot(page, 'onboarding');
      expect((await devLogLines(page, 'STARTUP')).map(({ message }) => message)).toContainEqual(
        expect.stringMatching(/^step counter answered late: launchNumber after /),
      );
      await expect.poll(async () => (await prefs(page)).launches_counter).toBe(1);

      await launch(page, { udid });
      await waitForRoute(page, '/home');
      expect(await routes(page)).toEqual(['/home']);
      expect(await devLogText(page)).toContain('[START NUMBER] cached counter 1');
      await expect.poll(async () => (await prefs(page)).launches_counter).toBe(2);
    });
  }
});

test.describe('a device id that answers 4 s into the launch', () => {
  test('every event of the road to the form goes out once, with it', async ({ page }) => {
    const udid = ownUdid('late-udid');
    await launch(page, { udid, delay: 'udid:4000', policy: 'granted' });
    // A quick user: through onboarding and into the form before the id is there.
    await throughOnboarding(page);
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    await screenshot(page, 'form');

    const road = ['af_first_onboard', 'af_main_screen', 'af_content_view', 'form_start'];
    await expect
      .poll(async () =>
        (await events(page))
          .filter((event) => road.includes(event.name))
          .map(({ service, name, params }) => `${service} ${name} ${params.CUID}`)
          .sort(),
      )
      .toEqual([
        `analytics form_start ${udid}`,
        `appsflyer af_content_view ${udid}`,
        `appsflyer af_first_onboard ${udid}`,
        `appsflyer af_main_screen ${udid}`,
      ]);
  });
});

test.describe('a launch whose process a background message woke 10 minutes before', () => {
  test('gives the steps their full bounds: the form a launching notification opens carries the slow ids', async ({
    page,
  }) => {
    const udid = ownUdid('woke');
    await launch(page, { udid });
    await waitForRoute(page, '/onboarding');

    await launch(page, {
      udid,
      woke: 600_000,
      delay: 'advert:1200,faiid:1200',
      cloud: JSON.stringify({ campaign: 'spring' }),
    });
    // The background handler ran when the message woke the process, before this launch.
    expect((await log(page))[0]).toEqual({
      channel: 'console',
      tag: null,
      message: expect.stringMatching(/^Processing a background push: \S+$/),
    });
    await waitForRoutes(page, ['/home', '/form']);
    await screenshot(page, 'form-over-home');
    await expect.poll(() => formRequests(page, udid)).toHaveLength(1);
    const [request] = await formRequests(page, udid);
    const query = new URLSearchParams(request.query);
    expect([query.get('ADVID'), query.get('FAIID')]).toEqual([
      SAMPLE_VALUES.advid,
      SAMPLE_VALUES.faiid,
    ]);
    expect(
      (await devLogLines(page, 'STARTUP')).filter(({ message }) => message.includes(' failed: ')),
    ).toEqual([]);
  });
});

test.describe('a phone whose storage refuses every write', () => {
  test('three launches in a row show no rating sheet and replay no first launch', async ({
    page,
  }) => {
    const udid = ownUdid('full-disk');
    for (let count = 1; count <= 3; count += 1) {
      // With this draw and remote value a first launch shows the rating sequence.
      await launch(page, { udid, storage: 'full', needShowReview: 100, draw: 0 });
      // The splash leaves only once the sequence is over: it never began.
      expect(await routeAfterSplash(page)).toBe('/home');
      await expect
        .poll(async () => (await events(page)).map((event) => event.name))
        .toContain('af_main_screen');
      await screenshot(page, `launch-${count}`);
      await expect(page.getByText('Getting Started with the App')).toHaveCount(0);
      expect(await routes(page)).toEqual(['/home']);
      const names = (await events(page)).map((event) => event.name);
      expect(names).not.toContain('feedback_collector_shown');
      expect(names).not.toContain('af_first_onboard');
      expect(await prefs(page)).toEqual({});
    }
  });
});
