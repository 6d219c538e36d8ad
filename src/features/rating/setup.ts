import { devLog } from '@/core/logger';
import { registerProcessState } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import type { StepSignal } from '@/app/startup/startupClock';
import type { RemoteConfigHandle } from '@/platform/ports';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorStyles,
  FeedbackCollectorVariables,
  type LaunchNumber,
} from './records';

export const FEEDBACK_TAG = 'FEEDBACK COLLECTOR';

/** How long the remote percentage may take to arrive before the launch goes on without it. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 3000;

/** A fetch started ahead of the set-up, on the handle it was started on. */
let earlyFetch: { handle: RemoteConfigHandle; fetching: Promise<boolean> } | null = null;
registerProcessState(() => {
  earlyFetch = null;
});

/** The SDK's own fetch timeout is a minute; a launch must not wait that long. */
function fetchAndActivate(handle: RemoteConfigHandle): Promise<boolean> {
  handle.setFetchTimeout(REMOTE_CONFIG_FETCH_TIMEOUT_MS);
  return handle.fetchAndActivate();
}

export class FeedbackCollectorDependencies {
  /**
   * Starts the remote values' fetch ahead of the set-up, so its wait overlaps the other
   * start-up steps; `init` takes its answer when it runs on the same handle.
   */
  static startFetch(handle: RemoteConfigHandle): Promise<boolean> {
    const fetching = fetchAndActivate(handle);
    earlyFetch = { handle, fetching };
    return fetching;
  }

  static async init(
    launchNumber: LaunchNumber,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
    styles: FeedbackCollectorStyles,
    signal: StepSignal = { abandoned: false },
  ): Promise<void> {
    ServiceRegistry.put(FeedbackCollectorSettings, settings);
    ServiceRegistry.put(FeedbackCollectorStyles, styles);
    const early = earlyFetch;
    earlyFetch = null;
    await (early !== null && early.handle === settings.remoteConfig
      ? early.fetching
      : fetchAndActivate(settings.remoteConfig));
    // A fetch that answers after start-up went on without it changes nothing.
    if (signal.abandoned) return;
    FeedbackCollectorDependencies.register(launchNumber, settings, steps);
  }

  /**
   * The rest of the set-up when the fetch failed: the values activated on an earlier
   * launch, if any, else 0.
   */
  static completeWithoutFetch(
    launchNumber: LaunchNumber,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
  ): void {
    FeedbackCollectorDependencies.register(launchNumber, settings, steps);
  }

  private static register(
    launchNumber: LaunchNumber,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
  ): void {
    const remoteValue = readRemoteValue(settings);
    devLog(`Launch: ${launchNumber ?? 'unknown'}`, FEEDBACK_TAG);
    devLog(`Remote value: ${remoteValue}`, FEEDBACK_TAG);
    ServiceRegistry.put(
      FeedbackCollectorVariables,
      new FeedbackCollectorVariables(launchNumber, remoteValue),
    );
    ServiceRegistry.put(FeedbackCollectorSteps, steps);
  }
}

/** "needShowReview" from the active values; 0 when none is active or the SDK cannot answer. */
function readRemoteValue(settings: FeedbackCollectorSettings): number {
  try {
    return settings.remoteConfig.getInteger('needShowReview');
  } catch {
    return 0;
  }
}

export class FeedbackCollector {
  static init(
    launchNumber: LaunchNumber,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
    styles: FeedbackCollectorStyles,
    signal?: StepSignal,
  ): Promise<void> {
    return FeedbackCollectorDependencies.init(launchNumber, settings, steps, styles, signal);
  }
}
