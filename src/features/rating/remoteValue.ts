import { waitUntil } from '@/core/externalStore';
import { devLog } from '@/core/logger';
import { startupStore } from '@/core/startupStore';
import { platform } from '@/platform/platform';
import { parseInt64 } from './int64';

/** The tag of the rating sequence's set-up lines. */
const FEEDBACK_TAG = 'FEEDBACK COLLECTOR';

/** The Remote Config parameter of the rating sequence's percentage. */
const REMOTE_PERCENTAGE_KEY = 'needShowReview';

/** How much longer a first launch waits for a Remote Config fetch still under way. */
export const REMOTE_CONFIG_GRACE_MS = 1000;

/**
 * The percentage in the active values: the fetch's once it has answered, an earlier launch's
 * until then. Without Remote Config (no Firebase app) there are none: 0, as for a missing
 * value (the fetch's own failure is start-up's to log).
 */
function activePercentage(): bigint {
  try {
    return parseInt64(platform().firebase.remoteConfig(null).getString(REMOTE_PERCENTAGE_KEY));
  } catch {
    return 0n;
  }
}

/** Start-up goes on without the fetch: the value is late, unless it was answered meanwhile. */
export function remoteValueLate(): void {
  const store = startupStore();
  if (store.getState().remoteValue.state === 'unknown') {
    store.update({ remoteValue: { state: 'late' } });
  }
}

/**
 * Fixes this launch's percentage from the active values, once: when the fetch begun at launch
 * has ended (answered or failed), or when the rating gate can wait no longer. The rating
 * sequence's two set-up lines are written then, so "Remote value: " is the value the gate
 * decides with. Later calls answer the fixed value.
 */
export function answerRemoteValue(): bigint {
  const store = startupStore();
  const current = store.getState().remoteValue;
  if (current.state === 'answered') return current.needShowReview;
  const needShowReview = activePercentage();
  store.update({ remoteValue: { state: 'answered', needShowReview } });
  devLog(`Launch: ${store.getState().launchNumber ?? 'unknown'}`, FEEDBACK_TAG);
  devLog(`Remote value: ${needShowReview}`, FEEDBACK_TAG);
  return needShowReview;
}

/**
 * The percentage the gate decides with. When the launch may show the sequence (`waits`), a
 * fetch still under way gets a little longer, so the one launch that may show it does not
 * decide on an empty value.
 */
export async function remoteValueForGate(waits: boolean): Promise<bigint> {
  if (waits) {
    await waitUntil(
      startupStore(),
      (state) => state.remoteValue.state === 'answered',
      REMOTE_CONFIG_GRACE_MS,
    );
  }
  return answerRemoteValue();
}
