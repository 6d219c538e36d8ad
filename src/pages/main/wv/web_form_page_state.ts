import { ChangeNotifier } from '../../../core/change_notifier';
import { devLog } from '../../../core/log';
import { SetOnce } from '../../../core/set_once';
import { Palette } from '../../../consts/const_styles';
import { LoggerIntegration } from '../../../integration/logger_integration';
import { platform } from '../../../platform/platform';
import type { ConnectionKind, Unsubscribe } from '../../../platform/ports';
import {
  isWebAddress,
  WebViewController,
  type NavigationDecision,
} from '../../../platform/web_view/web_view_controller';
import { appFlags } from '../../start/splash_page';
import { composeLinkQuery, formLink } from './form_link';

/** Tag of the developer-log line with the address each opened form loads. */
export const WV_TAG = 'WV';

/**
 * The web form screen's state, one per screen instance: its address, its web view, whether
 * the first page has finished, and its watch of the device's connectivity. Listeners are
 * told whenever the screen has to be rebuilt; a closed screen is never rebuilt again.
 */
export class WebFormPageState extends ChangeNotifier {
  /** Composed once, when the state is made; later identifier changes leave it alone. */
  readonly linkQuery: string;
  private readonly _currentLink = new SetOnce<string>('currentLink');
  private readonly _webCtr = new SetOnce<WebViewController>('_webCtr');
  private _isPageLoaded = false;
  private _connectivitySub: Unsubscribe | null = null;
  /** Identifies the latest subscription, so a list delivered to a replaced one is ignored. */
  private liveWatch: object | null = null;
  private closed = false;

  constructor() {
    super();
    this.linkQuery = composeLinkQuery();
  }

  get currentLink(): string {
    return this._currentLink.value;
  }

  get webCtr(): WebViewController {
    return this._webCtr.value;
  }

  get isPageLoaded(): boolean {
    return this._isPageLoaded;
  }

  get connectivitySub(): Unsubscribe | null {
    return this._connectivitySub;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Once, when the screen is first inserted and before its first build. */
  initState(): void {
    const logger = LoggerIntegration.instance;
    logger.afWV();
    logger.fBaseWV();
    // A microtask: the check starts as soon as this start and the current frame's work are done.
    void Promise.resolve().then(this.checkInternet);
    this._currentLink.value = formLink(this.linkQuery);
    devLog(this.currentLink, WV_TAG);
    // The page loads whatever the connection; the offline screen only changes what shows.
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(Palette.white);
    void controller.setNavigationDelegate({
      onNavigationRequest: (request) => this.onNavDelegate(request.url),
      onPageFinished: () => this.onPageFinished(),
      onUrlChange: () => undefined,
    });
    void controller.loadRequest(this.currentLink);
    this._webCtr.value = controller;
  }

  /** The screen is removed for good: no report or connectivity change reaches it afterwards. */
  dispose(): void {
    this.closed = true;
    this.liveWatch = null;
    this._connectivitySub?.();
    this._connectivitySub = null;
  }

  /**
   * Asked before every navigation of the page. Mail links, wherever "mailto:" appears in
   * the address, and links of schemes the web view cannot show go to the phone's handler
   * instead, and the page stays where it is.
   */
  onNavDelegate(url: string): NavigationDecision {
    if (this.closed) return 'prevent';
    if (url.includes('mailto:') || !isWebAddress(url)) {
      launchElsewhere(url);
      return 'prevent';
    }
    return 'navigate';
  }

  /** The back arrow: one page back in the form, or, on its first page, close the screen. */
  async onBackTap(closeScreen: () => void): Promise<void> {
    const canGoBack = await this.webCtr.canGoBack();
    if (this.closed) return;
    if (canGoBack) void this.webCtr.goBack();
    else closeScreen();
  }

  /**
   * Marks the device offline when it has no connection right now, then watches its changes
   * with a fresh subscription in place of the earlier one. A failing check changes nothing.
   */
  readonly checkInternet = async (): Promise<void> => {
    let kinds: ConnectionKind[];
    try {
      kinds = await platform().connectivity.check();
    } catch {
      return;
    }
    if (kinds.includes('none')) {
      appFlags.hasInternet = false;
      this.rebuild();
    }
    if (this.closed) return;
    this.watchConnectivity();
  };

  private watchConnectivity(): void {
    this._connectivitySub?.();
    this._connectivitySub = null;
    const watch = {};
    // Set first: a monitor may deliver the current list before `onChange` returns.
    this.liveWatch = watch;
    this._connectivitySub = platform().connectivity.onChange(
      (kinds) => {
        if (this.liveWatch !== watch) return;
        appFlags.hasInternet = !kinds.includes('none');
        this.rebuild();
      },
      // An error of the stream is not handled: the subscription stays for later lists.
      () => undefined,
    );
  }

  private onPageFinished(): void {
    if (this.closed) return;
    this._isPageLoaded = true;
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.closed) this.notifyListeners();
  }
}

/** Handed over without waiting; whether an application took it does not matter. */
function launchElsewhere(url: string): void {
  try {
    platform()
      .urlLauncher.launch(url, 'default')
      .catch(() => undefined);
  } catch {
    // A launcher that fails at once leaves the form as it is, like one that answers false.
  }
}
