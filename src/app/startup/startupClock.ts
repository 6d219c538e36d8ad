import { withinBound } from '@/core/bounded';
import { describeError, devLog } from '@/core/logger';
import { registerProcessState } from '@/core/processState';

export const STARTUP_TAG = 'STARTUP';

/**
 * Each awaited start-up step has its own bound, generous for a step that answers normally.
 * On top of them the whole start-up has a budget counted from the start of the process:
 * once it is spent, every further step gets only a short grace, so even when every step
 * hangs the first screen shows well within the 5 seconds after which Android counts a
 * cold start as slow.
 */
export const STEP_BOUNDS_MS = {
  // Loading every stored entry from a slow or busy disk.
  store: 2500,
  counter: 1000,
  firstPage: 500,
  firebase: 1500,
  onesignal: 500,
  appsflyer: 2000,
  fcm: 2500,
  redirect: 1000,
  advert: 1500,
  meta: 1000,
  referrer: 2000,
  remoteconfig: 3500,
} as const;

export type StartupStep = keyof typeof STEP_BOUNDS_MS;

/** From process start to the end of the last step's wait; the root still has to draw. */
export const STARTUP_BUDGET_MS = 3800;
/** What a step still gets once the budget is spent: enough for an answer that is already there. */
export const STEP_GRACE_MS = 25;

/** How far back a platform's time origin may lie and still be this process's start. */
const ORIGIN_PLAUSIBLE_MS = 60_000;

/** React Native's startup timing: its times are on the clock of `performance.now()`. */
export type StartupTimingPerformance = Pick<Performance, 'now' | 'timeOrigin'> & {
  rnStartupTiming?: { startTime?: number };
};

/**
 * When this process started, as far as the platform tells: on the web the page's time
 * origin; on React Native, whose time origin is the device's boot, the app's startup mark.
 */
function platformStart(perf: StartupTimingPerformance, now: number): number | undefined {
  try {
    const timing = perf.rnStartupTiming;
    if (timing === undefined) return perf.timeOrigin;
    const start = timing.startTime;
    return typeof start === 'number' ? now - (perf.now() - start) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The start of this process: the platform's word for it when that is plausible, else `now`,
 * which is taken while the entry file loads.
 */
export function processStartTime(perf: StartupTimingPerformance | undefined, now: number): number {
  const start = perf === undefined ? undefined : platformStart(perf, now);
  if (typeof start === 'number' && start <= now && start > now - ORIGIN_PLAUSIBLE_MS) {
    return start;
  }
  return now;
}

let processStart = processStartTime(globalThis.performance, Date.now());

// A fresh test process starts now.
registerProcessState(() => {
  processStart = Date.now();
});

/** Whether the step's bound has passed; a late answer checks it before acting. */
export interface StepSignal {
  readonly abandoned: boolean;
}

/** Waiting work started ahead of its step; its bound counts from `startedAt`. */
export interface EarlyWork<T> {
  readonly startedAt: number;
  readonly answer: Promise<T>;
}

export class StartupClock {
  private readonly deadline: number;

  constructor(
    private readonly now: () => number = Date.now,
    startedAt: number = processStart,
  ) {
    this.deadline = startedAt + STARTUP_BUDGET_MS;
  }

  /** The wait a step gets now; `since` is when its work began, if that was earlier. */
  boundFor(step: StartupStep, since: number = this.now()): number {
    const now = this.now();
    const ownLeft = STEP_BOUNDS_MS[step] - (now - since);
    return Math.max(Math.min(ownLeft, this.deadline - now), STEP_GRACE_MS);
  }

  /**
   * Starts a step's waiting work ahead of its turn, so that independent waits overlap.
   * Nothing of it is lost or reported before `run` takes the answer.
   */
  early<T>(work: () => Promise<T>): EarlyWork<T> {
    const startedAt = this.now();
    let answer: Promise<T>;
    try {
      answer = work();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.catch(() => undefined);
    return { startedAt, answer };
  }

  /**
   * Runs one awaited step. Answers whether it completed; a failure, or no answer within
   * its bound, is written to the developer log and start-up goes on. `early` is the step's
   * work started beforehand, whose time counts against the step's bound.
   */
  async run(
    step: StartupStep,
    work: (signal: StepSignal) => Promise<unknown>,
    early?: EarlyWork<unknown>,
  ): Promise<boolean> {
    const signal = { abandoned: false };
    const bound = this.boundFor(step, early?.startedAt);
    try {
      await withinBound(step, bound, () => work(signal));
      return true;
    } catch (error) {
      signal.abandoned = true;
      devLog(`step ${step} failed: ${describeError(error)}`, STARTUP_TAG);
      return false;
    }
  }
}
