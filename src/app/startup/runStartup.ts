import { describeError, devLog } from '@/core/logger';
import { startupStore, type Gathered } from '@/core/startupStore';
import { STARTUP_STEPS } from '@/platform/startupSteps';
import { StartupClock, STARTUP_TAG } from './startupClock';
import { listenForTaps, STARTUP_TABLE, type StartupStepEntry, type StepWork } from './steps';

/** The names of what `gathered` carries, for the line of a late answer. */
function namesOf({ identifiers = {}, ...fields }: Gathered): string {
  return [...Object.keys(identifiers), ...Object.keys(fields)].join(', ');
}

/** Runs a step's fallback; one that fails leaves the rest of start-up to go on. */
function missed(step: string, entry: StartupStepEntry): void {
  try {
    entry.missing?.();
  } catch (error) {
    devLog(`step ${step} left undone: ${describeError(error)}`, STARTUP_TAG);
  }
}

/** The step's work begun now; one that cannot even begin fails at its turn. */
function begin(entry: StartupStepEntry): StepWork {
  try {
    return 'begin' in entry ? entry.begin() : entry.run;
  } catch (error) {
    return () => Promise.reject(error);
  }
}

/**
 * The start routine, once per process: runs the steps of `table` in their order, each within
 * its bound, and then marks the store ready, so the root shows the first screen. A step that
 * fails or misses its bound is logged and its fallback (`missing`) runs; its work goes on, and
 * what it gathers later still fills the store, with a line that says it came late.
 */
export async function runStartup({
  clock = new StartupClock(),
  table = STARTUP_TABLE,
}: {
  clock?: StartupClock;
  table?: Partial<Record<string, StartupStepEntry>>;
} = {}): Promise<void> {
  const store = startupStore();
  const steps = STARTUP_STEPS.flatMap((step) => {
    const entry = table[step];
    return entry === undefined ? [] : [{ step, entry }];
  });
  let next = 0;
  try {
    listenForTaps();
    const startedAt = clock.now();
    const begun = steps.map(({ entry }) => ('begin' in entry ? begin(entry) : null));
    for (; next < steps.length; next += 1) {
      const { step, entry } = steps[next];
      const since = begun[next] === null ? clock.now() : startedAt;
      const work = begun[next] ?? begin(entry);
      let waitOver = false;
      const put = (gathered: Gathered) => {
        if (!store.gather(gathered) || !waitOver) return;
        const after = Math.round(clock.now() - since);
        devLog(`step ${step} answered late: ${namesOf(gathered)} after ${after} ms`, STARTUP_TAG);
      };
      const bound = clock.boundFor(entry.bound, since, steps.length - next - 1);
      const done = new Promise<Gathered | void>((resolve) => resolve(work(put))).then(
        (gathered) => gathered && put(gathered),
      );
      const completed = await clock.wait(step, bound, done);
      waitOver = true;
      if (!completed) missed(step, entry);
    }
  } catch (error) {
    devLog(`start-up failed: ${describeError(error)}; the app starts all the same`, STARTUP_TAG);
    for (; next < steps.length; next += 1) missed(steps[next].step, steps[next].entry);
  } finally {
    store.update({ ready: true });
  }
}
