/*
 * Runs `runStartup` over small step tables in fake time and reads the outcome in three places: the
 * list of what the steps did, the start-up store, and the developer lines of the test's device.
 * Each loop test first calls `freshDevice`, then builds its table, overriding only the steps it is
 * about, and lets `start` drive the clock. The cases cover steps that fail, overrun, answer late
 * or begin early, and a loop that itself breaks.
 */
import { startupStore } from '@/core/startupStore';
import { STARTUP_STEPS } from '@/platform/startupSteps';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { runStartup } from './runStartup';
import { StartupClock } from './startupClock';
import { STARTUP_TABLE, type StartupStepEntry } from './steps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks up `setTimeout` when called, so inside a test it gets the fake one and resolves only as
 * the test advances time.
 */
const wait = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

describe('the start-up table', () => {
  it('holds every step once, in start-up order', () => {
    // Array equality is order-sensitive and string keys like these keep their insertion order, so
    // this pins the order in which the table's entries are written as well as their names.
    expect(Object.keys(STARTUP_TABLE)).toEqual(STARTUP_STEPS);
  });
});

describe('the start-up loop', () => {
  type Key = 'counter' | 'firstPage' | 'meta';
  /** A table of three steps of 1 s over fake time: what each did, in order. */
  function table(overrides: Partial<Record<Key, Partial<StartupStepEntry>>> = {}) {
    const done: string[] = [];
    // Overrides are spread last and replace the recording defaults. A step with its own `run`
    // therefore leaves no "ran" entry in `done`, and one with its own `missing` no "missing"
    // entry.
    const entry = (step: Key): StartupStepEntry =>
      ({
        bound: 1000,
        run: async () => void done.push(`${step} ran`),
        missing: () => void done.push(`${step} missing`),
        ...overrides[step],
      }) as StartupStepEntry;
    return {
      done,
      steps: { counter: entry('counter'), firstPage: entry('firstPage'), meta: entry('meta') },
    };
  }

  async function start(steps: Partial<Record<Key, StartupStepEntry>>, clock = new StartupClock()) {
    // Not awaited yet: a step waiting on a fake timer cannot finish until the next line moves the
    // clock. The 5000 ms cover three bounds of 1000 ms each and leave room for answers that come
    // after a bound.
    const running = runStartup({ clock, table: steps });
    await jest.advanceTimersByTimeAsync(5000);
    await running;
  }

  it('runs the steps in order and then marks the store ready', async () => {
    freshDevice();
    const { done, steps } = table();
    await start(steps);
    expect(done).toEqual(['counter ran', 'firstPage ran', 'meta ran']);
    expect(startupStore().getState().ready).toBe(true);
  });

  it('goes on past a step that fails or misses its bound, and takes its late answer once', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      counter: { run: () => Promise.reject(new Error('broken')) },
      meta: {
        // With a bound of 1000 ms, the step is given up at 1000 and `missing` runs; `put` at 1200
        // still reaches the store. The value returned right after it is dropped, so the store
        // holds `late-meta` and a single late line is logged.
        async run(put) {
          await wait(1200);
          put({ identifiers: { metaAnonymousId: 'late-meta' } });
          return { identifiers: { metaAnonymousId: 'later-meta' } };
        },
      },
    });
    await start(steps);
    expect(done).toEqual(['counter missing', 'firstPage ran', 'meta missing']);
    expect(startupStore().getState().identifiers).toEqual({ metaAnonymousId: 'late-meta' });
    expect(developerLines(device)).toEqual([
      'STARTUP|step counter failed: Error: broken',
      'STARTUP|step meta failed: StepTimeout: meta did not answer within 1000 ms',
      'STARTUP|step meta answered late: metaAnonymousId after 1200 ms',
    ]);
  });

  it('logs what comes after the wait only when it changes what start-up gathered', async () => {
    const device = freshDevice();
    const { steps } = table({
      counter: {
        // Over in time, and a number told later (a store that opened late).
        async run(put) {
          // The null at 300 ms equals what the step already returned, so it logs nothing; the 4 at
          // 400 ms changes the store and gives the one expected line.
          setTimeout(() => put({ launchNumber: null }), 300);
          setTimeout(() => put({ launchNumber: 4 }), 400);
          return { launchNumber: null };
        },
      },
    });
    await start(steps);
    expect(startupStore().getState().launchNumber).toBe(4);
    expect(developerLines(device)).toEqual([
      'STARTUP|step counter answered late: launchNumber after 400 ms',
    ]);
  });

  it('counts the bound of a step begun with start-up from then, its rest running at its turn', async () => {
    const device = freshDevice();
    const turns: string[] = [];
    const { steps } = table({
      counter: { run: () => wait(700).then(() => undefined) },
      meta: {
        // The reading starts with start-up and runs beside the counter. The counter ends at 700
        // ms, which brings meta's turn, and the reading ends at 900 ms, inside the 1000 ms counted
        // from its beginning, so no line is logged.
        begin() {
          turns.push('meta begun');
          const reading = wait(900).then(() => 'meta-id');
          return async () => {
            turns.push('meta at its turn');
            return { identifiers: { metaAnonymousId: await reading } };
          };
        },
      },
    });
    await start(steps);
    expect(turns).toEqual(['meta begun', 'meta at its turn']);
    expect(startupStore().getState().identifiers.metaAnonymousId).toBe('meta-id');
    expect(developerLines(device)).toEqual([]);
  });

  it('fails at its turn a step whose work cannot even begin, and goes on', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      firstPage: {
        // This throws synchronously, before there is any promise to reject. The failure is still
        // booked at the step's own place in the order, after the counter has run.
        begin: () => {
          throw new Error('no such service');
        },
      },
    });
    await start(steps);
    expect(done).toEqual(['counter ran', 'firstPage missing', 'meta ran']);
    expect(developerLines(device)).toEqual([
      'STARTUP|step firstPage failed: Error: no such service',
    ]);
  });

  it('leaves a fallback that fails to its log line, the rest going on', async () => {
    const device = freshDevice();
    const { done, steps } = table({
      counter: {
        run: () => Promise.reject(new Error('broken')),
        // Both the step and its fallback fail, so the counter leaves nothing in `done`, while the
        // two steps behind it run as usual.
        missing: () => {
          throw new Error('no fallback');
        },
      },
    });
    await start(steps);
    expect(done).toEqual(['firstPage ran', 'meta ran']);
    expect(developerLines(device)).toContain(
      'STARTUP|step counter left undone: Error: no fallback',
    );
  });

  it('counts every step not yet done as missed when the loop itself breaks, and still starts', async () => {
    const device = freshDevice();
    const { done, steps } = table();
    class BrokenClock extends StartupClock {
      override boundFor(own: number, since: number, after: number): number {
        // `after` is the number of steps still to follow: 2, 1 and 0 for three steps. The throw
        // thus comes at firstPage, outside any step's own work; the counter, already done, is not
        // counted as missed, while firstPage and meta are.
        if (after === 1) throw new Error('clock broke');
        return super.boundFor(own, since, after);
      }
    }
    await start(steps, new BrokenClock());
    expect(done).toEqual(['counter ran', 'firstPage missing', 'meta missing']);
    expect(startupStore().getState().ready).toBe(true);
    expect(developerLines(device)).toEqual([
      'STARTUP|start-up failed: Error: clock broke; the app starts all the same',
    ]);
  });
});
