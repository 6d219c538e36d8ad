// Start-up benchmark in the browser harness: how long a launch takes from the page load to the
// splash screen (start-up done) and to the splash's successor, for a fresh install, a later
// launch and a launch whose every step hangs. Prints the median and the spread of each.
//
//   npm run bench            (exports the web app first)
//   RUNS=20 node scripts/bench-startup.mjs
//
// CHROMIUM_PATH overrides the browser; the harness server runs on a free loopback port.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.RUNS ?? 7);
const STEPS = 'store,firebase,onesignal,appsflyer,fcm,redirect,advert,meta,referrer,remoteconfig';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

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

async function startHarness(port) {
  const server = spawn(process.execPath, [join(root, 'harness/server.mjs')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('harness:')) resolve();
    });
    server.once('exit', (code) => reject(new Error(`harness server ended (${code})`)));
  });
  return server;
}

/** Milliseconds from the page load until the navigator shows `first`, then `next` alone. */
async function launch(context, url, next) {
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => (window.harness?.routes() ?? []).length > 0, null, {
    polling: 10,
    timeout: 20_000,
  });
  const firstScreen = Date.now() - started;
  await page.waitForFunction((name) => window.harness.routes().join() === name, next, {
    polling: 10,
    timeout: 20_000,
  });
  const successor = Date.now() - started;
  await page.close();
  return { firstScreen, successor };
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median} ms (min ${sorted[0]}, max ${sorted.at(-1)})`;
}

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('No web build in dist/: run "npm run bench", which exports it first.');
  process.exit(1);
}

const port = await freePort();
const server = await startHarness(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const base = `http://127.0.0.1:${port}/`;
const cases = [
  { name: 'fresh install', query: '?draw=100', next: '/onboarding', fresh: true },
  { name: 'later launch', query: '?draw=100', next: '/home', fresh: false },
  {
    name: 'every step hanging',
    query: `?draw=100&hang=${STEPS}`,
    next: '/onboarding',
    fresh: true,
  },
];
try {
  for (const { name, query, next, fresh } of cases) {
    const first = [];
    const after = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (!fresh) await launch(context, base + query, '/onboarding');
      const { firstScreen, successor } = await launch(context, base + query, next);
      first.push(firstScreen);
      after.push(successor);
      await context.close();
    }
    console.log(`${name}: first screen ${summary(first)}; ${next} ${summary(after)}`);
  }
} finally {
  await browser.close();
  server.kill();
}
