import { useContext, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type TextStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useDialogHasComeUp } from '@/ui/dialogs';
import { CommentField } from './CommentField';
import { DialogButton } from './DialogButton';
import type {
  DialogButtonSettings,
  RatingDialogResponse,
  StarDialogSettings,
} from './dialogSettings';
import { DialogStarsSection } from './StarRow';

export type { DialogButtonSettings, RatingDialogResponse, StarDialogSettings };

/** Builds the dialog's button: with no action it takes no tap. */
export type ButtonBuilder = (
  onPressed: (() => void) | null,
  text: string,
  textStyle: TextStyle,
) => ReactElement;

export interface RatingDialogProps {
  title: ReactElement;
  message: ReactElement;
  backgroundColor: string;
  enableComment: boolean;
  commentHint: string | null;
  commentStyle: TextStyle;
  /** The star row shows when present. */
  starSettings: StarDialogSettings | null;
  buttonSettings: DialogButtonSettings;
  /** Builds the button; without it the dialog uses its own `DialogButton`. */
  buttonBuilder: ButtonBuilder | null;
  /** Called once, when the enabled button is pressed, with the stars and the comment. */
  onSubmitted: (response: RatingDialogResponse) => void;
}

/**
 * Whether the button may be pressed: with a comment field once it holds any text (a space
 * counts), else with stars once at least one is chosen, else at once.
 */
export function canSubmit(
  dialog: Pick<RatingDialogProps, 'enableComment' | 'starSettings'>,
  answer: RatingDialogResponse,
): boolean {
  if (dialog.enableComment) return answer.comment !== '';
  if (dialog.starSettings !== null) return answer.rating > 0;
  return true;
}

/**
 * A white sheet at the bottom of the screen: title, optional stars, message, optional
 * comment field and one button, which stays disabled until the dialog has what it asks for.
 */
export function RatingDialog(props: RatingDialogProps) {
  const [rating, setRating] = useState(props.starSettings?.initialRating ?? 0);
  const [comment, setComment] = useState('');
  const submitted = useRef(false);
  const bottomInset = useBottomInset();
  const answer = { comment, rating };

  // A second press before the sheet has gone does nothing (it would answer for the next one).
  const onSubmit = () => {
    if (submitted.current) return;
    submitted.current = true;
    props.onSubmitted(answer);
  };
  // A sheet that has only just come up takes no press: it was meant for the one before.
  const action = useDialogHasComeUp() && canSubmit(props, answer) ? onSubmit : null;

  return (
    <KeyboardAvoidingView testID="rating-dialog-surface" behavior="padding" style={styles.surface}>
      <Decoration color={props.backgroundColor}>
        {props.title}
        {props.starSettings ? (
          <DialogStarsSection settings={props.starSettings} onRatingChanged={setRating} />
        ) : null}
        {props.message}
        {props.enableComment ? (
          <CommentField
            style={props.commentStyle}
            value={comment}
            onChangeText={setComment}
            hint={props.commentHint}
          />
        ) : null}
        {props.buttonBuilder ? (
          <BuiltButton
            build={props.buttonBuilder}
            action={action}
            settings={props.buttonSettings}
          />
        ) : (
          <DialogButton settings={props.buttonSettings} onPressed={action} />
        )}
        <View testID="rating-dialog-bottom-inset" style={{ height: bottomInset }} />
      </Decoration>
    </KeyboardAvoidingView>
  );
}

/** The button the dialog's builder makes for the action (none: it takes no tap). */
function BuiltButton({
  build,
  action,
  settings,
}: {
  build: ButtonBuilder;
  action: (() => void) | null;
  settings: DialogButtonSettings;
}) {
  return build(action, settings.text, settings.textStyle);
}

/** The sheet: the two top corners rounded. */
function Decoration({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View testID="rating-dialog" style={[styles.sheet, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

/**
 * The strip the system navigation bar or gesture area covers, from the app's safe-area
 * provider; a dialog shown outside it falls back on the window's insets at start.
 */
function useBottomInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.bottom ?? initialWindowMetrics?.insets.bottom ?? 0;
}

const SHEET_PADDING_SIDES = 20;
const SHEET_PADDING_VERTICAL = 24;
const ROW_GAP = 16;

const styles = StyleSheet.create({
  // Transparent over the whole screen, so the dimmed barrier shows around the sheet; the
  // sheet sits at the bottom and rises with the keyboard.
  surface: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    pointerEvents: 'box-none',
  },
  sheet: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingTop: SHEET_PADDING_VERTICAL,
    paddingHorizontal: SHEET_PADDING_SIDES,
    // The inset row below the button brings its own row gap.
    paddingBottom: SHEET_PADDING_VERTICAL - ROW_GAP,
    gap: ROW_GAP,
  },
});
