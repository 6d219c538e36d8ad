// Figures of the start-up benchmark: medians and spreads of repeated runs, the main thread's
// work in a Chromium trace, and the printed table. Plain CommonJS, so the benchmark (ES
// modules under Node) and Jest both load it as it is.

/** Median, minimum and maximum of the runs; null when no run gave a value. */
function summarize(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length };
}

/** How many times `value` is `floor`, or null when either is missing or the floor is zero. */
function ratio(value, floor) {
  if (value == null || floor == null || floor === 0) return null;
  return value / floor;
}

/**
 * Trace events that are the page's own script at work on the main thread: evaluating and
 * compiling scripts, calling into them from timers, events, frames and promises, and the
 * garbage collections they cause. They nest; `busyTime` counts each moment once.
 */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'MinorGC',
  'MajorGC',
]);

/** A task of the main thread's scheduler; its duration is what a "long task" measures. */
const TASK_EVENT = 'RunTask';

/**
 * The renderer's main thread and the trace time of a user-timing mark made in the page:
 * the mark ties the page's `performance.now()` to the trace clock (microseconds).
 */
function locateMark(events, markName) {
  const mark = events.find((event) => event.name === markName && event.cat === 'blink.user_timing');
  if (!mark) return null;
  return { pid: mark.pid, tid: mark.tid, ts: mark.ts };
}

/** Complete ("X") events of one thread with the given names, as [start, end] in microseconds. */
function spans(events, thread, accept) {
  const found = [];
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== thread.pid || event.tid !== thread.tid) continue;
    if (!accept(event.name) || !(event.dur >= 0)) continue;
    found.push([event.ts, event.ts + event.dur]);
  }
  return found;
}

/** Total time covered by the spans before `until`: overlaps and nesting count once. */
function busyTime(intervals, until = Infinity) {
  const sorted = intervals
    .map(([start, end]) => [start, Math.min(end, until)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let runStart = null;
  let runEnd = null;
  for (const [start, end] of sorted) {
    if (runEnd === null || start > runEnd) {
      if (runEnd !== null) total += runEnd - runStart;
      runStart = start;
      runEnd = end;
    } else if (end > runEnd) {
      runEnd = end;
    }
  }
  if (runEnd !== null) total += runEnd - runStart;
  return total;
}

/**
 * The main thread's work before a moment of the page (`untilMs`, its `performance.now()`):
 * script time, and the longest task that began before it, both in milliseconds.
 * `mark` names the user-timing mark made at `markMs` of the same clock.
 */
function mainThreadBefore(events, { mark, markMs, untilMs }) {
  const thread = locateMark(events, mark);
  if (thread === null) return null;
  const until = thread.ts + (untilMs - markMs) * 1000;
  const script = busyTime(
    spans(events, thread, (name) => SCRIPT_EVENTS.has(name)),
    until,
  );
  const tasks = spans(events, thread, (name) => name === TASK_EVENT).filter(
    ([start]) => start < until,
  );
  const longest = tasks.reduce((most, [start, end]) => Math.max(most, end - start), 0);
  return { scriptMs: script / 1000, longestTaskMs: longest / 1000 };
}

/**
 * How long the user saw the splash: from the paint of the splash image to the first paint of
 * its successor (the one-second pause and whatever comes on top of it). Both apps are counted
 * alike, from what the browser painted, whenever each app starts its own timer.
 */
function splashOnScreen({ splash, successorPaint }) {
  if (splash == null || successorPaint == null) return null;
  return successorPaint - splash;
}

/** A value in the row's unit: decimal units, as Expo's export prints them. */
function formatValue(value, unit) {
  const scale = unit === 'kB' ? 1e-3 : unit === 'MB' ? 1e-6 : 1;
  const digits = unit === 'MB' ? 2 : unit === 'fps' ? 1 : 0;
  return `${(value * scale).toFixed(digits)} ${unit}`;
}

function formatFigure(summary, unit) {
  if (summary == null) return 'n/a';
  const median = formatValue(summary.median, unit);
  if (summary.runs === 1 || summary.min === summary.max) return median;
  const spread = (value) => formatValue(value, unit).split(' ')[0];
  return `${median} (${spread(summary.min)}–${spread(summary.max)})`;
}

function formatRatio(value) {
  return value == null ? '' : `${value.toFixed(2)}×`;
}

/**
 * Goals a row can have, each on the medians: `ratio` (app ÷ floor at most `max`), `overFloor`
 * (app at most `max` above the floor, in the row's unit), `atMost` and `atLeast` (the app's
 * own figure against `max` or `min`).
 */
const GOALS = {
  ratio: {
    text: (goal) => `≤ ${goal.max.toFixed(2)}×`,
    // How far past the goal, as a ratio and in the row's unit.
    excess: (goal, app, floor) => [app / floor - goal.max, app - goal.max * floor],
    needsFloor: true,
  },
  overFloor: {
    text: (goal, unit) => `≤ floor + ${formatValue(goal.max, unit)}`,
    excess: (goal, app, floor) => [null, app - floor - goal.max],
    needsFloor: true,
  },
  atMost: {
    text: (goal, unit) => `≤ ${formatValue(goal.max, unit)}`,
    excess: (goal, app) => [null, app - goal.max],
  },
  atLeast: {
    text: (goal, unit) => `≥ ${formatValue(goal.min, unit)}`,
    excess: (goal, app) => [null, goal.min - app],
  },
};

/**
 * The row's goal as text and whether its medians meet it: `met`, `missed` with by how much,
 * or `unknown` where a figure is missing. Null for a row without a goal.
 */
function judge(row) {
  if (!row.goal) return null;
  const kind = GOALS[row.goal.kind];
  if (!kind) throw new Error(`unknown goal kind ${row.goal.kind}`);
  const text = kind.text(row.goal, row.unit);
  const app = row.app?.median;
  const floor = row.floor?.median;
  if (app == null || (kind.needsFloor && !floor))
    return { text, verdict: 'unknown', result: 'n/a' };
  const [byRatio, byAmount] = kind.excess(row.goal, app, floor);
  if (byAmount <= 0) return { text, verdict: 'met', result: 'met' };
  const amount = formatValue(byAmount, row.unit);
  const result =
    byRatio === null ? `missed by ${amount}` : `missed by ${byRatio.toFixed(2)}× (${amount})`;
  return { text, verdict: 'missed', result };
}

/**
 * One text table: `rows` of { label, unit, app, floor, template, goal } with summaries (floor,
 * template and goal may be missing); the ratio is of the medians, app ÷ floor. A row of only
 * `section` starts a block.
 */
function formatTable(rows) {
  const header = ['', 'app', 'floor', 'app ÷ floor', 'goal', 'result', 'template floor'];
  const lines = rows.map((row) => {
    if (row.section !== undefined) return [row.section];
    const judged = judge(row);
    return [
      `  ${row.label}`,
      formatFigure(row.app, row.unit),
      row.floor === undefined ? '' : formatFigure(row.floor, row.unit),
      formatRatio(ratio(row.app?.median, row.floor?.median)),
      judged?.text ?? '',
      judged?.result ?? '',
      row.template === undefined ? '' : formatFigure(row.template, row.unit),
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(
      header[column].length,
      ...lines.filter((line) => line.length > 1).map((line) => line[column].length),
    ),
  );
  const render = (line) =>
    line.length === 1
      ? line[0]
      : line
          .map((cell, column) => cell.padEnd(widths[column]))
          .join('  ')
          .trimEnd();
  return [render(header), ...lines.map(render)].join('\n');
}

/** Goals met and missed over the rows, as one line. */
function goalSummary(rows) {
  const verdicts = rows.map(judge).filter((judged) => judged !== null);
  const count = (verdict) => verdicts.filter((judged) => judged.verdict === verdict).length;
  const unknown = count('unknown');
  return `Goals: ${count('met')} met, ${count('missed')} missed${unknown ? `, ${unknown} without a figure` : ''}`;
}

module.exports = {
  summarize,
  ratio,
  busyTime,
  mainThreadBefore,
  splashOnScreen,
  judge,
  formatTable,
  goalSummary,
  SCRIPT_EVENTS,
};
