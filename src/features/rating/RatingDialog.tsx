import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet, View, type TextStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useListenable } from '@/core/changeNotifier';
import type { ButtonBuilder } from './records';
import { _CommentField } from './CommentField';
import { DialogButton } from './DialogButton';
import { DialogStarsSection } from './StarRow';
import {
  RatingDialogState,
  type DialogButtonSettings,
  type RatingDialogResponse,
  type StarDialogSettings,
} from './ratingDialogState';

export {
  DialogButtonSettings,
  RatingDialogResponse,
  StarDialogSettings,
} from './ratingDialogState';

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
  /** Called once, when the enabled button is pressed; the dialog has closed by then. */
  onSubmitted: (response: RatingDialogResponse) => void;
}

/**
 * A white sheet at the bottom of the screen: title, optional stars, message, optional
 * comment field and one button, which stays disabled until the dialog has what it asks for.
 * Shown in the dialog layer; only its button closes it.
 */
export function RatingDialog(props: RatingDialogProps) {
  const [state] = useState(() => new RatingDialogState(props));
  useLayoutEffect(() => state.update(props));
  useRefuseBack();
  const bottomInset = useBottomInset();

  return (
    <KeyboardAvoidingView testID="rating-dialog-surface" behavior="padding" style={styles.surface}>
      <_Decoration color={props.backgroundColor}>
        {props.title}
        {props.starSettings ? (
          <DialogStarsSection settings={props.starSettings} onRatingChanged={state.onRate} />
        ) : null}
        {props.message}
        {props.enableComment ? (
          <_CommentField
            style={props.commentStyle}
            controller={state.commentController}
            hint={props.commentHint}
          />
        ) : null}
        <SubmitButton
          state={state}
          settings={props.buttonSettings}
          buttonBuilder={props.buttonBuilder}
        />
        <View testID="rating-dialog-bottom-inset" style={{ height: bottomInset }} />
      </_Decoration>
    </KeyboardAvoidingView>
  );
}

/** The button, rebuilt whenever it becomes enabled or disabled. */
function SubmitButton({
  state,
  settings,
  buttonBuilder,
}: {
  state: RatingDialogState;
  settings: DialogButtonSettings;
  buttonBuilder: ButtonBuilder | null;
}) {
  useListenable(state.canSubmitNotifier);
  const action = state.canSubmitNotifier.value ? state.onSubmit : null;
  if (buttonBuilder) return buttonBuilder(action, settings.text, settings.textStyle);
  return <DialogButton settings={settings} onPressed={action} />;
}

/** The sheet: the two top corners rounded. */
function _Decoration({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View testID="rating-dialog" style={[styles.sheet, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

/** While the dialog is open the system back action does nothing. */
function useRefuseBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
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
