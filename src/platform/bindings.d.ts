import type { Platform } from './ports';

/** The phone's binding (`bindings.native.ts`) or the simulated device (`bindings.web.ts`). */
export function createPlatform(): Platform;
