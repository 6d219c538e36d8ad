import type { HarnessApp } from './local/harnessControls';

export type { HarnessApp };

/**
 * The app hands itself to the browser harness once its navigator exists (routes, and the
 * system back that no handler took). Nothing on the phone.
 */
export function attachHarness(app: HarnessApp): void;
