/**
 * The phone's facilities, in the app's own terms. App code reaches the phone and the
 * vendor SDKs only through these interfaces; `native/` adapts them to the real packages
 * and `local/` is the simulated device used by the browser harness and the tests.
 */

/** A value kept in the preference store. */
export type StoredValue = number | boolean | string;

/** Raw persistent storage under the preference store. */
export interface PreferenceBackend {
  /** Every stored entry, read once when the store is obtained. */
  loadAll(): Promise<Record<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
}

export interface FirebaseApp {
  readonly name: string;
}

export interface AnalyticsHandle {
  /** Sent without waiting; failures are lost. */
  logEvent(name: string, params: Record<string, string>): void;
}

export interface RemoteConfigHandle {
  fetchAndActivate(): Promise<boolean>;
  /** The key's text in the active values; null when the key is missing from them. */
  getString(key: string): string | null;
}

export interface RemoteMessage {
  messageId: string | null;
  /** Entries in delivery order; empty when the message carries none. */
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

export interface MessagingHandle {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Alert, badge and sound on; everything else off. Yields the authorisation status's name. */
  requestPermission(): Promise<string>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: MessageListener): Unsubscribe;
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose notification launched the app; the same answer every time in a process. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export interface FirebasePort {
  /** The default app, configured from the platform resources. */
  initializeApp(): Promise<FirebaseApp>;
  getAppInstanceId(): Promise<string | null>;
  analytics(app: FirebaseApp | null): AnalyticsHandle;
  remoteConfig(app: FirebaseApp | null): RemoteConfigHandle;
  messaging(): MessagingHandle;
}

export interface AppsFlyerOptions {
  devKey: string;
  isDebug: boolean;
  disableAdvertisingIdCollection: boolean;
  appInviteOneLink: string | null;
  manualStart: boolean;
}

export interface AppsFlyerHandle {
  start(callbacks: { conversionData: boolean; deepLink: boolean }): Promise<void>;
  /** The AppsFlyer id the SDK made for this install, or null. */
  getAppsFlyerId(): Promise<string | null>;
  /** The SDK's truth value; nobody waits for it. */
  logEvent(name: string, values: Record<string, string>): Promise<boolean>;
}

export interface AppsFlyerPort {
  create(options: AppsFlyerOptions): AppsFlyerHandle;
}

export interface MetaPort {
  setAdvertiserTracking(enabled: boolean, collectionEnabled: boolean): Promise<void>;
  getAnonymousId(): Promise<string | null>;
}

/** An error reported by the platform itself (for instance Play services missing). */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: string = 'platform',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface AdvertisingIdPort {
  /** Rejects with `PlatformError` when the platform service fails. */
  getAdvertisingId(requestTrackingAuthorization: boolean): Promise<string | null>;
}

export interface DeviceIdPort {
  /** A stable identifier text for the device. */
  getDeviceId(): Promise<string>;
}

export interface ReferrerDetails {
  installReferrer: string | null;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  googlePlayInstantParam: boolean;
}

export interface InstallReferrerPort {
  getReferrerDetails(): Promise<ReferrerDetails>;
}

export interface PushNotification {
  notificationId: string;
  title: string | null;
  body: string | null;
}

export interface PushPort {
  /** 0 (none) to 6 (verbose). */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  addForegroundWillDisplayListener(listener: (notification: PushNotification) => void): void;
  addClickListener(listener: (notification: PushNotification) => void): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The subscription id the SDK holds right now, or null. */
  getPushSubscriptionId(): string | null;
}

export interface WakeLockPort {
  enable(): Promise<void>;
}

export type Orientation = 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}

export interface HttpPort {
  /** A GET without headers; yields the body as text whatever the status; rejects when the request fails. */
  get(url: string): Promise<string>;
}

export interface FrameSchedulerPort {
  /** Runs `callback` once, right after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

export interface RandomPort {
  /** A uniform integer from 0 to `maxExclusive` - 1. */
  nextInt(maxExclusive: number): number;
}

export type LogChannel = 'developer' | 'console' | 'debug';
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogLine {
  channel: LogChannel;
  tag: string | null;
  message: string;
  level?: LogLevel;
}

export interface LogSink {
  write(line: LogLine): void;
}

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<ConnectionKind[]>;
  /**
   * The current connections as soon as they are known after subscribing, then each change;
   * an unchanged list is not delivered twice.
   */
  onChange(
    listener: (kinds: ConnectionKind[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
}

export type LaunchMode = 'default' | 'externalApplication';

export interface UrlLauncherPort {
  /** Answers whether the link was handed to an application. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionsPort {
  /** Status of the notification-policy (do-not-disturb) access permission. */
  notificationPolicyStatus(): Promise<PermissionStatus>;
}

export interface DeviceInfoPort {
  androidSdkLevel(): Promise<number>;
}

export interface InAppReviewPort {
  requestReview(): Promise<void>;
}

/** The launch screen the phone shows until the app's first screen is ready. */
export interface LaunchScreenPort {
  keepVisible(): void;
  hide(): void;
}

/** When this process and its script started: start-up's budget counts from the launch's start. */
export interface ProcessStartPort {
  /** Epoch milliseconds; null when the platform cannot tell. The same answer every time. */
  startedAt(): number | null;
  /** Epoch milliseconds at which this process ran the app's entry. The same answer every time. */
  entryRanAt(): number;
}

/** The phone's on-screen keyboard. */
export interface KeyboardPort {
  /**
   * `listener` hears the height the keyboard covers at the bottom of the window, in the
   * layout's units (0 = hidden): the current height at once, then each change.
   */
  subscribe(listener: (height: number) => void): Unsubscribe;
}

/** The system back action (Android's back button or gesture). */
export interface SystemBackPort {
  /**
   * The latest handler is asked first; one that returns true has taken the back action and
   * no earlier one hears it. When none takes it, the system's own back goes on.
   */
  subscribe(handler: () => boolean): Unsubscribe;
}

/**
 * Errors nothing in the app caught: thrown from a timer, a callback or an event handler, a
 * promise nobody awaits, or a render outside every error boundary.
 */
export interface UncaughtErrorsPort {
  /** `listener` hears each such error; the platform's own handling of it goes on as before. */
  subscribe(listener: (error: unknown) => void): Unsubscribe;
}

/** What the activity was created with, as far as the app's own saved state goes. */
export interface HandedBackState {
  /**
   * Android created the activity from a saved state: a task it restored after ending the
   * process, or an activity it recreated in a living one.
   */
  restored: boolean;
  /** The app's text in that saved state; null when there is none. */
  state: string | null;
}

/**
 * The activity's saved state: the little the app keeps where Android keeps an activity's
 * state, so it lives and dies with the task and never reaches the preference store.
 */
export interface SavedStatePort {
  handedBack(): HandedBackState;
  /** The app's state now; Android writes the latest into the saved state when it saves it. */
  keep(state: string): void;
}

export interface Platform {
  preferences: PreferenceBackend;
  firebase: FirebasePort;
  appsFlyer: AppsFlyerPort;
  meta: MetaPort;
  advertisingId: AdvertisingIdPort;
  deviceId: DeviceIdPort;
  installReferrer: InstallReferrerPort;
  push: PushPort;
  wakeLock: WakeLockPort;
  orientation: OrientationPort;
  http: HttpPort;
  frames: FrameSchedulerPort;
  random: RandomPort;
  logSinks: LogSink[];
  connectivity: ConnectivityPort;
  urlLauncher: UrlLauncherPort;
  permissions: PermissionsPort;
  deviceInfo: DeviceInfoPort;
  inAppReview: InAppReviewPort;
  launchScreen: LaunchScreenPort;
  processStart: ProcessStartPort;
  keyboard: KeyboardPort;
  systemBack: SystemBackPort;
  uncaughtErrors: UncaughtErrorsPort;
  savedState: SavedStatePort;
}
