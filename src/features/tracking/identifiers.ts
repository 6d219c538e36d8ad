import { devLog } from '@/core/logger';
import { runDetached } from '@/core/runDetached';
import { MISSING_IDENTIFIERS, type Gathered } from '@/core/startupStore';
import { settings } from '@/config';
import { platform } from '@/platform/platform';
import { PlatformError } from '@/platform/ports';

/**
 * Hands start-up what a step gathered before the step is over, for the readers that need it
 * at once (the events wait for the device id and the AppsFlyer handle).
 */
export type Put = (gathered: Gathered) => void;

/** Firebase: the default app, then the app instance id ("null" when there is none). */
export async function startFirebase(): Promise<Gathered> {
  const firebase = platform().firebase;
  await firebase.initializeApp();
  return { identifiers: { firebaseInstanceId: (await firebase.getAppInstanceId()) ?? 'null' } };
}

/**
 * AppsFlyer: the device id first, then the SDK's handle, both handed on at once; then the
 * SDK's start and its id ("" when there is none). A device id that cannot be read is handed
 * on as its missing value, so the events waiting for it go out; AppsFlyer does not start.
 */
export async function startAppsFlyer(put: Put): Promise<Gathered> {
  let deviceId: string;
  try {
    deviceId = await platform().deviceId.getDeviceId();
    if (typeof deviceId !== 'string') throw new TypeError('The device id service yielded no text');
  } catch (error) {
    put({ identifiers: { deviceId: MISSING_IDENTIFIERS.deviceId } });
    throw error;
  }
  const handle = platform().appsFlyer.create({
    devKey: settings().appsFlyerDevKey,
    isDebug: false,
    disableAdvertisingIdCollection: false,
    appInviteOneLink: null,
    manualStart: false,
  });
  put({ identifiers: { deviceId }, appsFlyer: handle });
  await handle.start({ conversionData: true, deepLink: true });
  return { identifiers: { appsFlyerId: (await handle.getAppsFlyerId()) ?? '' } };
}

/** The advertising id read; started ahead of its step, whose bound counts from then. */
export function readAdvertisingId(): Promise<string | null> {
  return platform().advertisingId.getAdvertisingId(true);
}

/**
 * Takes the advertising id read ("" when there is none). A platform error (Play services
 * missing) is no failure of the step: the id is then "" and the log says so.
 */
export async function takeAdvertisingId(reading: Promise<string | null>): Promise<Gathered> {
  let id: string | null;
  try {
    id = await reading;
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    devLog('Advert id return null');
    id = null;
  }
  return { identifiers: { advertisingId: id ?? '' } };
}

/** The Meta anonymous id read, after advertiser tracking is turned on (not awaited). */
export function readMetaId(): Promise<string | null> {
  const meta = platform().meta;
  runDetached(() => meta.setAdvertiserTracking(true, true), 'advertiser tracking');
  return meta.getAnonymousId();
}

export async function takeMetaId(reading: Promise<string | null>): Promise<Gathered> {
  return { identifiers: { metaAnonymousId: (await reading) ?? '' } };
}
