/*
 * Runs failing and succeeding work through runDetached on a fresh device, then reads what its
 * recorder kept: one console warning for a failure, nothing for a success.
 */
import { freshDevice } from '@/testing/freshDevice';
import { runDetached } from './runDetached';

describe('runDetached', () => {
  const consoleLines = (device: ReturnType<typeof freshDevice>) =>
    device.recorder.log
      .filter((line) => line.channel === 'console')
      .map((line) => `${line.level}|${line.message}`);

  it.each([
    ['a promise that rejects', () => Promise.reject(new Error('offline'))],
    [
      'a function that throws',
      () => () => {
        throw new TypeError('no SDK');
      },
    ],
    ['a function whose promise rejects', () => () => Promise.reject(new Error('offline'))],
  ])('logs %s as a warning naming the work', async (_case, make) => {
    const device = freshDevice();
    // Made inside the test, so a rejected promise gets its catch handler in the same turn and is
    // not reported as unhandled.
    const work = make();
    runDetached(work as Promise<unknown> | (() => unknown), 'the send');
    // A rejection is logged from a microtask, so the test yields before reading the log; the
    // synchronous throw is logged before runDetached returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(consoleLines(device)).toHaveLength(1);
    expect(consoleLines(device)[0]).toMatch(
      /^warning\|the send failed: (Type)?Error: (offline|no SDK)$/,
    );
    expect(device.recorder.log.filter((line) => line.channel === 'developer')).toEqual([]);
  });

  it('logs nothing for work that succeeds', async () => {
    const device = freshDevice();
    runDetached(async () => 'done', 'the send');
    runDetached(Promise.resolve(1), 'the other send');
    await Promise.resolve();
    expect(device.recorder.log).toEqual([]);
  });
});
