import { devLog } from '@/core/logger';
import { runDetached } from '@/core/runDetached';
import type { StartupStore } from '@/core/startupStore';
import { settings } from '@/config';
import { platform } from '@/platform/platform';
import { PlatformError } from '@/platform/ports';

/**
 * Where a start-up step puts what its service answered. Start-up hands each step its own, so
 * an answer that comes after the step's bound still fills its field (once) and is logged.
 */
export type StepAnswers = Pick<StartupStore, 'answer' | 'update'>;

/**
 * Firebase: the default app, its analytics, then the app instance id ("null" when there is
 * none). The analytics is taken first, so that later events go to it even when the instance
 * id is slow.
 */
export async function startFirebase(answers: StepAnswers): Promise<void> {
  const firebase = platform().firebase;
  const app = await firebase.initializeApp();
  answers.update({ analytics: firebase.analytics(app), firebaseApp: app });
  const instanceId = await firebase.getAppInstanceId();
  answers.answer('firebaseInstanceId', instanceId ?? 'null');
}

/** AppsFlyer: the device id first, then the SDK's start and its id ("" when there is none). */
export async function startAppsFlyer(answers: StepAnswers): Promise<void> {
  const deviceId = await platform().deviceId.getDeviceId();
  if (typeof deviceId !== 'string') throw new TypeError('The device id service yielded no text');
  answers.answer('deviceId', deviceId);
  const handle = platform().appsFlyer.create({
    devKey: settings().appsFlyerDevKey,
    isDebug: false,
    disableAdvertisingIdCollection: false,
    appInviteOneLink: null,
    manualStart: false,
  });
  answers.update({ appsFlyer: handle });
  await handle.start({ conversionData: true, deepLink: true });
  answers.answer('appsFlyerId', (await handle.getAppsFlyerId()) ?? '');
}

/** The advertising id read; started ahead of its step, whose bound counts from then. */
export function readAdvertisingId(): Promise<string | null> {
  return platform().advertisingId.getAdvertisingId(true);
}

/**
 * Takes the advertising id read ("" when there is none). A platform error (Play services
 * missing) is no failure of the step: the id is then "" and the log says so.
 */
export async function takeAdvertisingId(
  answers: StepAnswers,
  reading: Promise<string | null>,
): Promise<void> {
  let id: string | null;
  try {
    id = await reading;
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    devLog('Advert id return null');
    id = null;
  }
  answers.answer('advertisingId', id ?? '');
}

/** The Meta anonymous id read, after advertiser tracking is turned on (not awaited). */
export function readMetaId(): Promise<string | null> {
  const meta = platform().meta;
  runDetached(() => meta.setAdvertiserTracking(true, true), 'advertiser tracking');
  return meta.getAnonymousId();
}

export async function takeMetaId(
  answers: StepAnswers,
  reading: Promise<string | null>,
): Promise<void> {
  answers.answer('metaAnonymousId', (await reading) ?? '');
}
