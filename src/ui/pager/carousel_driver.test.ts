/*
 * Runs the carousel driver on jest's fake clock and checks when it turns, what it reports and what
 * holds it back. makeDriver starts a four-page driver and logs its page changes, so the first
 * interval runs from that call. The fake clock moves both the timers and performance.now, from
 * which the controller works out its position. Timing checks look one millisecond before a turn is
 * due, then once its animation has had TURN to end.
 */
import { Easing } from 'react-native';

import { CarouselDriver, type CarouselPageChangeReason } from './carousel_driver';

const INTERVAL = 10_000;
const TURN = 800;

function makeDriver(canTurn: () => boolean = () => true) {
  const changes: [number, CarouselPageChangeReason][] = [];
  const driver = new CarouselDriver({
    pageCount: 4,
    autoTurn: {
      intervalMs: INTERVAL,
      durationMs: TURN,
      curve: Easing.bezier(0.4, 0.0, 0.2, 1.0),
      canTurn,
    },
    onPageChanged: (index, reason) => changes.push([index, reason]),
  });
  driver.start();
  return { driver, changes, pages: () => changes.map(([index]) => index) };
}

describe('CarouselDriver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns one card per interval and from the last card back to the first', () => {
    const { driver, changes } = makeDriver();
    jest.advanceTimersByTime(INTERVAL - 1);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1 + TURN);
    expect(changes).toEqual([[1, 'timed']]);
    expect(driver.controller.pagePosition).toBe(1);
    // The next turns start at 20 000 and 30 000 ms; the clock now stands at 30 800, just as the
    // one to page 3 ends.
    jest.advanceTimersByTime(2 * INTERVAL);
    expect(driver.controller.page).toBe(3);
    jest.advanceTimersByTime(INTERVAL);
    // The way back passes the middle cards, and ends on the first.
    expect(changes.slice(3).map(([index]) => index)).toEqual([2, 1, 0]);
    expect(driver.controller.pagePosition).toBe(0);
  });

  it('skips the turns that come while it may not turn', () => {
    let allowed = false;
    const { pages } = makeDriver(() => allowed);
    jest.advanceTimersByTime(3 * INTERVAL);
    expect(pages()).toEqual([]);
    // Refused turns are not made up for: three were skipped, yet one interval later only one page
    // turns.
    allowed = true;
    jest.advanceTimersByTime(INTERVAL + TURN);
    expect(pages()).toEqual([1]);
  });

  it('holds while touched and turns a full interval after the finger lifts', () => {
    const { driver, pages } = makeDriver();
    jest.advanceTimersByTime(INTERVAL - 2_000);
    driver.touchDown();
    // Touched at 8 000 ms and let go at 38 000, so the turn is due at 48 000: the 2 000 ms left at
    // the touch do not count.
    jest.advanceTimersByTime(30_000);
    expect(pages()).toEqual([]);
    driver.touchUp();
    jest.advanceTimersByTime(INTERVAL - 1);
    expect(pages()).toEqual([]);
    jest.advanceTimersByTime(1 + TURN);
    expect(pages()).toEqual([1]);
  });

  // A name, how the holds begin, and the driver methods that end what still holds after
  // setHeld(false).
  const holds: [string, (driver: CarouselDriver) => void, 'touchUp'[]][] = [
    ['held and let go', (driver) => driver.setHeld(true), []],
    [
      'held while touched, the finger lifting first',
      (driver) => {
        driver.touchDown();
        driver.setHeld(true);
        driver.touchUp();
      },
      [],
    ],
    [
      'held while touched, let go first',
      (driver) => {
        driver.touchDown();
        driver.setHeld(true);
      },
      ['touchUp'],
    ],
  ];

  it.each(holds)(
    '%s: still meanwhile, the next turn a full interval after the last hold ends',
    (_case, hold, laterEnds) => {
      const { driver, pages } = makeDriver();
      jest.advanceTimersByTime(INTERVAL - 2_000);
      hold(driver);
      jest.advanceTimersByTime(30_000);
      expect(pages()).toEqual([]);
      driver.setHeld(false);
      for (const end of laterEnds) {
        // The gap tells the two releases apart: a period begun at setHeld(false) would run out 5
        // 000 ms into the wait below and fail it.
        jest.advanceTimersByTime(5_000);
        expect(pages()).toEqual([]);
        driver[end]();
      }
      jest.advanceTimersByTime(INTERVAL - 1);
      expect(pages()).toEqual([]);
      jest.advanceTimersByTime(1 + TURN);
      expect(pages()).toEqual([1]);
    },
  );

  it('reports a swipe as a manual change', () => {
    const { driver, changes } = makeDriver();
    driver.touchDown();
    driver.controller.beginDrag();
    // 0.7 is past half-way, so page 1 is reported during the drag itself; the glide that endDrag
    // starts adds no second report.
    driver.controller.dragBy(0.7);
    driver.controller.endDrag(0).catch(() => undefined);
    driver.touchUp();
    expect(changes).toEqual([[1, 'manual']]);
  });

  it('stops turning once disposed', () => {
    const { driver, pages } = makeDriver();
    driver.dispose();
    jest.advanceTimersByTime(5 * INTERVAL);
    expect(pages()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
