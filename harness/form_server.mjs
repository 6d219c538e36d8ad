// The stand-in form server, on an origin of its own (as the real one is another site): its two
// pages, each with the watch script that reports to the app's web view, and the launch options
// that slow it down (`formDelay=MS`) or fail a load (`form=fail`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formPage, secondFormPage } from './form_pages.mjs';
import {
  rawQuery,
  reads,
  refusal,
  requestPath,
  send,
  sendNotAllowed,
  sendText,
  types,
} from './http.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

/** What tells the app's page, from inside its web view, what the phone's web view tells natively. */
const WATCH = `<script>${readFileSync(join(here, 'form_watch.js'), 'utf8')}</script>`;

const PAGES = { '/form-gp.php': formPage, '/form-gp-2.php': secondFormPage };

/** Whether `pathname` is one of the form's pages. */
export const isFormPage = (pathname) => Object.hasOwn(PAGES, pathname);

/**
 * The answer that fails a form load: a header block with two different lengths, which the
 * browser refuses before any page. A connection closed with no answer would not do: Chromium
 * sends such a request again on a new connection when the closed one was a reused one (once
 * or twice, at once), so the failure would land on a later request, the app's own reload
 * among them. A request that got an answer, even a broken one, is never sent again.
 */
const BROKEN_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n';

/** The longest a timer holds (Node's bound, about 24.8 days); a longer delay holds that long. */
const LONGEST_HOLD_MS = 2 ** 31 - 1;

/** The page with the watch script first in its head, ahead of anything of the page's own. */
const watched = (html) => html.replace('<head>', `<head>\n${WATCH}`);

/**
 * Answers one request to the form server. `launch` gives the options of the page load that
 * asks (`{ delayMs, fails() }`, where `fails()` is true once, for its first form request);
 * `remember` logs it.
 */
export function formRoute(request, response, { hosts, launch, remember }) {
  const refused = refusal(request, hosts);
  if (refused !== null) return sendText(response, refused.status, refused.text);
  const requestUrl = request.url ?? '/';
  const pathname = requestPath(requestUrl);
  if (pathname === null) return sendText(response, 400, 'bad request: malformed request target');
  if (!reads(request)) return sendNotAllowed(response, ['GET', 'HEAD']);
  const query = rawQuery(requestUrl);
  if (!isFormPage(pathname)) {
    remember({ path: pathname, query });
    return sendText(response, 404, 'not found');
  }
  const options = launch(request);
  const fails = options.fails();
  remember(fails ? { path: pathname, query, dropped: true } : { path: pathname, query });
  const answer = () => {
    if (fails) request.socket.end(BROKEN_ANSWER);
    else send(response, 200, types['.html'], watched(PAGES[pathname](query)));
  };
  if (options.delayMs === null || options.delayMs === 0) return answer();
  // A slow form server: the web view's loading layer stays up meanwhile.
  const hold = setTimeout(answer, Math.min(options.delayMs, LONGEST_HOLD_MS));
  response.on('close', () => clearTimeout(hold));
  return undefined;
}
