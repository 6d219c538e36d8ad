// Start-up benchmark: the app against the floor (bench/, the smallest app of its kind: Expo,
// React Navigation's native stack, the same splash image for one second, then one line of
// text), both built here and measured in one run, interleaved, in Chromium on a phone-sized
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

import { buildAll, builtApps } from './bench/builds.mjs';
import { measureCarouselTurnFps } from './bench/carousel_fps.mjs';
import figures from './bench/figures.js';
import browserSettings from './chromium.js';
import {
  installProbe,
  measureApplyToPageFinished,
  measureLoad,
  throttle,
} from './bench/launch_probe.mjs';

const { summarize, formatTable } = figures;
const { CHROMIUM_ARGS, chromiumPath } = browserSettings;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(1, Number(process.env.RUNS ?? 7));
const outRoot = process.env.BENCH_OUT ?? join(tmpdir(), 'quillmint-bench');
const resultsFile = join(root, 'bench', 'results', 'latest.json');
const CPU_RATES = [1, 4];
const cpuLabel = (rate) => (rate === 1 ? 'no CPU slow-down' : `CPU ${rate}× slower`);
const VIEWPORT = { width: 390, height: 844 };
const STEPS = 'store,firebase,onesignal,appsflyer,fcm,redirect,advert,meta,referrer,remoteconfig';
/** No rating sequence and no notification prompt: the app's road to home is as the floor's. */
const APP_QUERY = '?draw=100&policy=granted';

const targets = {
  app: {
    query: APP_QUERY,
    // Onboarding after a fresh install, home on every later launch.
    successors: ['[data-testid="welcome-pager"]', '[data-testid="home-carousel"]'],
  },
  floor: { query: '', successors: ['[data-testid="floor-next"]'] },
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

/** A fresh install whose every start-up step hangs: when the splash shows, from page start. */
async function measureWorstCase(browser, app) {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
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
  console.log(`Building the app and the floor into ${outRoot} …`);
  return buildAll(root, outRoot);
}

const pick = (list, read) => summarize(list.map(read));
const once = (value) => (value == null ? null : { median: value, min: value, max: value, runs: 1 });

function tableRows(sizes, measured, worst, carousel) {
  const rows = [
    { section: 'Size' },
    {
      label: 'web bundle, first load',
      unit: 'kB',
      app: once(sizes.app.web.first.raw),
      floor: once(sizes.floor.web.first.raw),
    },
    {
      label: 'web bundle, first load, gzip',
      unit: 'kB',
      app: once(sizes.app.web.first.gzip),
      floor: once(sizes.floor.web.first.gzip),
    },
    {
      label: 'web scripts, all, gzip',
      unit: 'kB',
      app: once(sizes.app.web.all.gzip),
      floor: once(sizes.floor.web.all.gzip),
    },
    {
      label: 'Android Hermes bundle',
      unit: 'MB',
      app: once(sizes.app.hermes),
      floor: once(sizes.floor.hermes),
    },
  ];
  for (const rate of CPU_RATES) {
    const app = measured.app[rate];
    const floor = measured.floor[rate];
    const both = (label, unit, read) => ({
      label,
      unit,
      app: pick(app, read),
      floor: pick(floor, read),
    });
    rows.push(
      { section: `Fresh install, ${cpuLabel(rate)} (times from page start)` },
      both('first contentful paint', 'ms', (run) => run.fresh.fcp),
      both('splash image visible', 'ms', (run) => run.fresh.splash),
      both('script on the main thread before the splash', 'ms', (run) => run.fresh.scriptMs),
      both('longest task before the splash', 'ms', (run) => run.fresh.longestTaskMs),
      both('splash on screen (1 s wait), paint to paint', 'ms', (run) => run.fresh.splashOnScreen),
      both('JS heap at the successor', 'MB', (run) => run.fresh.heap),
      { section: `Later launch, ${cpuLabel(rate)}` },
      both('splash image visible', 'ms', (run) => run.later.splash),
      both('script on the main thread before the splash', 'ms', (run) => run.later.scriptMs),
      both('splash on screen until home, paint to paint', 'ms', (run) => run.later.splashOnScreen),
      both('JS heap at home', 'MB', (run) => run.later.heap),
      {
        label: '"Apply" tap to the form page finished',
        unit: 'ms',
        app: pick(app, (run) => run.apply),
      },
    );
  }
  rows.push(
    { section: 'Start-up, CPU 1×: first screen from page start' },
    {
      label: 'typical (every service answering)',
      unit: 'ms',
      app: pick(measured.app[1], (run) => run.fresh.splash),
    },
    { label: 'worst case (every step hanging)', unit: 'ms', app: summarize(worst) },
  );
  rows.push({ section: 'Carousel, automatic turn' });
  for (const rate of CPU_RATES) {
    rows.push({
      label: `frames per second, ${cpuLabel(rate)}`,
      unit: 'fps',
      app: pick(carousel, (turns) => turns[rate].fps),
    });
  }
  return rows;
}

const { dirs, sizes } = await sizesOfBuilds();
const harnesses = { app: await startHarness(dirs.app), floor: await startHarness(dirs.floor) };
for (const name of Object.keys(targets)) {
  Object.assign(targets[name], { name, base: harnesses[name].base });
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

const measured = { app: {}, floor: {} };
for (const name of Object.keys(measured)) for (const rate of CPU_RATES) measured[name][rate] = [];
const worst = [];
const carousel = [];
try {
  for (let run = 0; run < runs; run += 1) {
    // Interleaved, and the two apps take turns going first, so a drift of the machine
    // weighs on both alike.
    const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const rate of CPU_RATES) {
      for (const name of order) {
        measured[name][rate].push(await measureRun(browser, targets[name], rate));
      }
    }
    worst.push(await measureWorstCase(browser, targets.app));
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
await mkdir(dirname(resultsFile), { recursive: true });
await writeFile(
  resultsFile,
  `${JSON.stringify({ date, cores, runs, sizes, rows, measured, worst, carousel }, null, 2)}\n`,
);
console.log(`\nFigures: ${resultsFile}`);
