// The floor: the smallest app of this kind, what any such app carries before its own code.
// Expo, React Navigation's native stack, the splash image for one second, then one line of
// text. No gesture or animation library: Expo's minimal template has none.
import { Text, View } from 'react-native';

import { createFloorApp, styles } from './floorApp';

function NextScreen() {
  return (
    <View style={styles.page}>
      <Text testID="floor-next">Welcome</Text>
    </View>
  );
}

export const App = createFloorApp(NextScreen);
