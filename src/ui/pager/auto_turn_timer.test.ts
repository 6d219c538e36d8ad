/*
 * Checks on fake timers when AutoTurnTimer ticks, how stopping and restarting shift the next tick,
 * and that a failing tick does not end the series.
 */
import { AutoTurnTimer } from './auto_turn_timer';

describe('AutoTurnTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once every interval while running', () => {
    const onTick = jest.fn();
    const timer = new AutoTurnTimer(10_000, onTick);
    timer.start();
    jest.advanceTimersByTime(9_999);
    expect(onTick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    // Ticks fall at 20,000 and 30,000 ms, making three: each timeout set during this advance also
    // runs within it.
    jest.advanceTimersByTime(20_000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('a stop holds it and the next start waits a full interval', () => {
    const onTick = jest.fn();
    const timer = new AutoTurnTimer(10_000, onTick);
    timer.start();
    jest.advanceTimersByTime(7_000);
    timer.stop();
    jest.advanceTimersByTime(30_000);
    expect(onTick).not.toHaveBeenCalled();
    timer.start();
    // The 7,000 ms waited before the stop do not count; otherwise the tick would come after 3,000.
    jest.advanceTimersByTime(9_999);
    expect(onTick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('starting twice keeps a single period', () => {
    const onTick = jest.fn();
    const timer = new AutoTurnTimer(1_000, onTick);
    timer.start();
    // The second start clears the pending timeout first, so one tick comes at 1,000 ms instead of
    // two.
    timer.start();
    jest.advanceTimersByTime(1_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('keeps ticking after a tick that throws', () => {
    const onTick = jest.fn(() => {
      throw new Error('boom');
    });
    const timer = new AutoTurnTimer(1_000, onTick);
    timer.start();
    // The error reaches the caller, but the next timeout was set before `onTick` ran, so the timer
    // still counts as running.
    expect(() => jest.advanceTimersByTime(1_000)).toThrow('boom');
    expect(timer.isRunning).toBe(true);
    timer.stop();
    expect(timer.isRunning).toBe(false);
  });
});
