import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

/** White at 12 %: on the white sheet the hint is barely there. */
export const COMMENT_HINT_COLOR = '#FFFFFF1F';
export const COMMENT_BORDER_COLOR = '#2196F3';
export const COMMENT_LINE_HEIGHT = 22;
const VERTICAL_PADDING = 12;
/** Padding and border above and below the text, the same focused or not. */
const FRAME_HEIGHT = 2 * (VERTICAL_PADDING + StyleSheet.hairlineWidth);
/** The field starts one line high and grows to five, then scrolls. */
export const COMMENT_MIN_HEIGHT = COMMENT_LINE_HEIGHT + FRAME_HEIGHT;
const HINT_LINE_HEIGHT = 20;
/** The hint's first line sits in the middle of the field's first line. */
const HINT_TOP = VERTICAL_PADDING + (COMMENT_LINE_HEIGHT - HINT_LINE_HEIGHT) / 2;
const FOCUSED_BORDER = 2;
/** How much the wider focused border eats into the padding, so the text stays where it was. */
const FOCUS_SHIFT = FOCUSED_BORDER - StyleSheet.hairlineWidth;

export interface CommentFieldProps {
  style: TextStyle;
  /** The text as typed so far. */
  value: string;
  onChangeText: (text: string) => void;
  hint: string | null;
}

/**
 * The dialog's comment input: several lines, the return key breaks the line, no automatic
 * capitals, not focused when the dialog opens. The hint is drawn over the empty field in its
 * own smaller style.
 */
export function CommentField({ style, value, onChangeText, hint }: CommentFieldProps) {
  const [focused, setFocused] = useState(false);
  const { fontScale } = useWindowDimensions();
  // How tall the hint is drawn: a large font size wraps it onto more lines than the empty field has.
  const [hintHeight, setHintHeight] = useState(0);
  const hintShown = hint !== null && value === '';
  const heights = commentFieldHeights(fontScale, hintShown ? hintHeight : 0);

  return (
    <View>
      <TextInput
        testID="comment-field"
        accessibilityLabel={hint ?? undefined}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        submitBehavior="newline"
        autoFocus={false}
        autoCorrect
        spellCheck
        autoCapitalize="none"
        textAlignVertical="top"
        style={[
          styles.input,
          style,
          styles.lines,
          focused ? styles.focused : styles.idle,
          heights,
        ]}
      />
      {hintShown ? (
        <Text
          testID="comment-hint"
          style={styles.hint}
          onLayout={(event) => setHintHeight(event.nativeEvent.layout.height)}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field's least and greatest height at the phone's font scale. Five lines grow with the
 * font size: linearly, which is exact before Android 14 and an upper bound from then on (its
 * curves grow large sizes less), so the field never scrolls before its fifth line. A first line
 * taller than the least height grows the field by itself; the empty field is also at least as
 * tall as its hint, which a large font size wraps.
 */
export function commentFieldHeights(
  fontScale: number,
  hintHeight: number,
): { minHeight: number; maxHeight: number } {
  const scale = fontScale > 0 ? fontScale : 1;
  const maxHeight = 5 * COMMENT_LINE_HEIGHT * scale + FRAME_HEIGHT;
  const underHint = hintHeight > 0 ? hintHeight + 2 * HINT_TOP : 0;
  return {
    minHeight: Math.min(Math.max(COMMENT_MIN_HEIGHT, underHint), maxHeight),
    maxHeight,
  };
}

/**
 * In the browser the text area sizes itself to its text between the two heights, as the
 * phone's field does, and draws no focus ring of its own over the border. The style types
 * know neither value, hence the cast.
 */
const browserFieldStyle = Platform.select({
  web: { fieldSizing: 'content', outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  input: {
    paddingHorizontal: 12,
    paddingTop: VERTICAL_PADDING,
    paddingBottom: VERTICAL_PADDING,
    borderRadius: 4,
    textAlign: 'left',
    ...browserFieldStyle,
  },
  lines: { lineHeight: COMMENT_LINE_HEIGHT },
  idle: { borderWidth: StyleSheet.hairlineWidth, borderColor: COMMENT_BORDER_COLOR },
  // Wider when focused, as the platform's outlined fields are.
  focused: {
    borderWidth: FOCUSED_BORDER,
    borderColor: COMMENT_BORDER_COLOR,
    paddingHorizontal: 12 - FOCUS_SHIFT,
    paddingTop: VERTICAL_PADDING - FOCUS_SHIFT,
    paddingBottom: VERTICAL_PADDING - FOCUS_SHIFT,
  },
  hint: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: HINT_TOP,
    color: COMMENT_HINT_COLOR,
    fontSize: 15,
    fontWeight: '400',
    lineHeight: HINT_LINE_HEIGHT,
    pointerEvents: 'none',
  },
});
