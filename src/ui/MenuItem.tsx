import { StyleSheet, Text, View } from 'react-native';

import { Tappable, type Ripple } from './Tappable';
import { Palette, SharedTextStyles } from './theme';

export interface MenuItemProps {
  title: string;
  onTap: () => void;
}

/** An outlined entry of the menu. */
export function MenuItem({ title, onTap }: MenuItemProps) {
  return (
    <View style={styles.inset}>
      <View style={styles.box}>
        <Tappable
          accessibilityLabel={title}
          onPress={onTap}
          ripple={ripple}
          style={styles.pressArea}
        >
          <Text style={[SharedTextStyles.menuItem, styles.label]}>{title}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const ripple: Ripple = { color: 'rgba(18, 146, 140, 0.16)' };

const styles = StyleSheet.create({
  inset: { paddingLeft: 16, paddingRight: 16 },
  // The rounded box clips the ripple to its corners. 56 high at the default font size, it grows
  // with a label that the phone's font size makes taller.
  box: {
    minHeight: 56,
    alignSelf: 'stretch',
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Palette.brandTeal,
    backgroundColor: Palette.transparent,
    overflow: 'hidden',
  },
  // The padding only counts once the label outgrows the box.
  pressArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { textAlign: 'center' },
});
