import { StackActions, type NavigationState } from '@react-navigation/native';

import {
  isDialogRoute,
  Nav,
  type DialogInput,
  type DialogRouteName,
  type DialogRouteParams,
} from '@/core/navigation';
import { processLocal } from '@/core/processState';

/** How a dialog closed, as its opener hears it. */
export type DialogOutcome<Result> =
  /** The dialog closed itself (its button), with its result. */
  | { closedBy: 'dialog'; result: Result }
  /** A tap on the dimmed barrier, where the dialog allows it. */
  | { closedBy: 'barrier' }
  /** The system back action, where the dialog allows it. */
  | { closedBy: 'back' }
  /** The stack under it was replaced (a notification reset the app to home). */
  | { closedBy: 'removed' };

interface Waiting {
  settle(outcome: DialogOutcome<unknown>): void;
  /** Its route has been seen in the navigator's state: from then on its absence means removal. */
  seen: boolean;
}

/**
 * The openers still waiting for their dialogs, by request. Navigation state holds only the
 * request number, never a function; the opener's promise stays here for the life of the
 * process, so a root mounted again (Android recreated the activity) shows the same dialog
 * route and its answer still reaches whoever is waiting.
 */
const requests = processLocal(() => ({ next: 1, waiting: new Map<number, Waiting>() }));

/**
 * Opens the dialog route `name` over whatever is shown (once the navigator exists); completes
 * once the dialog has closed, in whatever way.
 */
export function openDialog<Result = void>(
  name: DialogRouteName,
  input: DialogInput = null,
): Promise<DialogOutcome<Result>> {
  const state = requests();
  const request = state.next;
  state.next += 1;
  return new Promise<DialogOutcome<Result>>((resolve) => {
    state.waiting.set(request, {
      settle: resolve as (outcome: DialogOutcome<unknown>) => void,
      seen: false,
    });
    const params: DialogRouteParams = { request, input };
    Nav.whenReady(() => Nav.navKey.dispatch(StackActions.push(name, params)));
  });
}

/** Whether the opener of `request` is still waiting (the dialog has not closed yet). */
export function isWaiting(request: number): boolean {
  return requests().waiting.has(request);
}

/** Hands `outcome` to the opener of `request`, once; answers whether it was still waiting. */
export function settleDialog(request: number, outcome: DialogOutcome<unknown>): boolean {
  const waiting = requests().waiting;
  const entry = waiting.get(request);
  if (entry === undefined) return false;
  waiting.delete(request);
  entry.settle(outcome);
  return true;
}

/**
 * Called with each new navigator state: the opener of a dialog whose route has left the stack
 * without closing itself (the stack was replaced under it) hears `removed`.
 */
export function settleRemovedDialogs(state: NavigationState | undefined): void {
  if (state === undefined) return;
  const present = new Set<number>();
  for (const route of state.routes) {
    if (!isDialogRoute(route.name)) continue;
    const params = route.params as DialogRouteParams | undefined;
    if (params !== undefined) present.add(params.request);
  }
  for (const [request, entry] of [...requests().waiting]) {
    if (present.has(request)) entry.seen = true;
    else if (entry.seen) settleDialog(request, { closedBy: 'removed' });
  }
}
