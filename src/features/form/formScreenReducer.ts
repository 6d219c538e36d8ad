/**
 * What the form screen shows besides the device's connectivity: which web view is up and for
 * which address, whether its first page has finished, and a load that failed.
 */
export interface FormScreenState {
  /**
   * The web view on screen: made once for `url`; a new `key` makes a new view, which loads
   * its `url` afresh. Navigations inside the form never change it.
   */
  readonly view: { readonly url: string; readonly key: number };
  /** The view has reported its first finished page: the loading layer is gone. */
  readonly pageLoaded: boolean;
  /** The address whose load failed, until a new view loads it again; null otherwise. */
  readonly failedUrl: string | null;
}

export type FormScreenEvent =
  /** The view finished a page (a failed one too: its finish comes before the failure). */
  | { type: 'pageFinished' }
  | { type: 'loadFailed'; url: string }
  /** "Try Again" on the offline screen. */
  | { type: 'tryAgain' }
  /** The connection came back: the watch delivered a connection after a list without one. */
  | { type: 'connected' }
  /** The view's render process is gone; `url` is the address it was on. */
  | { type: 'renderProcessGone'; url: string };

export function initialFormScreen(url: string): FormScreenState {
  return { view: { url, key: 0 }, pageLoaded: false, failedUrl: null };
}

/**
 * The offline screen stands in the form's place while the device is offline and while the
 * last load failed: a failed load's only report to the user, never the web view's own error.
 */
export const showsOffline = (state: FormScreenState, online: boolean): boolean =>
  !online || state.failedUrl !== null;

/**
 * A new view for `url`. Until its first page finishes it shows the white loading layer, as
 * the form does when it opens: a new view is blank until then.
 */
function newView(state: FormScreenState, url: string): FormScreenState {
  return { view: { url, key: state.view.key + 1 }, pageLoaded: false, failedUrl: null };
}

export function formScreenReducer(state: FormScreenState, event: FormScreenEvent): FormScreenState {
  switch (event.type) {
    case 'pageFinished':
      return state.pageLoaded ? state : { ...state, pageLoaded: true };
    case 'loadFailed':
      return state.failedUrl === event.url ? state : { ...state, failedUrl: event.url };
    case 'tryAgain':
    case 'connected':
      // A page that loaded stays as it is: the connection's return shows it unreloaded.
      return state.failedUrl === null ? state : newView(state, state.failedUrl);
    case 'renderProcessGone':
      return newView(state, event.url);
  }
}
