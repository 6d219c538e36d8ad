/*
 * Draws a labelled button whose one optional callback decides both whether it reacts and what
 * screen readers are told, while its look stays the same.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, SharedTextStyles } from '../consts/const_styles';

export interface CustomActionButtonProps {
  text: string;
  /**
   * Leaving it out and passing null both disable the button.
   */
  onTap?: (() => void) | null;
  /** The screen's bottom bar form: 16 free at the sides and 42 below. */
  isBottom: boolean;
}

/** The full-width teal action button. Without `onTap` it looks the same and ignores taps. */
export function CustomActionButton({ text, onTap, isBottom }: CustomActionButtonProps) {
  // Press, ripple and accessibility state all follow this one flag, so they cannot disagree.
  const enabled = typeof onTap === 'function';
  return (
    <View style={isBottom ? styles.bottomInset : null}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        android_ripple={enabled ? { color: 'rgba(255, 255, 255, 0.24)' } : undefined}
        style={styles.box}
      >
        <Text style={[SharedTextStyles.actionButton, styles.label]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding belongs to the outer view, so the button keeps its height of 56 in both
 * forms. `overflow` clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  bottomInset: { paddingLeft: 16, paddingRight: 16, paddingBottom: 42 },
  box: {
    height: 56,
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.brandTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
