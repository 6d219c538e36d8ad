/*
 * Feeds tables of numbers to the pager's plain rules and compares the results with fixed values.
 * No view, timer or finger takes part, so a failing row points at the arithmetic alone. Many rows
 * sit on an edge, such as exactly half a page or either end of the row.
 */
import {
  clampPosition,
  FLING_VELOCITY,
  middlePage,
  nextPageAround,
  rowOffset,
  settleDuration,
  settlePage,
} from './pagerRules';

describe('middlePage', () => {
  // The previous page decides a tie: 1.5 coming from page 2 is exactly 0.5 away and stays on 2,
  // while 0.51 from page 0 rounds to 1.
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
  // Derived from the threshold, so both speeds stay on their side of it if it changes.
  const slow = FLING_VELOCITY / 2;
  const fast = FLING_VELOCITY * 2;

  it.each([
    ['less than half a page forward, slowly', 1.4, slow, 1],
    ['more than half a page forward', 1.6, slow, 2],
    ['more than half a page back', 0.4, -slow, 0],
    ['a short forward fling', 1.1, fast, 2],
    ['a short backward fling', 1.9, -fast, 1],
    ['a fling against the drag', 1.6, -fast, 1],
    ['a fling from a page at rest goes one page only', 1, fast, 2],
    ['a fling past the last page', 3, fast, 3],
    ['a fling before the first page', 0, -fast, 0],
  ])('%s', (_case, position, velocity, expected) => {
    // Four pages end at index 3: a fling from 3 aims at 4, one from 0 at -1, and the clamp brings
    // both back.
    expect(settlePage({ position, velocity, pageCount: 4 })).toBe(expected);
  });
});

describe('settleDuration', () => {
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

describe('clampPosition', () => {
  // With no pages the upper bound is held at 0, so the result is 0 and not -1.
  it.each([
    [-0.3, 4, 0],
    [2.5, 4, 2.5],
    [3.2, 4, 3],
    [1, 0, 0],
  ])('%p among %p pages stands at %p', (position, pageCount, expected) => {
    expect(clampPosition(position, pageCount)).toBe(expected);
  });
});

describe('rowOffset', () => {
  // At a fraction of 0.8 a page is 320 wide with 40 free at each side, so page 3 stands at 40 - 3
  // * 320 = -920.
  it.each([
    ['a full-width pager on its first page', 0, { width: 400, pageFraction: 1 }, 0],
    ['a full-width pager half-way to its second page', 0.5, { width: 400, pageFraction: 1 }, -200],
    ['peeking neighbours: the first page centred', 0, { width: 400, pageFraction: 0.8 }, 40],
    ['peeking neighbours: the fourth page centred', 3, { width: 400, pageFraction: 0.8 }, -920],
  ])('%s', (_case, position, geometry, expected) => {
    expect(rowOffset(position, geometry)).toBeCloseTo(expected, 9);
  });
});

describe('nextPageAround', () => {
  it.each([
    [0, 4, 1],
    [2, 4, 3],
    [3, 4, 0],
    [0, 1, 0],
  ])('after page %p of %p comes page %p', (page, pageCount, expected) => {
    expect(nextPageAround(page, pageCount)).toBe(expected);
  });
});
