/*
 * Checks the star row in two layers: first the pure functions that turn a position, tap, step or
 * key into a rating, then the reducer that applies such ratings to the row's state. The reducer
 * cases replay whole gestures through a small runner, which collects reports the way a listener
 * would see them.
 */
import {
  draggedRating,
  keyedRating,
  starAt,
  starRowReducer,
  starRowStart,
  startingRating,
  steppedRating,
  tappedRating,
  type StarRowAction,
  type StarRowState,
} from './starRating';

/** The rating dialog's stars: 40 points, 48 across with their padding. */
const STAR = 40;

// With 40-point stars and 4 points of padding on each side, one star takes 48 points, so the
// positions below sit on or around multiples of 48.
describe('star row rules', () => {
  // The position is divided by 48 and rounded down: 47 gives index 0, star 1, while 48 gives index
  // 1, star 2.
  it.each([
    [0, 1],
    [47, 1],
    [48, 2],
    [239, 5],
    // Beyond the row's edge a finger still lands on the last star.
    [260, 5],
    [-3, 1],
  ])('a finger %p from the left edge is on star %p', (x, star) => {
    expect(starAt(x, STAR)).toBe(star);
  });

  // Columns: the case, the rating before, the star tapped, the rating after.
  it.each([
    ['the fourth star', 0, 4, 4],
    ['the first star while it is the only one lit clears it', 1, 1, 0],
    ['the first star while three are lit', 3, 1, 1],
    ['the first star while none is lit', 0, 1, 1],
    ['the same star again', 2, 2, 2],
  ])('a tap on %s', (_case, current, star, expected) => {
    expect(tappedRating(current, star)).toBe(expected);
  });

  // A drag rounds to the nearest star instead, so it can reach 0: 23 / 48 is below a half and
  // gives 0, 24 / 48 gives 1.
  it.each([
    ['left of the row', -40, 0],
    ['just short of half a star in', 23, 0],
    ['half a star in', 24, 1],
    // 130 / 48 rounds to 3.
    ['130 in', 130, 3],
    ['on the fourth star', 180, 4],
    ['beyond the row', 410, 5],
  ])('a drag lifted %s rates %p', (_case, x, expected) => {
    expect(draggedRating(x, STAR)).toBe(expected);
  });

  it.each([
    [0, 1, 1],
    [5, 1, 5],
    [0, -1, 0],
    [3, -1, 2],
  ] as const)('an adjustment of %p by %p gives %p', (current, delta, expected) => {
    expect(steppedRating(current, delta)).toBe(expected);
  });

  // Null means the key is not the row's; 0 is a real rating, so the two must stay distinct.
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowUp', 5, 5],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 0, 0],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['Enter', 2, null],
    ['a', 2, null],
  ])('the key %p at %p gives %p', (key, current, expected) => {
    expect(keyedRating(current, key)).toBe(expected);
  });

  // Rounded first, then limited to 0 to 5.
  it.each([
    [0, 0],
    [3, 3],
    [2.6, 3],
    [9, 5],
    [-1, 0],
  ])('a row set up with %p starts at %p', (initial, expected) => {
    expect(startingRating(initial)).toBe(expected);
  });
});

describe('starRowReducer', () => {
  /** Runs `actions` from a row at `rating`; answers what it shows and what it reported. */
  function run(rating: number, actions: StarRowAction[]) {
    let state: StarRowState = starRowStart(rating);
    const reports: number[] = [];
    for (const action of actions) {
      const next = starRowReducer(state, action);
      // Compared by identity, not by rating: two taps on star 2 make two report objects with equal
      // ratings, and both must count. A drag carries the old object along, so it adds nothing.
      if (next.report !== state.report && next.report !== null) reports.push(next.report.rating);
      state = next;
    }
    return { rating: state.rating, dragging: state.dragging, reports };
  }

  // Columns: the case, the starting rating, the actions, then the final rating, the drag still
  // under way and the reports in order.
  it.each([
    ['a tap', 0, [{ type: 'tap', star: 4 }], 4, null, [4]],
    [
      'the same star tapped twice reports twice',
      0,
      [
        { type: 'tap', star: 2 },
        { type: 'tap', star: 2 },
      ],
      2,
      null,
      [2, 2],
    ],
    [
      'the first star tapped twice',
      0,
      [
        { type: 'tap', star: 1 },
        { type: 'tap', star: 1 },
      ],
      0,
      null,
      [1, 0],
    ],
    [
      'a drag under way reports nothing yet',
      1,
      [
        { type: 'drag', rating: 2 },
        { type: 'drag', rating: 3 },
      ],
      1,
      3,
      [],
    ],
    [
      'a drag lifted reports once',
      1,
      [
        { type: 'drag', rating: 3 },
        { type: 'lift', rating: 3 },
      ],
      3,
      null,
      [3],
    ],
    [
      'a drag dropped keeps the rating',
      2,
      [{ type: 'drag', rating: 5 }, { type: 'drop' }],
      2,
      null,
      [],
    ],
    ['an adjustment to another rating', 2, [{ type: 'set', rating: 3 }], 3, null, [3]],
    [
      'an adjustment to the same rating reports nothing',
      5,
      [{ type: 'set', rating: 5 }],
      5,
      null,
      [],
    ],
  ] as [string, number, StarRowAction[], number, number | null, number[]][])(
    '%s',
    (_case, start, actions, rating, dragging, reports) => {
      expect(run(start, actions)).toEqual({ rating, dragging, reports });
    },
  );
});
