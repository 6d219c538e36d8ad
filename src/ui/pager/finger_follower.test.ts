/*
 * Checks how the JS side writes and resets the finger's travel, read back in pages of 300 points.
 * No touch events are sent: the values change only through took and letGo, and the fake clock sets
 * the time between them.
 */
import { FingerFollower } from './finger_follower';
import { currentValue } from '@/testing/pager/native_animations';

const PAGE_WIDTH = 300;

describe('FingerFollower', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function travel(follower: FingerFollower): number {
    return currentValue(follower.travelInPages(PAGE_WIDTH));
  }

  it('binds the touch-down point and the finger now to the native touch events', () => {
    const { onTouchStart, onTouchMove } = new FingerFollower().touchHandlers;
    expect(onTouchStart).toHaveProperty('__isNative', true);
    expect(onTouchMove).toHaveProperty('__isNative', true);
  });

  it.each([
    ['the first finger', false, 0, 0],
    ['a finger long after the last release', true, 300, 0],
    // The release's reset may have wiped what the UI thread wrote at this touch-down.
    ['a finger right after a release', true, 100, -0.2],
  ])('taking %s writes the travel again only if a release may have raced it', (...row) => {
    const [, released, msAfter, expected] = row;
    const follower = new FingerFollower();
    if (released) follower.letGo();
    jest.advanceTimersByTime(msAfter);
    // When written, the travel is (100 - 160) / 300 = -0.2. That needs a release less than 250 ms
    // ago: after 300 ms, or with no release, it stays 0.
    follower.took(100, 160);
    expect(travel(follower)).toBeCloseTo(expected, 6);
  });

  it('a release brings the travel back to 0', () => {
    const follower = new FingerFollower();
    // Without a release just before, took would write nothing.
    follower.letGo();
    follower.took(200, 50);
    expect(travel(follower)).toBeCloseTo(0.5, 6);
    follower.letGo();
    expect(travel(follower)).toBe(0);
  });
});
