// The launch's start over the phone's own binding: the process start as the app's Android
// module tells it, React Native's startup timing, the entry, and the root's first mount.
import { createProcessStart } from '@/platform/native/processStart';
import { STARTUP_STEPS } from '@/platform/startupSteps';
import { launchStartOf, StartupClock } from './startupClock';
import { STARTUP_TABLE } from './steps';

const TEN_MINUTES = 600_000;

/** How long the phone has slept since the process started. */
let slept = 0;

/**
 * The app's Android module as the phone answers it: its constant is worked out when first
 * read (as Expo modules' `Constant` does), from the uptime clock, which stands still while
 * the phone sleeps: a process start read after a sleep lies that much too late.
 */
function deviceExtras(processStartedAt: number) {
  let value: number | undefined;
  return {
    get processStartedAt() {
      value ??= processStartedAt + slept;
      return value;
    },
  };
}

/** React Native's startup timing, its bundle-load mark `ago` ms before now. */
function startupTiming(ago: number) {
  const now = 80_000;
  return { now: () => now, rnStartupTiming: { startTime: now - ago } };
}

/** The bound every step gets as the root mounts, in start-up order. */
function boundsAtMount(launchStart: number): number[] {
  const clock = new StartupClock(Date.now, launchStart);
  const mountedAt = Date.now();
  return STARTUP_STEPS.map((step, index) =>
    clock.boundFor(STARTUP_TABLE[step].bound, mountedAt, STARTUP_STEPS.length - index - 1),
  );
}

const FULL_BOUNDS = STARTUP_STEPS.map((step) => STARTUP_TABLE[step].bound);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_767_225_600_000 });
  slept = 0;
});
afterEach(() => jest.useRealTimers());

describe("the launch's start on the phone", () => {
  it.each([
    // A cloud message started the process and its script, headless.
    ['a process and its entry ran 10 minutes before the root', TEN_MINUTES, 0, false],
    ['the phone slept through most of those 10 minutes', TEN_MINUTES, TEN_MINUTES - 2000, false],
    ["a background message's task ran the entry just before", 3000, 0, true],
  ])('leaves every step its full bound when %s', (_label, beforeRoot, sleptMs, ranTask) => {
    const processStart = Date.now();
    jest.advanceTimersByTime(700);
    const port = createProcessStart(deviceExtras(processStart), startupTiming(300));
    jest.advanceTimersByTime(beforeRoot);
    slept = sleptMs;
    expect(port.startedAt()).toBe(processStart);

    const launchStart = launchStartOf(port, Date.now(), ranTask);

    expect(launchStart).toBe(Date.now());
    expect(boundsAtMount(launchStart)).toEqual(FULL_BOUNDS);
  });

  it('counts from the process start when the process was started for the launch', () => {
    const processStart = Date.now();
    jest.advanceTimersByTime(1000);
    const port = createProcessStart(deviceExtras(processStart), startupTiming(300));
    jest.advanceTimersByTime(200);

    const launchStart = launchStartOf(port, Date.now(), false);

    expect(launchStart).toBe(processStart);
    // 1.2 s of the budget are gone: the store gets what is left, less the graces to come.
    expect(boundsAtMount(launchStart)[0]).toBe(3700 - 1200 - 11 * 25);
  });
});
