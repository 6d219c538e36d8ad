import { devLog } from '@/core/logger';
import { registerProcessState } from '@/core/processState';
import { SetOnce } from '@/core/setOnce';
import { settings } from '@/config';
import { platform } from '@/platform/platform';
import {
  PlatformError,
  type AnalyticsHandle,
  type AppsFlyerHandle,
  type FirebaseApp,
} from '@/platform/ports';

/** The events the app sends itself, by the service that carries them. */
export const TrackingEvents = {
  firstOnboard: 'af_first_onboard',
  mainScreen: 'af_main_screen',
  contentView: 'af_content_view',
  formStart: 'form_start',
  acceptNotifications: 'af_accept_notifications',
} as const;

/**
 * Starts the attribution and analytics SDKs and holds, for the life of the process, the
 * identifiers they yield. Each identifier is written once, by its init step.
 */
export class LoggerIntegration {
  private static current: LoggerIntegration | null = null;

  static get instance(): LoggerIntegration {
    LoggerIntegration.current ??= new LoggerIntegration();
    return LoggerIntegration.current;
  }

  /** Kept for the Meta SDK's lifetime; the SDK itself is process-wide. */
  static get facebookAppEvents() {
    return platform().meta;
  }

  private readonly _appsFlyerSdkInst = new SetOnce<AppsFlyerHandle | null>('_appsFlyerSdkInst');
  private readonly _fbApp = new SetOnce<FirebaseApp | null>('_fbApp');
  /** Taken when Firebase answers, also after start-up stopped waiting for it. */
  private _fBaseAnalytics: AnalyticsHandle | null = null;
  private readonly _afUID = new SetOnce<string>('_afUID');
  private readonly _aFIdntf = new SetOnce<string>('_aFIdntf');
  private readonly _fBaseInstID = new SetOnce<string>('_fBaseInstID');
  private readonly _facebID = new SetOnce<string>('_facebID');
  private readonly _advertID = new SetOnce<string>('_advertID');

  private constructor() {}

  get fbApp(): FirebaseApp | null {
    return this._fbApp.value;
  }
  get afUID(): string {
    return this._afUID.value;
  }
  get aFIdntf(): string {
    return this._aFIdntf.value;
  }
  get fBaseInstID(): string {
    return this._fBaseInstID.value;
  }
  get facebID(): string {
    return this._facebID.value;
  }
  get advertID(): string {
    return this._advertID.value;
  }

  async initFBase(): Promise<void> {
    const firebase = platform().firebase;
    const app = await firebase.initializeApp();
    // First, so that a Firebase answering after its bound still carries the later events.
    this._fBaseAnalytics = firebase.analytics(app);
    this._fbApp.value = app;
    const instanceId = await firebase.getAppInstanceId();
    this._fBaseInstID.value = instanceId ?? 'null';
  }

  async initAppsFlyer(): Promise<void> {
    const udid = await platform().deviceId.getUdid();
    if (typeof udid !== 'string') throw new TypeError('The device id service yielded no text');
    this._afUID.value = udid;
    const handle = platform().appsFlyer.create({
      devKey: settings().appsFlyerDevKey,
      isDebug: false,
      disableAdvertisingIdCollection: false,
      appInviteOneLink: null,
      manualStart: false,
    });
    this._appsFlyerSdkInst.value = handle;
    await handle.start({ conversionData: true, deepLink: true });
    this._aFIdntf.value = (await handle.getAppsFlyerUID()) ?? '';
  }

  /** The read starts when asked for, unless start-up started it earlier (`reading`). */
  async initAdvert(reading = LoggerIntegration.readAdvertisingId()): Promise<void> {
    try {
      const id = await reading;
      this._advertID.value = id ?? '';
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      devLog('Advert id return null');
      this._advertID.value = '';
    }
  }

  async initMeta(reading = LoggerIntegration.readMetaId()): Promise<void> {
    this._facebID.value = (await reading) ?? '';
  }

  /** The advertising id read, started on its own; the answer is taken by `initAdvert`. */
  static readAdvertisingId(): Promise<string | null> {
    return platform().advertisingId.getAdvertisingId(true);
  }

  /** The Meta id read (after enabling advertiser tracking), taken by `initMeta`. */
  static readMetaId(): Promise<string | null> {
    const meta = LoggerIntegration.facebookAppEvents;
    meta.setAdvertiserTracking(true, true).catch(() => undefined);
    return meta.getAnonymousId();
  }

  /**
   * Gives what a failed init step could not deliver its missing value, so later readers
   * find every field set. A step that answers after this can no longer change them: its
   * late write fails on the field that is already set.
   */
  fillMissing(step: 'firebase' | 'appsflyer' | 'advert' | 'meta'): void {
    switch (step) {
      case 'firebase':
        this._fbApp.setIfUnset(null);
        this._fBaseInstID.setIfUnset('null');
        break;
      case 'appsflyer':
        this._afUID.setIfUnset('');
        this._appsFlyerSdkInst.setIfUnset(null);
        this._aFIdntf.setIfUnset('');
        break;
      case 'advert':
        this._advertID.setIfUnset('');
        break;
      case 'meta':
        this._facebID.setIfUnset('');
        break;
    }
  }

  afFirstB(): void {
    this.sendAppsFlyer(TrackingEvents.firstOnboard);
  }

  afMain(): void {
    this.sendAppsFlyer(TrackingEvents.mainScreen);
  }

  afWV(): void {
    this.sendAppsFlyer(TrackingEvents.contentView);
  }

  /** Until Firebase has answered, the event goes where the feedback collector's events go. */
  fBaseWV(): void {
    try {
      const analytics = this._fBaseAnalytics ?? platform().firebase.analytics(null);
      analytics.logEvent(TrackingEvents.formStart, { CUID: this._afUID.value });
    } catch {
      // A refused event is lost like any other failed send.
    }
  }

  afAcceptMsgs(): void {
    this.sendAppsFlyer(TrackingEvents.acceptNotifications);
  }

  private sendAppsFlyer(name: string): void {
    const handle = this._appsFlyerSdkInst.value;
    if (handle === null) return;
    try {
      handle.logEvent(name, { CUID: this._afUID.value }).catch(() => undefined);
    } catch {
      // Lost, as the SDK's own failures are.
    }
  }

  static resetForTests(): void {
    LoggerIntegration.current = null;
  }
}

registerProcessState(() => LoggerIntegration.resetForTests());
