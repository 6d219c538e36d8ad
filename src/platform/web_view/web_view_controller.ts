import { ChangeNotifier } from '@/core/changeNotifier';

/** What a navigation delegate answers for a navigation the page asks for. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; null when the web view does not say. */
  isMainFrame: boolean | null;
}

/** The web view's reports to the app; every callback may be left out. */
export interface NavigationDelegate {
  /** Asked synchronously before the web view follows a link, a form or a redirect of the page. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  onUrlChange?: (url: string) => void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** A page to load: always a plain GET without extra headers or body. */
export interface LoadRequest {
  url: string;
  method: 'GET';
  /** Tells two requests for the same address apart, so each one loads. */
  serial: number;
}

/** What a shown web view lends its controller: the answers only the view itself has. */
export interface WebViewHost {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Drives one web view: the app configures it and asks it to load or go back, and the view
 * showing it (`FormWebView`) reads the configuration and reports through the delegate.
 * Calls made before any view shows the controller take effect when one does.
 */
export class WebViewController extends ChangeNotifier {
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _backgroundColor = '#FFFFFF';
  private _delegate: NavigationDelegate = {};
  private _request: LoadRequest | null = null;
  private host: WebViewHost | null = null;
  private serials = 0;

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  get backgroundColor(): string {
    return this._backgroundColor;
  }

  /** The latest page asked for, or null before the first `loadRequest`. */
  get request(): LoadRequest | null {
    return this._request;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this._javaScriptMode = mode;
    this.notifyListeners();
  }

  /** A colour as React Native styles take it, e.g. "#FFFFFF". */
  async setBackgroundColor(color: string): Promise<void> {
    this._backgroundColor = color;
    this.notifyListeners();
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = { ...delegate };
  }

  async loadRequest(url: string): Promise<void> {
    this.serials += 1;
    this._request = { url, method: 'GET', serial: this.serials };
    this.notifyListeners();
  }

  /** False while no view shows the controller: nothing has been visited yet. */
  async canGoBack(): Promise<boolean> {
    return this.host?.canGoBack() ?? false;
  }

  async goBack(): Promise<void> {
    this.host?.goBack();
  }

  // The view's side.

  /** The view showing the controller lends it its history; the returned function takes it back. */
  attach(host: WebViewHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Without a delegate's answer every navigation goes ahead. */
  decideNavigation(request: NavigationRequest): NavigationDecision {
    return this._delegate.onNavigationRequest?.(request) ?? 'navigate';
  }

  reportPageFinished(url: string): void {
    this._delegate.onPageFinished?.(url);
  }

  reportUrlChange(url: string): void {
    this._delegate.onUrlChange?.(url);
  }
}

/** The props of `FormWebView`, the view that shows a controller. */
export interface FormWebViewProps {
  controller: WebViewController;
}
