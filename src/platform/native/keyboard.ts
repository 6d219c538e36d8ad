/* eslint-disable @typescript-eslint/no-require-imports -- the keyboard library is required when first listened to */
import type { KeyboardPort } from '@/platform/ports';

type KeyboardLibrary = typeof import('react-native-keyboard-controller');

/**
 * The phone's keyboard through react-native-keyboard-controller, whose `KeyboardProvider`
 * (`@/platform/KeyboardRoot`) sits beside the navigator. Chosen over React Native's own keyboard events,
 * read in the installed sources (RN 0.85, `edgeToEdgeEnabled=true`, so the window no longer
 * resizes for the keyboard and each screen makes its own room):
 * - React Native's `keyboardDidShow` (ReactRootView's layout listener) fires only when the
 *   keyboard's visibility changes on Android 11 and later: a keyboard that grows while it is
 *   up (a form moving from a text field to a number field, the suggestion strip, emoji) is
 *   never reported, and the form's lowest fields end up under it. Its height also leaves out
 *   the navigation bar, which an edge-to-edge window draws under.
 * - keyboard-controller reports every change of the keyboard's inset, also a resize while it
 *   is up (its `onApplyWindowInsets` path from Android 11, the emulated animation below it),
 *   and with the edge-to-edge window its height is the whole inset from the window's bottom:
 *   what this port promises. Below Android 11 it reads androidx's insets, which come from the
 *   window's own insets under the manifest's `adjustResize` (Expo's default, kept): that
 *   setting must stay for the keyboard to be seen on those phones.
 * "will show" already carries the final height, so the screen makes room as the keyboard
 * starts to rise; it gives the room back once the keyboard has gone.
 *
 * The library is required at the first subscription, by a screen with text fields: its index
 * loads Reanimated, which the first screen must not wait for.
 */
export function createKeyboard(): KeyboardPort {
  return {
    subscribe(listener) {
      const { KeyboardController, KeyboardEvents } =
        require('react-native-keyboard-controller') as KeyboardLibrary;
      let last = KeyboardController.isVisible() ? KeyboardController.state().height : 0;
      listener(last);
      const tell = (height: number) => {
        if (height === last) return;
        last = height;
        listener(height);
      };
      const subscriptions = [
        KeyboardEvents.addListener('keyboardWillShow', (event) => tell(event.height)),
        KeyboardEvents.addListener('keyboardDidShow', (event) => tell(event.height)),
        KeyboardEvents.addListener('keyboardDidHide', () => tell(0)),
      ];
      return () => {
        for (const subscription of subscriptions) subscription.remove();
      };
    },
  };
}
