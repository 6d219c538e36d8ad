import type { ConnectionKind, RemoteMessage, StoredValue } from '@/platform/ports';
import { READ_NAMES, STEP_NAMES } from './deviceOptions';
import { storedPreferences, type LocalDevice, type RecordedEvent } from './localDevice';

/**
 * What the harness needs of the running app, handed in by the app itself (the harness never
 * imports it).
 */
export interface HarnessApp {
  /** The navigator's route names, bottom to top; empty before the navigator exists. */
  routes(): string[];
  /**
   * A system back action that no handler of the app took, as Android's default does: the
   * navigation goes back one screen ('back'), or there is no earlier screen ('left').
   */
  back(): 'back' | 'left';
}

/** Before the app hands itself in: no routes, and a back action closes it. */
export const NO_APP: HarnessApp = { routes: () => [], back: () => 'left' };

/**
 * What `harness.back()` did: a back handler of the app took it ('handled'), the navigation
 * went back one screen ('back'), or there was no earlier screen and the app was left
 * ('left'; from then on every back answers 'left', and the app takes no tap until the next
 * launch).
 */
export type BackOutcome = 'handled' | 'back' | 'left';

/** A keyboard's height when `showKeyboard` is given none: a phone keyboard with its bar. */
export const DEFAULT_KEYBOARD_HEIGHT = 300;

/**
 * What the harness does in the page itself: the keyboard drawn over the app, the app leaving,
 * and the activity's life (its root mounted again; the process ended and its task restored).
 */
export interface HarnessPage {
  drawKeyboard(height: number): void;
  appLeft(): void;
  /** Unmounts the app's root and mounts it again in the same page, module state kept. */
  remountRoot(): void;
  /**
   * Ends the page as Android ends a process in the background, and starts a new page in the
   * same tab as the restored task, handed `savedState` (what the app kept for the activity).
   */
  restartAsRestoredTask(savedState: string | null): void;
}

const quietPage: HarnessPage = {
  drawKeyboard() {},
  appLeft() {},
  remountRoot() {},
  restartAsRestoredTask() {},
};

/** What the harness page offers on `window.harness`, for people and browser tests. */
export interface Harness {
  events(): RecordedEvent[];
  log(): { channel: string; tag: string | null; message: string }[];
  prefs(): Record<string, StoredValue>;
  launched(): { url: string; mode: string }[];
  reviews(): { at: number }[];
  routes(): string[];
  tapPushNotification(): void;
  tapCloudNotification(data: Record<string, unknown>): void;
  receiveCloudMessage(message: {
    messageId?: string | null;
    data?: Record<string, unknown>;
    notification?: { title: string | null; body: string | null } | null;
  }): void;
  setConnectivity(kinds: ConnectionKind[]): void;
  /** The keyboard comes up, covering `height` at the bottom of the app (300 when left out). */
  showKeyboard(height?: number): void;
  hideKeyboard(): void;
  /** The system back action (Android's back button or gesture). */
  back(): BackOutcome;
  /** The start-up steps `fail`, `hang` and `delay` take, in the order start-up runs them. */
  stepNames(): string[];
  /** The single reads `delay` takes besides the steps. */
  readNames(): string[];
  /**
   * Android recreates the activity in the living process (the font size, display size or
   * language changed while the app was in the background): the app's root is unmounted and
   * mounted again in the same page, every module's state kept.
   */
  recreate(): void;
  /**
   * Android ends the process while the app is in the background, and the user comes back to
   * the task (from Recents or the launcher): the page ends and a new one starts in the same
   * tab, handed the activity's saved state as the phone hands it back. It is no launch from a
   * notification (`cloud` and `tapped` are left out of its query). A new tab is a new task.
   */
  endInBackground(): void;
}

export function createHarness(
  device: LocalDevice,
  app: HarnessApp,
  page: HarnessPage = quietPage,
): Harness {
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  let left = false;
  const keyboard = (height: number) => {
    device.setKeyboardHeight(height);
    page.drawKeyboard(height);
  };
  return {
    events: () => copy(device.recorder.events),
    log: () => device.recorder.log.map(({ channel, tag, message }) => ({ channel, tag, message })),
    prefs: () => storedPreferences(device.storage),
    launched: () => copy(device.recorder.launched),
    reviews: () => copy(device.recorder.reviews),
    routes: () => app.routes(),
    // A closed app takes no taps and, not being in front, no message either: until the next
    // launch, these reach nothing.
    tapPushNotification: () => {
      if (!left) device.tapPushNotification();
    },
    tapCloudNotification: (data) => {
      if (!left) device.tapCloudNotification(data ?? {});
    },
    receiveCloudMessage: (message) => {
      if (left) return;
      device.receiveCloudMessage({
        messageId: message?.messageId ?? null,
        data: message?.data ?? {},
        notification: message?.notification ?? null,
      } satisfies Partial<RemoteMessage>);
    },
    setConnectivity: (kinds) => device.setConnectivity(kinds),
    showKeyboard: (height = DEFAULT_KEYBOARD_HEIGHT) =>
      keyboard(Number.isFinite(height) && height > 0 ? height : 0),
    hideKeyboard: () => keyboard(0),
    back() {
      if (left) return 'left';
      if (device.pressBack()) return 'handled';
      if (app.back() === 'back') return 'back';
      left = true;
      page.appLeft();
      return 'left';
    },
    stepNames: () => [...STEP_NAMES],
    readNames: () => [...READ_NAMES],
    recreate: () => page.remountRoot(),
    endInBackground: () => page.restartAsRestoredTask(device.keptState()),
  };
}
