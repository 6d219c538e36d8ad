// Android's back action on each screen and dialog, as the harness's system back key gives it:
// the form closes at once whatever its own history, home has no earlier screen so the app
// leaves, the notification prompt closes and the permission request still follows, and the
// rating sheets refuse it.
import { expect, test } from '@playwright/test';

import {
  back,
  button,
  events,
  form,
  launch,
  launchToHome,
  prefs,
  routes,
  throughOnboarding,
  waitForRoute,
  waitForRoutes,
} from './driver';

test('on the form with pages behind it, back closes the form at once', async ({ page }) => {
  await launchToHome(page);
  await button(page, 'Apply').click();
  await waitForRoute(page, '/form');
  const frame = form(page);
  await frame.locator('#next-page').click();
  await expect(frame.locator('#step-title')).toBeVisible();

  expect(await back(page)).toBe('back');
  await waitForRoutes(page, ['/home']);
  await expect(button(page, 'Apply')).toBeVisible();
});

test('on home, back leaves the app: there is no earlier screen', async ({ page }) => {
  await launchToHome(page);

  expect(await back(page)).toBe('left');
  await expect(page.getByText('The app was closed', { exact: true })).toBeVisible();
});

test('on the notification prompt, back closes it and the permission request follows', async ({
  page,
}) => {
  await launch(page, { sdk: 34 });
  await throughOnboarding(page);
  const prompt = page.getByTestId('notification-dialog');
  await expect(prompt).toBeVisible();

  expect(await back(page)).toBe('handled');
  await expect(prompt).toHaveCount(0);
  await expect.poll(async () => (await prefs(page)).isAccepted).toBe(true);
  await expect
    .poll(async () => (await events(page)).map((event) => event.name))
    .toContain('af_accept_notifications');
  expect(await routes(page)).toEqual(['/home']);
});

test('on a rating sheet, back is refused and the sheet stays', async ({ page }) => {
  await launch(page, { needShowReview: 100, draw: 0 });
  const sheet = page.getByTestId('rating-dialog');
  await expect(sheet).toBeVisible();
  const before = await routes(page);

  expect(await back(page)).toBe('handled');
  await expect(sheet).toBeVisible();
  expect(await routes(page)).toEqual(before);
});
