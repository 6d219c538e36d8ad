import type { NavigationDecision, NavigationRequest } from './webViewTypes';

type Decide = (request: NavigationRequest) => NavigationDecision;

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Elements of the frame come from its own window, so they are recognised by shape, not
 * class. An SVG link's `href` and `target` are animated values, not text, and its address
 * may be in `xlink:href`: the attributes are read instead.
 */
interface LinkLike {
  getAttribute(name: string): string | null;
  getAttributeNS(namespace: string, name: string): string | null;
  hasAttribute(name: string): boolean;
}

function closestLink(target: EventTarget | null): LinkLike | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  if (element === null || typeof element.closest !== 'function') return null;
  return (element.closest('a, area') as LinkLike | null) ?? null;
}

/** The link's address as written, or null when it has none. */
function linkAddress(link: LinkLike): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * A target other than the frame itself: a new window or the top, which the phone's web view
 * both show in its own page (and which would leave the harness page here).
 */
function opensElsewhere(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

/** The parts of the browser's Navigation API (Chromium's `window.navigation`) the watch reads. */
interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
  destination: { url: string; sameDocument: boolean };
}

function navigationOf(frameWindow: Window): EventTarget | null {
  // Recognised by shape: an object of the frame's own window is no instance of this one's.
  const navigation = (frameWindow as { navigation?: Partial<EventTarget> | null }).navigation;
  return typeof navigation?.addEventListener === 'function' ? (navigation as EventTarget) : null;
}

/** The same-origin window of an embedded frame element, or null. */
function frameWindowOf(element: unknown): Window | null {
  const frame = element as { tagName?: string; contentWindow?: Window | null } | null;
  const tag = frame?.tagName?.toUpperCase();
  if (tag !== 'IFRAME' && tag !== 'FRAME') return null;
  try {
    const inner = frame?.contentWindow ?? null;
    // Reading a document of another origin throws: nothing inside it can be watched.
    return inner !== null && inner.document !== null ? inner : null;
  } catch {
    return null;
  }
}

/**
 * Where submitting `form` with `submitter` goes; null when it does not navigate. Attributes
 * are read rather than `form.action`, which a field named "action" would shadow.
 */
export function formNavigationUrl(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): string | null {
  const document = form.ownerDocument;
  const view = document.defaultView ?? window;
  const actionText = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const action = actionText === '' ? document.URL : new view.URL(actionText, document.baseURI).href;
  const method = (
    submitter?.getAttribute('formmethod') ??
    form.getAttribute('method') ??
    'get'
  ).toLowerCase();
  if (method === 'dialog') return null;
  if (method === 'post' || !/^https?:/i.test(action)) return action;
  const query = new view.URLSearchParams();
  new view.FormData(form, submitter).forEach((value, name) => {
    if (typeof value === 'string') query.append(name, value);
  });
  const url = new view.URL(action);
  url.search = query.toString();
  return url.href;
}

/** Where the frame's document stands in the frame's own history, when the browser tells it. */
export function frameHistoryIndex(frameWindow: Window): number | undefined {
  const navigation = navigationOf(frameWindow) as { currentEntry?: { index?: unknown } } | null;
  const index = navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

/**
 * Sends the frame one page back within its own history. The Navigation API never leaves the
 * frame; `history.back()` walks the whole tab's history, so it is used only where the other
 * is missing, and the caller makes sure a page of the frame lies behind.
 */
export function goBackInFrame(frameWindow: Window): void {
  const navigation = navigationOf(frameWindow) as {
    canGoBack?: boolean;
    back?: () => { committed: Promise<unknown>; finished: Promise<unknown> };
  } | null;
  if (navigation !== null && typeof navigation.back === 'function') {
    if (navigation.canGoBack !== true) return;
    const result = navigation.back();
    // A back that a newer navigation cuts short rejects; nothing waits for it.
    result.committed.catch(() => undefined);
    result.finished.catch(() => undefined);
    return;
  }
  frameWindow.history.back();
}

/**
 * Asks `decide` before the form's document follows a link or submits a form, and stops the
 * ones it prevents before they load. Listeners run in the capture phase, ahead of the page's
 * own. Where the browser has the Navigation API, the navigations a page starts by script
 * (`location.href = …`, `form.submit()`) are asked as well, as the phone's web view asks
 * about them; moves within a page (`history.pushState`, a new hash), going back and reloads
 * are not, as on the phone. Script links (`javascript:`, in HTML and SVG links alike) run
 * inside the page without being asked, as they do on the phone. `window.open(…)` is asked as
 * a navigation of the page and, when allowed, shows in the page itself: the phone's view
 * opens no second window. Embedded frames of the same origin are watched as well, each
 * document as it loads: their own navigations are asked as an embedded frame's, those aimed
 * at another window as the page's own. Returns a function that removes every listener.
 */
export function watchFrameNavigations(formWindow: Window, decide: Decide): () => void {
  // Addresses a tap or submission was just allowed to: their navigation is not asked again.
  const allowed = new Set<string>();

  const watchDocument = (frameWindow: Window, isMainFrame: boolean) => {
    const document = frameWindow.document;
    const inner = new Map<unknown, () => void>();

    const ask = (url: string, target: string) => {
      const decision = decide({ url, isMainFrame: isMainFrame || opensElsewhere(target) });
      if (decision === 'navigate') allowed.add(url);
      return decision;
    };

    const onNavigate = (event: Event) => {
      const navigate = event as NavigateEventLike;
      if (!navigate.cancelable || navigate.hashChange || navigate.destination.sameDocument) return;
      if (navigate.navigationType !== 'push' && navigate.navigationType !== 'replace') return;
      const url = navigate.destination.url;
      if (allowed.delete(url)) return;
      if (decide({ url, isMainFrame }) === 'prevent') navigate.preventDefault();
    };
    const navigation = navigationOf(frameWindow);

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = closestLink(event.target);
      if (link === null || link.hasAttribute('download')) return;
      const address = linkAddress(link);
      if (address === null) return;
      let url: URL;
      try {
        url = new URL(address, document.baseURI);
      } catch {
        // An address the browser cannot parse goes nowhere.
        return;
      }
      // A script link runs inside the page: no navigation, nothing for the phone to ask.
      if (url.protocol === 'javascript:') return;
      const target = link.getAttribute('target') ?? '';
      if (ask(url.href, target) === 'prevent') {
        event.preventDefault();
        return;
      }
      if (opensElsewhere(target)) {
        event.preventDefault();
        formWindow.location.assign(url.href);
      }
    };

    // A new window shows in the page, as the phone's view shows it, once it is allowed.
    const ownOpen = frameWindow.open;
    const open = (address?: string | URL, target?: string, features?: string) => {
      if (target !== undefined && target.toLowerCase() === '_self') {
        return ownOpen.call(frameWindow, address, target, features);
      }
      const text = address === undefined ? '' : String(address);
      if (text === '') return null;
      let url: string;
      try {
        url = new URL(text, document.baseURI).href;
      } catch {
        // An address the browser cannot parse opens nothing: the page's call gets no window.
        return null;
      }
      if (decide({ url, isMainFrame: true }) === 'navigate') {
        allowed.add(url);
        formWindow.location.assign(url);
      }
      return null;
    };
    frameWindow.open = open as Window['open'];

    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement | null;
      if (form === null || form.tagName.toUpperCase() !== 'FORM') return;
      const url = formNavigationUrl(form, event.submitter);
      const target = event.submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
      if (url !== null && ask(url, target ?? '') === 'prevent') event.preventDefault();
    };

    /** Each document an embedded frame shows gets watchers of its own. */
    const watchInner = (element: unknown) => {
      inner.get(element)?.();
      inner.delete(element);
      const innerWindow = frameWindowOf(element);
      if (innerWindow === null) return;
      const stopInner = watchDocument(innerWindow, false);
      inner.set(element, stopInner);
    };
    // A frame's load does not bubble, but its capture phase passes the document.
    const onLoad = (event: Event) => watchInner(event.target);

    document.addEventListener('click', onClick, true);
    document.addEventListener('submit', onSubmit, true);
    document.addEventListener('load', onLoad, true);
    navigation?.addEventListener('navigate', onNavigate);
    for (const element of Array.from(document.querySelectorAll('iframe, frame'))) {
      watchInner(element);
    }
    const stopDocument = () => {
      try {
        if (frameWindow.open === open) frameWindow.open = ownOpen;
      } catch {
        // The document is gone, and its window with it.
      }
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('submit', onSubmit, true);
      document.removeEventListener('load', onLoad, true);
      navigation?.removeEventListener('navigate', onNavigate);
      for (const stopInner of inner.values()) stopInner();
      inner.clear();
    };
    return stopDocument;
  };

  // Each document's stop also stops the documents of its embedded frames.
  return watchDocument(formWindow, true);
}
