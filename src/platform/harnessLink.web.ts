/*
 * Passes the page harness's `attachHarness` and its app type through unchanged.
 */
import type { HarnessApp } from './local/harnessControls';

export type { HarnessApp };
export { attachHarness } from './local/harnessPage';
