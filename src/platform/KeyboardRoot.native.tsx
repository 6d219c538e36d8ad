/* eslint-disable @typescript-eslint/no-require-imports -- the keyboard library is required when first needed, not with the app */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

type KeyboardLibrary = typeof import('react-native-keyboard-controller');

let provider: KeyboardLibrary['KeyboardProvider'] | null = null;
const listeners = new Set<() => void>();

/**
 * Requires react-native-keyboard-controller and puts its `KeyboardProvider` into the tree, once.
 * The library's index loads its animated part, and with it Reanimated, so it comes with the
 * first route that has text fields (the form, the rating sheets), never with the first screen.
 */
export function loadKeyboardRoot(): void {
  if (provider !== null) return;
  provider = (require('react-native-keyboard-controller') as KeyboardLibrary).KeyboardProvider;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => provider;

/**
 * The provider's native view, which sends the keyboard's insets to the keyboard port
 * (`native/keyboard.ts`). It need not wrap the app: in the library's Android sources the
 * view hangs its inset callbacks on a view of its own in the activity's content and sends
 * every keyboard event through the React context, whatever lies below it, so it sits here,
 * empty, beside the navigator and comes in later without the navigator mounting again. The
 * window stays edge to edge: under React Native's edge-to-edge mode the provider keeps both
 * system bars translucent itself.
 */
export function KeyboardRoot() {
  const Provider = useSyncExternalStore(subscribe, current, current);
  if (Provider === null) return null;
  return (
    <View style={styles.hidden} pointerEvents="none">
      {/* eslint-disable-next-line react-hooks/static-components -- the library's export, the same every time, only required late */}
      <Provider>{null}</Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
