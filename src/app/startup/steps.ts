import { devLog, describeError } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { runDetached } from '@/core/runDetached';
import type { StartupStore } from '@/core/startupStore';
import {
  countLaunch,
  isReferralKept,
  launchNumberOf,
  loadLaunchCount,
  setUpReferral,
  storedReferral,
} from '@/features/launch';
import {
  listenForNotificationTaps,
  setUpRedirect,
  startCloudMessaging,
  startPushService,
} from '@/features/notifications';
import {
  readAdvertisingId,
  readMetaId,
  startAppsFlyer,
  startFirebase,
  takeAdvertisingId,
  takeMetaId,
  type StepAnswers,
} from '@/features/tracking';
import { platform } from '@/platform/platform';
import type { ReferrerDetails } from '@/platform/ports';
import type { StartupStep } from '@/platform/startupSteps';
import { parseInt64 } from './int64';
import { STARTUP_TAG, type EarlyWork, type StartupClock, type StepSignal } from './startupClock';

/** The tag of the rating sequence's set-up lines, which start-up writes as it fetches its value. */
const FEEDBACK_TAG = 'FEEDBACK COLLECTOR';

/** The Remote Config parameter of the rating sequence's percentage. */
const REMOTE_PERCENTAGE_KEY = 'needShowReview';

/** What the steps of one start-up share. */
export interface StartupRun {
  readonly store: StartupStore;
  readonly clock: StartupClock;
  /**
   * The preference store: the phone's, or, when it did not open in time, one in memory that
   * adopts the phone's if it opens later. Null only before the store step.
   */
  preferences: PreferenceStore | null;
  /** Settles once the phone's storage has opened or failed; it may never settle. */
  readonly storeSettled: Promise<void>;
  settleStore(): void;
  /** The waiting work started at once, so that independent waits overlap. */
  readonly early: {
    readonly advert: EarlyWork<string | null>;
    readonly meta: EarlyWork<string | null>;
    readonly remoteConfig: EarlyWork<boolean>;
    readonly cloudMessaging: EarlyWork<void>;
  };
  /** Whether the Remote Config fetch has answered or failed. */
  remoteConfigSettled: boolean;
  /** Whether the rating sequence's values have been written to the store and the log. */
  remoteValuesRegistered: boolean;
  /** The install referrer's query, started once the store shows no referral is kept. */
  referrerQuery: EarlyWork<ReferrerDetails> | null;
}

/** What a step's work is handed. */
export interface StepContext {
  readonly run: StartupRun;
  readonly signal: StepSignal;
  /** Where the step puts what it gathers; an answer after the bound is logged as late. */
  readonly answers: StepAnswers;
  /** Writes the one line of an answer that came after the step's bound. */
  readonly noteLate: (what: string) => void;
}

/** One start-up step: its work, and what the launch goes on with when it is missing. */
export interface StartupStepEntry {
  readonly step: StartupStep;
  /** The step's work started ahead of its turn, whose time counts against its bound. */
  readonly startedEarly?: (run: StartupRun) => EarlyWork<unknown> | null;
  /**
   * The step's work. Its bound ends start-up's wait, not the work: what the work gathers
   * after the bound still goes into the store.
   */
  readonly run: (context: StepContext) => Promise<unknown>;
  /** Run when the step failed, did not answer within its bound, or was never reached. */
  readonly whenMissing?: (run: StartupRun) => void;
}

/** Starts the waiting work of the steps that do not depend on others. */
export function beginRun(store: StartupStore, clock: StartupClock): StartupRun {
  listenForTaps();
  let settleStore: () => void = () => undefined;
  const storeSettled = new Promise<void>((resolve) => {
    settleStore = resolve;
  });
  const remoteConfig = clock.early(() => platform().firebase.remoteConfig(null).fetchAndActivate());
  const run: StartupRun = {
    store,
    clock,
    preferences: null,
    storeSettled,
    settleStore,
    early: {
      advert: clock.early(readAdvertisingId),
      meta: clock.early(readMetaId),
      remoteConfig,
      // Cloud Messaging yields only log lines; started now, its wait overlaps the others'
      // instead of spending the budget that the steps with data need.
      cloudMessaging: clock.early(startCloudMessaging),
    },
    remoteConfigSettled: false,
    remoteValuesRegistered: false,
    referrerQuery: null,
  };
  const settled = () => {
    run.remoteConfigSettled = true;
  };
  remoteConfig.answer.then(settled, settled);
  // The referrer is asked as soon as the store shows that no referral is kept.
  runDetached(
    storeSettled.then(() => {
      if (run.preferences !== null && !isReferralKept(run.preferences)) {
        run.referrerQuery = clock.early(() => platform().installReferrer.getReferrerDetails());
      }
    }),
    'asking the install referrer',
  );
  return run;
}

/** Taps on cloud notifications are heard from the first moment; without Cloud Messaging it says so. */
function listenForTaps(): void {
  try {
    listenForNotificationTaps();
  } catch (error) {
    devLog(`notification taps not heard: ${describeError(error)}`, STARTUP_TAG);
  }
}

/** The preference store; one in memory if start-up has none (it always has one by now). */
function preferencesOf(run: StartupRun): PreferenceStore {
  run.preferences ??= PreferenceStore.switchToMemoryStore();
  return run.preferences;
}

/**
 * The rating sequence's values: the remote percentage from the active values (after a fetch,
 * or those of an earlier launch) and whether the fetch is still under way. Written to the log
 * once, as the sequence's set-up did; a fetch that answers later updates the value.
 */
function registerRemoteValues(context: StepContext | null, run: StartupRun): void {
  let text: string | null;
  try {
    text = platform().firebase.remoteConfig(null).getString(REMOTE_PERCENTAGE_KEY);
  } catch {
    // Without Remote Config (no Firebase app) there are no active values: the percentage is
    // 0, as for a missing value; the step's own failure has been logged already.
    text = null;
  }
  const remoteConfig = {
    fetching: !run.remoteConfigSettled,
    needShowReview: parseInt64(text),
  };
  if (!run.remoteValuesRegistered) {
    run.remoteValuesRegistered = true;
    const { launchNumber } = run.store.getState();
    devLog(`Launch: ${launchNumber ?? 'unknown'}`, FEEDBACK_TAG);
    devLog(`Remote value: ${remoteConfig.needShowReview}`, FEEDBACK_TAG);
    run.store.update({ remoteConfig });
  } else if (context !== null) {
    context.answers.update({ remoteConfig });
  } else {
    run.store.update({ remoteConfig });
  }
}

/** The start-up steps, in their order (`STARTUP_STEPS`). */
export const STARTUP_TABLE: readonly StartupStepEntry[] = [
  {
    step: 'store',
    async run({ run, signal, noteLate }) {
      let opened: PreferenceStore;
      try {
        opened = await PreferenceStore.getInstance();
      } catch (error) {
        run.settleStore();
        throw error;
      }
      if (run.preferences === null) {
        run.preferences = opened;
      } else if (run.preferences !== opened) {
        // Opened after its bound: the launch's store in memory takes it over.
        run.preferences.adopt(opened);
        if (signal.abandoned) noteLate('preferences');
      }
      run.settleStore();
    },
    whenMissing(run) {
      // The storage may have opened in the very moment its bound passed.
      if (run.preferences !== null) return;
      devLog('preferences unavailable: this launch keeps its values in memory only', STARTUP_TAG);
      run.preferences = PreferenceStore.switchToMemoryStore();
    },
  },
  {
    step: 'counter',
    async run({ run }) {
      const preferences = preferencesOf(run);
      const countBefore = loadLaunchCount(preferences);
      run.store.update({ launchNumber: launchNumberOf(preferences, countBefore) });
      await countLaunch(preferences);
    },
  },
  {
    step: 'firstPage',
    async run({ run }) {
      runDetached(
        () => platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']),
        'portrait lock',
      );
      await preferencesOf(run).setInt(PrefKeys.firstPage, 1);
    },
  },
  { step: 'firebase', run: ({ answers }) => startFirebase(answers) },
  { step: 'onesignal', run: () => startPushService() },
  { step: 'appsflyer', run: ({ answers }) => startAppsFlyer(answers) },
  {
    step: 'fcm',
    startedEarly: (run) => run.early.cloudMessaging,
    run: ({ run }) => run.early.cloudMessaging.answer,
  },
  {
    step: 'redirect',
    run: () => setUpRedirect(),
    // Taps while the app runs are still heard, if Cloud Messaging can be reached by now.
    whenMissing: () => listenForTaps(),
  },
  {
    step: 'advert',
    startedEarly: (run) => run.early.advert,
    run: ({ run, answers }) => takeAdvertisingId(answers, run.early.advert.answer),
  },
  {
    step: 'meta',
    startedEarly: (run) => run.early.meta,
    run: ({ run, answers }) => takeMetaId(answers, run.early.meta.answer),
  },
  {
    step: 'referrer',
    startedEarly: (run) => run.referrerQuery,
    async run({ run, answers }) {
      // A store that opens late decides whether a referral is kept: the referrer is not asked
      // while it may be.
      await run.storeSettled;
      const preferences = preferencesOf(run);
      await setUpReferral(
        preferences,
        () => {
          run.referrerQuery ??= run.clock.early(() =>
            platform().installReferrer.getReferrerDetails(),
          );
          return run.referrerQuery.answer;
        },
        (text) => answers.update({ installReferral: text }),
      );
    },
    whenMissing(run) {
      // What is stored already goes into the form's link.
      const preferences = run.preferences;
      if (preferences === null || run.store.getState().installReferral !== null) return;
      run.store.update({ installReferral: storedReferral(preferences) });
    },
  },
  {
    step: 'remoteconfig',
    startedEarly: (run) => run.early.remoteConfig,
    async run(context) {
      const { run } = context;
      let fetched = false;
      try {
        await run.early.remoteConfig.answer;
        fetched = true;
      } finally {
        // A fetch that ends after start-up went on without it still updates the value (an
        // answer is logged as late; a failure only ends the wait for it).
        if (run.remoteValuesRegistered) registerRemoteValues(fetched ? context : null, run);
      }
      if (!run.remoteValuesRegistered) registerRemoteValues(context, run);
    },
    whenMissing: (run) => registerRemoteValues(null, run),
  },
];
