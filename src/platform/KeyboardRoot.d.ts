import type { ReactElement } from 'react';

/**
 * What the platform's keyboard port needs in the app's tree, placed once at the root beside
 * the navigator (`KeyboardRoot.native.tsx` on the phone, `KeyboardRoot.web.tsx` in the
 * browser). It draws nothing until `loadKeyboardRoot` has been called.
 */
export function KeyboardRoot(): ReactElement | null;

/** Sets up the keyboard's watch, ahead of the first screen with a text field; once. */
export function loadKeyboardRoot(): void;
