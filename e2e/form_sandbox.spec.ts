// The form in a world of its own: its page, on an origin of its own in a sandboxed frame, can
// neither read nor move the app's page; a script's move of `top` is a navigation the app's
// rules decide, as on the phone, where the web view's page is the top.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import {
  form,
  formOrigin,
  formRequests,
  launched,
  launchToHome,
  newUdid,
  openForm,
  routes,
  screenshot,
} from './driver';

/** Runs `code` as a script of the form's own page (not the test's), with its errors its own. */
async function runInForm(frame: FrameLocator, code: string): Promise<void> {
  await frame.locator('body').evaluate((body, text) => {
    const script = body.ownerDocument.createElement('script');
    script.textContent = text;
    body.append(script);
  }, code);
}

/** What a script of the form could have changed of the app's page. */
async function appPageState(page: Page) {
  return {
    url: page.url(),
    title: await page.title(),
    root: await page.locator('#root').evaluate((root) => root.childElementCount > 0),
    marked: await page.evaluate(() => document.body.getAttribute('data-form-wrote')),
    routes: await routes(page),
  };
}

/** Home, then the form open, with the app's page as it stands before the form does anything. */
async function openFormWatched(page: Page, query: { udid?: string } = {}) {
  await launchToHome(page, query);
  const frame = await openForm(page);
  return { frame, before: await appPageState(page) };
}

test.describe('the form cannot reach the app', () => {
  test('a script of the form that tries parent.document and top.document finds them closed', async ({
    page,
  }) => {
    const { frame, before } = await openFormWatched(page);

    await runInForm(
      frame,
      `for (const reach of [() => parent.document, () => top.document, () => parent.location.href]) {
         try {
           reach().body.setAttribute('data-form-wrote', 'yes');
         } catch (error) {
           document.body.setAttribute('data-refused', String(error.name));
         }
       }`,
    );
    await expect(frame.locator('body')).toHaveAttribute('data-refused', 'SecurityError');
    expect(await appPageState(page)).toEqual({ ...before, marked: null });
    // The form's page is on an origin of its own.
    const frameOrigin = await frame.locator('body').evaluate(() => window.location.origin);
    expect(frameOrigin).toBe(await formOrigin(page));
    expect(frameOrigin).not.toBe(new URL(page.url()).origin);
  });

  test("a script's top.location is the form's own navigation: asked, then shown in the view", async ({
    page,
  }) => {
    const udid = newUdid();
    const { frame, before } = await openFormWatched(page, { udid });

    // A link the phone hands over: asked, launched, and neither page moves.
    await runInForm(frame, `top.location = 'mailto:loans@example.com';`);
    await expect
      .poll(() => launched(page))
      .toEqual([{ url: 'mailto:loans@example.com', mode: 'default' }]);
    await expect(frame.locator('#form-title')).toBeVisible();

    // A page of the form: it loads in the web view, in place of the form's first page.
    await runInForm(frame, `top.location.href = '/form-gp-2.php?' + location.search.slice(1);`);
    await expect(frame.locator('#step-title')).toBeVisible();
    expect(await formRequests(page, udid, '/form-gp-2.php')).toHaveLength(1);
    expect(await appPageState(page)).toEqual(before);
    await screenshot(page, 'top-location-in-view');

    // And it went into the view's own history: the back arrow returns to the first page.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(frame.locator('#form-title')).toBeVisible();
    expect(await appPageState(page)).toEqual(before);
  });

  test('a window.open aimed at the top and a link with target _top stay in the view', async ({
    page,
  }) => {
    const { frame, before } = await openFormWatched(page);
    await runInForm(
      frame,
      `const link = document.createElement('a');
       link.id = 'top-link';
       link.target = '_top';
       link.href = '/form-gp-2.php';
       link.textContent = 'Step 2 over everything';
       document.body.prepend(link);`,
    );
    await frame.locator('#top-link').click();
    await expect(frame.locator('#step-title')).toBeVisible();
    await runInForm(form(page), `window.open('tel:+15550101', '_top');`);
    await expect.poll(() => launched(page)).toEqual([{ url: 'tel:+15550101', mode: 'default' }]);
    expect(await appPageState(page)).toEqual(before);
    expect(page.context().pages()).toHaveLength(1);
  });
});
