// Android's typeface for the harness page: Roboto, the phone's system font, in every weight the
// app's texts use, from the @fontsource/roboto package. Only the harness page loads it; the
// phone's app never carries a font file.
//
//   GET /_harness/fonts/roboto.css        the faces, 300 to 700 (one link in the page's head)
//   GET /_harness/fonts/files/<name>      their files (woff2, woff)
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';

import { types } from './http.mjs';

const FONT_PATH = '/_harness/fonts/';
const WEIGHTS = [300, 400, 500, 600, 700];

/**
 * The include that puts the faces into the app's page. The phone has its system font before
 * the app draws anything; a browser fetches a face only once a text needs it, and with the
 * faces' `block` display that text stays invisible until the face is in: the first frame of
 * the screen after the splash (which has no text) would show its pictures and buttons
 * without their words. So the page loads every face as soon as its first content is drawn:
 * during the splash's wait, off the road to the first paint, where a phone has nothing to do.
 */
export const FONT_INCLUDE = [
  `<link rel="stylesheet" href="${FONT_PATH}roboto.css">`,
  '<script>',
  'new PerformanceObserver((list, observer) => {',
  "  if (list.getEntriesByName('first-contentful-paint').length === 0) return;",
  '  observer.disconnect();',
  `  for (const weight of ${JSON.stringify(WEIGHTS)}) {`,
  "    document.fonts.load(weight + ' 16px Roboto').catch(() => {});",
  '  }',
  "}).observe({ type: 'paint', buffered: true });",
  '</script>',
].join('');

const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/400.css'));

let stylesheet = null;

/**
 * The package's per-weight stylesheets in one. Its files are named relative to the sheet
 * (`./files/…`), which this path serves. The phone has its system font from the first frame:
 * here the text waits for the face (a local load of a few milliseconds) rather than being
 * drawn in a fallback font and laid out again.
 */
async function roboto() {
  stylesheet ??= (
    await Promise.all(WEIGHTS.map((weight) => readFile(join(packageDir, `${weight}.css`), 'utf8')))
  )
    .join('\n')
    .replaceAll('font-display: swap;', 'font-display: block;');
  return stylesheet;
}

const FONT_FILE = /^roboto-[a-z-]+-[1-9]00-(?:normal|italic)\.woff2?$/;

/**
 * Answers a request for a path under the fonts' one. `send(status, type, body, headers)`
 * writes the answer.
 */
export async function fontRoute(pathname, send) {
  const name = pathname.slice(FONT_PATH.length);
  if (name === 'roboto.css') return send(200, types['.css'], await roboto());
  const file = name.startsWith('files/') ? name.slice('files/'.length) : null;
  const notFound = () => send(404, 'text/plain; charset=utf-8', 'not found');
  if (file === null || !FONT_FILE.test(file)) return notFound();
  let body;
  try {
    body = await readFile(join(packageDir, 'files', file));
  } catch {
    return notFound();
  }
  // The files never change for an installed version: the browser may keep them.
  return send(200, types[extname(file)], body, { 'cache-control': 'max-age=86400' });
}
