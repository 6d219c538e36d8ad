/*
 * Drives the gesture with a simulated finger and checks two results: the order of the touch
 * callbacks and the controller's page position. Each case builds its own controller, gesture and
 * finger through makeTrack, so no position or callback log carries over. Cases that expect the
 * page to settle must advance the fake clock after the finger lets go, before reading the
 * position.
 */
import { PageController } from './page_controller';
import { FakeFinger } from './testing/fake_finger';
import { TrackGesture } from './track_gesture';

const PAGE_WIDTH = 400;

function makeTrack(claimEveryTouch: boolean) {
  const controller = new PageController(4);
  const touches: string[] = [];
  const gesture = new TrackGesture({
    controller,
    pageWidth: PAGE_WIDTH,
    claimEveryTouch,
    onTouchDown: () => touches.push('down'),
    onTouchUp: () => touches.push('up'),
  });
  const finger = new FakeFinger({ props: { ...gesture.panHandlers } });
  return { controller, touches, finger };
}

describe('TrackGesture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, []],
    [true, ['down']],
  ])('claiming every touch %p: a resting finger is noticed %p', (claim, expected) => {
    const { finger, touches } = makeTrack(claim);
    finger.down();
    expect(touches).toEqual(expected);
    expect(finger.isHeld).toBe(claim);
  });

  it('takes a horizontal drag over from the content, and the page follows from touch-down', () => {
    const { finger, controller, touches } = makeTrack(false);
    finger.down();
    // Moving 120 of 400 left gives 0.3 of a page, so the distance covered before the takeover
    // counts too.
    finger.moveBy(-0.3 * PAGE_WIDTH, 30);
    expect(finger.isHeld).toBe(true);
    expect(touches).toEqual(['down']);
    expect(controller.pagePosition).toBeCloseTo(0.3, 6);
  });

  it('does not take a finger that barely moves', () => {
    const { finger, touches } = makeTrack(false);
    finger.down();
    finger.moveBy(-6, 3);
    finger.up();
    // An unclaimed touch reports neither callback, so 'up' never arrives without a 'down'.
    expect(touches).toEqual([]);
  });

  it.each([
    ['a release', (finger: FakeFinger) => finger.up()],
    ['a cancelled gesture', (finger: FakeFinger) => finger.cancel()],
  ])('%s lets go and settles on a whole page', (_case, end) => {
    const { finger, controller, touches } = makeTrack(true);
    finger.down();
    // The drag stops at 280 / 400 = 0.7, and both endings must round that to page 1.
    finger.moveBy(-0.7 * PAGE_WIDTH, 140);
    end(finger);
    jest.advanceTimersByTime(300);
    expect(touches).toEqual(['down', 'up']);
    expect(controller.pagePosition).toBe(1);
  });

  it('a quick flick turns the page though it moved little', () => {
    const { finger, controller } = makeTrack(false);
    finger.down();
    // This covers only 60 / 400 = 0.15 of a page, so distance alone would settle back on 0.
    finger.moveBy(-60, 3);
    finger.up();
    jest.advanceTimersByTime(300);
    expect(controller.pagePosition).toBe(1);
  });
});
