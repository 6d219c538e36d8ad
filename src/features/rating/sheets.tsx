import { StyleSheet, Text, type TextStyle } from 'react-native';

import {
  FeedbackCollectorStyles,
  type FeedbackCollectorDialogContent,
} from './records';
import { RatingDialog, type RatingDialogProps } from './RatingDialog';
import { DialogButtonSettings, StarDialogSettings } from './ratingDialogState';

export const STAR_COLOR = '#FFC107';
export const COMMENT_HINT = 'Write your comment, question or suggestion';

interface StepDialogProps<Callback> {
  content: FeedbackCollectorDialogContent;
  callback: Callback;
}

/** A step with a message and a button only: the introduction, the thanks, the store invitation. */
export function _SimpleDialog({ content, callback }: StepDialogProps<() => void>) {
  return (
    <RatingDialog
      {...commonFields(content)}
      starSettings={null}
      enableComment={false}
      commentHint={null}
      onSubmitted={() => callback()}
    />
  );
}

/** The star rating step; the callback receives the whole number of stars. */
export function _StarsDialog({ content, callback }: StepDialogProps<(rating: number) => void>) {
  return (
    <RatingDialog
      {...commonFields(content)}
      starSettings={new StarDialogSettings(0, STAR_COLOR, 40, false)}
      enableComment={false}
      commentHint={null}
      onSubmitted={(response) => callback(Math.trunc(response.rating))}
    />
  );
}

/** The comment step; the callback receives the text as typed. */
export function _CommentDialog({ content, callback }: StepDialogProps<(comment: string) => void>) {
  return (
    <RatingDialog
      {...commonFields(content)}
      starSettings={null}
      enableComment
      commentHint={COMMENT_HINT}
      onSubmitted={(response) => callback(response.comment)}
    />
  );
}

type CommonFields = Pick<
  RatingDialogProps,
  'title' | 'message' | 'backgroundColor' | 'commentStyle' | 'buttonSettings' | 'buttonBuilder'
>;

/** What every step shows the same way, from the registered styles. */
function commonFields(content: FeedbackCollectorDialogContent): CommonFields {
  const styles = FeedbackCollectorStyles.to;
  return {
    title: <Text style={[styles.titleStyle, textStyles.centred]}>{content.title}</Text>,
    message: <Text style={[styles.bodyStyle, textStyles.left]}>{content.body}</Text>,
    backgroundColor: styles.backgroundColor,
    commentStyle: styles.commentStyle,
    buttonSettings: new DialogButtonSettings(content.buttonText, BUTTON_TEXT_STYLE),
    buttonBuilder: styles.buttonBuilder,
  };
}

const BUTTON_TEXT_STYLE: TextStyle = { color: '#FFFFFF', fontSize: 18, fontWeight: '700' };

const textStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
