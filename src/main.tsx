/*
 * Brings the app up and holds its first screen back until the services have had their turn. `App`
 * shows what `rootHolder` holds, null at first, and its effect starts `main`. That opens the
 * preferences, counts the launch, runs the setup steps one after another through the
 * `StartupClock` and finally attaches the tree, which makes `App` render again. Several steps have
 * a fallback for when the clock reports that they did not succeed, so later code still finds a
 * value.
 */
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { describeError, devLog } from './core/log';
import { PrefKeys, PreferenceStore } from './core/preference_store';
import { registerProcessState } from './core/process_state';
import { ServiceRegistry } from './core/service_registry';
import { Palette } from './consts/const_styles';
import { FcmService } from './integration/fcm_service';
import { LoggerIntegration } from './integration/logger_integration';
import { MessagesIntegration } from './integration/messages_integration';
import { navigationCallback } from './integration/navigation_callbacks';
import { Nav, Routes } from './integration/navigator_service';
import { AndroidInstallSourceDependencies } from './modules/android_install_source/android_install_source_dependencies';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorStyles,
  FeedbackCollectorVariables,
} from './modules/feedback_collector/domain/feedback_collector_records';
import {
  FeedbackCollector,
  FeedbackCollectorDependencies,
} from './modules/feedback_collector/feedback_collector_dependencies';
import { StartNumberDependencies } from './modules/start_number/start_number_dependencies';
import {
  StartNumberContext,
  StartNumberProvider,
} from './modules/start_number/presentation/start_number_provider';
import { MyApp } from './my_app';
import { platform } from './platform/platform';
import { StartupClock, STARTUP_TAG } from './startup_clock';
import { NotifRedirectHelper } from './utils/notif_redirect_helper';
import { CustomActionButton } from './widgets/custom_action_button';

export { _firebaseMessagingBackgroundHandler } from './integration/fcm_service';

/** The start routine: once per process, before any screen exists. */
export async function main(clock = new StartupClock()): Promise<void> {
  // Comes first because both the launch counter and the setup work on this store.
  const preferences = await obtainPreferences(clock);

  await StartNumberDependencies.init(preferences);
  const provider = await StartNumberProvider.init();
  // Read before the increase: with 3 stored, this launch is number 3 while the store moves on to
  // 4. No counter counts as 0.
  const launchNumber = provider.counter ?? 0;
  await clock.run('counter', () => provider.increaseCounter());

  await _initSetup(preferences, launchNumber, clock);

  // Attached last, so screens mount only after setup has registered what it prepares for them.
  rootHolder.attach(
    <StartNumberContext.Provider value={provider}>
      <MyApp />
    </StartNumberContext.Provider>,
  );
}

/** The store, or an empty one in memory for this launch when the phone's cannot be opened. */
async function obtainPreferences(clock: StartupClock): Promise<PreferenceStore> {
  // Filled from inside the step. If the clock gives up first, this is still null at the check
  // below, and a store that opens later no longer changes what was returned.
  let store: PreferenceStore | null = null;
  await clock.run('store', async () => {
    store = await PreferenceStore.getInstance();
  });
  if (store !== null) return store;
  devLog('preferences unavailable: this launch keeps its values in memory only', STARTUP_TAG);
  return PreferenceStore.switchToMemoryStore();
}

export async function _initSetup(
  preferences: PreferenceStore,
  launchNumber: number,
  clock = new StartupClock(),
): Promise<void> {
  // Not awaited, and a rejection is dropped, so locking the orientation can neither delay nor stop
  // start-up.
  platform()
    .orientation.setPreferredOrientations(['portraitUp', 'portraitDown'])
    .catch(() => undefined);
  await clock.run('firstPage', () => preferences.setInt(PrefKeys.firstPage, 1));

  const logger = LoggerIntegration.instance;
  // `run` resolves to a falsy value when the step did not succeed; the logger then fills in that
  // service's missing values. The AppsFlyer, advertising id and Meta steps below follow the same
  // pattern.
  if (!(await clock.run('firebase', () => logger.initFBase()))) logger.fillMissing('firebase');
  await clock.run('onesignal', () => MessagesIntegration.instance.initOneSignal());
  if (!(await clock.run('appsflyer', () => logger.initAppsFlyer())))
    logger.fillMissing('appsflyer');
  await clock.run('fcm', () => FcmService.instance.initialize());
  const redirect = new NotifRedirectHelper(Nav);
  // When the setup does not finish, listening for taps is still arranged here, so later
  // notification taps are not left without a listener.
  if (!(await clock.run('redirect', (signal) => redirect.setup(signal)))) {
    redirect.listenForTaps();
  }
  if (!(await clock.run('advert', () => logger.initAdvert()))) logger.fillMissing('advert');
  if (!(await clock.run('meta', () => logger.initMeta()))) logger.fillMissing('meta');
  // The fallback is awaited, so the install source's registration is settled before the feedback
  // collector starts.
  if (!(await clock.run('referrer', () => AndroidInstallSourceDependencies.init()))) {
    await AndroidInstallSourceDependencies.ensureRegistered();
  }

  // Read only after the Firebase step and its fallback, since the settings take the app as it is
  // at this moment.
  const fbApp = logger.fbApp;
  const settings = new FeedbackCollectorSettings(
    fbApp,
    navigationCallback(Routes.home),
    navigationCallback(Routes.onboarding),
    () => platform().deviceId.getUdid(),
  );
  const steps = FeedbackCollectorSteps.typical();
  // The second style's line height comes to 27.2, because React Native takes an absolute height
  // and not a multiple of the font size.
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
    (onPressed, text) => <CustomActionButton text={text} onTap={onPressed} isBottom={false} />,
  );
  const fetched = await clock.run('remoteconfig', (signal) =>
    FeedbackCollector.init(launchNumber, settings, steps, styles, signal),
  );
  // Both checks are needed: a step can register its variables and still be reported as
  // unsuccessful, and the fallback must not run over that registration.
  if (!fetched && !ServiceRegistry.has(FeedbackCollectorVariables)) {
    FeedbackCollectorDependencies.completeWithoutFetch(launchNumber, settings, steps);
  }
}

/** Holds the root view once start-up has attached it. */
class RootHolder {
  private root: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(root: ReactElement): void {
    this.root = root;
    // Goes through a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter the round in progress.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field keeps `this` when passed on its own and stays the same function between
   * renders, so React does not resubscribe each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Hands back the same element until `attach` replaces it; `useSyncExternalStore` compares
   * snapshots by identity and would keep rendering if each call made a new one.
   */
  current = () => this.root;
}

let rootHolder = new RootHolder();
let started = false;

// Both are reset together: a new holder with `started` still true would stay empty, since the
// effect in `App` would return early.
registerProcessState(() => {
  rootHolder = new RootHolder();
  started = false;
});

/**
 * The registered root component. Start-up begins when the phone first shows it (a
 * background message context never does), and it shows nothing until MyApp is attached;
 * the phone keeps its launch screen up meanwhile.
 */
export function App() {
  const root = useSyncExternalStore(rootHolder.subscribe, rootHolder.current);
  useEffect(() => {
    // The flag lives outside the component, so a second mount of `App` does not run `main` again
    // but reads the root already held.
    if (started) return;
    started = true;
    main().catch((error: unknown) => {
      devLog(`start-up failed: ${describeError(error)}`, STARTUP_TAG);
    });
  }, []);
  return root;
}
