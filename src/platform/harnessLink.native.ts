import type { HarnessApp } from './local/harnessControls';

export type { HarnessApp };

/** The phone has no harness. */
export function attachHarness(_app: HarnessApp): void {}
