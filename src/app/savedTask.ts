import type { InitialState } from '@react-navigation/native';

import { Routes, type RouteName } from '@/core/navigation';

/**
 * The small state a task keeps with Android (the activity's saved state) so that the user
 * comes back to the screens they left when Android restores the task after ending the
 * process: the screens of the stack, bottom to top, and the page each form was on.
 *
 * - Dialogs are never kept: the dialog's opener waited in the process that ended, so nothing
 *   would hear its answer. No restored screen starts again either (no open event, no
 *   notification prompt), so no dialog comes over a restored screen.
 * - The splash belongs to its launch, not to the task. Under other screens (a notification
 *   opened the form over it) it is kept as the screen it was to give way to; a stack that is
 *   the splash alone keeps nothing: the user had not got anywhere yet, so that task starts as
 *   a launch does.
 * - A form's page is kept only while it is on the form server's origin; a form elsewhere (or
 *   not yet on a page) comes back on a new link, as a form opens.
 */
export interface SavedTask {
  routes: SavedRoute[];
}

export interface SavedRoute {
  name: RouteName;
  key: string;
  /** A form's page, on the form server's origin. */
  address?: string;
}

/** The format of the text; a text of another format brings nothing back. */
const FORMAT = 1;

const SCREENS: ReadonlySet<string> = new Set<string>(Object.values(Routes));

function onOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    // Not an address: not a page of the form.
    return false;
  }
}

export interface TaskSources {
  /** The screen the splash gives way to on this launch. */
  splashSuccessor: RouteName;
  /** The page the form on a route is on; null when none. */
  addressOf(routeKey: string): string | null;
  /** The form server's origin ("https://" and its host). */
  formOrigin: string;
}

/** What the task keeps of the stack `routes` (bottom to top, dialogs included), as text. */
export function taskText(
  routes: readonly { name: string; key: string }[],
  { splashSuccessor, addressOf, formOrigin }: TaskSources,
): string {
  const screens = routes.filter((route) => SCREENS.has(route.name));
  const beyondSplash = screens.some((route) => route.name !== Routes.splash);
  const kept: SavedRoute[] = beyondSplash
    ? screens.map(({ name, key }) => {
        if (name === Routes.splash) return { name: splashSuccessor, key };
        const address = name === Routes.form ? addressOf(key) : null;
        return address !== null && onOrigin(address, formOrigin)
          ? { name: name as RouteName, key, address }
          : { name: name as RouteName, key };
      })
    : [];
  return JSON.stringify({ format: FORMAT, routes: kept });
}

/**
 * The task a saved text brings back; null when it brings nothing (no screen in it, another
 * format, or a text this app did not write). Only the app writes the text, but it is read as
 * any outside input is: a screen name it does not know, a repeated key, a splash or a dialog
 * brings nothing back, and a form's page off the form server's origin is dropped.
 */
export function restoredTask(text: string | null, formOrigin: string): SavedTask | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { format, routes } = parsed as { format?: unknown; routes?: unknown };
  if (format !== FORMAT || !Array.isArray(routes) || routes.length === 0) return null;
  const keys = new Set<string>();
  const restored: SavedRoute[] = [];
  for (const entry of routes as unknown[]) {
    const { name, key, address } = (entry ?? {}) as Record<string, unknown>;
    if (typeof name !== 'string' || !SCREENS.has(name) || name === Routes.splash) return null;
    if (typeof key !== 'string' || key === '' || keys.has(key)) return null;
    keys.add(key);
    const page =
      name === Routes.form && typeof address === 'string' && onOrigin(address, formOrigin)
        ? { address }
        : {};
    restored.push({ name: name as RouteName, key, ...page });
  }
  return { routes: restored };
}

/** The navigator's first state for a restored task: its screens, the top one in front. */
export function stackOf(task: SavedTask): InitialState {
  return {
    index: task.routes.length - 1,
    routes: task.routes.map(({ name, key }) => ({ name, key })),
  };
}
