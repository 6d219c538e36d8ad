// Start-up benchmark: the app against the floor (bench/, the smallest app of its kind: Expo,
// React Navigation's native stack, the same splash image for one second, then one line of
// text, no gesture or animation library), with the goals of each ratio beside it; as context,
// the floor with Reanimated and worklets as Expo's default template has them (bench/template/).
// All three are built here and measured in one run, interleaved, in Chromium on a phone-sized
// page with a fresh profile per run and every simulated service answering at once.
//
//   npm run bench                 builds both apps, measures, prints the table
//   RUNS=11 npm run bench         more runs (7 by default)
//   SKIP_BUILD=1 npm run bench    measures the builds of the previous run again
//
// Builds go to $BENCH_OUT (default: quillmint-bench in the system's temporary folder), each
// with a Metro cache of its own; the figures are also written to bench/results/latest.json.
// CHROMIUM_PATH overrides the browser. The harness's control panel is left out of every run.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { APPS, buildAll, builtApps } from './bench/builds.mjs';
import { measureCarouselTurnFps } from './bench/carousel_fps.mjs';
import figures from './bench/figures.js';
import browserSettings from './chromium.js';
import {
  installProbe,
  measureApplyToPageFinished,
  measureLoad,
  throttle,
} from './bench/launch_probe.mjs';

const { summarize, formatTable, goalSummary } = figures;
const { CHROMIUM_ARGS, chromiumPath } = browserSettings;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(1, Number(process.env.RUNS ?? 7));
const outRoot = process.env.BENCH_OUT ?? join(tmpdir(), 'quillmint-bench');
const resultsFile = join(root, 'bench', 'results', 'latest.json');
const CPU_RATES = [1, 4];
const cpuLabel = (rate) => (rate === 1 ? 'no CPU slow-down' : `CPU ${rate}× slower`);
const VIEWPORT = { width: 390, height: 844 };
const STEPS = 'store,firebase,onesignal,appsflyer,fcm,redirect,advert,meta,referrer,remoteconfig';
/**
 * No rating sequence and no notification prompt: the app's road to home is as the floor's. No
 * drawn system bars either: on the phone the system draws them, not the app, and the floors run
 * on no simulated phone (the panel stays out for the same reason, `HARNESS_PANEL=0`).
 */
const APP_QUERY = '?draw=100&policy=granted&insets=0,0';

const targets = {
  app: {
    query: APP_QUERY,
    // Onboarding after a fresh install, home on every later launch.
    successors: ['[data-testid="welcome-pager"]', '[data-testid="home-carousel"]'],
  },
  floor: { query: '', successors: ['[data-testid="floor-next"]'] },
  template: { query: '', successors: ['[data-testid="floor-next"]'] },
};
const NAMES = Object.keys(APPS);

/**
 * The goals, on the medians, against the floor. A fresh install's figures carry them (a later
 * launch starts from a warm cache, which both apps share alike).
 */
const GOALS = {
  splash: { kind: 'ratio', max: 1.15 },
  script: { kind: 'ratio', max: 1.2 },
  heap: { kind: 'ratio', max: 1.3 },
  hermes: { kind: 'ratio', max: 1.7 },
  webFirstLoad: { kind: 'ratio', max: 1.3 },
  /** How long the successor takes beyond the floor's, after the splash's one-second wait. */
  successorPaint: { 1: { kind: 'overFloor', max: 15 }, 4: { kind: 'overFloor', max: 30 } },
  carousel: { 4: { kind: 'atLeast', min: 58 } },
  /** The first screen with every start-up step hanging, from the page's start. */
  worstCase: { kind: 'atMost', max: 3900 },
};

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The harness server over one build, without the control panel; answers its base address. */
async function startHarness(dist) {
  const port = await freePort();
  const server = spawn(process.execPath, [join(root, 'harness/server.mjs')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      HARNESS_DIST: dist,
      HARNESS_PANEL: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('harness:')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`harness server ended (${code})`)));
  });
  return { server, base: `http://127.0.0.1:${port}/` };
}

/** A browser context is a fresh profile: empty storage, empty cache. */
function freshContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
}

/**
 * One run of a target at one CPU slow-down: a fresh install's launch, then a later launch
 * (a reload), both traced, with the heap once the successor is up; for the app, "Apply"
 * on home to the form's first finished page.
 */
async function measureRun(browser, target, rate) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await throttle(session, rate);
    await installProbe(page, target.successors);
    const fresh = await measureLoad(page, {
      url: target.base + target.query,
      trace: true,
      heapSession: session,
    });
    const later = await measureLoad(page, { url: null, trace: true, heapSession: session });
    const apply = target.name === 'app' ? await measureApplyToPageFinished(page) : null;
    return { fresh, later, apply };
  } finally {
    await context.close();
  }
}

/**
 * A fresh install whose every start-up step hangs, at one CPU slow-down: when the splash
 * shows, from page start.
 */
async function measureWorstCase(browser, app, rate) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), rate);
    await installProbe(page, app.successors);
    const load = await measureLoad(page, {
      url: `${app.base}${app.query}&hang=${STEPS}`,
      splashOnly: true,
    });
    return load.splash;
  } finally {
    await context.close();
  }
}

/** The carousel's automatic turn on a later launch's home, at each CPU slow-down. */
async function measureCarousel(browser, app) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await installProbe(page, app.successors);
    await measureLoad(page, { url: app.base + app.query });
    await measureLoad(page, { url: null });
    const turns = {};
    for (const rate of CPU_RATES) {
      turns[rate] = await measureCarouselTurnFps(page, { cpuSlowdown: rate });
    }
    return turns;
  } finally {
    await context.close();
  }
}

async function sizesOfBuilds() {
  if (process.env.SKIP_BUILD === '1') return builtApps(outRoot);
  console.log(`Building the app and both floors into ${outRoot} …`);
  return buildAll(root, outRoot);
}

const pick = (list, read) => summarize(list.map(read));
const once = (value) => (value == null ? null : { median: value, min: value, max: value, runs: 1 });

function tableRows(sizes, measured, worst, carousel) {
  const sized = (label, unit, read, goal) => ({
    label,
    unit,
    app: once(read(sizes.app)),
    floor: once(read(sizes.floor)),
    template: once(read(sizes.template)),
    goal,
  });
  const rows = [
    { section: 'Size' },
    sized('web bundle, first load', 'kB', (size) => size.web.first.raw),
    sized('web bundle, first load, gzip', 'kB', (size) => size.web.first.gzip, GOALS.webFirstLoad),
    sized('web scripts, all, gzip', 'kB', (size) => size.web.all.gzip),
    sized('Android Hermes bundle', 'MB', (size) => size.hermes, GOALS.hermes),
  ];
  for (const rate of CPU_RATES) {
    const all = (label, unit, read, goal) => ({
      label,
      unit,
      app: pick(measured.app[rate], read),
      floor: pick(measured.floor[rate], read),
      template: pick(measured.template[rate], read),
      goal,
    });
    rows.push(
      { section: `Fresh install, ${cpuLabel(rate)} (times from page start)` },
      all('first contentful paint', 'ms', (run) => run.fresh.fcp),
      all('splash image visible', 'ms', (run) => run.fresh.splash, GOALS.splash),
      all(
        'script on the main thread before the splash',
        'ms',
        (run) => run.fresh.scriptMs,
        GOALS.script,
      ),
      all('longest task before the splash', 'ms', (run) => run.fresh.longestTaskMs),
      all(
        'splash on screen (1 s wait), paint to paint',
        'ms',
        (run) => run.fresh.splashOnScreen,
        GOALS.successorPaint[rate],
      ),
      all('JS heap at the successor', 'MB', (run) => run.fresh.heap, GOALS.heap),
      { section: `Later launch, ${cpuLabel(rate)}` },
      all('splash image visible', 'ms', (run) => run.later.splash),
      all('script on the main thread before the splash', 'ms', (run) => run.later.scriptMs),
      all('splash on screen until home, paint to paint', 'ms', (run) => run.later.splashOnScreen),
      all('JS heap at home', 'MB', (run) => run.later.heap),
      {
        label: '"Apply" tap to the form page finished',
        unit: 'ms',
        app: pick(measured.app[rate], (run) => run.apply),
      },
    );
  }
  rows.push({ section: 'Start-up: first screen from page start' });
  for (const rate of CPU_RATES) {
    rows.push(
      {
        label: `typical (every service answering), ${cpuLabel(rate)}`,
        unit: 'ms',
        app: pick(measured.app[rate], (run) => run.fresh.splash),
      },
      {
        label: `worst case (every step hanging), ${cpuLabel(rate)}`,
        unit: 'ms',
        app: summarize(worst[rate]),
        goal: GOALS.worstCase,
      },
    );
  }
  rows.push({ section: 'Carousel, automatic turn' });
  for (const rate of CPU_RATES) {
    rows.push({
      label: `frames per second, ${cpuLabel(rate)}`,
      unit: 'fps',
      app: pick(carousel, (turns) => turns[rate].fps),
      goal: GOALS.carousel[rate],
    });
  }
  return rows;
}

const { dirs, sizes } = await sizesOfBuilds();
const harnesses = {};
for (const name of NAMES) harnesses[name] = await startHarness(dirs[name]);
for (const name of NAMES) Object.assign(targets[name], { name, base: harnesses[name].base });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

const measured = {};
for (const name of NAMES) measured[name] = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
const worst = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
const carousel = [];
try {
  for (let run = 0; run < runs; run += 1) {
    // Interleaved, and the apps take turns going first, so a drift of the machine weighs on
    // all alike.
    const order = NAMES.map((_, index) => NAMES[(run + index) % NAMES.length]);
    for (const rate of CPU_RATES) {
      for (const name of order) {
        measured[name][rate].push(await measureRun(browser, targets[name], rate));
      }
      worst[rate].push(await measureWorstCase(browser, targets.app, rate));
    }
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
  for (let run = 0; run < runs; run += 1) {
    carousel.push(await measureCarousel(browser, targets.app));
  }
} finally {
  await browser.close();
  for (const { server } of Object.values(harnesses)) server.kill();
}

const rows = tableRows(sizes, measured, worst, carousel);
const date = new Date().toISOString();
// As `nproc` counts them: the processors this process may run on.
const cores = availableParallelism();
console.log(
  `\nStart-up against the floor, ${runs} runs each: median (min–max); ${date}, ${cores} cores\n`,
);
console.log(formatTable(rows));
console.log(`\n${goalSummary(rows)}`);
await mkdir(dirname(resultsFile), { recursive: true });
await writeFile(
  resultsFile,
  `${JSON.stringify({ date, cores, runs, sizes, rows, measured, worst, carousel }, null, 2)}\n`,
);
console.log(`\nFigures: ${resultsFile}`);
