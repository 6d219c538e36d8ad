import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { describeError, devLog, log } from '@/core/logger';
import { once, screenStart } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { launchFlags, setOnline, useLaunchFlags } from '@/features/launch';
import { currentFormLink, track } from '@/features/tracking';
import { platform } from '@/platform/platform';
import type { ConnectionKind, Unsubscribe } from '@/platform/ports';
import type {
  FormWebViewHandle,
  NavigationDecision,
  NavigationRequest,
} from '@/platform/webView/webViewTypes';
import {
  formScreenReducer,
  initialFormScreen,
  showsOffline,
  type FormScreenState,
} from './formScreenReducer';
import { formAddressOf, keepFormAddress } from './formPlaces';
import { decideNavigation } from './navigationPolicy';

/** Tag of the developer-log line with the address each opened form loads. */
export const FORM_ADDRESS_TAG = 'WV';

export interface FormScreenModel {
  state: FormScreenState;
  /** The offline screen stands in the form's place. */
  offline: boolean;
  onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  onPageFinished: (url: string) => void;
  onLoadFailed: (url: string) => void;
  onRenderProcessGone: (url: string) => void;
  /** The back arrow: one page back in the form, or, on its first page, close the screen. */
  onBackTap: () => void;
  /** The offline screen's "Try Again". */
  onTryAgain: () => void;
}

/**
 * The web form screen's logic, one per screen instance: its address, its web view's reports
 * (`webView` is the shown view's handle), the back arrow and the watch of the device's
 * connectivity.
 */
export function useFormScreen(
  routeKey: string,
  webView: RefObject<FormWebViewHandle | null>,
  closeScreen: () => void,
): FormScreenModel {
  const [address] = useState(() => openingAddress(routeKey));
  const [state, dispatch] = useReducer(formScreenReducer, address, initialFormScreen);
  // The open events go out on the route's first start only: a screen that a recreated activity
  // builds anew over the same route, or that a restored task brings back, is the form the
  // user left.
  useEffect(() => {
    once(screenStart(routeKey), () => {
      track('contentView');
      track('formStart');
    });
  }, [routeKey]);
  const { hasInternet } = useLaunchFlags();
  // Only a failed load has anything to do when the connection returns; the reducer knows.
  const onConnected = useCallback(() => dispatch({ type: 'connected' }), []);
  const checkInternet = useConnectivityWatch(onConnected);

  return {
    state,
    offline: showsOffline(state, hasInternet),
    onNavigationRequest: decideFormNavigation,
    onPageFinished: useCallback(
      (url: string) => {
        keepFormAddress(routeKey, url);
        dispatch({ type: 'pageFinished' });
      },
      [routeKey],
    ),
    onLoadFailed: useCallback((url: string) => dispatch({ type: 'loadFailed', url }), []),
    onRenderProcessGone: useCallback(
      (url: string) => dispatch({ type: 'renderProcessGone', url }),
      [],
    ),
    onBackTap: () => {
      const view = webView.current;
      if (view?.canGoBack()) view.goBack();
      else closeScreen();
    },
    onTryAgain: () => {
      // The failed page loads again at once; the check reruns as well, so the offline
      // screen stays while the device is still offline.
      dispatch({ type: 'tryAgain' });
      runDetached(checkInternet, 'Connectivity check');
    },
  };
}

/**
 * Before the screen's first build: the page the form on this route is on, when it has one
 * (Android recreated the activity, or restored the task); otherwise the address composed from
 * what start-up has gathered (the referral read logs its "Returned" line), with the "WV" line.
 */
function openingAddress(routeKey: string): string {
  const kept = formAddressOf(routeKey);
  if (kept !== null) return kept;
  const link = currentFormLink();
  devLog(link, FORM_ADDRESS_TAG);
  keepFormAddress(routeKey, link);
  return link;
}

/** The form's link rules, with the phone's launcher for the links they hand over. */
function decideFormNavigation(request: NavigationRequest): NavigationDecision {
  return decideNavigation(request, platform().urlLauncher);
}

/**
 * The screen's watch of the device's connectivity, started when the screen is inserted and
 * ended when it is removed. Returns the check, which "Try Again" reruns: it sets the
 * connectivity flag from the device's connections right now, then follows their changes with
 * a fresh subscription in place of the earlier one. A connection found shows the form even
 * when an earlier failure (the splash's lookup) left the flag false: a connected user is never
 * held on the offline screen. A check that fails changes nothing; one that finishes after the
 * screen has closed sets the flag but subscribes no more. A list with a connection after one
 * without tells `onConnected`: the connection has come back.
 */
function useConnectivityWatch(onConnected: () => void): () => Promise<void> {
  const watch = useRef<{ open: boolean; stop: Unsubscribe | null; live: object | null }>({
    open: false,
    stop: null,
    live: null,
  });

  const check = useCallback(async () => {
    const current = watch.current;
    let kinds: ConnectionKind[];
    try {
      kinds = await platform().connectivity.check();
    } catch (error) {
      log.warning(`Connectivity check failed: ${describeError(error)}`);
      return;
    }
    if (kinds.includes('none')) setOnline(false);
    else if (!launchFlags().hasInternet) setOnline(true);
    if (!current.open) return;
    current.stop?.();
    // Set first: a monitor may deliver the current list before `onChange` returns.
    const token = {};
    current.live = token;
    let wasOnline: boolean | null = null;
    current.stop = platform().connectivity.onChange(
      (list) => {
        if (current.live !== token) return;
        const online = !list.includes('none');
        setOnline(online);
        if (online && wasOnline === false) onConnected();
        wasOnline = online;
      },
      // An error of the stream changes nothing: the subscription stays for later lists.
      (error) => log.warning(`Connectivity changes failed: ${describeError(error)}`),
    );
  }, [onConnected]);

  useEffect(() => {
    const current = watch.current;
    current.open = true;
    // Once this start and its first frame are done.
    runDetached(check, 'Connectivity check');
    return () => {
      current.open = false;
      current.live = null;
      current.stop?.();
      current.stop = null;
    };
  }, [check]);

  return check;
}
