/**
 * Calls `onTick` every `intervalMs` while running. `start` always begins a full new
 * period, so stopping on a touch and starting on release delays the next tick by a
 * whole interval.
 */
export class AutoTurnTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.stop();
    this.schedule();
  }

  stop(): void {
    if (this.handle === null) return;
    clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    this.handle = setTimeout(() => {
      // The next period starts before the tick runs, so ticks stay evenly spaced.
      this.schedule();
      this.onTick();
    }, this.intervalMs);
  }
}
