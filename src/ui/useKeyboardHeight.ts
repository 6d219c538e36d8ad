import { useEffect, useState } from 'react';

import { platform } from '@/platform/platform';

/**
 * The height the on-screen keyboard covers at the bottom of the window (0 while it is hidden),
 * kept up to date. The window is drawn edge to edge and no longer shrinks for the keyboard, so
 * a screen with text fields makes its own room: its bottom padding becomes
 * `Math.max(insets.bottom, height)` and what no longer fits scrolls.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => platform().keyboard.subscribe(setHeight), []);
  return height;
}
