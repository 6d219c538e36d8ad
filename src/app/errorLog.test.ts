/*
 * Raises errors on a fresh device and reads back the lines written under the error tag, to check
 * that repeated reports and repeated set-ups add no lines.
 */
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice } from '@/testing/freshDevice';
import { ERROR_TAG, logUncaughtErrors } from './errorLog';

let device: LocalDevice;

const errorLines = () =>
  device.recorder.log.filter((line) => line.tag === ERROR_TAG).map((line) => line.message);

beforeEach(() => {
  device = freshDevice();
});

describe('uncaught errors', () => {
  it('each goes to the developer log once, however often it is reported', () => {
    logUncaughtErrors();
    const error = new RangeError('out of cards');
    // The same error as the thrown one and again as its promise's rejection.
    device.raiseUncaught(error);
    // The same object again, which the set of seen errors drops; a new error with the same text
    // would get its own line.
    device.raiseUncaught(error);
    device.raiseUncaught(new Error('another one'));
    device.raiseUncaught('a string thrown');
    expect(errorLines()).toEqual([
      'uncaught error: RangeError: out of cards',
      'uncaught error: Error: another one',
      'uncaught error: a string thrown',
    ]);
  });

  it('are listened to once per process, so a second set-up writes no second line', () => {
    logUncaughtErrors();
    // Without the `once` guard this would add a second listener with its own set of seen errors,
    // and one error would give two lines.
    logUncaughtErrors();
    device.raiseUncaught(new Error('once'));
    expect(errorLines()).toEqual(['uncaught error: Error: once']);
  });
});
