import { withinBound } from './core/bounded';
import { describeError, devLog } from './core/log';

export const STARTUP_TAG = 'STARTUP';

/**
 * Each awaited start-up step has its own bound, generous for a step that answers normally.
 * On top of them the whole start-up has a budget: once it is spent, every further step gets
 * only a short grace, so even when every step hangs the first screen shows within 8 seconds.
 */
export const STEP_BOUNDS_MS = {
  store: 1500,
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

export const STARTUP_BUDGET_MS = 6500;
export const STEP_GRACE_MS = 50;

/** Whether the step's bound has passed; a late answer checks it before acting. */
export interface StepSignal {
  readonly abandoned: boolean;
}

export class StartupClock {
  private readonly deadline: number;

  constructor(private readonly now: () => number = Date.now) {
    this.deadline = now() + STARTUP_BUDGET_MS;
  }

  boundFor(step: StartupStep): number {
    const left = this.deadline - this.now();
    return Math.min(STEP_BOUNDS_MS[step], Math.max(left, STEP_GRACE_MS));
  }

  /**
   * Runs one awaited step. Answers whether it completed; a failure, or no answer within
   * its bound, is written to the developer log and start-up goes on.
   */
  async run(step: StartupStep, work: (signal: StepSignal) => Promise<unknown>): Promise<boolean> {
    const signal = { abandoned: false };
    const bound = this.boundFor(step);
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
