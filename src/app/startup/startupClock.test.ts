import { StepTimeout } from '@/core/timeout';
import { STARTUP_STEPS, type StartupStep } from '@/platform/startupSteps';
import { freshDevice, developerLines } from '@/testing/freshDevice';
import {
  STARTUP_BUDGET_MS,
  STEP_BOUNDS_MS,
  STEP_GRACE_MS,
  StartupClock,
  processStartTime,
} from './startupClock';

/** A clock whose process started at 0 and whose time is `at.now`. */
function clockAt(now: number) {
  const at = { now };
  return { at, clock: new StartupClock(() => at.now, 0) };
}

describe('start-up clock bounds', () => {
  it.each<[string, StartupStep, number, number | undefined, number]>([
    ['its own bound early in the budget', 'fcm', 500, undefined, STEP_BOUNDS_MS.fcm],
    ['what the budget has left', 'remoteconfig', 2000, undefined, STARTUP_BUDGET_MS - 2000],
    [
      'the grace once the budget is spent',
      'appsflyer',
      STARTUP_BUDGET_MS + 300,
      undefined,
      STEP_GRACE_MS,
    ],
    [
      'its bound less the time since its work started',
      'advert',
      1000,
      200,
      STEP_BOUNDS_MS.advert - 800,
    ],
    ['the grace when its own bound has passed', 'meta', 2000, 0, STEP_GRACE_MS],
  ])('gives a step %s', (_case, step, now, since, expected) => {
    const { clock } = clockAt(now);
    expect(clock.boundFor(step, since)).toBe(expected);
  });

  it('counts the budget from process start, not from when the clock was made', () => {
    const late = new StartupClock(() => 3000, 0);
    expect(late.boundFor('firebase')).toBe(STARTUP_BUDGET_MS - 3000);
  });

  it('ends the last wait soon after the budget when every step hangs', () => {
    // Each step takes its whole bound, in start-up order, none started early.
    const { at, clock } = clockAt(600);
    const steps = STARTUP_STEPS;
    for (const step of steps) {
      at.now += clock.boundFor(step);
    }
    // At worst every step after the budget is spent still takes its grace.
    const latest = STARTUP_BUDGET_MS + steps.length * STEP_GRACE_MS;
    expect(at.now).toBeLessThanOrEqual(latest);
    expect(latest).toBeLessThan(4500);
  });
});

describe('process start where the platform cannot tell it', () => {
  const NOW = 1_800_000_000_000;
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["the page's time origin", { timeOrigin: NOW - 700 }, NOW - 700],
    ['now when the origin lies long before', { timeOrigin: NOW - 9e6 }, NOW],
    ['now when the origin lies ahead', { timeOrigin: NOW + 50 }, NOW],
    ['now without a performance clock', undefined, NOW],
  ])('is %s', (_case, performance, expected) => {
    expect(processStartTime(performance, NOW)).toBe(expected);
  });

  it("gives way to the platform's own word, taken once per process", () => {
    const device = freshDevice();
    // A still clock: the two bounds are read at the same moment.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const startedAt = jest.fn(() => NOW - 2000);
    device.platform.processStart = { startedAt };
    expect(new StartupClock().boundFor('remoteconfig')).toBe(STARTUP_BUDGET_MS - 2000);
    expect(new StartupClock().boundFor('remoteconfig')).toBe(STARTUP_BUDGET_MS - 2000);
    expect(startedAt).toHaveBeenCalledTimes(1);
  });
});

describe('start-up clock steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes an answer that came early, also once its bound has passed since', async () => {
    freshDevice();
    const clock = new StartupClock();
    const early = clock.early(async () => 'there');
    await jest.advanceTimersByTimeAsync(STEP_BOUNDS_MS.meta + 100);
    let taken: string | null = null;
    const running = clock.run(
      'meta',
      async () => {
        taken = await early.answer;
      },
      early,
    );
    await jest.advanceTimersByTimeAsync(0);
    await expect(running).resolves.toBe(true);
    expect(taken).toBe('there');
  });

  it('reports a failure of early work only when its step takes it', async () => {
    const device = freshDevice();
    const clock = new StartupClock();
    const early = clock.early<string>(() => {
      throw new Error('no service');
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(developerLines(device)).toEqual([]);
    const running = clock.run('advert', () => early.answer, early);
    await jest.advanceTimersByTimeAsync(0);
    await expect(running).resolves.toBe(false);
    expect(developerLines(device)).toEqual(['STARTUP|step advert failed: Error: no service']);
  });

  it('writes a bound of a fraction of a millisecond in whole milliseconds', async () => {
    const device = freshDevice();
    const clock = new StartupClock(Date.now, Date.now() - STARTUP_BUDGET_MS + 300.4);
    const running = clock.run('redirect', () => new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(301);
    await expect(running).resolves.toBe(false);
    expect(developerLines(device)).toEqual([
      'STARTUP|step redirect failed: StepTimeout: redirect did not answer within 300 ms',
    ]);
  });

  it('gives up on a step that does not answer within its bound', async () => {
    const device = freshDevice();
    const clock = new StartupClock();
    const running = clock.run('redirect', () => new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(STEP_BOUNDS_MS.redirect);
    await expect(running).resolves.toBe(false);
    expect(developerLines(device)).toEqual([
      `STARTUP|step redirect failed: ${new StepTimeout('redirect', STEP_BOUNDS_MS.redirect)}`,
    ]);
  });
});
