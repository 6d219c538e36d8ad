import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { Palette } from '@/ui/theme';
import type { SheetAnswer } from './ratingSequence';
import { RatingDialog, type ButtonBuilder, type RatingDialogProps } from './RatingDialog';
import { COMMENT_HINT, type SheetTexts } from './sheetTexts';

export const STAR_COLOR = '#FFC107';
/**
 * How far the phone's font size may grow a sheet's title: a heading at twice its size no
 * longer fits a long word ("disappointment.") across a small phone and would break it.
 */
export const TITLE_MAX_GROWTH = 1.5;
const STAR_SIZE = 40;

/** The sheets' look. */
export const SheetStyles = {
  title: { color: Palette.black, fontSize: 21, fontWeight: '700', letterSpacing: 0 },
  body: {
    color: Palette.black,
    fontSize: 17,
    fontWeight: '400',
    letterSpacing: 0,
    lineHeight: 17 * 1.6,
  },
  comment: { color: Palette.black, fontSize: 17, fontWeight: '400' },
  /** The label style handed to the button builder (the app's button draws its own). */
  button: { color: Palette.white, fontSize: 18, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

/** The app's action button, without its outer inset; the label style given is not used. */
const buttonBuilder: ButtonBuilder = (onPressed, text) => (
  <ActionButton text={text} onTap={onPressed} isBottom={false} />
);

interface SheetProps {
  texts: SheetTexts;
  onAnswer: (answer: SheetAnswer) => void;
}

/** A sheet with a message and a button only: the introduction, the thanks, the store invitation. */
export function MessageSheet({ texts, onAnswer }: SheetProps) {
  return (
    <RatingDialog
      {...commonProps(texts)}
      starSettings={null}
      enableComment={false}
      commentHint={null}
      onSubmitted={onAnswer}
    />
  );
}

/** The star rating: its button waits for a star. */
export function StarsSheet({ texts, onAnswer }: SheetProps) {
  return (
    <RatingDialog
      {...commonProps(texts)}
      starSettings={{
        initialRating: 0,
        starColor: STAR_COLOR,
        starSize: STAR_SIZE,
        allowHalfRating: false,
      }}
      enableComment={false}
      commentHint={null}
      onSubmitted={onAnswer}
    />
  );
}

/** The comment: its button waits for some text. */
export function CommentSheet({ texts, onAnswer }: SheetProps) {
  return (
    <RatingDialog
      {...commonProps(texts)}
      starSettings={null}
      enableComment
      commentHint={COMMENT_HINT}
      onSubmitted={onAnswer}
    />
  );
}

type CommonProps = Pick<
  RatingDialogProps,
  'title' | 'message' | 'backgroundColor' | 'commentStyle' | 'buttonSettings' | 'buttonBuilder'
>;

/** What every sheet shows the same way. */
function commonProps(texts: SheetTexts): CommonProps {
  return {
    title: (
      <Text
        role="heading"
        style={[SheetStyles.title, textStyles.centred]}
        maxFontSizeMultiplier={TITLE_MAX_GROWTH}
      >
        {texts.title}
      </Text>
    ),
    message: <Text style={[SheetStyles.body, textStyles.left]}>{texts.body}</Text>,
    backgroundColor: Palette.white,
    commentStyle: SheetStyles.comment,
    buttonSettings: { text: texts.buttonText, textStyle: SheetStyles.button },
    buttonBuilder,
  };
}

const textStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
