/*
 * Holds the rating sheets' wording as one constant table keyed by step, apart from their layout.
 * The Record over SheetStep makes the compiler reject a step that has no texts.
 */
import type { SheetStep } from './ratingReducer';

/** What a sheet says: its title, its message and its button's label. */
export interface SheetTexts {
  /**
   * Drawn as a heading whose growth with the phone's font size is capped, so a long word here
   * still has to fit a small phone.
   */
  readonly title: string;
  /**
   * Line breaks in it show as written, which keeps the numbered steps apart.
   */
  readonly body: string;
  readonly buttonText: string;
}

/** The sheets' texts, step by step. */
export const SHEET_TEXTS: Readonly<Record<SheetStep, SheetTexts>> = {
  intro: {
    title: 'Getting Started with the App',
    body:
      '1) Enter your details in the loan request form.\n' +
      '2) Sign the agreement to proceed further.\n' +
      '3) Wait for the funds to arrive in your account.',
    buttonText: 'Continue',
  },
  stars: {
    title: 'Share Your Thoughts:',
    body: "We'd love to hear from you\u2014your feedback helps us improve!",
    buttonText: 'Submit',
  },
  comment: {
    title: "We're sorry for the disappointment.",
    body: 'Tell us what went wrong so we can make things right for you.',
    buttonText: 'Submit',
  },
  thanks: {
    title: 'Thanks for your thoughts!',
    body: 'Your feedback helps us deliver a better app.',
    buttonText: 'Continue',
  },
  storeReview: {
    title: "We're so glad you enjoyed it!",
    body: 'Help others by leaving your review on Google Play.',
    buttonText: 'Rate on the Play Store',
  },
};

/**
 * Only the comment sheet passes it on; the other sheets pass null.
 */
export const COMMENT_HINT = 'Write your comment, question or suggestion';
