/*
 * Pins down the pager's arithmetic with tables of inputs and results: which page counts as the
 * middle one, where a release settles, how long the glide takes and when an animation crosses a
 * position. The functions keep no state, so the rows stand alone and need no clock.
 */
import { Easing } from 'react-native';

import { crossingTime, FLING_VELOCITY, middlePage, settleDuration, settlePage } from './page_math';

describe('middlePage', () => {
  // At 0.5 coming from page 0 the old page stays, where plain rounding would give 1.
  it.each([
    // position, previous page, page in the middle
    [0.5, 0, 0],
    [0.51, 0, 1],
    [1.49, 2, 1],
    [1.5, 2, 2],
    [2.2, 2, 2],
    [2.9, 2, 3],
    [0, 3, 0],
  ])('at %p coming from page %p reads page %p', (position, previous, expected) => {
    expect(middlePage(position, previous)).toBe(expected);
  });
});

describe('settlePage', () => {
  const slow = FLING_VELOCITY / 2;
  const fast = FLING_VELOCITY * 2;

  // A fling goes by direction, not by the nearest page: 1.6 flung back gives ceil(1.6) - 1 = 1,
  // though 2 is nearer. The ends clamp the target: flung forward from 3, 4 becomes 3.
  it.each([
    ['less than half a page forward, slowly', 1.4, slow, 1],
    ['more than half a page forward', 1.6, slow, 2],
    ['more than half a page back', 0.4, -slow, 0],
    ['a short forward fling', 1.1, fast, 2],
    ['a short backward fling', 1.9, -fast, 1],
    ['a fling against the drag', 1.6, -fast, 1],
    ['a fling past the last page', 3, fast, 3],
    ['a fling before the first page', 0, -fast, 0],
  ])('%s', (_case, position, velocity, expected) => {
    expect(settlePage({ position, velocity, pageCount: 4 })).toBe(expected);
  });
});

describe('settleDuration', () => {
  // 300 ms per page, held between 100 and 300: three pages take 300, not 900.
  it.each([
    [0, 100],
    [0.5, 150],
    [1, 300],
    [3, 300],
  ])('a glide of %p pages takes %p ms', (distance, expected) => {
    expect(settleDuration(distance)).toBe(expected);
    expect(settleDuration(-distance)).toBe(expected);
  });
});

describe('crossingTime', () => {
  const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

  it.each([
    ['half-way on a straight line', 0, 1, Easing.linear, 0.5, 150],
    ['a quarter of the way back on a straight line', 3, 0, Easing.linear, 2.25, 75],
    ['three pages back, one page in', 3, 0, Easing.linear, 2, 100],
    ['half-way on fast-out-slow-in, at 35 % of the time', 0, 1, fastOutSlowIn, 0.5, 105],
  ])('%s', (_case, from, to, easing, position, expected) => {
    const at = crossingTime({ from, to, durationMs: 300, easing, position });
    // Zero digits allows an error of under half a millisecond.
    expect(at).toBeCloseTo(expected, 0);
    // Just after that time the animation stands past the position, just before short of it.
    const along = (ms: number) => from + (to - from) * easing(ms / 300);
    // On the way back `to - from` is negative, so past the position means below it.
    expect(Math.sign(along(at + 0.5) - position)).toBe(Math.sign(to - from));
    expect(Math.sign(along(at - 0.5) - position)).toBe(-Math.sign(to - from));
  });
});
