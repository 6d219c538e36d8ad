/*
 * Plays animations and drags on a PageController and compares where it stands with the pages it
 * reported. controllerWithLog gives a controller at page 0 and the log of its reports, which
 * leaves that starting page out. The fake clock drives both the controller's wake-ups and
 * performance.now, so the position can be read part-way through an animation.
 */
import { Easing } from 'react-native';

import { PageController } from './page_controller';
import { currentValue } from '@/testing/pager/native_animations';

function controllerWithLog(pageCount = 4) {
  const controller = new PageController(pageCount);
  const pages: number[] = [];
  controller.setPageChangeListener((page) => pages.push(page));
  return { controller, pages };
}

describe('PageController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the new page once an animation passes half-way, and lands on it', async () => {
    const { controller, pages } = controllerWithLog();
    const done = controller.animateToPage(1, 300, Easing.linear);
    // Half-way is at 150 ms and the wake-up at 151, so the checks at 140 and 160 ms fall on either
    // side.
    jest.advanceTimersByTime(140);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(pages).toEqual([1]);
    jest.advanceTimersByTime(200);
    await expect(done).resolves.toBe(true);
    expect(controller.pagePosition).toBe(1);
    // Landing adds no second report, as page 1 is already the current page.
    expect(pages).toEqual([1]);
  });

  it('follows the curve it is given', () => {
    const { controller } = controllerWithLog();
    controller.animateToPage(1, 800, Easing.bezier(0.4, 0.0, 0.2, 1.0)).catch(() => undefined);
    jest.advanceTimersByTime(400);
    // Half the time covers about three quarters of the way (0.7756 on that curve).
    expect(controller.pagePosition).toBeCloseTo(0.7756, 1);
    jest.advanceTimersByTime(450);
    expect(controller.pagePosition).toBe(1);
  });

  it('reports every page a long animation crosses, in order', () => {
    const { controller, pages } = controllerWithLog();
    // A jump reports only where it lands, not pages 1 and 2. On the way back the linear curve
    // crosses 2.5, 1.5 and 0.5 at about 133, 400 and 667 ms.
    controller.jumpToPage(3);
    controller.animateToPage(0, 800, Easing.linear).catch(() => undefined);
    jest.advanceTimersByTime(900);
    expect(pages).toEqual([3, 2, 1, 0]);
  });

  describe('dragging', () => {
    // Columns: pages dragged, release velocity, landing page, reports. The fling leaves the finger
    // at 0.1, so its report comes during the glide; at 0.6 and 9 dragBy itself reports. The drag
    // of 9 is clamped to 3 and skips the pages between.
    it.each([
      ['a slow drag of under half a page snaps back', 0.4, 0, 0, []],
      ['a slow drag past half a page turns it', 0.6, 0, 1, [1]],
      ['a short fling turns it', 0.1, 1, 1, [1]],
      ['a drag beyond the last page stops at the last page', 9, 0, 3, [3]],
      ['a drag before the first page stays on the first', -2, -1, 0, []],
    ])('%s', (_case, pages, velocity, landing, reported) => {
      const { controller, pages: log } = controllerWithLog();
      controller.beginDrag();
      controller.dragBy(pages);
      controller.endDrag(velocity).catch(() => undefined);
      // Longer than the longest settle, 300 ms.
      jest.advanceTimersByTime(400);
      expect(controller.pagePosition).toBe(landing);
      expect(log).toEqual(reported);
    });

    it('a finger stops a running animation where it is', () => {
      const { controller } = controllerWithLog();
      const done = controller.animateToPage(1, 800, Easing.linear);
      jest.advanceTimersByTime(200);
      controller.beginDrag();
      const held = controller.pagePosition;
      expect(held).toBeCloseTo(0.25, 6);
      // The view's value is told where the animation stood, whoever played it.
      expect(currentValue(controller.position)).toBe(held);
      // Well past the animation's 800 ms: its timers were cleared, so it neither moves on nor
      // finishes.
      jest.advanceTimersByTime(2_000);
      expect(controller.pagePosition).toBe(held);
      return expect(done).resolves.toBe(false);
    });
  });

  it('after dispose nothing is reported any more', () => {
    const { controller, pages } = controllerWithLog();
    controller.animateToPage(2, 300, Easing.linear).catch(() => undefined);
    controller.dispose();
    // The jump still moves the controller, but the listener is gone.
    controller.jumpToPage(3);
    jest.advanceTimersByTime(500);
    expect(pages).toEqual([]);
  });
});
