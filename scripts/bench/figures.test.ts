/*
 * Pins down the arithmetic and the printed text of the launch benchmark's figures. Raw run values
 * are reduced to a median with its spread, trace events to main-thread milliseconds, and paint
 * times to a splash duration. Rows built from such summaries are then judged against goals, laid
 * out as a text table and counted in one closing line. The cases share no mutable state, so they
 * can run in any order; the trace events and the `figure` helper are only read.
 */
import figures from './figures';

const { summarize, busyTime, mainThreadBefore, splashOnScreen, judge, formatTable, goalSummary } =
  figures;

describe('summarize', () => {
  // Inputs are out of order on purpose: the middle element of [30, 10, 20] is 10, yet the median
  // is 20, so values must be sorted first. An even count averages the two middle values, (20 + 30)
  // / 2 = 25. Null, undefined and NaN are dropped before counting, which leaves 5 and 7: median 6,
  // runs 2.
  it.each([
    ['an odd count', [30, 10, 20], { median: 20, min: 10, max: 30, runs: 3 }],
    ['an even count', [40, 10, 30, 20], { median: 25, min: 10, max: 40, runs: 4 }],
    ['runs without a value', [null, 5, NaN, undefined, 7], { median: 6, min: 5, max: 7, runs: 2 }],
  ])('takes the median and spread of %s', (_, values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });

  // Null rather than a summary of zeros, so a figure that was never measured can't pass for a very
  // fast one.
  it('gives nothing when no run has a value', () => {
    expect(summarize([null, undefined])).toBeNull();
  });
});

describe('busyTime', () => {
  // The result is the length of the union of the spans, not the sum of their lengths. The
  // overlapping case covers 0 to 30, hence 30, where adding the lengths would give 36. With a
  // limit of 20, [15, 40] contributes 5 and [50, 60] nothing, so the total is 10 + 5 = 15.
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
    // The table's literals are inferred as number[][], so the cast restores the pair type.
    expect(busyTime(intervals as [number, number][], until)).toBe(expected);
  });
});

describe('mainThreadBefore', () => {
  const main = { pid: 7, tid: 7 };
  // Same process as the main thread, so only the thread id tells the two apart.
  const other = { pid: 7, tid: 9 };
  // The mark was made at 50 ms of the page's clock, 1 000 µs on the trace's.
  const mark = { ...main, ph: 'I', cat: 'blink.user_timing', name: 'bench:origin', ts: 1_000 };
  // Start and duration are in microseconds, while the expected results are in milliseconds.
  const complete = (thread: typeof main, name: string, ts: number, dur: number) => ({
    ...thread,
    ph: 'X',
    cat: 'devtools.timeline',
    name,
    ts,
    dur,
  });

  // The mark has to stay second in this list, because the last test of this block removes it by
  // position.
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

  // Script covers 1,500 to 4,500 µs, with the nested FunctionCall counted once, plus TimerFire's
  // 1,000 µs: 4 ms in all. Layout is not script. The longest task is the 4,000 µs one, since the
  // 9,000 µs one starts at 12,000, past the cut at 11,000.
  it('counts script time and the longest task of the page main thread before the moment', () => {
    // The splash showed at 60 ms of the page's clock: 11 000 µs on the trace's.
    expect(mainThreadBefore(events, { mark: 'bench:origin', markMs: 50, untilMs: 60 })).toEqual({
      scriptMs: 4,
      longestTaskMs: 4,
    });
  });

  // 53 ms falls at 4,000 µs on the trace, so EvaluateScript counts from 1,500 to 4,000, or 2.5 ms.
  // The task around it ends at 5,000 but still reports its full 4 ms: script is clipped at the
  // moment, task length is not.
  it('cuts script that runs on past the moment', () => {
    expect(mainThreadBefore(events, { mark: 'bench:origin', markMs: 50, untilMs: 53 })).toEqual({
      scriptMs: 2.5,
      longestTaskMs: 4,
    });
  });

  // Without the mark the two clocks can't be aligned, so no figure can be derived.
  it('gives nothing for a trace without the mark', () => {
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

  // Either end missing gives null, not a number computed from a null treated as zero.
  it.each([
    ['no successor paint', { splash: 300, successorPaint: null }],
    ['no splash paint', { splash: null, successorPaint: 1_330 }],
  ])('gives nothing with %s', (_, state) => {
    expect(splashOnScreen(state)).toBeNull();
  });
});

/**
 * With one argument the spread collapses onto the median, and the table then prints no range in
 * brackets.
 */
const figure = (median: number, min = median, max = median) => ({ median, min, max, runs: 7 });

describe('judge', () => {
  // Limits are inclusive: 120 / 100 meets 1.20. For a missed ratio the excess in units is measured
  // from the allowed value, so 150 against 1.15 × 100 is 35 ms over. Sizes are given in bytes and
  // printed in decimal units: 300,000 − 1.3 × 200,000 = 40,000, shown as 40 kB. The floor margin
  // works alike: 1,064 − (1,000 + 30) = 34 ms.
  it.each([
    // A ratio goal: the excess as a ratio and in the row's unit, from the medians.
    ['a ratio under its limit', { kind: 'ratio', max: 1.15 }, 'ms', 110, 100, '≤ 1.15×', 'met'],
    ['a ratio at its limit', { kind: 'ratio', max: 1.2 }, 'ms', 120, 100, '≤ 1.20×', 'met'],
    [
      'a ratio over its limit',
      { kind: 'ratio', max: 1.15 },
      'ms',
      150,
      100,
      '≤ 1.15×',
      'missed by 0.35× (35 ms)',
    ],
    [
      'a ratio of sizes',
      { kind: 'ratio', max: 1.3 },
      'kB',
      300_000,
      200_000,
      '≤ 1.30×',
      'missed by 0.20× (40 kB)',
    ],
    // The successor's paint: a margin over the floor's own figure.
    ['a margin kept', { kind: 'overFloor', max: 15 }, 'ms', 1_010, 1_000, '≤ floor + 15 ms', 'met'],
    [
      'a margin passed',
      { kind: 'overFloor', max: 30 },
      'ms',
      1_064,
      1_000,
      '≤ floor + 30 ms',
      'missed by 34 ms',
    ],
    ['a bound kept', { kind: 'atMost', max: 3_900 }, 'ms', 3_880, undefined, '≤ 3900 ms', 'met'],
    [
      'a bound passed',
      { kind: 'atMost', max: 3_900 },
      'ms',
      4_088,
      undefined,
      '≤ 3900 ms',
      'missed by 188 ms',
    ],
    ['a floor reached', { kind: 'atLeast', min: 58 }, 'fps', 60, undefined, '≥ 58.0 fps', 'met'],
    [
      'a floor not reached',
      { kind: 'atLeast', min: 58 },
      'fps',
      55.5,
      undefined,
      '≥ 58.0 fps',
      'missed by 2.5 fps',
    ],
  ])('marks %s', (_, goal, unit, app, floor, text, result) => {
    const row = {
      label: 'figure',
      unit,
      goal,
      app: figure(app),
      floor: floor === undefined ? undefined : figure(floor),
    };
    expect(judge(row)).toMatchObject({ text, result });
  });

  // The medians give 1.10, within 1.15, although the app's worst run of 400 is far beyond the
  // floor's best of 60.
  it('judges the medians, not the spread', () => {
    const row = {
      label: 'splash',
      unit: 'ms',
      goal: { kind: 'ratio', max: 1.15 },
      app: figure(110, 100, 400),
      floor: figure(100, 60, 100),
    };
    expect(judge(row)?.verdict).toBe('met');
  });

  // The goal's text is still returned, so the table can show what was asked even when the result
  // is n/a.
  it.each([
    ['no app figure', null, figure(100)],
    ['no floor figure', figure(100), null],
  ])('cannot judge a ratio with %s', (_, app, floor) => {
    const row = { label: 'splash', unit: 'ms', goal: { kind: 'ratio', max: 1.15 }, app, floor };
    expect(judge(row)).toEqual({ text: '≤ 1.15×', verdict: 'unknown', result: 'n/a' });
  });

  // Null means there was nothing to judge, which differs from the 'unknown' verdict of a goal
  // lacking a figure.
  it('gives nothing for a row without a goal', () => {
    expect(judge({ label: 'fcp', unit: 'ms', app: figure(100), floor: figure(90) })).toBeNull();
  });
});

describe('formatTable', () => {
  it('prints medians with their spread and the ratio of the medians, in decimal units', () => {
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

  it('prints each goal and its mark beside the ratio, and the context floor last', () => {
    const lines = formatTable([
      {
        label: 'heap',
        unit: 'MB',
        app: figure(6_370_000),
        floor: figure(3_870_000),
        template: figure(5_500_000),
        goal: { kind: 'ratio', max: 1.3 },
      },
      {
        label: 'bundle',
        unit: 'MB',
        app: figure(3_000_000),
        floor: figure(2_000_000),
        template: figure(3_130_000),
        goal: { kind: 'ratio', max: 1.7 },
      },
    ]).split('\n');
    expect(lines[0]).toMatch(/^ +app +floor +app ÷ floor +goal +result +template floor$/);
    // 6.37 / 3.87 is about 1.646, printed as 1.65× and 0.35× over. In bytes the excess is 6.37 −
    // 1.3 × 3.87 = 1.339, printed as 1.34 MB.
    expect(lines[1]).toMatch(
      /^ {2}heap +6\.37 MB +3\.87 MB +1\.65× +≤ 1\.30× +missed by 0\.35× \(1\.34 MB\) +5\.50 MB$/,
    );
    expect(lines[2]).toMatch(/^ {2}bundle +3\.00 MB +2\.00 MB +1\.50× +≤ 1\.70× +met +3\.13 MB$/);
  });

  // A missing app figure prints n/a, whereas a missing floor leaves its cell and the ratio blank.
  it('leaves the ratio out where the floor has no figure or a run gave none', () => {
    const lines = formatTable([
      { label: 'worst case', unit: 'ms', app: figure(4_000) },
      { label: 'fps', unit: 'fps', app: null },
    ]).split('\n');
    expect(lines[1]).toMatch(/^ {2}worst case +4000 ms$/);
    expect(lines[2]).toMatch(/^ {2}fps +n\/a$/);
  });
});

describe('goalSummary', () => {
  // Row a has ratio 1.0 and is met, b has 2.0 and is missed, c has no app figure. The section
  // heading and row d carry no goal and are left out of the counts.
  it('counts the goals met, missed and without a figure', () => {
    const rows = [
      { section: 'Size' },
      {
        label: 'a',
        unit: 'ms',
        app: figure(100),
        floor: figure(100),
        goal: { kind: 'ratio', max: 1.1 },
      },
      {
        label: 'b',
        unit: 'ms',
        app: figure(200),
        floor: figure(100),
        goal: { kind: 'ratio', max: 1.1 },
      },
      { label: 'c', unit: 'fps', app: null, goal: { kind: 'atLeast', min: 58 } },
      { label: 'd', unit: 'ms', app: figure(1) },
    ];
    expect(goalSummary(rows)).toBe('Goals: 1 met, 1 missed, 1 without a figure');
  });
});
