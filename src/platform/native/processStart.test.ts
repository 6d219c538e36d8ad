/*
 * Checks how createProcessStart picks a start time: the module's value first, then the bundle-load
 * mark, then the entry's own time. Fake timers fix the wall clock and a stub fixes the performance
 * clock, so each expected time follows by plain arithmetic from ENTRY.
 */
import { createProcessStart, LAUNCH_LEAD_MAX_MS } from './processStart';

/** The wall clock when the entry loaded. */
const ENTRY = 1_767_225_600_000;

/** React Native's startup timing, whose bundle-load mark lies `before` ms before now. */
function startupTiming(before: number) {
  return { now: (): number => 50_000, rnStartupTiming: { startTime: 50_000 - before } };
}

beforeEach(() => {
  // Now is 300 ms after the entry, so a mark made 800 ms ago falls before the entry and one made
  // 100 ms ago falls after it.
  jest.useFakeTimers({ now: ENTRY + 300 });
});

afterEach(() => jest.useRealTimers());

describe('process start on the phone', () => {
  it('is the process start the local module tells, 2 s before the entry', () => {
    const processStart = createProcessStart(
      { processStartedAt: ENTRY - 2000 },
      startupTiming(800),
      ENTRY,
    );

    expect(processStart.startedAt()).toBe(ENTRY - 2000);
  });

  // The third row is 10,001 ms before the entry, just past the limit of 10,000. NaN has the type
  // number, so it takes the finite check to turn it away.
  it.each([
    ['the module is not in the build', null],
    ['the module tells a start after the entry', { processStartedAt: ENTRY + 5 }],
    [
      'the process lived long before the launch',
      { processStartedAt: ENTRY - LAUNCH_LEAD_MAX_MS - 1 },
    ],
    ['the module tells no number', { processStartedAt: Number.NaN }],
  ])("falls back to React Native's bundle-load mark when %s", (_case, native) => {
    // The mark lies 800 ms before now, that is 500 ms before the entry.
    expect(createProcessStart(native, startupTiming(800), ENTRY).startedAt()).toBe(ENTRY - 500);
  });

  it.each([
    ['React Native has no startup timing', { now: (): number => 50_000 }],
    ['there is no performance clock', undefined],
    ['the mark lies after the entry', startupTiming(100)],
  ])("falls back to the entry's load when %s", (_case, perf) => {
    expect(createProcessStart(null, perf, ENTRY).startedAt()).toBe(ENTRY);
  });

  it('gives the same answers every time it is asked, the entry as it ran', () => {
    const processStart = createProcessStart(null, startupTiming(800), ENTRY);
    const first = processStart.startedAt();

    // Working the mark out again now would give ENTRY + 1000, which is after the entry, and the
    // answer would change to ENTRY.
    jest.advanceTimersByTime(1500);

    expect(processStart.startedAt()).toBe(first);
    expect(processStart.entryRanAt()).toBe(ENTRY);
  });

  it("reads the module's process start at the entry, before the phone can sleep", () => {
    let reads = 0;
    // A getter counts the reads: one at creation, and none when startedAt is asked later.
    const native = {
      get processStartedAt() {
        reads += 1;
        return ENTRY - 2000;
      },
    };
    const processStart = createProcessStart(native, startupTiming(800), ENTRY);
    expect(reads).toBe(1);
    processStart.startedAt();
    expect(reads).toBe(1);
  });
});
