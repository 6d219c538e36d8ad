import { describeError, devLog } from '@/core/logger';
import { once } from '@/core/processState';
import { platform } from '@/platform/platform';

/** The developer log's tag for errors nothing else handled: a screen's, or an uncaught one. */
export const ERROR_TAG = 'ERROR';

/** A screen that threw while it was built; its route's boundary shows the problem screen. */
export function logScreenError(route: string, error: unknown): void {
  devLog(`the screen ${route} failed: ${describeError(error)}`, ERROR_TAG);
}

/**
 * Writes every error nothing caught to the developer log, once: the phone's global handler
 * and the page's error events may both bring the same error (a rejected promise and the error
 * it carries, an error React reports again), and it is one line all the same. Listens once
 * per process; the platform's own handling of the error goes on after the line.
 */
export function logUncaughtErrors(): void {
  if (!once('logging uncaught errors')) return;
  const seen = new WeakSet<object>();
  platform().uncaughtErrors.subscribe((error) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    devLog(`uncaught error: ${describeError(error)}`, ERROR_TAG);
  });
}
