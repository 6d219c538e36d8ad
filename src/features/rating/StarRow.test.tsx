/*
 * Drives the star row with simulated taps, drags and screen reader actions, and compares the
 * ratings it reports with the value it exposes for accessibility and the tints its stars are drawn
 * in. Each case mounts its own row with a fresh list of reports, under fake timers. The gesture
 * ids used here must match those the row gives its gestures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { PanFinger, tapAt } from '@/testing/gestures';
import { DialogStarsSection } from './StarRow';

const AMBER = '#FFC107';

/** The dialog's row of 40-point stars (48 across each); `reported` collects what it reports. */
function renderStars(initialRating = 0) {
  const reported: number[] = [];
  render(
    <DialogStarsSection
      settings={{ initialRating, starColor: AMBER, starSize: 40, allowHalfRating: false }}
      onRatingChanged={(rating) => reported.push(rating)}
    />,
  );
  return reported;
}

/**
 * Aims at the middle of star k: star 4 is tapped at 3 * 48 + 24 = 168, inside its 144 to 192.
 */
const tapStar = (k: number) => tapAt('rating-stars-tap', (k - 1) * 48 + 24);

/** How many stars are lit, as the screen reader hears it. */
function shown(): number {
  return screen.getByTestId('rating-stars').props['aria-valuenow'] as number;
}

/**
 * Counts what is drawn, apart from the accessibility value, so a row that announces one rating and
 * paints another fails.
 */
function litStars(): number {
  return [1, 2, 3, 4, 5].filter(
    // The picture's tint as the platform's renderer carries it (a signed integer on Android).
    (k) => screen.getByTestId(`rating-star-${k}`).props.tintColor !== processColor('#808080'),
  ).length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DialogStarsSection', () => {
  // In the last case the first tap on star 1 only lowers 5 to 1; the next finds it the only one
  // lit and clears it, and the third sets it again.
  it.each([
    ['the fourth star', [4], [4], 4],
    ['the first star twice: the second tap clears it', [1, 1], [1, 0], 0],
    ['the last star, then the first three times', [5, 1, 1, 1], [5, 1, 0, 1], 1],
  ])('taps on %s', (_case, taps, reports, stars) => {
    const reported = renderStars();
    for (const k of taps) tapStar(k);
    expect(reported).toEqual(reports);
    expect([shown(), litStars()]).toEqual([stars, stars]);
  });

  it('the stars follow a drag and glow; the rating is reported once, when the finger lifts', () => {
    const reported = renderStars(1);
    const finger = new PanFinger('rating-stars-pan');
    finger.down(10);
    finger.moveBy(120, 30);
    // 130 from the left edge: three stars.
    expect([shown(), litStars()]).toEqual([3, 3]);
    // While a finger drags, the glow lies behind all five stars, not just the three lit ones.
    expect(screen.getAllByTestId('rating-stars-glow')).toHaveLength(5);
    expect(reported).toEqual([]);
    finger.up();
    expect(reported).toEqual([3]);
    expect(shown()).toBe(3);
    expect(screen.queryByTestId('rating-stars-glow')).toBeNull();
  });

  it('a drag the system takes away reports nothing and leaves the rating as it was', () => {
    const reported = renderStars(2);
    const finger = new PanFinger('rating-stars-pan');
    finger.down(10);
    finger.moveBy(200, 20);
    // The finger is now 210 from the left edge, past the 96 points of two stars, so a kept drag
    // would show.
    finger.cancel();
    expect(reported).toEqual([]);
    expect([shown(), litStars()]).toEqual([2, 2]);
    expect(screen.queryByTestId('rating-stars-glow')).toBeNull();
  });

  it.each([
    { start: 0, action: 'increment', reports: [1] },
    { start: 5, action: 'increment', reports: [] },
    { start: 0, action: 'decrement', reports: [] },
    { start: 3, action: 'decrement', reports: [2] },
  ])("the screen reader's $action from $start reports $reports", ({ start, action, reports }) => {
    const reported = renderStars(start);
    fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    // An empty list at 0 or 5 means that a step past the end is not reported as a change.
    expect(reported).toEqual(reports);
  });
});
