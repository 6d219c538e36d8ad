/** Raised when a step has not answered within its bound. */
export class StepTimeout extends Error {
  constructor(step: string, millis: number) {
    super(`${step} did not answer within ${Math.round(millis)} ms`);
    this.name = 'StepTimeout';
  }
}

/**
 * Waits for `work` at most `millis` (whole milliseconds in the timeout's message). The bound
 * ends the wait, not the work: what the work does after it is its own business, but its
 * answer (or failure) no longer reaches the caller.
 */
export function withTimeout<T>(step: string, millis: number, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new StepTimeout(step, millis));
    }, millis);
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
