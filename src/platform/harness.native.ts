import type { HarnessApp } from './local/harness';

export type { HarnessApp };

/** The phone has no harness. */
export function attachHarness(_app: HarnessApp): void {}
