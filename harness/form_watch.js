// The form server puts this script at the top of every form page. Inside the app's web view
// (the harness's sandboxed frame, on an origin of its own) it tells the app's page what the
// phone's web view tells the app natively: which page is showing, and each navigation the
// page asks for, held until the app has decided. The app's page cannot look inside the frame,
// and nothing here can reach the app's page but these messages.
//
// Messages to the app's page, `{ harnessForm: KIND, ... }`:
//   page     { url, index }            a page of the form is showing (sent as it starts)
//   request  { id, url, isMainFrame }  a navigation asks; the page waits for the answer
//   key      { key: 'Escape' }         Escape outside a text field: the system back action
// Messages from it: decision { id, decision: 'navigate' | 'prevent' }, and back (one page
// back in the frame's own history).
(function formWatch() {
  'use strict';

  // A form page opened on its own, or inside another page of the form (which watches it).
  if (window.parent === window || window.parent !== window.top) return;

  const app = window.parent;
  const appOrigin = window.location.ancestorOrigins?.[0] ?? '*';
  const post = (message) => app.postMessage({ harnessForm: message.kind, ...message }, appOrigin);

  /** The one-time leave the app gave: the navigation it allowed is not asked again. */
  const allowed = new Set();
  const waiting = new Map();
  let lastId = 0;

  /** Asks the app about a navigation; `go` carries it out once the app allows it. */
  function ask(url, isMainFrame, go) {
    lastId += 1;
    waiting.set(lastId, () => {
      allowed.add(url);
      go();
    });
    post({ kind: 'request', id: lastId, url, isMainFrame });
  }

  window.addEventListener('message', (event) => {
    if (event.source !== app || typeof event.data !== 'object' || event.data === null) return;
    const { harnessForm: kind, id, decision } = event.data;
    if (kind === 'decision') {
      const go = waiting.get(id);
      waiting.delete(id);
      if (go !== undefined && decision === 'navigate') go();
    } else if (kind === 'back') {
      // The frame's own history: the Navigation API never leaves the frame.
      if (window.navigation?.canGoBack) window.navigation.back();
      else if (window.navigation === undefined) window.history.back();
    }
  });

  const XLINK = 'http://www.w3.org/1999/xlink';
  /** Inputs that take no typing, so Escape on them is the back action. */
  const NOT_TYPED = [
    'button',
    'checkbox',
    'color',
    'file',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ];
  const elsewhere = (target) => target !== '' && target.toLowerCase() !== '_self';

  /** Whether keys typed now go into a text field, where Escape is the field's. */
  function typing(element) {
    if (element === null) return false;
    if (element.isContentEditable) return true;
    const tag = element.tagName.toUpperCase();
    if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
    if (tag !== 'INPUT') return false;
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    return !NOT_TYPED.includes(type);
  }

  /** The GET address a form's submission goes to, or null for any other kind. */
  function getSubmission(form, submitter) {
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method !== 'get') return null;
    const actionText = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const base = form.ownerDocument.baseURI;
    const url = new URL(actionText === '' ? form.ownerDocument.URL : actionText, base);
    if (!/^https?:$/.test(url.protocol)) return url.href;
    const query = new URLSearchParams();
    new FormData(form, submitter ?? undefined).forEach((value, name) => {
      if (typeof value === 'string') query.append(name, value);
    });
    url.search = query.toString();
    return url.href;
  }

  /**
   * Watches one document of the form: the page itself, or an embedded frame of the form's
   * own origin (`isMainFrame` false).
   */
  function watch(frameWindow, isMainFrame) {
    const document = frameWindow.document;
    const inner = new WeakSet();

    // Every navigation the document starts itself: links, forms, scripts. A POST is not asked,
    // as the phone's web view never asks about one; going back and reloads are not either.
    frameWindow.navigation?.addEventListener('navigate', (event) => {
      if (!event.cancelable || event.hashChange || event.destination.sameDocument) return;
      if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
      if (event.formData !== null) return;
      const url = event.destination.url;
      if (allowed.delete(url)) return;
      event.preventDefault();
      const replace = event.navigationType === 'replace';
      ask(url, isMainFrame, () =>
        replace ? frameWindow.location.replace(url) : frameWindow.location.assign(url),
      );
    });

    // Links the browser would not follow in the frame at all: those aimed at another window
    // (the sandbox lets none open), and files, which a web page may not load. The phone's
    // view shows another window's page in its own page, and asks about both. This runs after
    // the page's own listeners, so a link the page handled itself is left to it.
    frameWindow.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = event.target?.closest?.('a, area');
      if (!link || link.hasAttribute('download')) return;
      const address = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
      if (address === null) return;
      let url;
      try {
        url = new URL(address, document.baseURI);
      } catch {
        return;
      }
      // A script link runs inside the page: no navigation, nothing to ask.
      if (url.protocol === 'javascript:') return;
      const target = link.getAttribute('target') ?? '';
      if (!elsewhere(target) && url.protocol !== 'file:') return;
      event.preventDefault();
      const into = elsewhere(target) ? window : frameWindow;
      ask(url.href, isMainFrame || elsewhere(target), () => into.location.assign(url.href));
    });

    // A form aimed at another window shows in the page instead.
    frameWindow.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const target =
        event.submitter?.getAttribute('formtarget') ?? event.target.getAttribute('target') ?? '';
      const url = elsewhere(target) ? getSubmission(event.target, event.submitter) : null;
      if (url === null) return;
      event.preventDefault();
      ask(url, true, () => window.location.assign(url));
    });

    // A new window shows in the page, as the phone's view shows it, once it is allowed.
    const ownOpen = frameWindow.open;
    frameWindow.open = (address, target, features) => {
      if (target !== undefined && String(target).toLowerCase() === '_self') {
        return ownOpen.call(frameWindow, address, target, features);
      }
      const text = address === undefined ? '' : String(address);
      if (text === '') return null;
      let url;
      try {
        url = new URL(text, document.baseURI).href;
      } catch {
        return null;
      }
      ask(url, true, () => window.location.assign(url));
      return null;
    };

    // A script that moves `top` or `parent` (the app's page) moves the web view's page on the
    // phone. The sandbox refuses it with an error that names the address: that is the request.
    frameWindow.addEventListener('error', (event) => {
      const found = /permission to navigate the target frame to '(.*)'\.$/.exec(event.message);
      if (event.error?.name !== 'SecurityError' || found === null) return;
      event.preventDefault();
      ask(found[1], true, () => window.location.assign(found[1]));
    });

    frameWindow.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      if (typing(document.activeElement)) return;
      post({ kind: 'key', key: 'Escape' });
    });

    /** Each document an embedded frame of the form's origin shows is watched in its turn. */
    const watchInner = (element) => {
      const tag = element?.tagName?.toUpperCase();
      if (tag !== 'IFRAME' && tag !== 'FRAME') return;
      let innerWindow;
      try {
        innerWindow = element.contentWindow;
        // A document of another origin cannot be read, nor watched.
        if (innerWindow === null || innerWindow.document === null) return;
      } catch {
        return;
      }
      if (inner.has(innerWindow.document)) return;
      inner.add(innerWindow.document);
      watch(innerWindow, false);
    };
    // A frame's load does not bubble, but its capture phase passes the document.
    document.addEventListener('load', (event) => watchInner(event.target), true);
    const watchAll = () => document.querySelectorAll('iframe, frame').forEach(watchInner);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchAll);
    else watchAll();
  }

  watch(window, true);
  const index = window.navigation?.currentEntry?.index;
  post({
    kind: 'page',
    url: window.location.href,
    index: typeof index === 'number' ? index : null,
  });
})();
