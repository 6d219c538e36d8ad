import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { describeError, devLog } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { registerProcessState } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { Palette } from '@/ui/theme';
import { FcmService } from '@/features/notifications/cloudMessages';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { MessagesIntegration } from '@/features/notifications/push';
import { navigationCallback } from '@/features/splash/splashExit';
import { Nav, Routes } from '@/core/navigation';
import { AndroidInstallSourceDependencies } from '@/features/launch/install_referral/android_install_source_dependencies';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorStyles,
  FeedbackCollectorVariables,
  type LaunchNumber,
} from '@/features/rating/records';
import {
  FeedbackCollector,
  FeedbackCollectorDependencies,
} from '@/features/rating/setup';
import { StartNumberDependencies } from '@/features/launch/launch_count/start_number_dependencies';
import {
  StartNumberContext,
  StartNumberProvider,
} from '@/features/launch/launch_count/start_number_provider';
import { AppNavigator } from './AppNavigator';
import { platform } from '@/platform/platform';
import type { FirebaseApp, ReferrerDetails } from '@/platform/ports';
import { StartupClock, STARTUP_TAG, type EarlyWork } from '@/app/startup/startupClock';
import { NotifRedirectHelper } from '@/features/notifications/redirect';
import { ActionButton } from '@/ui/ActionButton';

export { _firebaseMessagingBackgroundHandler } from '@/features/notifications/cloudMessages';

/** The start routine: once per process, before any screen exists. */
export async function main(clock = new StartupClock()): Promise<void> {
  // Taps on cloud notifications are heard from the first moment; one that comes while
  // start-up runs is carried out once the navigator exists.
  const redirect = new NotifRedirectHelper(Nav);
  listenForTaps(redirect);
  const early = startWaitingWork(clock);

  const preferences = await obtainPreferences(clock);
  early.referrer = startReferrerQuery(preferences, clock);

  await StartNumberDependencies.init(preferences);
  const provider = await StartNumberProvider.init();
  launchCounter = provider;
  // A launch on the store in memory cannot know its number: it may be any later launch.
  const launchNumber = preferences.isMemoryOnly ? null : (provider.counter ?? 0);
  await clock.run('counter', () => provider.increaseCounter());

  await _initSetup(preferences, launchNumber, clock, { redirect, early });

  rootHolder.attach(appRoot(provider));
}

/** Waiting work of the independent steps, started at once; each step takes its answer in turn. */
interface WaitingWork {
  advert: EarlyWork<string | null>;
  meta: EarlyWork<string | null>;
  remoteConfig: EarlyWork<boolean>;
  referrer?: EarlyWork<ReferrerDetails>;
}

function startWaitingWork(clock: StartupClock): WaitingWork {
  return {
    advert: clock.early(() => LoggerIntegration.readAdvertisingId()),
    meta: clock.early(() => LoggerIntegration.readMetaId()),
    remoteConfig: clock.early(() =>
      FeedbackCollectorDependencies.startFetch(platform().firebase.remoteConfig(null)),
    ),
  };
}

/** The referrer's details are asked for only while no referral is kept. */
function startReferrerQuery(
  preferences: PreferenceStore,
  clock: StartupClock,
): EarlyWork<ReferrerDetails> | undefined {
  if (AndroidInstallSourceDependencies.isReferralKept(preferences)) return undefined;
  return clock.early(() => platform().installReferrer.getReferrerDetails());
}

/** Subscribes the redirect to notification taps; without Cloud Messaging it says so. */
function listenForTaps(redirect: NotifRedirectHelper): void {
  try {
    redirect.listenForTaps();
  } catch (error) {
    devLog(`notification taps not heard: ${describeError(error)}`, STARTUP_TAG);
  }
}

/** The store, or an empty one in memory for this launch when the phone's cannot be opened. */
async function obtainPreferences(clock: StartupClock): Promise<PreferenceStore> {
  let store: PreferenceStore | null = null;
  await clock.run('store', async () => {
    store = await PreferenceStore.getInstance();
  });
  if (store !== null) return store;
  devLog('preferences unavailable: this launch keeps its values in memory only', STARTUP_TAG);
  return PreferenceStore.switchToMemoryStore();
}

/** What `main` hands over to the set-up; the set-up makes its own when run alone. */
interface SetupContext {
  redirect: NotifRedirectHelper;
  early: WaitingWork;
}

export async function _initSetup(
  preferences: PreferenceStore,
  launchNumber: LaunchNumber,
  clock = new StartupClock(),
  context: SetupContext = {
    redirect: new NotifRedirectHelper(Nav),
    early: startWaitingWork(clock),
  },
): Promise<void> {
  const { redirect, early } = context;
  try {
    platform()
      .orientation.setPreferredOrientations(['portraitUp', 'portraitDown'])
      .catch(() => undefined);
  } catch {
    // The orientation stays free; nothing else depends on it.
  }
  await clock.run('firstPage', () => preferences.setInt(PrefKeys.firstPage, 1));

  const logger = LoggerIntegration.instance;
  if (!(await clock.run('firebase', () => logger.initFBase()))) logger.fillMissing('firebase');
  await clock.run('onesignal', () => MessagesIntegration.instance.initOneSignal());
  if (!(await clock.run('appsflyer', () => logger.initAppsFlyer())))
    logger.fillMissing('appsflyer');
  await clock.run('fcm', () => FcmService.instance.initialize());
  if (!(await clock.run('redirect', (signal) => redirect.setup(signal)))) {
    listenForTaps(redirect);
  }
  const advert = early.advert;
  if (!(await clock.run('advert', () => logger.initAdvert(advert.answer), advert))) {
    logger.fillMissing('advert');
  }
  const meta = early.meta;
  if (!(await clock.run('meta', () => logger.initMeta(meta.answer), meta))) {
    logger.fillMissing('meta');
  }
  const referrer = early.referrer;
  if (
    !(await clock.run(
      'referrer',
      () => AndroidInstallSourceDependencies.init(referrer?.answer),
      referrer,
    ))
  ) {
    await AndroidInstallSourceDependencies.ensureRegistered();
  }

  const { settings, steps, styles } = feedbackCollectorParts(logger.fbApp);
  const fetched = await clock.run(
    'remoteconfig',
    (signal) => FeedbackCollector.init(launchNumber, settings, steps, styles, signal),
    early.remoteConfig,
  );
  if (!fetched && !ServiceRegistry.has(FeedbackCollectorVariables)) {
    FeedbackCollectorDependencies.completeWithoutFetch(launchNumber, settings, steps);
  }
}

function feedbackCollectorParts(fbApp: FirebaseApp | null) {
  const settings = new FeedbackCollectorSettings(
    fbApp,
    navigationCallback(Routes.home),
    navigationCallback(Routes.onboarding),
    () => platform().deviceId.getUdid(),
  );
  const steps = FeedbackCollectorSteps.typical();
  const styles = new FeedbackCollectorStyles(
    { color: Palette.black, fontSize: 21, fontWeight: '700', letterSpacing: 0 },
    {
      color: Palette.black,
      fontSize: 17,
      fontWeight: '400',
      letterSpacing: 0,
      lineHeight: 17 * 1.6,
    },
    { color: Palette.black, fontSize: 17, fontWeight: '400' },
    Palette.white,
    (onPressed, text) => <ActionButton text={text} onTap={onPressed} isBottom={false} />,
  );
  return { settings, steps, styles };
}

/** AppNavigator below the launch counter's provider (absent when start-up failed before it). */
function appRoot(provider: StartNumberProvider | null): ReactElement {
  return (
    <StartNumberContext.Provider value={provider}>
      <AppNavigator />
    </StartNumberContext.Provider>
  );
}

/**
 * The last resort of a start-up that threw: every identifier not known by then takes its
 * missing value, and the feedback collector runs as on a launch of unknown number without
 * remote values, so the screens find what they read.
 */
async function attachAfterFailedStartup(): Promise<void> {
  const logger = LoggerIntegration.instance;
  for (const step of ['firebase', 'appsflyer', 'advert', 'meta'] as const) logger.fillMissing(step);
  try {
    await AndroidInstallSourceDependencies.ensureRegistered();
    if (!ServiceRegistry.has(FeedbackCollectorVariables)) {
      const { settings, steps, styles } = feedbackCollectorParts(logger.fbApp);
      ServiceRegistry.put(FeedbackCollectorSettings, settings);
      ServiceRegistry.put(FeedbackCollectorStyles, styles);
      FeedbackCollectorDependencies.completeWithoutFetch(null, settings, steps);
    }
  } catch (error) {
    devLog(`start-up left undone: ${describeError(error)}`, STARTUP_TAG);
  }
  rootHolder.attach(appRoot(launchCounter));
}

/** Holds the root view once start-up has attached it. */
class RootHolder {
  private root: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(root: ReactElement): void {
    this.root = root;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  current = () => this.root;
}

let rootHolder = new RootHolder();
let started = false;
let launchCounter: StartNumberProvider | null = null;

registerProcessState(() => {
  rootHolder = new RootHolder();
  started = false;
  launchCounter = null;
});

/**
 * The registered root component. Start-up begins when the phone first shows it (a
 * background message context never does), and it shows nothing until AppNavigator is attached;
 * the phone keeps its launch screen up meanwhile.
 */
export function App() {
  const root = useSyncExternalStore(rootHolder.subscribe, rootHolder.current);
  useEffect(() => {
    if (started) return;
    started = true;
    main().catch((error: unknown) => {
      devLog(`start-up failed: ${describeError(error)}; the app starts all the same`, STARTUP_TAG);
      void attachAfterFailedStartup();
    });
  }, []);
  return root;
}
