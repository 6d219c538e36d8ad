import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Wraps the app on the phone so that the keyboard's inset reaches the keyboard port
 * (`native/keyboard.ts`). The window stays edge to edge: under React Native's edge-to-edge
 * mode the provider keeps both system bars translucent itself.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
