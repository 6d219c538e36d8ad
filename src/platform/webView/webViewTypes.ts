import type { Ref } from 'react';

/** What the owner answers for a navigation the page asks for. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; null when the web view does not say. */
  isMainFrame: boolean | null;
}

/** What a shown web view lends its owner through `ref`: the answers only the view itself has. */
export interface FormWebViewHandle {
  canGoBack(): boolean;
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
}

/**
 * The props of `FormWebView`, the same on the phone and in the browser. The view loads `url`
 * once, when it is made (a plain GET without extra headers or body), and then follows its
 * page; a rebuild never reloads it. To load afresh (the same address included), the owner
 * makes a new view: a new React `key`.
 */
export interface FormWebViewProps {
  url: string;
  javaScriptEnabled: boolean;
  /** A colour as React Native styles take it, e.g. "#FFFFFF". */
  backgroundColor: string;
  /**
   * Asked synchronously before the page follows a link, a form or a redirect, of its own
   * frame or of an embedded one; not for the view's first load.
   */
  onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  /** Each finished page of the main frame, a failed one included (before `onLoadFailed`). */
  onPageFinished: (url: string) => void;
  /**
   * The page at `url` could not be loaded (no connection, a dropped connection, a name that
   * does not resolve): the view shows no page of the form. It comes after the view's
   * page-finished report for that load, in the order the phone's web view reports them.
   */
  onLoadFailed: (url: string) => void;
  /**
   * The phone only: the system ended the view's render process (to reclaim memory, or it
   * crashed). The view is dead; `url` is the address it was on, for a new view to load.
   */
  onRenderProcessGone?: (url: string) => void;
  ref?: Ref<FormWebViewHandle>;
}
