/*
 * Tests the two pure functions behind the rating sequence: the reducer that picks the next step
 * and the function that lists what an answer sets off. Both take the state before the answer, so
 * each table row pairs a state with an action and needs no setup. The tables also cover answers
 * that do not belong to the step in front, which must leave the state alone and set off nothing.
 */
import {
  ratingEffects,
  ratingReducer,
  RATING_START,
  type RatingAction,
  type RatingState,
} from './ratingReducer';

const continued: RatingAction = { type: 'continued' };
const rated = (rating: number): RatingAction => ({ type: 'rated', rating });
const commented = (comment: string): RatingAction => ({ type: 'commented', comment });
/**
 * The rating defaults to null, as it is before the stars have been answered.
 */
const at = (step: RatingState['step'], rating: number | null = null): RatingState => ({
  step,
  rating,
});

describe('the rating sequence, step by step', () => {
  // The rows for 3 and 4 stars stand on either side of HIGH_RATING. Later steps must carry the
  // rating along, so the expected states for thanks and done still hold it.
  it.each<[string, RatingState, RatingAction, RatingState]>([
    ['the introduction leads to the stars', RATING_START, continued, at('stars')],
    ['1 star leads to the comment', at('stars'), rated(1), at('comment', 1)],
    ['3 stars lead to the comment', at('stars'), rated(3), at('comment', 3)],
    ['4 stars lead to the store invitation', at('stars'), rated(4), at('storeReview', 4)],
    ['5 stars lead to the store invitation', at('stars'), rated(5), at('storeReview', 5)],
    ['the comment leads to the thanks', at('comment', 2), commented('slow'), at('thanks', 2)],
    ['the thanks end it', at('thanks', 2), continued, at('done', 2)],
    ['the store invitation ends it', at('storeReview', 5), continued, at('done', 5)],
  ])('%s', (_case, state, action, next) => {
    expect(ratingReducer(state, action)).toEqual(next);
  });

  it.each<[string, RatingState, RatingAction]>([
    ['stars on the introduction', RATING_START, rated(5)],
    ['a comment on the stars', at('stars'), commented('x')],
    ['a plain button on the stars', at('stars'), continued],
    ['a plain button on the comment', at('comment', 1), continued],
    ['anything once it has ended', at('done', 4), continued],
  ])('an answer that is not the step’s changes nothing: %s', (_case, state, action) => {
    // toBe asks for the very same object, not an equal copy: a refused answer must hand back the
    // state it was given.
    expect(ratingReducer(state, action)).toBe(state);
  });

  it('walks the whole low road and the whole high road', () => {
    // Collects every state on the way, the start included, by feeding the last one back into the
    // reducer; three actions therefore give four states.
    const walk = (actions: RatingAction[]) =>
      actions.reduce<RatingState[]>(
        (states, action) => [...states, ratingReducer(states[states.length - 1], action)],
        [RATING_START],
      );
    expect(walk([continued, rated(2), commented('bad'), continued]).map((s) => s.step)).toEqual([
      'intro',
      'stars',
      'comment',
      'thanks',
      'done',
    ]);
    expect(walk([continued, rated(4), continued]).map((s) => s.step)).toEqual([
      'intro',
      'stars',
      'storeReview',
      'done',
    ]);
  });
});

describe('what an answer sets off', () => {
  // Effects are worked out from the step being answered, not from the one it leads to: the review
  // request belongs to continued on storeReview, while the same action on the introduction or the
  // thanks gives an empty list.
  it.each<[string, RatingState, RatingAction, ReturnType<typeof ratingEffects>]>([
    ['the introduction: nothing', RATING_START, continued, []],
    [
      'a rating: its event',
      at('stars'),
      rated(3),
      [{ type: 'event', name: 'rating_3', params: {} }],
    ],
    [
      '5 stars: "rating_5"',
      at('stars'),
      rated(5),
      [{ type: 'event', name: 'rating_5', params: {} }],
    ],
    [
      'a comment: its event with the text as typed',
      at('comment', 1),
      commented(' two\nlines '),
      [{ type: 'event', name: 'review_comment', params: { comment: ' two\nlines ' } }],
    ],
    ['the thanks: nothing', at('thanks', 1), continued, []],
    [
      'the store invitation: the review request',
      at('storeReview', 4),
      continued,
      [{ type: 'requestReview' }],
    ],
    ['an answer the step does not take: nothing', at('stars'), continued, []],
  ])('%s', (_case, state, action, effects) => {
    expect(ratingEffects(state, action)).toEqual(effects);
  });
});
