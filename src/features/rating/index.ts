// The first-launch rating sequence: what the rest of the app may use. Its sheets are a dialog
// route (`RatingSheet` in './RatingSheet'), which the app's navigator loads on first use.
import { DialogRoutes } from '@/core/navigation';
import { openDialog } from '@/ui/dialogs';
import type { SheetStep } from './ratingReducer';
import {
  runRatingSequence,
  type RatingOutcome,
  type RatingSequenceOptions,
  type SheetAnswer,
} from './ratingSequence';

export { runRatingSequence, type RatingOutcome, type RatingSequenceOptions, type SheetAnswer };
// Start-up's Remote Config step fixes the launch's percentage through these.
export { answerRemoteValue, remoteValueLate } from './remoteValue';
export type { SheetStep };

/** Shows the sheet of `step` as a dialog route; null when it left without an answer. */
export async function showRatingSheet(step: SheetStep): Promise<SheetAnswer | null> {
  const outcome = await openDialog<SheetAnswer>(DialogRoutes.ratingSheet, step);
  return outcome.closedBy === 'dialog' ? outcome.result : null;
}
