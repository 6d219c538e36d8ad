import { devLog } from '../../core/log';
import { ServiceRegistry } from '../../core/service_registry';
import type { StepSignal } from '../../startup_clock';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorStyles,
  FeedbackCollectorVariables,
} from './domain/feedback_collector_records';

export const FEEDBACK_TAG = 'FEEDBACK COLLECTOR';

/** How long the remote percentage may take to arrive before the launch goes on without it. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 3000;

export class FeedbackCollectorDependencies {
  static async init(
    launchNumber: number,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
    styles: FeedbackCollectorStyles,
    signal: StepSignal = { abandoned: false },
  ): Promise<void> {
    ServiceRegistry.put(FeedbackCollectorSettings, settings);
    ServiceRegistry.put(FeedbackCollectorStyles, styles);
    // The SDK's own fetch timeout is a minute; a launch must not wait that long.
    settings.remoteConfig.setFetchTimeout(REMOTE_CONFIG_FETCH_TIMEOUT_MS);
    await settings.remoteConfig.fetchAndActivate();
    // A fetch that answers after start-up went on without it changes nothing.
    if (signal.abandoned) return;
    FeedbackCollectorDependencies.register(launchNumber, settings, steps);
  }

  /**
   * The rest of the set-up when the fetch failed: the values activated on an earlier
   * launch, if any, else 0.
   */
  static completeWithoutFetch(
    launchNumber: number,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
  ): void {
    FeedbackCollectorDependencies.register(launchNumber, settings, steps);
  }

  private static register(
    launchNumber: number,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
  ): void {
    const remoteValue = readRemoteValue(settings);
    devLog(`Launch: ${launchNumber}`, FEEDBACK_TAG);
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
    launchNumber: number,
    settings: FeedbackCollectorSettings,
    steps: FeedbackCollectorSteps,
    styles: FeedbackCollectorStyles,
    signal?: StepSignal,
  ): Promise<void> {
    return FeedbackCollectorDependencies.init(launchNumber, settings, steps, styles, signal);
  }
}
