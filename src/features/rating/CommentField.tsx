import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

/** White at 12 %: on the white sheet the hint is barely there. */
export const COMMENT_HINT_COLOR = '#FFFFFF1F';
export const COMMENT_BORDER_COLOR = '#2196F3';
export const COMMENT_LINE_HEIGHT = 22;
const VERTICAL_PADDING = 12;
/** Padding and border above and below the text, the same focused or not. */
const FRAME_HEIGHT = 2 * (VERTICAL_PADDING + StyleSheet.hairlineWidth);
/** The field starts one line high and grows to five, then scrolls. */
export const COMMENT_MIN_HEIGHT = COMMENT_LINE_HEIGHT + FRAME_HEIGHT;
export const COMMENT_MAX_HEIGHT = 5 * COMMENT_LINE_HEIGHT + FRAME_HEIGHT;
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
        style={[styles.input, style, styles.lines, focused ? styles.focused : styles.idle]}
      />
      {hint !== null && value === '' ? (
        <Text testID="comment-hint" numberOfLines={1} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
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
    minHeight: COMMENT_MIN_HEIGHT,
    maxHeight: COMMENT_MAX_HEIGHT,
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
    top: VERTICAL_PADDING + (COMMENT_LINE_HEIGHT - 20) / 2,
    color: COMMENT_HINT_COLOR,
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 20,
    pointerEvents: 'none',
  },
});
