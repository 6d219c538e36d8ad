import { describeError, log } from '@/core/logger';
import { runDetached } from '@/core/runDetached';
import type { LaunchMode, UrlLauncherPort } from '@/platform/ports';
import type { NavigationDecision, NavigationRequest } from '@/platform/webView/webViewTypes';

/** What the form screen does with a navigation its page asks for. */
export type NavigationAction =
  /** The web view goes ahead and shows the address itself. */
  | { kind: 'load' }
  /**
   * The page stays; the link goes to the phone's handler for it. When no application takes
   * it, `fallback` (a web address, or null) goes to the phone's browser instead.
   */
  | { kind: 'launch'; url: string; fallback: string | null }
  /** Neither shown nor handed over: the tap does nothing. */
  | { kind: 'block' };

/** Schemes a loan form can sensibly hand to another application of the phone. */
const HANDED_OVER = new Set(['tel', 'sms', 'mailto', 'market']);

/** What an embedded frame of the page may load in place; it never hands anything over. */
const FRAME_DOCUMENTS = new Set(['http', 'https', 'about', 'data', 'blob']);

const LOAD: NavigationAction = { kind: 'load' };
const BLOCK: NavigationAction = { kind: 'block' };

/** The address's scheme in lower case, or null when it does not start with one. */
function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

const isWebScheme = (scheme: string | null) => scheme === 'http' || scheme === 'https';

/** A page the phone's browser can open: a web address with its slashes. */
const WEB_PAGE = /^https?:\/\//i;

/**
 * The web page an Android `intent:` link names for when no application takes it
 * (`S.browser_fallback_url=<encoded address>` among its `#Intent;…;end` extras), or null.
 * Anything but an http or https page with its slashes (a script, another application's
 * link, `https:host`) is no fallback.
 */
export function intentFallback(url: string): string | null {
  const mark = url.indexOf('#Intent;');
  if (mark < 0) return null;
  const extras = url.slice(mark + '#Intent;'.length).split(';');
  const entry = extras.find((extra) => extra.startsWith('S.browser_fallback_url='));
  if (entry === undefined) return null;
  let fallback: string;
  try {
    fallback = decodeURIComponent(entry.slice('S.browser_fallback_url='.length));
  } catch {
    // A broken escape in the fallback: there is no address to fall back to.
    return null;
  }
  return WEB_PAGE.test(fallback) ? fallback : null;
}

/** A link the phone may be handed from the page's own frame, with its fallback. */
function handedOver(url: string, scheme: string | null): NavigationAction | null {
  if (isWebScheme(scheme) || (scheme !== null && HANDED_OVER.has(scheme))) {
    return { kind: 'launch', url, fallback: null };
  }
  if (scheme === 'intent') {
    // An intent link is taken only with a web fallback, so a tap always leads somewhere.
    const fallback = intentFallback(url);
    return fallback === null ? null : { kind: 'launch', url, fallback };
  }
  return null;
}

/**
 * Decides a navigation of the form's web view.
 *
 * The page's own frame: an address containing "mailto:" anywhere (case-sensitive) goes to
 * the phone, also a web address that only carries it in its query; web addresses (and the
 * empty page) load; `tel:`, `sms:`, `mailto:`, `market:` and `intent:` links with a web
 * fallback go to the phone; everything else (`file:`, `data:`, `blob:`, `javascript:`,
 * `about:srcdoc`, other applications' schemes) is blocked, a "mailto:" inside it included.
 *
 * An embedded frame loads its own web, `about:`, `data:` and `blob:` documents in place and
 * never hands a link to the phone. A request whose frame the web view does not report
 * (Android's, for every link) counts as the page's own: its mail links must still open.
 */
export function navigationAction(request: NavigationRequest): NavigationAction {
  const { url } = request;
  const scheme = schemeOf(url);
  if (request.isMainFrame === false) {
    return scheme !== null && FRAME_DOCUMENTS.has(scheme) ? LOAD : BLOCK;
  }
  if (url.includes('mailto:')) return handedOver(url, scheme) ?? BLOCK;
  if (isWebScheme(scheme) || url === 'about:blank') return LOAD;
  return handedOver(url, scheme) ?? BLOCK;
}

/**
 * Asked before every navigation of the form's page, and answered at once: web pages load; mail
 * links (wherever "mailto:" appears in the address) and the few other links a form may open go
 * to the phone's handler while the page stays where it is; anything else does nothing
 * (`navigationAction`). The handing over runs on without the page waiting for it.
 */
export function decideNavigation(
  request: NavigationRequest,
  launcher: UrlLauncherPort,
): NavigationDecision {
  const action = navigationAction(request);
  if (action.kind === 'load') return 'navigate';
  if (action.kind === 'launch') {
    runDetached(handOver(action, launcher), `Handing over ${action.url}`);
  }
  return 'prevent';
}

/**
 * Hands the link to the phone; the launcher is asked at once, inside the decision. Whether an
 * application took it does not matter, unless the link names a web fallback: then, when none
 * took it (or the launch failed), the fallback opens in the browser. This is the one place
 * that opens an intent link's fallback; the launcher only starts the link itself.
 */
async function handOver(
  { url, fallback }: { url: string; fallback: string | null },
  launcher: UrlLauncherPort,
): Promise<void> {
  const taken = await launched(launcher, url, 'default');
  if (!taken && fallback !== null) await launched(launcher, fallback, 'externalApplication');
}

/** Whether an application took the link; a launcher that fails is one that took nothing. */
async function launched(
  launcher: UrlLauncherPort,
  url: string,
  mode: LaunchMode,
): Promise<boolean> {
  try {
    return await launcher.launch(url, mode);
  } catch (error) {
    log.warning(`Launching ${url} failed: ${describeError(error)}`);
    return false;
  }
}
