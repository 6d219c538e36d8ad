/*
 * Pins down what cloud messaging writes to the console during set-up, for messages in the
 * foreground and background, and for tapped notifications. Foreground messages and taps are sent
 * through the simulated device only after `startCloudMessaging` has resolved. The background
 * handler is called directly, with no set-up before it. The lines are compared as exact text, so a
 * change of wording fails here.
 */
import { freshDevice } from '@/testing/freshDevice';
import {
  firebaseMessagingBackgroundHandler,
  mapText,
  ranBackgroundTask,
  startCloudMessaging,
} from './cloudMessages';

/**
 * Keeps only the console channel, as the recorder's log can hold entries of other channels.
 */
const consoleLines = (device: ReturnType<typeof freshDevice>) =>
  device.recorder.log.filter((line) => line.channel === 'console').map((line) => line.message);

describe('cloud messaging set-up', () => {
  it('logs the permission, the token and the message that launched the app', async () => {
    const device = freshDevice({ cloud: { url: 'https://example.com', n: 2 } });
    await startCloudMessaging();
    // The order counts too: permission, then token, then the launching message, whose data is the
    // `cloud` value given to the device.
    expect(consoleLines(device)).toEqual([
      'Permission: authorized',
      'FCM Device Token: local-fcm-token',
      'Launched from terminated via notification. Data: {url: https://example.com, n: 2}',
    ]);
  });

  it.each([
    ['no data and no notification', {}, null, ['[FG] Data: {}']],
    [
      'a notification without a body',
      { a: '1' },
      { title: 'Hi', body: null },
      ['[FG] Data: {a: 1}', '[FG] Notification: Hi | null'],
    ],
  ])('logs a foreground message with %s', async (_case, data, notification, expected) => {
    const device = freshDevice();
    await startCloudMessaging();
    const before = consoleLines(device).length;
    device.receiveCloudMessage({ messageId: 'm-7', data, notification });
    // Skips the set-up's lines and also the first line logged for the message, which this test
    // leaves unchecked. A null body is written as "null"; without a notification its line is
    // absent.
    expect(consoleLines(device).slice(before + 1)).toEqual(expected);
  });

  it('logs a notification tapped while the app was in the background', async () => {
    const device = freshDevice();
    await startCloudMessaging();
    device.tapCloudNotification({ screen: 'offers' });
    expect(consoleLines(device)).toContain(
      'Opened from notification (background). Data: {screen: offers}',
    );
  });

  it('stops at the first failing call and lets start-up see it', async () => {
    const device = freshDevice({ fail: new Set(['fcm']) });
    await expect(startCloudMessaging()).rejects.toThrow('simulated fcm');
    // Not even the permission line appears, so the failure comes before anything is logged.
    expect(consoleLines(device)).toEqual([]);
  });

  it('logs background messages with their id, and notes that such a task ran in the process', async () => {
    const device = freshDevice();
    // Read before the handler runs, to show that the handler is what turns it true.
    expect(ranBackgroundTask()).toBe(false);
    await firebaseMessagingBackgroundHandler({ messageId: null, data: {}, notification: null });
    expect(consoleLines(device)).toEqual(['Processing a background push: null']);
    expect(ranBackgroundTask()).toBe(true);
  });

  it('writes nested data in the standard text form', () => {
    // Strings carry no quotes, at any depth shown, so the text is for reading and cannot be parsed
    // back as JSON.
    expect(mapText({ a: { b: [1, 'x'] }, c: null })).toBe('{a: {b: [1, x]}, c: null}');
  });
});
