/*
 * Moves a rendered Pager through its handle and a simulated finger, then checks where its row
 * stands and what it told its callbacks. `renderPager` returns the recorded calls next to the
 * means to move the pager. Tests run on fake timers and use `advance` to let a turn or glide play,
 * so a turn can be examined part-way. `position` reads the drawn offset back into pages, so the
 * tests check what is on screen rather than the pager's inner values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Easing, getAnimatedStyle } from 'react-native-reanimated';

import { PanFinger } from '@/testing/gestures';
import { Pager, type PagerHandle, type Turn } from './Pager';

const WIDTH = 400;
/**
 * Milliseconds added beyond a turning point so that an animation step falls after it.
 */
const FRAME = 16;

/** A pager of `count` text pages on a 400-wide strip; it records the pages it reports. */
function renderPager({ count = 4, pageFraction = 1 } = {}) {
  const pager = createRef<PagerHandle>();
  const reported: number[] = [];
  const touches: string[] = [];
  render(
    <Pager
      ref={pager}
      testID="pager"
      initialWidth={WIDTH}
      pageFraction={pageFraction}
      pages={Array.from({ length: count }, (_, index) => (
        <Text key={index}>page {index + 1}</Text>
      ))}
      onPageChanged={(index) => reported.push(index)}
      onTouchDown={() => touches.push('down')}
      onTouchUp={() => touches.push('up')}
    />,
  );
  // Linear by default, so the share of the time passed is the share of the way covered, and the
  // tests can work out positions by hand.
  const turnTo = (index: number, durationMs: number, easing: Turn['easing'] = Easing.linear) =>
    act(() => pager.current!.turnTo(index, { durationMs, easing }));
  return { reported, touches, turnTo, finger: new PanFinger('pager-pan') };
}

function advance(ms: number) {
  // `act` applies the state updates that finishing moves cause, such as the new resting page,
  // before the next check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Where the row stands, in pages (0 = the first page in the middle). */
function position(pageWidth = WIDTH): number {
  const style = getAnimatedStyle(screen.getByTestId('pager-row')) as {
    transform?: { translateX: number }[];
  };
  const offset = style.transform?.[0]?.translateX ?? 0;
  // The gap left of a centred page. With 320-wide pages it is 40, so an offset of 40 reads as page
  // 0 and -280 as (40 + 280) / 320 = 1.
  const leading = (WIDTH - pageWidth) / 2;
  return (leading - offset) / pageWidth;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager turns', () => {
  it('a 300 ms linear turn moves evenly, reports the page past half-way and lands on it', () => {
    const { reported, turnTo } = renderPager();
    turnTo(1, 300);
    advance(100);
    expect(position()).toBeCloseTo(1 / 3, 1);
    // Now 140 of 300 ms, or 0.47 of the way: still short of half, so nothing is reported.
    advance(140 - 100);
    expect(reported).toEqual([]);
    // The first frame past 150 ms shows more than half of page 2.
    advance(150 + FRAME - 140);
    expect(reported).toEqual([1]);
    advance(300 - (150 + FRAME));
    expect(position()).toBe(1);
    // Time well past the end shows that landing does not report the page a second time.
    advance(500);
    expect(reported).toEqual([1]);
  });

  it('follows the curve it is given', () => {
    const { turnTo } = renderPager();
    turnTo(1, 800, Easing.bezier(0.4, 0.0, 0.2, 1.0));
    advance(400);
    // Half the time covers about three quarters of the way on fast-out-slow-in.
    expect(position()).toBeCloseTo(0.7756, 1);
    advance(400);
    expect(position()).toBe(1);
  });

  it('reports every page a long turn crosses, in order', () => {
    const { reported, turnTo } = renderPager();
    // A zero duration places the row directly, without animation, so pages 1 and 2 are not
    // reported on the way to 3.
    turnTo(3, 0);
    advance(FRAME);
    turnTo(0, 800);
    advance(900);
    expect(reported).toEqual([3, 2, 1, 0]);
  });

  it('never turns past either end', () => {
    const { reported, turnTo } = renderPager({ count: 3 });
    // Index 7 is held to the last page, 2; the turn still passes page 1 and reports it.
    turnTo(7, 300);
    advance(400);
    expect([position(), reported]).toEqual([2, [1, 2]]);
  });
});

describe('Pager under a finger', () => {
  it('a touch during a turn stops the row where it is drawn, without a page change', () => {
    const { reported, turnTo, finger } = renderPager();
    turnTo(1, 800);
    advance(200);
    const drawn = position();
    // Makes sure the row had really moved before the touch, about 0.25 of a page here, so that
    // standing still afterwards proves something.
    expect(drawn).toBeGreaterThan(0.2);
    finger.down();
    // Far longer than the 600 ms the turn had left: had it gone on, it would have finished by now.
    advance(2_000);
    expect(position()).toBe(drawn);
    expect(reported).toEqual([]);
    // Lifted without moving, it glides back to the nearest page.
    finger.up();
    advance(400);
    expect([position(), reported]).toEqual([0, []]);
  });

  it('a touch past half-way of a turn keeps the new page, and lifting settles on it', () => {
    const { reported, turnTo, finger } = renderPager();
    turnTo(1, 300);
    // 200 of 300 ms is two thirds of the way, so page 1 is already reported when the finger lands.
    advance(200);
    finger.down();
    advance(1_000);
    expect(reported).toEqual([1]);
    finger.up();
    advance(400);
    expect([position(), reported]).toEqual([1, [1]]);
  });

  it('a turn asked for while a finger holds the row is dropped', () => {
    const { turnTo, finger } = renderPager();
    finger.down();
    turnTo(1, 300);
    advance(400);
    expect(position()).toBe(0);
    finger.up();
  });

  // Columns: travel in pages (negative moves the finger left, towards later pages), speed, landing
  // page and the pages reported.
  it.each([
    ['a slow drag of under half a page snaps back', -0.4, 'slow', 0, []],
    ['a slow drag past half a page turns it', -0.6, 'slow', 1, [1]],
    ['a short fling turns it', -0.15, 'fling', 1, [1]],
    ['a drag beyond the last page stops at the last page', -9, 'slow', 3, [1, 2, 3]],
    ['a drag before the first page stays on the first', 2, 'slow', 0, []],
  ] as const)('%s', (_case, pages, speed, landing, expected) => {
    const { reported, finger } = renderPager();
    finger.down();
    const dx = pages * WIDTH;
    // A slow drag's second argument grows with its length: 160 points give 80, or 2 points each. A
    // fling always has 3, so its 60 points make 20 each, and speed rather than distance turns the
    // page.
    finger.moveBy(dx, speed === 'fling' ? 3 : Math.ceil(Math.abs(dx) / 2));
    finger.up();
    advance(400);
    expect([position(), reported]).toEqual([landing, expected]);
  });

  it('the page changes while the finger moves, as soon as the drag passes half-way', () => {
    const { reported, finger } = renderPager();
    finger.down();
    finger.moveBy(-0.49 * WIDTH, 100);
    expect(reported).toEqual([]);
    // Adds 8 points to the 196 already dragged: 204 of 400 is 0.51 of a page, and the report comes
    // with the finger still down.
    finger.moveBy(-0.02 * WIDTH, 4);
    expect(reported).toEqual([1]);
    finger.cancel();
  });

  it('a drag the system takes away settles on the nearest page, however fast it went', () => {
    const { reported, finger } = renderPager();
    finger.down();
    finger.moveBy(-0.3 * WIDTH, 3);
    // A cancelled gesture settles with velocity 0, so 0.3 of a page goes back to 0 despite the
    // quick movement.
    finger.cancel();
    advance(400);
    expect([position(), reported]).toEqual([0, []]);
  });

  it('tells when a finger comes down and when it is gone, lifted or taken away', () => {
    const { touches, finger } = renderPager();
    finger.down();
    finger.up();
    finger.down();
    // 50 points sideways exceeds the 10 needed to start a drag, so this cancels one under way,
    // whereas the first touch never became one.
    finger.moveBy(-50);
    finger.cancel();
    advance(0);
    expect(touches).toEqual(['down', 'up', 'down', 'up']);
  });

  it('with peeking neighbours a drag by one page width turns one page', () => {
    const { reported, finger } = renderPager({ pageFraction: 0.8 });
    // 320 points is one whole page only when measured against the page's width; against the
    // 400-wide strip it would be 0.8.
    finger.drag(-0.8 * WIDTH);
    advance(400);
    expect([position(0.8 * WIDTH), reported]).toEqual([1, [1]]);
  });
});

describe('Pager for the screen reader', () => {
  it('shows the page in the middle only, and follows the turns', () => {
    const { turnTo } = renderPager();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    expect(screen.queryByText('page 2')).toBeNull();
    // The neighbours are drawn, only hidden.
    expect(screen.getByText('page 2', { includeHiddenElements: true })).toBeOnTheScreen();
    turnTo(1, 300);
    // Must outlast the turn: the page open to the screen reader switches when the row comes to
    // rest, not at half-way.
    advance(400);
    expect(screen.queryByText('page 1')).toBeNull();
    expect(screen.getByText('page 2')).toBeOnTheScreen();
  });
});
