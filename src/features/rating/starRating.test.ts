import { FakeFinger } from '@/testing/pager/fake_finger';
import { StarRatingController } from './starRating';

/** A row of 40-point stars, 48 across each; `reported` collects what it reports. */
function makeRow(initialRating = 0) {
  const reported: number[] = [];
  const controller = new StarRatingController(40, initialRating, (rating) => reported.push(rating));
  const finger = new FakeFinger({ props: { ...controller.panHandlers } });
  const tapStar = (k: number) => {
    finger.down((k - 1) * 48 + 24);
    finger.up();
  };
  return { controller, finger, reported, tapStar };
}

describe('StarRatingController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('taps', () => {
    it.each([
      ['the fourth star', [4], [4], 4],
      ['the first star twice: the second tap clears it', [1, 1], [1, 0], 0],
      ['the first star while three are lit', [3, 1], [3, 1], 1],
      ['the same star twice', [2, 2], [2, 2], 2],
      ['the last star, then the first three times', [5, 1, 1, 1], [5, 1, 0, 1], 1],
    ])('%s', (_case, stars, expectedReports, expectedRating) => {
      const { controller, reported, tapStar } = makeRow();
      for (const k of stars) tapStar(k);
      expect(reported).toEqual(expectedReports);
      expect(controller.rating).toBe(expectedRating);
    });

    it.each([
      [0, 1],
      [47, 1],
      [48, 2],
      [239, 5],
      // The row's edge: a finger beyond it still lands on the last star.
      [260, 5],
    ])('a tap %p from the left edge lands on star %p', (x, star) => {
      const { finger, reported } = makeRow();
      finger.down(x);
      finger.up();
      expect(reported).toEqual([star]);
    });

    it('a finger that wobbles a little is still a tap', () => {
      const { finger, reported } = makeRow();
      finger.down(100);
      finger.moveBy(6, 3);
      finger.up();
      expect(reported).toEqual([3]);
    });
  });

  describe('drags', () => {
    it('the stars follow the finger while it moves; the rating is reported once, on lifting', () => {
      const { controller, finger, reported } = makeRow(1);
      finger.down(10);
      finger.moveBy(120, 30);
      // 130 / 48 rounds to 3.
      expect(controller.rating).toBe(3);
      expect(controller.isDragging).toBe(true);
      expect(reported).toEqual([]);
      finger.up();
      expect(reported).toEqual([3]);
      expect(controller.rating).toBe(3);
      expect(controller.isDragging).toBe(false);
    });

    it.each([
      { where: 'left of the row', start: 100, dx: -140, expected: 0 },
      { where: 'just short of half a star in', start: 100, dx: -77, expected: 0 },
      { where: 'half a star in', start: 100, dx: -75, expected: 1 },
      { where: 'on the fourth star', start: 10, dx: 170, expected: 4 },
      { where: 'beyond the row', start: 10, dx: 400, expected: 5 },
    ])('lifting $where reports $expected', ({ start, dx, expected }) => {
      const { finger, reported } = makeRow();
      finger.down(start);
      finger.moveBy(dx, 20);
      finger.up();
      expect(reported).toEqual([expected]);
    });

    it('a drag the system takes away reports nothing and leaves the rating as it was', () => {
      const { controller, finger, reported } = makeRow(2);
      finger.down(10);
      finger.moveBy(200, 20);
      finger.cancel();
      expect(reported).toEqual([]);
      expect(controller.rating).toBe(2);
      expect(controller.isDragging).toBe(false);
    });
  });

  it.each([
    { start: 0, delta: 1, reports: [1] },
    { start: 5, delta: 1, reports: [] },
    { start: 0, delta: -1, reports: [] },
    { start: 3, delta: -1, reports: [2] },
  ] as const)(
    "the screen reader's adjust by $delta from $start reports $reports",
    ({ start, delta, reports }) => {
      const { controller, reported } = makeRow(start);
      controller.stepBy(delta);
      expect(reported).toEqual(reports);
    },
  );
});
