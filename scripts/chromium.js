// The browser of the browser tests and of the start-up benchmark: Debian's Chromium
// (CHROMIUM_PATH, else on PATH), never one that Playwright downloads, launched with the same
// flags by both. Plain CommonJS, so Playwright's TypeScript config and the benchmark (an ES
// module under Node) load it as it is.
const { execFileSync } = require('node:child_process');

/** No GPU, no first-run pages, no background traffic of the browser's own. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The browser to launch; fails when there is none. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not under this name.
    }
  }
  throw new Error('No chromium on PATH: run "bash scripts/ensure-chromium.sh" first');
}

module.exports = { CHROMIUM_ARGS, chromiumPath };
