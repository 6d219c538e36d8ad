import { useContext, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { useDialogHasComeUp } from '@/ui/dialogs';
import { SHEET_MAX_WIDTH } from '@/ui/layout';
import { useKeyboardHeight } from '@/ui/useKeyboardHeight';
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
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const rows = useRef<ScrollView>(null);
  const answer = { comment, rating };
  // While the keyboard is up the rows that stay in view end with the comment field and the
  // button: the field is being typed into, however little room is left above the keyboard.
  const keepEndInView = () => {
    if (keyboard > 0) rows.current?.scrollToEnd({ animated: false });
  };

  // A second press before the sheet has gone does nothing (it would answer for the next one).
  const onSubmit = () => {
    if (submitted.current) return;
    submitted.current = true;
    props.onSubmitted(answer);
  };
  // A sheet that has only just come up takes no press: it was meant for the one before.
  const action = useDialogHasComeUp() && canSubmit(props, answer) ? onSubmit : null;

  return (
    <View testID="rating-dialog-surface" style={[styles.surface, { paddingTop: insets.top }]}>
      <Decoration color={props.backgroundColor}>
        {/* Rows that a large font size or the keyboard leave no room for scroll, so the title
            never goes off the top of the screen; a tap on the button while the keyboard is up
            presses it at once. */}
        <ScrollView
          ref={rows}
          testID="rating-dialog-rows"
          style={styles.scroller}
          contentContainerStyle={styles.rows}
          keyboardShouldPersistTaps="handled"
          onLayout={keepEndInView}
          onContentSizeChange={keepEndInView}
        >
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
        </ScrollView>
        {/* Keeps the button clear of the system navigation bar, and of the keyboard while it
            is up: the window is drawn edge to edge and does not shrink for it. */}
        <View
          testID="rating-dialog-bottom-inset"
          style={{ height: Math.max(insets.bottom, keyboard) }}
        />
      </Decoration>
    </View>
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
 * The strips the status bar and the system navigation bar or gesture area cover, from the
 * app's safe-area provider; a dialog shown outside it falls back on the window's insets at start.
 */
function useInsets(): Pick<EdgeInsets, 'top' | 'bottom'> {
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
}

const SHEET_PADDING_SIDES = 20;
const SHEET_PADDING_VERTICAL = 24;
const ROW_GAP = 16;

const styles = StyleSheet.create({
  // Transparent over the whole screen below the status bar, so the dimmed barrier shows around
  // the sheet; the sheet sits at the bottom and is at most as tall as the space.
  surface: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    pointerEvents: 'box-none',
  },
  // A phone's whole width; on a large screen a centred sheet of Material's widest.
  sheet: {
    flexShrink: 1,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: SHEET_PADDING_VERTICAL - ROW_GAP,
  },
  // As tall as the rows while they fit, shrinking (and scrolling) once they do not.
  scroller: { flexGrow: 0, flexShrink: 1 },
  rows: {
    paddingTop: SHEET_PADDING_VERTICAL,
    paddingHorizontal: SHEET_PADDING_SIDES,
    // The gap the inset row below the button used to bring.
    paddingBottom: ROW_GAP,
    gap: ROW_GAP,
  },
});
