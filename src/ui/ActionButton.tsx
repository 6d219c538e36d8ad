import { StyleSheet, Text, View } from 'react-native';

import { FILLED_RIPPLE, Tappable } from './Tappable';
import { Palette, SharedTextStyles } from './theme';

export interface ActionButtonProps {
  /** The label. */
  text: string;
  /** Called on a tap; without it the button ignores taps. */
  onTap?: (() => void) | null;
  /** The screen's bottom bar form: 16 free at the sides and 42 below. */
  isBottom: boolean;
}

/** The full-width teal action button. Without `onTap` it looks the same, shows no ripple and ignores taps. */
export function ActionButton({ text, onTap, isBottom }: ActionButtonProps) {
  return (
    <View style={isBottom ? styles.bottomInset : null}>
      <View style={styles.box}>
        <Tappable
          accessibilityLabel={text}
          onPress={onTap}
          ripple={FILLED_RIPPLE}
          style={styles.pressArea}
        >
          <Text style={[SharedTextStyles.actionButton, styles.label]}>{text}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomInset: { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 42 },
  // The rounded box clips the ripple to its corners. It is 56 high at the default font size
  // and grows with a label that the phone's font size makes taller (or wraps), never cutting it.
  box: {
    minHeight: 56,
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.brandTeal,
  },
  // The padding only counts once the label outgrows the box: it keeps a grown label off the
  // box's edges and rounded corners.
  pressArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { textAlign: 'center' },
});
