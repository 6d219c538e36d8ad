/*
 * Runs `track` against a simulated device and reads back what that device's recorder received.
 * Cases that await `startTrackingServices` have an AppsFlyer handle and a device id in the startup
 * store; the one that skips it shows sending before start-up. Each case makes its device first,
 * because the recorder it checks belongs to that device.
 */
import { startupStore } from '@/core/startupStore';
import { freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { EVENTS, track, type TrackedEvent } from './events';

describe('track', () => {
  // The second column is the recorder's label, not the catalogue's: a `firebase` entry such as
  // `formStart` is recorded under "analytics".
  it.each<[TrackedEvent, string, string]>([
    ['firstOnboard', 'appsflyer', 'af_first_onboard'],
    ['mainScreen', 'appsflyer', 'af_main_screen'],
    ['contentView', 'appsflyer', 'af_content_view'],
    ['formStart', 'analytics', 'form_start'],
    ['acceptNotifications', 'appsflyer', 'af_accept_notifications'],
  ])('sends %s to %s as "%s" with the device id as "CUID"', async (event, service, name) => {
    const device = freshDevice({ udid: 'dev-9' });
    await startTrackingServices();
    track(event);
    expect(device.recorder.events).toEqual([{ service, name, params: { CUID: 'dev-9' } }]);
  });

  it('covers the whole catalogue in the table above', () => {
    // Checks the number only, so a sixth event fails here until it gets a row above and this count
    // is raised.
    expect(Object.keys(EVENTS)).toHaveLength(5);
  });

  it('drops AppsFlyer events while its SDK does not exist, and sends Firebase ones without an app', () => {
    const device = freshDevice();
    track('contentView');
    track('formStart');
    expect(device.recorder.events).toEqual([
      { service: 'analytics', name: 'form_start', params: { CUID: '' } },
    ]);
  });

  it('carries a device id that answered after its step gave up on it', async () => {
    const device = freshDevice();
    await startTrackingServices();
    const store = startupStore();
    store.update({ identifiers: {} });
    track('mainScreen');
    store.answer('deviceId', 'late-id');
    track('mainScreen');
    expect(device.recorder.events.map((event) => event.params.CUID)).toEqual(['', 'late-id']);
  });

  it('loses an event whose send fails, leaving the developer log alone', async () => {
    const device = freshDevice();
    const create = device.platform.appsFlyer.create;
    // Replaced before the services start, because `startAppsFlyer` creates the handle that `track`
    // later uses.
    device.platform.appsFlyer.create = (options) => ({
      ...create(options),
      logEvent: () => Promise.reject(new Error('offline')),
    });
    await startTrackingServices();
    expect(() => track('mainScreen')).not.toThrow();
    // The rejection is handled in microtasks, after `track` has returned; these turns let that
    // happen before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(device.recorder.log.filter((line) => line.channel === 'developer')).toEqual([]);
  });
});
