import { Pressable, StyleSheet } from 'react-native';

import { ArrowBackIcon } from '../../../widgets/custom_app_bar';

export interface FormBackArrowProps {
  onPress: () => void;
}

/** The form's own back arrow: a black arrow-back icon in a 48-point tap target. */
export function FormBackArrow({ onPress }: FormBackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      android_ripple={ripple}
      style={styles.target}
    >
      <ArrowBackIcon />
    </Pressable>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
