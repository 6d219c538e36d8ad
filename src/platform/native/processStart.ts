import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import type { ProcessStartPort } from '@/platform/ports';

/**
 * How long before the entry a start may lie and still be this launch's. A cold start loads
 * the bundle within a few seconds of its process; a process that lived longer before its
 * entry was started for other work (a broadcast, a push message), and the launch began later.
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
 * The process start as the local Android module tells it, else React Native's mark of the
 * bundle load, else the entry's load; each only when it lies shortly before the entry. The
 * entry creates the platform as it loads, so that is when the entry loaded.
 */
export function createProcessStart(
  native: Pick<DeviceExtrasModule, 'processStartedAt'> | null = deviceExtras,
  perf: StartupTimingPerformance | undefined = globalThis.performance,
  entryLoadedAt: number = Date.now(),
): ProcessStartPort {
  const thisLaunch = (start: number | null | undefined): start is number =>
    typeof start === 'number' &&
    Number.isFinite(start) &&
    start <= entryLoadedAt &&
    start >= entryLoadedAt - LAUNCH_LEAD_MAX_MS;

  function find(): number {
    const processStart = native?.processStartedAt;
    if (thisLaunch(processStart)) return processStart;
    const bundleStart = bundleLoadStart(perf);
    if (thisLaunch(bundleStart)) return bundleStart;
    return entryLoadedAt;
  }

  let startedAt: number | undefined;
  return {
    startedAt() {
      startedAt ??= find();
      return startedAt;
    },
  };
}
