import { ChangeNotifier } from '@/core/changeNotifier';
import { devLog } from '@/core/logger';
import { SetOnce } from '@/core/setOnce';
import { Palette } from '@/ui/theme';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { platform } from '@/platform/platform';
import type { ConnectionKind, LaunchMode, Unsubscribe } from '@/platform/ports';
import {
  WebViewController,
  type NavigationDecision,
  type NavigationRequest,
} from '@/platform/web_view/web_view_controller';
import { appFlags } from '@/features/splash/SplashScreen';
import { composeLinkQuery, formLink } from '@/features/tracking/formLink';
import { navigationAction } from './navigationPolicy';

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

  /**
   * The form's two open events, once per screen the user opened: a screen that a recreated
   * activity builds anew over the same route is the form they left, and does not send them.
   */
  sendOpenEvents(): void {
    const logger = LoggerIntegration.instance;
    logger.afWV();
    logger.fBaseWV();
  }

  /**
   * Once, when the screen is inserted and before its first build: the web view and its first
   * load. A screen built anew over the same route does this again, as its native view is new.
   */
  initState(): void {
    // A microtask: the check starts as soon as this start and the current frame's work are done.
    void Promise.resolve().then(this.checkInternet);
    this._currentLink.value = formLink(this.linkQuery);
    devLog(this.currentLink, WV_TAG);
    // The page loads whatever the connection; the offline screen only changes what shows.
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(Palette.white);
    void controller.setNavigationDelegate({
      onNavigationRequest: (request) => this.onNavDelegate(request),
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
   * Asked before every navigation of the page: web pages load, mail links (wherever
   * "mailto:" appears in the address) and the few other links a form may open go to the
   * phone's handler while the page stays where it is, and anything else does nothing
   * (`navigationAction` holds the rules).
   */
  onNavDelegate(request: NavigationRequest): NavigationDecision {
    if (this.closed) return 'prevent';
    const action = navigationAction(request);
    if (action.kind === 'load') return 'navigate';
    if (action.kind === 'launch') launchElsewhere(action.url, action.fallback);
    return 'prevent';
  }

  /** The back arrow: one page back in the form, or, on its first page, close the screen. */
  async onBackTap(closeScreen: () => void): Promise<void> {
    const canGoBack = await this.webCtr.canGoBack();
    if (this.closed) return;
    if (canGoBack) void this.webCtr.goBack();
    else closeScreen();
  }

  /**
   * Sets the connectivity flag from the device's connections right now, then watches their
   * changes with a fresh subscription in place of the earlier one. A connection found shows
   * the form even when an earlier failure (the splash's lookup) left the flag false: a
   * connected user is never held on the offline screen. A failing check changes nothing.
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
    } else if (!appFlags.hasInternet) {
      appFlags.hasInternet = true;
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
        const online = !kinds.includes('none');
        // The current list arrives with every new subscription: one that changes nothing
        // needs no rebuild.
        if (appFlags.hasInternet === online) return;
        appFlags.hasInternet = online;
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

/**
 * Handed over without waiting. Whether an application took it does not matter, unless the
 * link names a web fallback: then, when none took it, the fallback opens in the browser.
 */
function launchElsewhere(url: string, fallback: string | null): void {
  const onMissed = () => {
    if (fallback !== null) launchQuietly(fallback, 'externalApplication');
  };
  launchQuietly(url, 'default', onMissed);
}

function launchQuietly(url: string, mode: LaunchMode, onMissed: () => void = () => undefined) {
  let launched: Promise<boolean>;
  try {
    launched = platform().urlLauncher.launch(url, mode);
  } catch {
    // A launcher that fails at once leaves the form as it is, like one that answers false.
    onMissed();
    return;
  }
  launched.then((taken) => (taken ? undefined : onMissed()), onMissed).catch(() => undefined);
}
