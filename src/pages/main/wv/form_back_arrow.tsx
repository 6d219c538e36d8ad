import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '../../../consts/const_styles';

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
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          fill={Palette.black}
        />
      </Svg>
    </Pressable>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
