// Browser tests: the exported web app in the harness, driven through Debian's Chromium on a
// phone-sized viewport. `npm run test:e2e` exports dist/ first; this config only serves it.
import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import chromium from './scripts/chromium';

/**
 * A port nobody listens on, chosen once by the runner; its workers read it back from the
 * environment, so every process agrees on the harness address.
 */
function harnessPort(): number {
  process.env.E2E_PORT ??= execFileSync(
    process.execPath,
    [
      '-e',
      `const s = require('node:net').createServer();
       s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`,
    ],
    { encoding: 'utf8' },
  ).trim();
  return Number(process.env.E2E_PORT);
}

const port = harnessPort();
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts/test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : '50%',
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium.chromiumPath(),
      args: chromium.CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node harness/server.mjs',
    url: `${baseURL}/_harness/requests`,
    // Every test reads its own requests from the shared log: it keeps them all for the run.
    env: { PORT: String(port), HOST: '127.0.0.1', HARNESS_REQUEST_LOG: '100000' },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
