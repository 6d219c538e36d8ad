/*
 * Passes the page harness's `attachHarness` on to importers in the browser.
 */
import type { HarnessApp } from './local/harness';

export type { HarnessApp };
export { attachHarness } from './local/page_harness';
