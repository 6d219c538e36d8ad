/*
 * Plays touches into a track's pan handlers and checks what comes out at the other end: the
 * controller's position and page, the touch callbacks, and whether the press after a drag is to be
 * dropped. Each test builds its own track of four pages, 400 points wide. A touch goes down, may
 * move, and then ends; the glide that follows runs on fake timers.
 */
import { FingerFollower } from './finger_follower';
import { PageController } from './page_controller';
import { FakeFinger } from '@/testing/pager/fake_finger';
import { currentValue } from '@/testing/pager/native_animations';
import { TrackGesture } from './track_gesture';

const PAGE_WIDTH = 400;

function makeTrack(claimEveryTouch: boolean, follower?: FingerFollower) {
  const controller = new PageController(4);
  const touches: string[] = [];
  const gesture = new TrackGesture({
    controller,
    pageWidth: PAGE_WIDTH,
    claimEveryTouch,
    follower,
    onTouchDown: () => touches.push('down'),
    onTouchUp: () => touches.push('up'),
  });
  // The handlers are passed as the props of a bare object, so no view has to be rendered.
  const finger = new FakeFinger({ props: { ...gesture.panHandlers } });
  return { controller, touches, finger, gesture };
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
    // Without the claim a touch that has not moved is never granted, so `onTouchDown` does not
    // run.
    expect(finger.isHeld).toBe(claim);
  });

  it('takes a horizontal drag over from the content, and the page follows from touch-down', () => {
    const { finger, controller, touches } = makeTrack(false);
    finger.down();
    finger.moveBy(-0.3 * PAGE_WIDTH, 30);
    expect(finger.isHeld).toBe(true);
    expect(touches).toEqual(['down']);
    // The track takes over only after more than 8 points, and its own count starts there. The full
    // 120 / 400 = 0.3 is reached because the travel before the take-over is added back.
    expect(controller.pagePosition).toBeCloseTo(0.3, 6);
  });

  it('does not take a finger that barely moves', () => {
    const { finger, touches } = makeTrack(false);
    finger.down();
    finger.moveBy(-6, 3);
    finger.up();
    expect(touches).toEqual([]);
  });

  it.each([
    ['a release', (finger: FakeFinger) => finger.up()],
    ['a cancelled gesture', (finger: FakeFinger) => finger.cancel()],
  ])('%s lets go and settles on a whole page', (_case, end) => {
    const { finger, controller, touches } = makeTrack(true);
    finger.down();
    finger.moveBy(-0.7 * PAGE_WIDTH, 140);
    end(finger);
    // 300 ms is the longest glide `settleDuration` gives, so the page is at rest by now.
    jest.advanceTimersByTime(300);
    expect(touches).toEqual(['down', 'up']);
    expect(controller.pagePosition).toBe(1);
  });

  it('a quick flick turns the page though it moved little', () => {
    const { finger, controller } = makeTrack(false);
    finger.down();
    finger.moveBy(-60, 3);
    finger.up();
    jest.advanceTimersByTime(300);
    // 60 points are 0.15 of a page, which would round back to page 0; only the release speed
    // carries it to page 1.
    expect(controller.pagePosition).toBe(1);
  });

  describe('the press that trails a drag', () => {
    // A press is dropped only if the touch passed the 8-point slop. Claiming the touch is not
    // enough, as the tap shows.
    it.each([
      ['a drag that took the finger from the content', false, -100, true],
      ['a drag of a track that claims every touch', true, -100, true],
      ['a tap', true, 0, false],
      ['a touch that barely moved', false, -5, false],
    ])('%s: dropped %p', (_case, claim, dx, dropped) => {
      const { finger, gesture } = makeTrack(claim);
      finger.down();
      if (dx !== 0) finger.moveBy(dx, 10);
      finger.up();
      expect(gesture.consumeDrag()).toBe(dropped);
      // Only the one press that ends it.
      expect(gesture.consumeDrag()).toBe(false);
    });

    it('is forgotten once the next touch begins, or a second after the release', () => {
      const { finger, gesture } = makeTrack(false);
      finger.drag(-100);
      // Touch-down clears the remembered drag in the capture phase, even though this touch is
      // never granted to the track.
      finger.down();
      finger.up();
      expect(gesture.consumeDrag()).toBe(false);
      finger.drag(-100);
      // The limit of 1,000 ms is inclusive, so this is the first millisecond that is too late.
      expect(gesture.consumeDrag(Date.now() + 1_001)).toBe(false);
    });
  });

  it('with a view that follows the finger itself, moves only the count, then hands over', () => {
    const follower = new FingerFollower();
    const { finger, controller } = makeTrack(true, follower);
    finger.down();
    finger.moveBy(-0.7 * PAGE_WIDTH, 140);
    expect(controller.page).toBe(1);
    // The drag passed half a page, so the count is already 1, but the animated value must stay put
    // while the view moves itself, or the travel would show twice.
    expect(currentValue(controller.position)).toBe(0);
    finger.up();
    // The release writes the whole travel into the position before the glide starts, so the glide
    // sets out from 0.7.
    expect(currentValue(controller.position)).toBeCloseTo(0.7, 6);
    jest.advanceTimersByTime(300);
    expect(controller.pagePosition).toBe(1);
  });
});
