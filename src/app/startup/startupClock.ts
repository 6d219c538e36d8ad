import { describeError, devLog } from '@/core/logger';
import { withTimeout } from '@/core/timeout';
import type { ProcessStartPort } from '@/platform/ports';

export const STARTUP_TAG = 'STARTUP';

/*
 * The bounds' arithmetic, all of it here.
 *
 * Each step has a bound of its own (in the table, `steps.ts`), generous for a step that
 * answers normally, counted from when its work began. On top of them start-up has a budget
 * counted from the launch's start (`launchStartOf`): the budget keeps a grace for each step
 * still to come, so every wait ends by the budget's end however many steps hang. A step gets
 * what is left of its own bound or of the budget (less those graces), whichever is less, and
 * never less than the grace: enough for an answer that is already there. With every step
 * hanging, the store takes its own 2500 ms, Firebase the 1000 ms the budget then leaves over
 * the eight graces to come, and the eight steps after it 25 ms each: the last wait ends at
 * 3700 ms.
 *
 * The promise: the first screen within 3.9 s of the launch's start, at 4× CPU as at 1×. After
 * the last wait the root still builds the navigator and draws the splash (about 90 ms at 4×
 * CPU): 200 ms of the 3.9 s are kept for that.
 */
export const FIRST_SCREEN_WITHIN_MS = 3900;
const ROOT_DRAW_MS = 200;
export const STARTUP_BUDGET_MS = FIRST_SCREEN_WITHIN_MS - ROOT_DRAW_MS;
export const STEP_GRACE_MS = 25;

/** How long before the root first mounts the app's entry may have run and be this launch's. */
export const LAUNCH_LEAD_MAX_MS = 10_000;

/**
 * The launch's start, the origin of start-up's budget: the process's start when the process
 * was started for this launch, otherwise the moment the root first mounted (the activity's
 * start). A process started for a background message's task, or whose entry ran long before
 * the root for any other work, began before the launch did: its start never shortens the
 * budget.
 */
export function launchStartOf(
  process: ProcessStartPort,
  rootMountedAt: number,
  ranBackgroundTask: boolean,
): number {
  const entry = process.entryRanAt();
  if (ranBackgroundTask || rootMountedAt - entry > LAUNCH_LEAD_MAX_MS) return rootMountedAt;
  return Math.min(process.startedAt() ?? entry, rootMountedAt);
}

export class StartupClock {
  constructor(
    readonly now: () => number = Date.now,
    private readonly launchStartedAt: number = now(),
  ) {}

  /** The wait for a step of bound `own` whose work began at `since`, `after` steps to come. */
  boundFor(own: number, since: number, after: number): number {
    const now = this.now();
    const ownLeft = own - (now - since);
    const budgetLeft = this.launchStartedAt + STARTUP_BUDGET_MS - now - after * STEP_GRACE_MS;
    return Math.max(Math.min(ownLeft, budgetLeft), STEP_GRACE_MS);
  }

  /**
   * Waits for a step's work at most `bound`: answers whether it completed. A failure, or no
   * answer within the bound, is written to the developer log; the work itself goes on.
   */
  async wait(step: string, bound: number, work: Promise<unknown>): Promise<boolean> {
    try {
      await withTimeout(step, bound, () => work);
      return true;
    } catch (error) {
      devLog(`step ${step} failed: ${describeError(error)}`, STARTUP_TAG);
      return false;
    }
  }
}
