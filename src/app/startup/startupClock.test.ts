import { StepTimeout } from '@/core/timeout';
import { STARTUP_STEPS } from '@/platform/startupSteps';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import {
  FIRST_SCREEN_WITHIN_MS,
  launchStartOf,
  LAUNCH_LEAD_MAX_MS,
  STARTUP_BUDGET_MS,
  STEP_GRACE_MS,
  StartupClock,
} from './startupClock';
import { STARTUP_TABLE } from './steps';

/** A clock whose launch started at 0 and whose time is `at.now`. */
function clockAt(now: number) {
  // Time sits in an object so that a test can move it on after the clock has been made.
  const at = { now };
  return { at, clock: new StartupClock(() => at.now, 0) };
}

describe('start-up clock bounds', () => {
  it.each<[string, number, number, number, number, number]>([
    ['its own bound early in the budget', 2500, 500, 500, 3, 2500],
    ['what the budget has left, less a grace for each step to come', 3500, 2000, 2000, 2, 1650],
    ['its bound less the time since its work began', 1500, 1000, 200, 3, 700],
    ['the grace once the budget is spent', 2000, STARTUP_BUDGET_MS + 300, STARTUP_BUDGET_MS, 0, 25],
    ['the grace when its own bound has passed', 1000, 2000, 0, 3, STEP_GRACE_MS],
  ])('gives a step %s', (_case, own, now, since, after, expected) => {
    expect(clockAt(now).clock.boundFor(own, since, after)).toBe(expected);
  });

  describe('with every step hanging', () => {
    /** Each step takes its whole bound, in start-up order, from `begin`; the last wait's end. */
    function lastWaitEnds(begin: number, localStepsAnswer: boolean): number {
      const { at, clock } = clockAt(begin);
      const begun = at.now;
      STARTUP_STEPS.forEach((step, index) => {
        const entry = STARTUP_TABLE[step];
        // The counter and the first page only write to the loaded store.
        if (localStepsAnswer && (step === 'counter' || step === 'firstPage')) return;
        const since = 'begin' in entry ? begun : at.now;
        at.now += clock.boundFor(entry.bound, since, STARTUP_STEPS.length - index - 1);
      });
      return at.now;
    }

    it.each([
      ['the script starts 120 ms into the launch (1× CPU)', 120],
      ['the script starts 520 ms into the launch (4× CPU)', 520],
    ])('ends every wait by the budget when %s', (_case, begin) => {
      expect(lastWaitEnds(begin, true)).toBe(STARTUP_BUDGET_MS);
      expect(lastWaitEnds(begin, false)).toBe(STARTUP_BUDGET_MS);
    });

    it('keeps time for the root to draw the first screen within the promise', () => {
      expect(FIRST_SCREEN_WITHIN_MS).toBe(3900);
      expect(FIRST_SCREEN_WITHIN_MS - STARTUP_BUDGET_MS).toBeGreaterThanOrEqual(150);
    });

    it('gives the store its own bound and Firebase what the budget leaves over the graces to come', () => {
      const { clock } = clockAt(100);
      expect(clock.boundFor(STARTUP_TABLE.store.bound, 100, 11)).toBe(2500);
      const { clock: later } = clockAt(2600);
      expect(later.boundFor(STARTUP_TABLE.firebase.bound, 2600, 8)).toBe(
        STARTUP_BUDGET_MS - 2600 - 8 * STEP_GRACE_MS,
      );
    });

    it('still gives each step its grace when the script starts after the budget', () => {
      const begin = STARTUP_BUDGET_MS + 300;
      expect(lastWaitEnds(begin, false)).toBe(begin + STARTUP_STEPS.length * STEP_GRACE_MS);
    });
  });
});

describe("the launch's start", () => {
  const MOUNT = 1_800_000_000_000;
  const process = (startedAt: number | null, entryRanAt: number) => ({
    startedAt: () => startedAt,
    entryRanAt: () => entryRanAt,
  });

  it.each([
    [
      'the process start, for a process started for the launch',
      process(MOUNT - 900, MOUNT - 200),
      false,
      MOUNT - 900,
    ],
    [
      'the entry, when the platform cannot tell the process start',
      process(null, MOUNT - 200),
      false,
      MOUNT - 200,
    ],
    [
      "the root's mount, when the entry ran long before it",
      process(MOUNT - 600_000, MOUNT - LAUNCH_LEAD_MAX_MS - 1),
      false,
      MOUNT,
    ],
    [
      "the root's mount, when a background message's task ran first",
      process(MOUNT - 3000, MOUNT - 2500),
      true,
      MOUNT,
    ],
  ])('is %s', (_case, port, ranBackgroundTask, expected) => {
    expect(launchStartOf(port, MOUNT, ranBackgroundTask)).toBe(expected);
  });
});

describe('start-up clock steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes an answer that is already there, also with no time left', async () => {
    freshDevice();
    const clock = new StartupClock();
    const answer = Promise.resolve('there');
    await jest.advanceTimersByTimeAsync(100);
    const waiting = clock.wait('meta', STEP_GRACE_MS, answer);
    await jest.advanceTimersByTimeAsync(0);
    await expect(waiting).resolves.toBe(true);
  });

  it('writes a bound of a fraction of a millisecond in whole milliseconds', async () => {
    const device = freshDevice();
    const waiting = new StartupClock().wait('redirect', 300.4, new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(301);
    await expect(waiting).resolves.toBe(false);
    expect(developerLines(device)).toEqual([
      'STARTUP|step redirect failed: StepTimeout: redirect did not answer within 300 ms',
    ]);
  });

  it.each([
    [
      'does not answer within its bound',
      () => new Promise(() => undefined),
      `${new StepTimeout('redirect', 1000)}`,
    ],
    ['fails', () => Promise.reject(new Error('no service')), 'Error: no service'],
  ])('gives up on a step that %s, and says so', async (_case, work, line) => {
    const device = freshDevice();
    const waiting = new StartupClock().wait('redirect', 1000, work());
    await jest.advanceTimersByTimeAsync(1000);
    await expect(waiting).resolves.toBe(false);
    expect(developerLines(device)).toEqual([`STARTUP|step redirect failed: ${line}`]);
  });
});
