import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { behindDialogProps } from './modality';

/**
 * Wraps each route of the stack (the navigator's `screenLayout`). A route that is not in
 * front lies behind whatever is: a dialog's barrier or a screen pushed over it. It is then
 * hidden from the screen reader and, in the browser, from the keyboard, so a dialog is modal
 * for everyone and not only for the finger.
 */
export function RouteLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  const inFront = useIsFocused();
  return (
    <View testID={testID} style={styles.layer} {...behindDialogProps(!inFront)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
