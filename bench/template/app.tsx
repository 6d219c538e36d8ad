// The floor with motion as Expo's default app template has it: Reanimated (with worklets)
// loaded with the app, and one animated view (the line of text waves, as the template's
// greeting does). The template lists the gesture handler too but never imports it nor renders
// its root view, so neither does this floor.
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { createFloorApp, styles } from '../floorApp';

function NextScreen() {
  return (
    <View style={styles.page}>
      <Animated.View style={wave}>
        <Text testID="floor-next">Welcome</Text>
      </Animated.View>
    </View>
  );
}

export const App = createFloorApp(NextScreen);

/** Reanimated's CSS animation, as the template's greeting: a tilt there and back, four times. */
const wave = {
  animationName: { '50%': { transform: [{ rotate: '25deg' }] } },
  animationIterationCount: 4,
  animationDuration: '300ms',
} as const;
