/*
 * Checks that the real table matches `STARTUP_STEPS`, then drives `runStartup` with a small table
 * of its own over fake time. The steps note in `done` whether their work or their fallback ran,
 * while the store and the developer log show what came of it. `beginRun` still asks the platform
 * for its early work whatever the table, so a fresh device is set up before each start.
 */
import { createStartupStore } from '@/core/startupStore';
import { STARTUP_STEPS } from '@/platform/startupSteps';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { runStartup } from './runStartup';
import { StartupClock, STEP_BOUNDS_MS } from './startupClock';
import { STARTUP_TABLE, type StartupStepEntry } from './steps';

// The fake timers move `Date.now` along with the timeouts, which is why the log lines can be
// compared with exact milliseconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start-up table', () => {
  it('holds every step once, in start-up order', () => {
    expect(STARTUP_TABLE.map((entry) => entry.step)).toEqual(STARTUP_STEPS);
  });
});

describe('the start-up loop', () => {
  /** A table of three steps over fake time: what each did, in order. */
  function table(overrides: Partial<Record<'a' | 'b' | 'c', Partial<StartupStepEntry>>> = {}) {
    const done: string[] = [];
    // Overrides are spread last and replace single members: a step given only a new `run` keeps
    // the fallback that writes its `missing` entry.
    const entry = (step: 'firstPage' | 'counter' | 'meta', key: 'a' | 'b' | 'c') => ({
      step,
      run: async () => void done.push(`${key} ran`),
      whenMissing: () => void done.push(`${key} missing`),
      ...overrides[key],
    });
    return {
      done,
      steps: [entry('counter', 'a'), entry('firstPage', 'b'), entry('meta', 'c')],
    };
  }

  async function start(steps: StartupStepEntry[]) {
    const store = createStartupStore();
    const running = runStartup({ store, clock: new StartupClock(), table: steps });
    // Far longer than `runStartup` itself needs here: the meta step is given up at 1000 ms, but
    // its work answers at 1200 ms, and that must have happened before the store is returned.
    await jest.advanceTimersByTimeAsync(5000);
    await running;
    return store;
  }

  it('runs the steps in order and then marks the store ready', async () => {
    freshDevice();
    const { done, steps } = table();
    const store = await start(steps);
    expect(done).toEqual(['a ran', 'b ran', 'c ran']);
    expect(store.getState().ready).toBe(true);
  });

  it('goes on past a step that fails or misses its bound, and takes its late answer once', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      a: { run: () => Promise.reject(new Error('broken')) },
      c: {
        async run({ answers }) {
          await new Promise((resolve) => setTimeout(resolve, STEP_BOUNDS_MS.meta + 200));
          // The first answer fills the empty identifier and is logged as late; the second finds it
          // filled, so it neither replaces the value nor writes a line.
          answers.answer('metaAnonymousId', 'late-meta');
          answers.answer('metaAnonymousId', 'later-meta');
        },
      },
    });
    const store = await start(steps);
    expect(done).toEqual(['a missing', 'b ran', 'c missing']);
    expect(store.getState().identifiers).toEqual({ metaAnonymousId: 'late-meta' });
    expect(developerLines(device)).toEqual([
      'STARTUP|step counter failed: Error: broken',
      `STARTUP|step meta failed: StepTimeout: meta did not answer within ${STEP_BOUNDS_MS.meta} ms`,
      'STARTUP|step meta answered late: metaAnonymousId after 1200 ms',
    ]);
  });

  it('logs a late write only when it changes what start-up gathered', async () => {
    const device = freshDevice();
    const { steps } = table({
      c: {
        async run({ answers }) {
          await new Promise((resolve) => setTimeout(resolve, STEP_BOUNDS_MS.meta + 200));
          // The value the store already holds: no answer, so no line.
          answers.update({ installReferral: null });
          // The late line names the patch's keys, not their values, and counts from the step's
          // start: 1000 ms of bound plus 200 ms gives 1200.
          answers.update({ installReferral: 'utm_source=late' });
        },
      },
    });
    const store = await start(steps);
    expect(store.getState().installReferral).toBe('utm_source=late');
    expect(developerLines(device).filter((line) => line.includes('answered late'))).toEqual([
      'STARTUP|step meta answered late: installReferral after 1200 ms',
    ]);
  });

  it('counts every step not yet done as missed when the loop itself breaks, and still starts', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      b: {
        // `startedEarly` is called outside `clock.run`, so its error leaves the loop instead of
        // failing one step. The index still points at b, and the catch block runs the fallbacks
        // from there on; a, already done, is not touched.
        startedEarly: () => {
          throw new Error('table broke');
        },
      },
    });
    const store = await start(steps);
    expect(done).toEqual(['a ran', 'b missing', 'c missing']);
    expect(store.getState().ready).toBe(true);
    expect(developerLines(device)).toEqual([
      'STARTUP|start-up failed: Error: table broke; the app starts all the same',
    ]);
  });

  it('leaves a fallback that fails to its log line, the rest going on', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      a: {
        run: () => Promise.reject(new Error('broken')),
        // The fallback runs inside a try of its own, so this error cannot reach the loop's catch,
        // which would count b and c as missed too.
        whenMissing: () => {
          throw new Error('no fallback');
        },
      },
    });
    await start(steps);
    expect(done).toEqual(['b ran', 'c ran']);
    expect(developerLines(device)).toContain(
      'STARTUP|step counter left undone: Error: no fallback',
    );
  });
});
