import { processLocal } from '@/core/processState';

/**
 * Where each form screen of the stack is, by route: the page its web view last finished (at
 * first the composed link). It outlives the activity, so a form that a recreated activity
 * builds anew shows the page the user was on, and it goes into a task's saved state.
 */
const places = processLocal(() => ({
  byRoute: new Map<string, string>(),
  listeners: new Set<() => void>(),
}));

/** The form on the route `routeKey` is on `address` now. */
export function keepFormAddress(routeKey: string, address: string): void {
  const state = places();
  if (state.byRoute.get(routeKey) === address) return;
  state.byRoute.set(routeKey, address);
  for (const listener of [...state.listeners]) listener();
}

/** The address the form on the route `routeKey` is on; null before it has one. */
export function formAddressOf(routeKey: string): string | null {
  return places().byRoute.get(routeKey) ?? null;
}

/** Forgets the places of the forms whose routes have left the stack. */
export function forgetFormsBut(routeKeys: ReadonlySet<string>): void {
  const { byRoute } = places();
  for (const key of [...byRoute.keys()]) if (!routeKeys.has(key)) byRoute.delete(key);
}

/** Hears each change of a form's address. */
export function onFormAddressChange(listener: () => void): () => void {
  const { listeners } = places();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
