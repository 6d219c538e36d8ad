// The web form in the browser: the road from a fresh install to the form, the address it
// carries, links handed to the phone, going back through the form's pages, and the offline
// screen coming and going without a reload.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { INTENT, MARKET, SMS, TEL } from '../harness/form_pages.mjs';
import { SAMPLE_VALUES } from '../src/platform/local/deviceOptions';
import {
  button,
  devLogLines,
  encodedReferral,
  events,
  form,
  formRequests,
  launch,
  launched,
  launchToHome,
  newUdid,
  openForm,
  routes,
  screenshot,
  serverRequests,
  setConnectivity,
  throughOnboarding,
  waitForRoute,
  waitForRoutes,
} from './driver';

/**
 * The order is part of what the tests check: the shown pairs and the sent query must both follow
 * it. The first key is filled from the test's own udid and the other six from a row of values, so
 * a new key needs a value in every row below and a place in the pattern of the first test.
 */
const KEYS = ['CUID', 'OSID', 'AFID', 'FAIID', 'METAID', 'ADVID', 'ref'];

/** The pairs the form page shows it received, in order, as sent. */
async function shownPairs(frame: FrameLocator): Promise<[string, string][]> {
  // Nothing here waits for the list: with no items on the page yet the result is an empty array,
  // so the form has to be showing before this is called. A missing attribute reads as an empty
  // string, the same as a pair sent with no value.
  const items = frame.locator('#pairs li');
  return items.evaluateAll((list) =>
    list.map((item) => [
      item.getAttribute('data-key') ?? '',
      item.getAttribute('data-value') ?? '',
    ]),
  ) as Promise<[string, string][]>;
}

/** Whether something of the app lies over the middle of the form's frame. */
async function coversForm(page: Page): Promise<boolean> {
  // Seen from the app's document, a point inside an iframe gives the iframe element itself, never
  // a node of the page within it, so any other element there is drawn over the form. A middle
  // outside the window gives null, which counts as not covered.
  return page.getByTestId('form-web-view').evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && top !== frame;
  });
}

/** The form's first page is still what its frame shows, and the form is still on top. */
async function expectOnFirstPage(page: Page, frame: FrameLocator): Promise<void> {
  await expect(frame.locator('#form-title')).toBeVisible();
  // This runs inside the frame, so the address is the one the frame shows now. The frame element's
  // src could still name the first page after the frame had moved on.
  const frameUrl = await frame.locator('body').evaluate(() => window.location.href);
  expect(new URL(frameUrl).pathname).toBe('/form-gp.php');
  expect(await routes(page)).toEqual(['/home', '/form']);
}

test.describe('main road', () => {
  test('first launch → onboarding → home → "Apply" loads the form with the seven pairs', async ({
    page,
  }) => {
    const udid = newUdid();
    await launch(page, { udid, policy: 'granted' });
    await throughOnboarding(page);
    const frame = await openForm(page);
    await screenshot(page, 'form-loaded');

    const [line] = (await devLogLines(page, 'WV')).map((entry) => entry.message);
    // With no logged line this throws, which fails the test before any comparison.
    const address = new URL(line);
    expect(address.pathname).toBe('/form-gp.php');
    // The query is cut from the raw text instead of being read through the parsed address, so its
    // percent-encoding can be compared character for character with what the server received.
    const query = line.slice(line.indexOf('?') + 1);
    // Anchored at both ends: a missing, extra or reordered pair fails, while an empty value
    // passes.
    expect(query).toMatch(
      /^CUID=[^&]*&OSID=[^&]*&AFID=[^&]*&FAIID=[^&]*&METAID=[^&]*&ADVID=[^&]*&ref=[^&]*$/,
    );
    expect((await shownPairs(frame)).map(([key]) => key)).toEqual(KEYS);
    // One entry, with the very text that was logged: the form was requested once and nothing
    // rewrote the address on the way.
    expect(await formRequests(page, udid)).toEqual([{ path: '/form-gp.php', query }]);
    expect(await routes(page)).toEqual(['/home', '/form']);

    // Filtering keeps the order of the events, so the comparison below also fails if one is sent
    // twice or the two change places.
    const formEvents = (await events(page))
      .filter((event) => ['af_content_view', 'form_start'].includes(event.name))
      .map((event) => `${event.service} ${event.name}`);
    expect(formEvents).toEqual(['appsflyer af_content_view', 'analytics form_start']);
    expect(await devLogLines(page, 'WV')).toHaveLength(1);
  });
});

test.describe('the seven pairs', () => {
  // Each row holds six values for the keys after CUID, in the order of KEYS. An id that is to be
  // had but empty stays '', while an absent OSID or FAIID is the text 'null'.
  const roads: { title: string; query: Record<string, string>; values: string[] }[] = [
    {
      title: 'sample identifiers',
      query: {},
      values: [
        SAMPLE_VALUES.osid,
        SAMPLE_VALUES.afid,
        SAMPLE_VALUES.faiid,
        SAMPLE_VALUES.metaid,
        SAMPLE_VALUES.advid,
        encodedReferral(SAMPLE_VALUES.referrer),
      ],
    },
    {
      title: 'empty AppsFlyer, Meta and advertising ids',
      query: { afid: 'none', metaid: 'none', advid: 'none' },
      values: [
        SAMPLE_VALUES.osid,
        '',
        SAMPLE_VALUES.faiid,
        '',
        '',
        encodedReferral(SAMPLE_VALUES.referrer),
      ],
    },
    {
      title: 'no push subscription, no app instance id, no referral to be had',
      query: { osid: 'none', faiid: 'none', referrer: 'fail' },
      values: [
        'null',
        SAMPLE_VALUES.afid,
        'null',
        SAMPLE_VALUES.metaid,
        SAMPLE_VALUES.advid,
        'Default',
      ],
    },
  ];

  for (const { title, query, values } of roads) {
    test(`${title}: sent once, in order, exactly as held`, async ({ page }) => {
      const udid = newUdid();
      await launchToHome(page, { udid, ...query });
      const frame = await openForm(page);
      // The values lag the keys by one place because CUID comes from the test: key 1, OSID, takes
      // values[0], and key 6, ref, takes values[5].
      const expected = KEYS.map((key, i) => [key, i === 0 ? udid : values[i - 1]]);
      expect(await shownPairs(frame)).toEqual(expected);
      // Joined with no encoding, so each value must already be written as it travels; that is why
      // the rows pass the referrer through encodedReferral.
      const text = expected.map(([key, value]) => `${key}=${value}`).join('&');
      expect(await formRequests(page, udid)).toEqual([{ path: '/form-gp.php', query: text }]);
      await screenshot(page, 'pairs');
    });
  }

  test('OSID is "null" when a push tap opens the form before any home screen', async ({ page }) => {
    const udid = newUdid();
    await launch(page, { udid, tapped: 'push' });
    // The form lies straight over the onboarding here, with no home screen between them, unlike on
    // the road through "Apply".
    await waitForRoutes(page, ['/onboarding', '/form']);
    const frame = form(page);
    await expect(frame.locator('#form-title')).toBeVisible();
    expect((await shownPairs(frame))[1]).toEqual(['OSID', 'null']);
    const [request] = await formRequests(page, udid);
    // The separators on both sides make this match the whole value and its place: "OSID=null1"
    // would fail, and so would another key before AFID.
    expect(request.query).toContain('&OSID=null&AFID=');
    await screenshot(page, 'form-over-onboarding');
  });
});

test.describe('links of the form', () => {
  // Every address must reach the phone unchanged. The second is an ordinary https link with
  // "mailto:" only inside its query, and it is expected to be launched as well, not loaded in the
  // frame.
  const launchedLinks = [
    { id: '#mailto-link', url: 'mailto:support@example.com' },
    { id: '#mailto-query-link', url: 'https://example.com/share?to=mailto:a@b.c' },
    { id: '#tel-link', url: TEL },
    { id: '#sms-link', url: SMS },
    { id: '#market-link', url: MARKET },
    { id: '#intent-link', url: INTENT },
  ];

  for (const { id, url } of launchedLinks) {
    test(`${id} goes to the phone's handler and the form stays on its page`, async ({ page }) => {
      const udid = newUdid();
      await launchToHome(page, { udid });
      const frame = await openForm(page);
      await frame.locator(id).click();
      // Polled because the launch may be recorded a little after the click returns. The whole list
      // is compared, so an earlier launch or a different mode fails too.
      await expect.poll(() => launched(page)).toEqual([{ url, mode: 'default' }]);
      await expectOnFirstPage(page, frame);
      await screenshot(page, 'after-link');
    });
  }

  const blockedLinks: { title: string; click: (frame: FrameLocator) => Promise<void> }[] = [
    { title: 'a file: link', click: (frame) => frame.locator('#file-link').click() },
    { title: 'a data: link', click: (frame) => frame.locator('#data-link').click() },
    {
      title: 'a data: address the page opens by script',
      click: (frame) => frame.locator('#script-data-button').click(),
    },
    {
      title: "an embedded frame's tel: link",
      // The link sits in a frame nested in the form's own, so it takes a second frame step. This
      // is why each entry carries a click function and not just a selector.
      click: (frame) => frame.frameLocator('#embedded-frame').locator('#frame-tel-link').click(),
    },
  ];

  for (const { title, click } of blockedLinks) {
    test(`${title} is neither loaded nor launched: the tap does nothing`, async ({ page }) => {
      const udid = newUdid();
      await launchToHome(page, { udid });
      const frame = await openForm(page);
      await click(frame);
      // A link launched next is the only one: the blocked tap handed nothing over before it.
      await frame.locator('#tel-link').click();
      await expect.poll(() => launched(page)).toEqual([{ url: TEL, mode: 'default' }]);
      await expectOnFirstPage(page, frame);
      await expect(frame.locator('body')).not.toHaveAttribute('data-script-ran', 'yes');
      await expect(frame.locator('#inline-offer')).toHaveCount(0);
      // Nothing of the form was loaded after its first page.
      expect(await formRequests(page, udid)).toHaveLength(1);
      expect(await formRequests(page, udid, '/form-gp-2.php')).toEqual([]);
      await screenshot(page, 'after-blocked-link');
    });
  }
});

test.describe('going back', () => {
  test("the back arrow goes back through the form's pages, then closes it", async ({ page }) => {
    const udid = newUdid();
    await launchToHome(page, { udid });
    const frame = await openForm(page);
    // Gives the frame one step of history, which the first "Back" uses up. The second finds none
    // left and closes the form.
    await frame.locator('#next-page').click();
    await expect(frame.locator('#step-title')).toBeVisible();
    await screenshot(page, 'second-page');

    await button(page, 'Back').click();
    await expect(frame.locator('#form-title')).toBeVisible();
    // The routes have not changed, so the arrow moved the frame's page and not the app's screen.
    expect(await routes(page)).toEqual(['/home', '/form']);

    await button(page, 'Back').click();
    await waitForRoutes(page, ['/home']);
    await expect(button(page, 'Apply')).toBeVisible();
  });
});

test.describe('offline', () => {
  test('losing the connection shows the offline screen; its return, the same page unreloaded', async ({
    page,
  }) => {
    const udid = newUdid();
    await launchToHome(page, { udid });
    const frame = await openForm(page);
    // The second page makes a reload visible: a form loaded afresh from its own address would show
    // the first page's title instead of this one.
    await frame.locator('#next-page').click();
    await expect(frame.locator('#step-title')).toBeVisible();
    // Counts requests to any path whose query starts with this test's id. The closing "&" keeps
    // out a longer id that begins with the same characters.
    const requestsBefore = (await serverRequests(page)).filter((request) =>
      request.query.startsWith(`CUID=${udid}&`),
    ).length;

    await setConnectivity(page, ['none']);
    await expect(page.getByText('No connection')).toBeVisible();
    await expect(page.getByText('You are not connected')).toBeVisible();
    // The frame is still in the document under the offline screen; it is covered, not removed, and
    // so can come back without loading.
    expect(await coversForm(page)).toBe(true);
    await screenshot(page, 'offline');

    await setConnectivity(page, ['wifi']);
    await expect(page.getByText('No connection')).toBeHidden();
    await expect(frame.locator('#step-title')).toBeVisible();
    expect(await coversForm(page)).toBe(false);
    const requestsAfter = (await serverRequests(page)).filter((request) =>
      request.query.startsWith(`CUID=${udid}&`),
    ).length;
    expect(requestsAfter).toBe(requestsBefore);
    await screenshot(page, 'back-online');

    // The form's history came back with it.
    await button(page, 'Back').click();
    await expect(frame.locator('#form-title')).toBeVisible();
  });

  test('offline at opening: "Try Again" keeps the offline screen until the connection returns', async ({
    page,
  }) => {
    const udid = newUdid();
    await launchToHome(page, { udid, net: 'none' });
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    await expect(page.getByText('No connection')).toBeVisible();
    await button(page, 'Try Again').click();
    // The second tap needs the button to be still there after the first, so a screen that closed
    // on a tap while offline would fail here.
    await button(page, 'Try Again').click();
    await expect(page.getByText('No connection')).toBeVisible();
    await screenshot(page, 'offline-at-opening');

    await setConnectivity(page, ['mobile']);
    const frame = form(page);
    await expect(frame.locator('#form-title')).toBeVisible();
    // The form loads by itself when the connection returns, and a single request in all means
    // neither tap left one of its own.
    expect(await formRequests(page, udid)).toHaveLength(1);
  });

  test('a failed lookup at start-up while connected never holds the form back', async ({
    page,
  }) => {
    const udid = newUdid();
    await launchToHome(page, { udid, geo: 'fail' });
    // Makes sure the lookup really failed before the form is opened; otherwise the rest could pass
    // on an ordinary start.
    expect((await devLogLines(page, null)).map((line) => line.message)).toContain(
      'NO INTERNET !!!',
    );
    await button(page, 'Apply').click();
    await waitForRoute(page, '/form');
    const frame = form(page);
    await expect(frame.locator('#form-title')).toBeVisible();
    await expect(page.getByText('No connection')).toBeHidden();
    expect(await coversForm(page)).toBe(false);
    expect(await formRequests(page, udid)).toHaveLength(1);
    await screenshot(page, 'geo-fail-form');

    // Offline for a moment, then connected again: "Try Again" finds the connection.
    await setConnectivity(page, ['none']);
    // Waiting for the screen to appear matters: without it the later check that it is hidden could
    // pass before it had ever been drawn.
    await expect(page.getByText('No connection')).toBeVisible();
    await setConnectivity(page, ['wifi']);
    await expect(page.getByText('No connection')).toBeHidden();
    await expect(frame.locator('#form-title')).toBeVisible();
  });

  test("the offline screen's back arrow closes the form", async ({ page }) => {
    await launchToHome(page, { udid: newUdid(), net: 'none' });
    await button(page, 'Apply').click();
    await expect(page.getByText('No connection')).toBeVisible();
    await button(page, 'Back').click();
    await waitForRoutes(page, ['/home']);
  });
});

test.describe("the offline picture at the screen's density", () => {
  const screens = [
    { ratio: 1, file: /offline\.[0-9a-f]+\.png$/ },
    { ratio: 2, file: /offline\.[0-9a-f]+@2x\.png$/ },
    { ratio: 3, file: /offline\.[0-9a-f]+@3x\.png$/ },
  ];

  for (const { ratio, file } of screens) {
    test.describe(`on a ${ratio}x screen`, () => {
      // The pixel ratio is fixed when the browser context is created, before the test body runs,
      // so each ratio needs its own group.
      test.use({ deviceScaleFactor: ratio });

      test(`draws its ${ratio}x file at its natural size`, async ({ page }) => {
        await launchToHome(page, { udid: newUdid(), net: 'none' });
        await button(page, 'Apply').click();
        const picture = page.getByTestId('offline-image');
        await expect(picture).toBeVisible();
        const drawn = picture.locator('img');
        await expect(drawn).toHaveAttribute('src', file);
        // naturalWidth is 0 until the file has loaded, hence the poll. The expected widths are
        // 240, 480 and 720 pixels.
        await expect
          .poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBe(240 * ratio);
        // The box is measured in CSS pixels, so it stays 240×200 at every ratio while the file
        // behind it grows. Its position is not compared.
        expect(await picture.boundingBox()).toMatchObject({ width: 240, height: 200 });
        await screenshot(page, `offline-picture-${ratio}x`);
      });
    });
  }
});
