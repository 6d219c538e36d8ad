import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import type { ProcessStartPort } from '@/platform/ports';

/**
 * How long before the entry a start may lie and still be the start of the process that runs
 * it. A cold start loads the bundle within a few seconds of its process; a process that lived
 * longer before its entry was started for other work (a broadcast), and its script later.
 */
export const LAUNCH_LEAD_MAX_MS = 10_000;

/** React Native's startup timing: its marks are on the clock of `performance.now()`. */
export type StartupTimingPerformance = Pick<Performance, 'now'> & {
  rnStartupTiming?: { startTime?: number };
};

/** React Native's mark of the bundle load (not the process start), on the wall clock. */
function bundleLoadStart(perf: StartupTimingPerformance | undefined): number | null {
  const start = perf?.rnStartupTiming?.startTime;
  if (perf === undefined || typeof start !== 'number') return null;
  return Date.now() - (perf.now() - start);
}

/**
 * Created by the entry as it runs. The process start as the local Android module tells it,
 * else React Native's mark of the bundle load, else the entry's run; each only when it lies
 * shortly before the entry. All are read now: the module works the start out from the uptime
 * clock, which stands still while the phone sleeps, so read at the entry it is on the same
 * footing as the entry's own time.
 */
export function createProcessStart(
  native: Pick<DeviceExtrasModule, 'processStartedAt'> | null = deviceExtras,
  perf: StartupTimingPerformance | undefined = globalThis.performance,
  entryRanAt: number = Date.now(),
): ProcessStartPort {
  const beforeEntry = (start: number | null | undefined): start is number =>
    typeof start === 'number' &&
    Number.isFinite(start) &&
    start <= entryRanAt &&
    start >= entryRanAt - LAUNCH_LEAD_MAX_MS;
  const processStart = native?.processStartedAt;
  const bundleStart = bundleLoadStart(perf);
  const startedAt = beforeEntry(processStart)
    ? processStart
    : beforeEntry(bundleStart)
      ? bundleStart
      : entryRanAt;
  return { startedAt: () => startedAt, entryRanAt: () => entryRanAt };
}
