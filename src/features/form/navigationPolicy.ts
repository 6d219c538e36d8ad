import type { NavigationRequest } from '@/platform/webView/webViewTypes';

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

/**
 * The web address an Android `intent:` link names for when no application takes it
 * (`S.browser_fallback_url=<encoded address>` among its `#Intent;…;end` extras), or null.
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
  return isWebScheme(schemeOf(fallback)) ? fallback : null;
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
