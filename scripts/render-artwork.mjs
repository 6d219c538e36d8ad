// Renders the app's raster artwork (splash images, launcher icons, offline picture) from the SVG
// sources in assets/images/source with Debian's Chromium driven by playwright-core.
//
//   node scripts/render-artwork.mjs [output ...]
//
// With outputs named (e.g. system_splash.png), only those are rendered.
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium). The PNGs are committed as
// assets; run this again after editing a source SVG.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets/images');

/**
 * Every PNG: its source, the logical size and the pixel densities to export. A density of 1
 * writes `out` itself, any other one writes `name@<density>x.png` beside it, which React Native
 * picks by screen density.
 */
const jobs = [
  { source: 'source/logo.svg', out: 'native_splash.png', width: 1024, height: 1024 },
  // The launch screen's mark alone, centred so that it lies whole inside the circle inscribed
  // in the square: Android 12+ masks the launch icon to that circle.
  { source: 'source/system_splash.svg', out: 'system_splash.png', width: 1024, height: 1024 },
  { source: 'source/icon.svg', out: 'icon.png', width: 1024, height: 1024, opaque: true },
  { source: 'source/adaptive_icon.svg', out: 'adaptive_icon.png', width: 1024, height: 1024 },
  // The status-bar icon of push notifications: white on transparent, as Android draws it.
  { source: 'source/notification_icon.svg', out: 'notification_icon.png', width: 96, height: 96 },
  {
    source: 'source/offline.svg',
    out: 'svg/offline.png',
    width: 240,
    height: 200,
    densities: [1, 2, 3],
  },
];

function densityPath(out, density) {
  return density === 1 ? out : out.replace(/\.png$/, `@${density}x.png`);
}

function pageFor(svg, width, height) {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}img{display:block}</style></head><body><img id="art" src="${src}" width="${width}" height="${height}"></body></html>`;
}

async function render(browser, job) {
  const svg = await readFile(join(images, job.source), 'utf8');
  const written = [];
  for (const density of job.densities ?? [1]) {
    const page = await browser.newPage({
      viewport: { width: job.width, height: job.height },
      deviceScaleFactor: density,
    });
    try {
      await page.setContent(pageFor(svg, job.width, job.height));
      await page.locator('#art').evaluate((img) => img.decode());
      const file = join(images, densityPath(job.out, density));
      await page.screenshot({
        path: file,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
        omitBackground: !job.opaque,
      });
      written.push(file);
    } finally {
      await page.close();
    }
  }
  return written;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const only = process.argv.slice(2);
  for (const job of jobs.filter(({ out }) => only.length === 0 || only.includes(out))) {
    for (const file of await render(browser, job)) {
      const { size } = await stat(file);
      console.log(`${relative(root, file)}  ${(size / 1024).toFixed(1)} KB`);
    }
  }
} finally {
  await browser.close();
}
