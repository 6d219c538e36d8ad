import { describeError, devLog } from '@/core/logger';
import { startupStore, type StartupStore } from '@/core/startupStore';
import type { StepAnswers } from '@/features/tracking';
import { StartupClock, STARTUP_TAG, type StepSignal } from './startupClock';
import { beginRun, STARTUP_TABLE, type StartupRun, type StartupStepEntry } from './steps';

/**
 * The answers of one step: into the store, and, for an answer that comes after the step's
 * bound, one developer-log line that says so.
 */
function answersOf(
  store: StartupStore,
  noteLate: (what: string) => void,
  signal: StepSignal,
): StepAnswers {
  return {
    answer(name, value) {
      const filled = store.answer(name, value);
      if (filled && signal.abandoned) noteLate(name);
      return filled;
    },
    update(patch) {
      const before = store.getState();
      store.update(patch);
      // A patch that changes nothing (a kept value written again) is no late answer.
      if (signal.abandoned && store.getState() !== before) noteLate(Object.keys(patch).join(', '));
    },
  };
}

/** Runs a step's fallback; one that fails leaves the rest of start-up to go on. */
function missed(entry: StartupStepEntry, run: StartupRun): void {
  try {
    entry.whenMissing?.(run);
  } catch (error) {
    devLog(`step ${entry.step} left undone: ${describeError(error)}`, STARTUP_TAG);
  }
}

/**
 * The start routine, once per process: runs the steps of `table` one after another, each
 * within its bound, and then marks the store ready, so the root shows the first screen. A
 * step that fails or misses its bound is logged and its fallback (`whenMissing`) runs; its
 * work goes on, and what it gathers later still fills the store. Should the routine itself
 * break, every step not yet done counts as missed, and the app starts all the same.
 */
export async function runStartup({
  store = startupStore(),
  clock = new StartupClock(),
  table = STARTUP_TABLE,
}: {
  store?: StartupStore;
  clock?: StartupClock;
  table?: readonly StartupStepEntry[];
} = {}): Promise<void> {
  let run: StartupRun | null = null;
  let next = 0;
  try {
    run = beginRun(store, clock);
    for (; next < table.length; next += 1) {
      const entry = table[next];
      const early = entry.startedEarly?.(run) ?? undefined;
      const began = early?.startedAt ?? clock.now();
      const noteLate = (what: string) =>
        devLog(
          `step ${entry.step} answered late: ${what} after ${Math.round(clock.now() - began)} ms`,
          STARTUP_TAG,
        );
      const current = run;
      const completed = await clock.run(
        entry.step,
        (signal) =>
          entry.run({
            run: current,
            signal,
            noteLate,
            answers: answersOf(store, noteLate, signal),
          }),
        early,
      );
      if (!completed) missed(entry, run);
    }
  } catch (error) {
    devLog(`start-up failed: ${describeError(error)}; the app starts all the same`, STARTUP_TAG);
    // The failure path is the same table: every step not done counts as missed.
    if (run !== null) for (; next < table.length; next += 1) missed(table[next], run);
  } finally {
    store.update({ ready: true });
  }
}
