import { describeError, devLog } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { runDetached } from '@/core/runDetached';
import type { Gathered } from '@/core/startupStore';
import { countLaunch, isReferralKept, setUpReferral } from '@/features/launch';
import {
  listenForNotificationTaps,
  setUpRedirect,
  startCloudMessaging,
  startPushService,
} from '@/features/notifications';
import { answerRemoteValue, remoteValueLate } from '@/features/rating';
import {
  readAdvertisingId,
  readMetaId,
  startAppsFlyer,
  startFirebase,
  takeAdvertisingId,
  takeMetaId,
  type Put,
} from '@/features/tracking';
import { platform } from '@/platform/platform';
import type { ReferrerDetails } from '@/platform/ports';
import type { StartupStep } from '@/platform/startupSteps';
import { STARTUP_TAG } from './startupClock';

/**
 * A step's work: what it returns, and what it hands `put` before it is over, goes into what
 * start-up gathered, also after the step's bound (a late answer).
 */
export type StepWork = (put: Put) => Promise<Gathered | void>;

/**
 * One start-up step: how long start-up waits for it (from when its work began), its work, and
 * what it leaves when it is missing (failed, or no answer within its bound). A value a step
 * did not gather is read as its missing value (`MISSING_IDENTIFIERS`, no referral, an unknown
 * launch number) until it comes.
 */
export type StartupStepEntry = {
  readonly bound: number;
  readonly missing?: () => void;
} & (
  | { readonly run: StepWork }
  | {
      /**
       * Begins the waiting part of the work with start-up, so that independent waits overlap
       * (the bound counts from then), and answers the rest, which runs at the step's turn.
       */
      readonly begin: () => StepWork;
    }
);

export type StartupTable = Readonly<Record<StartupStep, StartupStepEntry>>;

/**
 * Starts `work` now. A failure before the step takes it is left for the step to report, not
 * counted as unhandled.
 */
function held<T>(work: () => Promise<T>): Promise<T> {
  const running = new Promise<T>((resolve) => resolve(work()));
  running.catch(() => undefined);
  return running;
}

/** Taps on cloud notifications are heard from the first moment; without Cloud Messaging it says so. */
export function listenForTaps(): void {
  try {
    listenForNotificationTaps();
  } catch (error) {
    devLog(`notification taps not heard: ${describeError(error)}`, STARTUP_TAG);
  }
}

/** The start-up steps: the one place that lists them, their bounds and what a missing one leaves. */
export const STARTUP_TABLE: StartupTable = {
  store: {
    // Loading every stored entry from a slow or busy disk.
    bound: 2500,
    run: async () => void (await PreferenceStore.getInstance()),
    // The launch runs on a store in memory, which takes over the storage should it open later.
    missing() {
      devLog('preferences unavailable: this launch keeps its values in memory only', STARTUP_TAG);
      PreferenceStore.switchToMemoryStore();
    },
  },
  counter: {
    bound: 1000,
    run: async (put) => ({
      launchNumber: await countLaunch(await PreferenceStore.getInstance(), (launchNumber) =>
        put({ launchNumber }),
      ),
    }),
  },
  firstPage: {
    bound: 500,
    async run() {
      runDetached(
        () => platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']),
        'portrait lock',
      );
      await (await PreferenceStore.getInstance()).setInt(PrefKeys.firstPage, 1);
    },
  },
  firebase: { bound: 1500, run: startFirebase },
  onesignal: { bound: 500, run: startPushService },
  appsflyer: { bound: 2000, run: startAppsFlyer },
  fcm: {
    bound: 2500,
    // Cloud Messaging yields only log lines; begun at once, its wait overlaps the others'
    // instead of spending the budget that the steps with data need.
    begin() {
      const starting = held(startCloudMessaging);
      return () => starting;
    },
  },
  redirect: {
    bound: 1000,
    run: setUpRedirect,
    // Taps while the app runs are still heard, if Cloud Messaging can be reached by now.
    missing: listenForTaps,
  },
  advert: {
    bound: 1500,
    begin() {
      const reading = held(readAdvertisingId);
      return () => takeAdvertisingId(reading);
    },
  },
  meta: {
    bound: 1000,
    begin() {
      const reading = held(readMetaId);
      return () => takeMetaId(reading);
    },
  },
  referrer: {
    bound: 2000,
    begin() {
      // The referrer is asked as soon as the store shows that no referral is kept; a store that
      // opens late decides it, so it is not asked while the store may still open.
      const settled = held(async () => {
        const preferences = await PreferenceStore.chosen();
        await preferences.settled();
        return preferences;
      });
      let asked: Promise<ReferrerDetails> | null = null;
      const ask = () => (asked ??= platform().installReferrer.getReferrerDetails());
      held(() => settled.then((preferences) => (isReferralKept(preferences) ? null : ask())));
      return async (put) =>
        setUpReferral(await settled, ask, (text) => put({ installReferral: text }));
    },
  },
  remoteconfig: {
    bound: 3500,
    begin() {
      const fetching = held(() => platform().firebase.remoteConfig(null).fetchAndActivate());
      // The fetch's end, in time or late, answered or failed, fixes the launch's value (a
      // failure still fails the step).
      return () => fetching.finally(answerRemoteValue).then(() => undefined);
    },
    missing: remoteValueLate,
  },
};
