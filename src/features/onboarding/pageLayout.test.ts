/*
 * Checks `pictureFit` for one picture in rooms that are ample, narrow, short or used up.
 */
import { pictureFit } from './pageLayout';

const own = { width: 320, height: 290 };

describe('pictureFit', () => {
  // The tighter side sets the scale: width 312 gives 312 / 320 = 0.975, so the height is 290 *
  // 0.975 = 282.75. Height 72.5 gives exactly 0.25, the smallest scale still drawn.
  it.each([
    ['room enough: its own size', { width: 342, height: 600 }, own],
    ['exactly its own size', { width: 320, height: 290 }, own],
    [
      'a narrow page: as wide as the page',
      { width: 312, height: 600 },
      { width: 312, height: 282.75 },
    ],
    [
      'a short page: as tall as the room above the text',
      { width: 342, height: 145 },
      { width: 160, height: 145 },
    ],
    [
      'a quarter of its size still shows',
      { width: 342, height: 72.5 },
      { width: 80, height: 72.5 },
    ],
    ['less than a quarter: left out', { width: 342, height: 72 }, null],
    ['no room at all: left out', { width: 342, height: -20 }, null],
  ])('%s', (_case, room, expected) => {
    expect(pictureFit(own, room)).toEqual(expected);
  });
});
