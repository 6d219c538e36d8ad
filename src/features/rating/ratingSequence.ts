import { describeError, devLog, log } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { runDetached } from '@/core/runDetached';
import { startupStore } from '@/core/startupStore';
import { platform } from '@/platform/platform';
import { DRAW_RANGE, showsSequence } from './gate';
import { remoteValueForGate } from './remoteValue';
import {
  ratingEffects,
  ratingReducer,
  RATING_START,
  type RatingAction,
  type RatingEffect,
  type RatingState,
  type SheetStep,
} from './ratingReducer';

export const CUSTOM_REVIEW_EVENT_TAG = 'CUSTOM REVIEW EVENT';

/** What the user gave on a sheet: the stars (0 where it has none) and the comment ('' where none). */
export interface SheetAnswer {
  rating: number;
  comment: string;
}

/** Shows the sheet of `step` and answers what the user gave, or null when it went without an answer. */
export type ShowSheet = (step: SheetStep) => Promise<SheetAnswer | null>;

export interface RatingSequenceOptions {
  /** Whether there is still a screen to show the sequence over (the stack may have been replaced). */
  mayShow: () => boolean;
  showSheet: ShowSheet;
}

/**
 * How the sequence ended: not drawn ('skipped'), answered to its end ('finished'), or cut
 * short with nothing left to show it over ('abandoned').
 */
export type RatingOutcome = 'skipped' | 'finished' | 'abandoned';

/**
 * The first-launch rating sequence. The gate decides whether this launch shows it; if so the
 * sequence is marked shown for good, then the sheets follow one another as the user answers,
 * and the answers are logged. It knows nothing of what comes after it: whoever awaits it
 * moves on.
 */
export async function runRatingSequence({
  mayShow,
  showSheet,
}: RatingSequenceOptions): Promise<RatingOutcome> {
  const preferences = await PreferenceStore.getInstance();
  const shownBefore = preferences.getBool(PrefKeys.ratingShownOnce) === true;
  const { launchNumber } = startupStore().getState();
  const remoteValue = await remoteValueForGate(!shownBefore && launchNumber === 0);
  const inputs = { shownBefore, launchNumber, remoteValue };
  if (!showsSequence(inputs, () => platform().random.nextInt(DRAW_RANGE))) return 'skipped';

  // Marked shown only when it shows: a stack replaced meanwhile (a notification reset the
  // app to home) shows nothing and leaves the mark unset.
  if (!mayShow()) return 'abandoned';
  // The mark is what keeps the sequence from ever coming again: a store that refuses to keep
  // it (a full disk) would replay it on every launch, so then none is shown.
  if (!(await preferences.setBool(PrefKeys.ratingShownOnce, true))) return 'skipped';
  if (!mayShow()) return 'abandoned';

  let state: RatingState = RATING_START;
  let step: SheetStep = 'intro';
  let open = showSheet(step);
  const events = reviewEvents();
  events.send('feedback_collector_shown', {});
  for (;;) {
    const answer = await open;
    if (answer === null) return 'abandoned';
    const action = actionFor(step, answer);
    const effects = ratingEffects(state, action);
    state = ratingReducer(state, action);
    // The next sheet opens first; the answer is logged after.
    if (state.step !== 'done') {
      step = state.step;
      open = showSheet(step);
    }
    for (const effect of effects) apply(effect, events);
    if (state.step === 'done') return 'finished';
  }
}

/** The answer of the sheet of `step`, as the sequence takes it. */
function actionFor(step: SheetStep, answer: SheetAnswer): RatingAction {
  if (step === 'stars') return { type: 'rated', rating: Math.trunc(answer.rating) };
  if (step === 'comment') return { type: 'commented', comment: answer.comment };
  return { type: 'continued' };
}

function apply(effect: RatingEffect, events: ReviewEvents): void {
  if (effect.type === 'event') events.send(effect.name, effect.params);
  // Google Play decides whether its review sheet shows; its answer is not looked at.
  else runDetached(() => platform().inAppReview.requestReview(), 'the store review request');
}

interface ReviewEvents {
  send(name: string, params: Record<string, string>): void;
}

/**
 * The sequence's events, each with the user id. The id is asked for once the first sheet is
 * up, and a quick user can answer two sheets before it arrives: such events go out, in
 * order, as soon as it is there. Without an id none is sent; the sequence goes on.
 */
function reviewEvents(): ReviewEvents {
  const userId: Promise<string | null> = Promise.resolve()
    .then(() => platform().deviceId.getDeviceId())
    .catch((error: unknown) => {
      log.warning(`the user id for the review events failed: ${describeError(error)}`);
      return null;
    });
  return {
    send(name, params) {
      void userId.then((id) => {
        if (id === null) return;
        devLog(name, CUSTOM_REVIEW_EVENT_TAG);
        runDetached(
          () =>
            platform()
              .firebase.analytics(null)
              .logEvent(name, { CUID: id, ...params }),
          `the event ${name}`,
        );
      });
    },
  };
}
