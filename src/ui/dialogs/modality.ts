import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What a route behind a dialog wears: on Android its whole subtree is left out of the screen
 * reader (`accessibilityViewIsModal` is iOS-only); the same for iOS's VoiceOver.
 */
export function behindDialogProps(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** The phone moves the screen reader's focus by itself; there is no keyboard focus to keep. */
export function useDialogFocus(_content: RefObject<View | null>, _inFront: boolean): void {}
