import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useArrivalShield, type ArrivingRoute } from '@/core/navigation';
import { behindDialogProps } from './modality';

/**
 * Wraps each route of the stack (the navigator's `screenLayout`). A route that is not in
 * front lies behind whatever is: a dialog's barrier or a screen pushed over it. It is then
 * hidden from the screen reader and, in the browser, from the keyboard, so a dialog is modal
 * for everyone and not only for the finger. A screen that a tap has just brought in lies under
 * a shield that takes the touches until it has come in (`navigateOnTap`).
 */
export function RouteLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  const inFront = useIsFocused();
  const route = useRoute();
  const navigation = useNavigation<ArrivingRoute['navigation']>();
  const arriving = useArrivalShield({ key: route.key, navigation });
  return (
    <View testID={testID} style={styles.layer} {...behindDialogProps(!inFront)}>
      {children}
      {arriving ? <View testID="arrival-shield" style={styles.shield} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
