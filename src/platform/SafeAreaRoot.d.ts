import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Goes around the app's navigator, once: the system bars' insets for every screen
 * (`SafeAreaRoot.native.tsx`: the phone's, as the window reports them; `SafeAreaRoot.web.tsx`:
 * the simulated device's bars).
 */
export function SafeAreaRoot(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement;
