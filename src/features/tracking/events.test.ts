/*
 * Checks that tracked events wait in their service's queue until they can be sent, and then go out
 * once and in order. Most tests feed the startup store, either through the tracking services'
 * start or piece by piece, and compare what the device recorder received. The device id releases
 * Firebase's events, while AppsFlyer's also need the SDK handle. The order of the calls in a test
 * is therefore what it examines.
 */
import { startupStore, type Gathered } from '@/core/startupStore';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { EVENTS, track, type TrackedEvent } from './events';
import { startAppsFlyer } from './identifiers';

/**
 * One line per sent event, as "analytics form_start late-id"; with an empty id the line ends in a
 * space.
 */
const sent = (device: LocalDevice) =>
  device.recorder.events.map(({ service, name, params }) => `${service} ${name} ${params.CUID}`);

const AF_OPTIONS = {
  devKey: 'AbCdEfGhIjKlMnOpQrStUv',
  isDebug: false,
  disableAdvertisingIdCollection: false,
  appInviteOneLink: null,
  manualStart: false,
};

const put = (gathered: Gathered) => void startupStore().gather(gathered);

/**
 * Ten microtask turns let short promise chains finish without a timer; a promise that never
 * answers does not block it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('track', () => {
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

  // A sixth event added to the catalogue fails here until the table gains its row.
  it('covers the whole catalogue in the table above', () => {
    expect(Object.keys(EVENTS)).toHaveLength(5);
  });

  it('holds every event until the device id answers, however late, then sends each once, in order', () => {
    const device = freshDevice();
    track('firstOnboard');
    track('formStart');
    track('mainScreen');
    expect(sent(device)).toEqual([]);
    // The id changes the store, which runs the queue's listener: form_start leaves at once
    // although firstOnboard was tracked before it, since order is kept per service only.
    put({ identifiers: { deviceId: 'late-id' } });
    // Firebase's event goes out; AppsFlyer's wait for its SDK's handle as well.
    expect(sent(device)).toEqual(['analytics form_start late-id']);
    put({ appsFlyer: device.platform.appsFlyer.create(AF_OPTIONS) });
    track('contentView');
    // A further store change after both queues are empty must not send anything again.
    put({ identifiers: { appsFlyerId: 'af-1' } });
    expect(sent(device)).toEqual([
      'analytics form_start late-id',
      'appsflyer af_first_onboard late-id',
      'appsflyer af_main_screen late-id',
      'appsflyer af_content_view late-id',
    ]);
  });

  it("sends with the missing id ('') once the id read has failed", async () => {
    const device = freshDevice();
    // The read has to fail before the start below, which then records '' as the id. That differs
    // from undefined, the state that holds events back, so Firebase's event leaves.
    device.platform.deviceId.getDeviceId = () => Promise.reject(new Error('no id'));
    track('formStart');
    track('mainScreen');
    await expect(startAppsFlyer(put)).rejects.toThrow('no id');
    // AppsFlyer never started: its event has nobody to carry it.
    expect(sent(device)).toEqual(['analytics form_start ']);
  });

  it('sends AppsFlyer events once its SDK exists, though its start never answers', async () => {
    const device = freshDevice({ hang: new Set(['appsflyer']), udid: 'dev-3' });
    track('firstOnboard');
    // Its promise is not awaited because the hanging start would never settle it; the id and the
    // handle reach the store before that point.
    void startAppsFlyer(put);
    await settle();
    track('mainScreen');
    expect(sent(device)).toEqual([
      'appsflyer af_first_onboard dev-3',
      'appsflyer af_main_screen dev-3',
    ]);
  });

  it('loses an event whose send fails, leaving the developer log alone', async () => {
    const device = freshDevice();
    const create = device.platform.appsFlyer.create;
    // Replaced before the services start, so the handle they create already carries the failing
    // send.
    device.platform.appsFlyer.create = (options) => ({
      ...create(options),
      logEvent: () => Promise.reject(new Error('offline')),
    });
    await startTrackingServices();
    expect(() => track('mainScreen')).not.toThrow();
    // The rejection arrives after track has returned, so the log is read only once it has been
    // handled.
    await settle();
    expect(device.recorder.log.filter((line) => line.channel === 'developer')).toEqual([]);
  });
});
