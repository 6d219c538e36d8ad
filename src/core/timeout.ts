/** Raised when a step has not answered within its bound. */
export class StepTimeout extends Error {
  constructor(step: string, millis: number) {
    super(`${step} did not answer within ${Math.round(millis)} ms`);
    this.name = 'StepTimeout';
  }
}

/**
 * Waits for `work` at most `millis` (whole milliseconds in the timeout's message). The bound
 * ends the wait, not the work: its answer (or failure) after the bound reaches nobody here.
 */
export function withTimeout<T>(step: string, millis: number, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(step, millis)), millis);
  });
  const running = new Promise<T>((resolve) => resolve(work()));
  return Promise.race([running, timeout]).finally(() => clearTimeout(timer));
}
