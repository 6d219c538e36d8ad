import { describeError, log } from './logger';

/**
 * Starts work that nobody waits for, and logs it if it fails: the app's one policy for such
 * work (an event's send, a permission request, a preload). The failure goes to the leveled
 * console logger as a warning, which development builds print and release builds drop; the
 * user never sees it and nothing else depends on it. `work` may be a promise already under
 * way or a function to start now (a synchronous throw counts as a failure too). `what` names
 * the work in the log line.
 */
export function runDetached(work: Promise<unknown> | (() => unknown), what: string): void {
  const report = (error: unknown) => log.warning(`${what} failed: ${describeError(error)}`);
  let running: unknown;
  try {
    running = typeof work === 'function' ? work() : work;
  } catch (error) {
    report(error);
    return;
  }
  if (running instanceof Promise) running.catch(report);
}
