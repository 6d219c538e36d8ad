import type { ReactNode } from 'react';

/** In the browser the simulated device's keyboard needs nothing around the app. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
