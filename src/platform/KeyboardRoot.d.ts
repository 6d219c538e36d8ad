import type { ReactElement, ReactNode } from 'react';

/**
 * Goes around the whole app, once, at its root: what the platform's keyboard port needs
 * there (`KeyboardRoot.native.tsx` on the phone, `KeyboardRoot.web.tsx` in the browser).
 */
export function KeyboardRoot(props: { children: ReactNode }): ReactElement;
