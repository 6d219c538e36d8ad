/** The draw is a whole number from 0 to 100 inclusive: 101 values. */
export const DRAW_RANGE = 101;

export interface GateInputs {
  /** "fc_shown_once": the sequence was shown on this install before. */
  shownBefore: boolean;
  /** This launch's number; null when unknown (the launch runs on a store in memory). */
  launchNumber: number | null;
  /** "needShowReview": the percentage chance that a first launch shows the sequence. */
  remoteValue: bigint;
}

/**
 * Whether this launch shows the rating sequence: only the first launch of an install that has
 * not shown it, and then when the draw (asked for only then) is at most the remote value: always
 * for 100 or more, 1 chance in 101 for 0, never for a negative value. An unknown launch number
 * may be any later launch, so it never shows.
 */
export function showsSequence(inputs: GateInputs, draw: () => number): boolean {
  if (inputs.shownBefore) return false;
  if (inputs.launchNumber !== 0) return false;
  return BigInt(draw()) <= inputs.remoteValue;
}
