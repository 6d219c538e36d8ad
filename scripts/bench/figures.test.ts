/*
 * Checks the calculations behind the launch benchmark on small hand-made inputs: statistics over
 * runs, time covered by spans, main-thread work taken from a trace, the time the splash stays up,
 * and the printed table. Each expected value can be worked out by hand from its row. A figure that
 * cannot be computed is expected as null, and the table shows a null app figure as n/a. Only the
 * trace cases share a fixture.
 */
import figures from './figures';

const { summarize, busyTime, mainThreadBefore, splashOnScreen, formatTable } = figures;

describe('summarize', () => {
  // An even count averages the two middle values once sorted: 20 and 30 give 25. Null, NaN and
  // undefined are dropped first, so the last row is the median of 5 and 7, and `runs` is 2, not 5.
  it.each([
    ['an odd count', [30, 10, 20], { median: 20, min: 10, max: 30, runs: 3 }],
    ['an even count', [40, 10, 30, 20], { median: 25, min: 10, max: 40, runs: 4 }],
    ['runs without a value', [null, 5, NaN, undefined, 7], { median: 6, min: 5, max: 7, runs: 2 }],
  ])('takes the median and spread of %s', (_, values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });

  it('gives nothing when no run has a value', () => {
    expect(summarize([null, undefined])).toBeNull();
  });
});

describe('busyTime', () => {
  // Time under several spans counts once: the overlapping row covers 0–30, though its durations
  // add up to 36. With the limit at 20, the span 15–40 adds only 5 and 50–60 adds nothing, hence
  // 15.
  it.each([
    [
      'disjoint spans',
      [
        [0, 10],
        [20, 25],
      ],
      Infinity,
      15,
    ],
    [
      'nested spans once',
      [
        [0, 100],
        [10, 20],
        [30, 90],
      ],
      Infinity,
      100,
    ],
    [
      'overlapping spans once',
      [
        [0, 10],
        [5, 15],
        [14, 30],
      ],
      Infinity,
      30,
    ],
    [
      'unsorted spans',
      [
        [50, 60],
        [0, 10],
        [5, 12],
      ],
      Infinity,
      22,
    ],
    [
      'only the part before the limit',
      [
        [0, 10],
        [15, 40],
        [50, 60],
      ],
      20,
      15,
    ],
  ])('counts %s', (_, intervals, until, expected) => {
    expect(busyTime(intervals as [number, number][], until)).toBe(expected);
  });
});

describe('mainThreadBefore', () => {
  const main = { pid: 7, tid: 7 };
  // Same process, different thread: only the tid tells its events from the page's.
  const other = { pid: 7, tid: 9 };
  // The mark was made at 50 ms of the page's clock, 1 000 µs on the trace's.
  const mark = { ...main, ph: 'I', cat: 'blink.user_timing', name: 'bench:origin', ts: 1_000 };
  const complete = (thread: typeof main, name: string, ts: number, dur: number) => ({
    ...thread,
    ph: 'X',
    cat: 'devtools.timeline',
    name,
    ts,
    dur,
  });

  const events = [
    { ...main, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
    mark,
    complete(main, 'RunTask', 1_000, 4_000),
    complete(main, 'EvaluateScript', 1_500, 3_000),
    complete(main, 'FunctionCall', 2_000, 1_000),
    complete(main, 'RunTask', 6_000, 2_000),
    complete(main, 'TimerFire', 6_000, 1_000),
    complete(main, 'Layout', 7_000, 1_000),
    // Script on another thread, and a longer task that starts after the splash.
    complete(other, 'EvaluateScript', 1_000, 50_000),
    complete(main, 'RunTask', 12_000, 9_000),
    complete(main, 'FunctionCall', 12_000, 9_000),
  ];

  // EvaluateScript covers 1 500–4 500 µs with FunctionCall nested in it, and TimerFire covers 6
  // 000–7 000: 3 ms + 1 ms = 4. Layout is not script.
  it('counts script time and the longest task of the page main thread before the moment', () => {
    // The splash showed at 60 ms of the page's clock: 11 000 µs on the trace's.
    expect(mainThreadBefore(events, { mark: 'bench:origin', markMs: 50, untilMs: 60 })).toEqual({
      scriptMs: 4,
      longestTaskMs: 4,
    });
  });

  // 53 ms falls at 1 000 + 3 000 = 4 000 µs, so EvaluateScript counts from 1 500 to 4 000. The
  // task running at that moment still counts its full 4 ms.
  it('cuts script that runs on past the moment', () => {
    expect(mainThreadBefore(events, { mark: 'bench:origin', markMs: 50, untilMs: 53 })).toEqual({
      scriptMs: 2.5,
      longestTaskMs: 4,
    });
  });

  it('gives nothing for a trace without the mark', () => {
    // `slice(2)` drops the thread name and the mark but keeps the tasks; with nothing to tie the
    // clocks together, the answer is null, not zeros.
    expect(
      mainThreadBefore(events.slice(2), { mark: 'bench:origin', markMs: 50, untilMs: 60 }),
    ).toBeNull();
  });
});

describe('splashOnScreen', () => {
  it.each([
    ['a successor painted 30 ms after the pause', { splash: 300, successorPaint: 1_330 }, 1_030],
    // A timer started before the splash painted: the user saw the splash for less than it.
    ['a successor painted before a full pause', { splash: 300, successorPaint: 1_290 }, 990],
  ])('counts from the splash paint: %s', (_, state, expected) => {
    expect(splashOnScreen(state)).toBe(expected);
  });

  // Null must not pass into the subtraction, where JavaScript reads it as 0: the second row would
  // give 1 330.
  it.each([
    ['no successor paint', { splash: 300, successorPaint: null }],
    ['no splash paint', { splash: null, successorPaint: 1_330 }],
  ])('gives nothing with %s', (_, state) => {
    expect(splashOnScreen(state)).toBeNull();
  });
});

describe('formatTable', () => {
  const figure = (median: number, min = median, max = median) => ({
    median,
    min,
    max,
    runs: 7,
  });

  it('prints medians with their spread and the ratio of the medians, in decimal units', () => {
    // A kB is 1 000 bytes here, and the ratio is app over floor: 264 / 198 = 1.33. The first row
    // has min and max equal to its median, so no range is printed.
    const table = formatTable([
      { section: 'Size' },
      { label: 'bundle', unit: 'kB', app: figure(264_000), floor: figure(198_000) },
      { label: 'splash', unit: 'ms', app: figure(120, 110, 140), floor: figure(100, 95, 104) },
    ]);
    const lines = table.split('\n');
    expect(lines[1]).toBe('Size');
    expect(lines[2]).toMatch(/^ {2}bundle +264 kB +198 kB +1\.33×$/);
    expect(lines[3]).toMatch(/^ {2}splash +120 ms \(110–140\) +100 ms \(95–104\) +1\.20×$/);
  });

  it('leaves the ratio out where the floor has no figure or a run gave none', () => {
    const lines = formatTable([
      { label: 'worst case', unit: 'ms', app: figure(4_000) },
      { label: 'fps', unit: 'fps', app: null },
    ]).split('\n');
    expect(lines[1]).toMatch(/^ {2}worst case +4000 ms$/);
    expect(lines[2]).toMatch(/^ {2}fps +n\/a$/);
  });
});
