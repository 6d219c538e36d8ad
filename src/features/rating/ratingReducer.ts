/**
 * The rating sequence's steps, each shown as its own sheet: the introduction, the stars, then
 * either a comment (a low rating) and thanks, or the store invitation (a high rating).
 */
export type SheetStep = 'intro' | 'stars' | 'comment' | 'thanks' | 'storeReview';

export const SHEET_STEPS: readonly SheetStep[] = [
  'intro',
  'stars',
  'comment',
  'thanks',
  'storeReview',
];

export function isSheetStep(value: unknown): value is SheetStep {
  return typeof value === 'string' && (SHEET_STEPS as readonly string[]).includes(value);
}

/** Ratings from this many stars up lead to the store invitation, lower ones to the comment. */
export const HIGH_RATING = 4;

/** Where the sequence is: a step whose sheet is open, or its end. */
export type RatingState =
  { step: SheetStep; rating: number | null } | { step: 'done'; rating: number | null };

export const RATING_START: RatingState = { step: 'intro', rating: null };

/** What the user did on the sheet in front. */
export type RatingAction =
  /** Pressed the button of a sheet with a message only. */
  | { type: 'continued' }
  /** Submitted the stars sheet with a whole number of stars (1 to 5). */
  | { type: 'rated'; rating: number }
  /** Submitted the comment sheet with the text as typed. */
  | { type: 'commented'; comment: string };

/** The next state; an answer that does not belong to the step in front changes nothing. */
export function ratingReducer(state: RatingState, action: RatingAction): RatingState {
  switch (state.step) {
    case 'intro':
      return action.type === 'continued' ? { ...state, step: 'stars' } : state;
    case 'stars':
      if (action.type !== 'rated') return state;
      return {
        step: action.rating >= HIGH_RATING ? 'storeReview' : 'comment',
        rating: action.rating,
      };
    case 'comment':
      return action.type === 'commented' ? { ...state, step: 'thanks' } : state;
    case 'thanks':
    case 'storeReview':
      return action.type === 'continued' ? { ...state, step: 'done' } : state;
    case 'done':
      return state;
  }
}

/** What an answer sets off besides the next step. */
export type RatingEffect =
  { type: 'event'; name: string; params: Record<string, string> } | { type: 'requestReview' };

/**
 * The effects of `action` on the sheet of `state`: the rating and the comment are logged as
 * events (the user id is added when they are sent), and the store invitation's button asks
 * for the store review. An answer the step does not take sets off nothing.
 */
export function ratingEffects(state: RatingState, action: RatingAction): RatingEffect[] {
  if (state.step === 'stars' && action.type === 'rated') {
    return [{ type: 'event', name: `rating_${action.rating}`, params: {} }];
  }
  if (state.step === 'comment' && action.type === 'commented') {
    return [{ type: 'event', name: 'review_comment', params: { comment: action.comment } }];
  }
  if (state.step === 'storeReview' && action.type === 'continued') {
    return [{ type: 'requestReview' }];
  }
  return [];
}
