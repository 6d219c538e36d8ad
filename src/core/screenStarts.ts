import { registerProcessState } from './processState';

const startedRoutes = new Set<string>();

registerProcessState(() => startedRoutes.clear());

/**
 * Whether the screen of the route `routeKey` starts for the first time in this process.
 * When Android recreates the activity, the root mounts again and builds its screens anew
 * on the same routes; to the user they are the screens they left, so what a screen does
 * once when it first shows (its event, the notification prompt) does not happen twice.
 */
export function firstStartOf(routeKey: string): boolean {
  if (startedRoutes.has(routeKey)) return false;
  startedRoutes.add(routeKey);
  return true;
}
