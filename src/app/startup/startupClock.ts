import { withTimeout } from '@/core/timeout';
import { describeError, devLog } from '@/core/logger';
import { processLocal } from '@/core/processState';
import { platform } from '@/platform/platform';
import type { StartupStep } from '@/platform/startupSteps';

export const STARTUP_TAG = 'STARTUP';

/**
 * Each awaited start-up step (`STARTUP_STEPS`, in their order) has its own bound, generous
 * for a step that answers normally. On top of them the whole start-up has a budget counted
 * from the start of the process: once it is spent, every further step gets only a short
 * grace, so even when every step hangs the first screen shows well within the 5 seconds
 * after which Android counts a cold start as slow. A bound ends the wait, never the answer:
 * what comes later still fills in.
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
} as const satisfies Record<StartupStep, number>;

/** From process start to the end of the last step's wait; the root still has to draw. */
export const STARTUP_BUDGET_MS = 3800;
/** What a step still gets once the budget is spent: enough for an answer that is already there. */
export const STEP_GRACE_MS = 25;

/** How far back a page's time origin may lie and still be this launch's start. */
const ORIGIN_PLAUSIBLE_MS = 60_000;

/**
 * Where the platform cannot tell the process start (the browser): the page's time origin
 * when it lies shortly before `now`, else `now`.
 */
export function processStartTime(
  perf: Pick<Performance, 'timeOrigin'> | undefined,
  now: number,
): number {
  const origin = perf?.timeOrigin;
  if (typeof origin === 'number' && origin <= now && origin > now - ORIGIN_PLAUSIBLE_MS) {
    return origin;
  }
  return now;
}

/**
 * The start of this process, the origin of the budget: on the phone the process's real start
 * (the platform's word), in the browser the page's time origin. Taken once per process.
 */
const processStart = processLocal(
  () => platform().processStart.startedAt() ?? processStartTime(globalThis.performance, Date.now()),
);

/** Whether the step's bound has passed; work that answers late reads it to say so. */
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
    readonly now: () => number = Date.now,
    startedAt: number = processStart(),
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
    // Reported by the step that takes it (`run`), not here: this only keeps a failure that
    // comes before then from counting as unhandled.
    answer.catch(() => undefined);
    return { startedAt, answer };
  }

  /**
   * Runs one awaited step. Answers whether it completed; a failure, or no answer within
   * its bound, is written to the developer log and start-up goes on, while the work itself
   * goes on to its end. `early` is the step's work started beforehand, whose time counts
   * against the step's bound.
   */
  async run(
    step: StartupStep,
    work: (signal: StepSignal) => Promise<unknown>,
    early?: EarlyWork<unknown>,
  ): Promise<boolean> {
    const signal = { abandoned: false };
    const bound = this.boundFor(step, early?.startedAt);
    try {
      await withTimeout(step, bound, () => work(signal));
      return true;
    } catch (error) {
      signal.abandoned = true;
      devLog(`step ${step} failed: ${describeError(error)}`, STARTUP_TAG);
      return false;
    }
  }
}
