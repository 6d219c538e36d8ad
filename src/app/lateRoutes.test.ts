/*
 * Checks the hold with a real stack router and no rendered navigator: states and actions go
 * straight into `getStateForAction`, and the result shows whether an action was carried out, held
 * or left unhandled. A held action returns the very state passed in, calls `onHold` and waits for
 * `takeHeld`; an unhandled one returns null. The last hold test plays the whole path by hand, from
 * a refused reset through the change of route names to the reset sent again.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { createLateRouteHold, routeNamesIn, routesNamedBy } from './lateRoutes';

/**
 * Only these two exist for the router, so `/form`, `/menu` and the dialogs count as missing.
 */
const routeNames = ['/splash', '/home'];
// Typed for any action, as the navigator hands its router whatever is dispatched.
const router = StackRouter({}) as unknown as Router<
  StackNavigationState<ParamListBase>,
  NavigationAction
>;
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const start = router.getInitialState(options);

describe('routesNamedBy', () => {
  // The last two cases are empty for different reasons: a pop has a payload with only a count, a
  // back has no payload.
  it.each<[string, NavigationAction, string[]]>([
    ['a push', StackActions.push('/form'), ['/form']],
    ['a replace', StackActions.replace('/home'), ['/home']],
    ['a navigate', CommonActions.navigate('/menu'), ['/menu']],
    [
      'a reset',
      CommonActions.reset({ index: 1, routes: [{ name: '/home' }, { name: '/form' }] }),
      ['/home', '/form'],
    ],
    ['a pop', StackActions.pop(), []],
    ['a back', CommonActions.goBack(), []],
  ])('%s names the routes it goes to', (_case, action, names) => {
    expect(routesNamedBy(action)).toEqual(names);
  });
});

describe('the hold for routes the navigator does not have yet', () => {
  function heldRouter() {
    const onHold = jest.fn();
    // A list of its own instead of the process's, so nothing held in one test turns up in another.
    const hold = createLateRouteHold(onHold, []);
    return { hold, onHold, held: hold.router(router) };
  }

  it.each<[string, NavigationAction]>([
    ['a push', StackActions.push('dialog/ratingSheet', { request: 1, input: 'intro' })],
    ['a reset', CommonActions.reset({ index: 0, routes: [{ name: '/home' }, { name: '/form' }] })],
  ])(
    'keeps %s to a missing route, leaves the stack as it is, and asks for the routes',
    (_c, action) => {
      const { hold, onHold, held } = heldRouter();
      // The same object, not an equal one: the navigator sees the action as handled and the stack
      // as unchanged. In the reset, one missing name, `/form`, is enough to hold it.
      expect(held.getStateForAction?.(start, action, options)).toBe(start);
      expect(onHold).toHaveBeenCalledTimes(1);
      expect(hold.takeHeld()).toEqual([action]);
      expect(hold.takeHeld()).toEqual([]);
    },
  );

  it('lets through what the navigator can do, and what it cannot for another reason', () => {
    const { hold, onHold, held } = heldRouter();
    const pushed = held.getStateForAction?.(start, StackActions.push('/home'), options);
    expect(pushed?.routes.map((route) => route.name)).toEqual(['/splash', '/home']);
    // Nothing to go back to: unhandled, as without the hold.
    expect(held.getStateForAction?.(start, StackActions.pop(), options)).toBeNull();
    expect(onHold).not.toHaveBeenCalled();
    expect(hold.takeHeld()).toEqual([]);
  });

  it('gives back what it held in the order it came', () => {
    const { hold, held } = heldRouter();
    const first = StackActions.push('dialog/ratingSheet');
    const second = StackActions.push('/form');
    held.getStateForAction?.(start, first, options);
    held.getStateForAction?.(start, second, options);
    expect(hold.takeHeld()).toEqual([first, second]);
  });

  it('sends a reset to a whole stack again so that the navigator with the new routes takes it', () => {
    const { hold, held } = heldRouter();
    const splashOnly = { ...options, routeNames: ['/splash'] };
    const before = router.getInitialState(splashOnly);
    // The spread brings `stale: false` and the single route name `/splash` along, which makes this
    // a reset to a whole state.
    const successor = CommonActions.reset({
      ...before,
      routes: [{ name: '/home', key: 'home-1' }],
    });
    expect(held.getStateForAction?.(before, successor, splashOnly)).toBe(before);

    // Comes back without `stale` and `routeNames`; with them the router would compare one name
    // against its two and refuse again.
    const [again] = hold.takeHeld();
    const after = router.getStateForRouteNamesChange(before, {
      ...options,
      routeKeyChanges: [],
    });
    const next = router.getStateForAction(after, again, options);
    // The key shows that the route sent is the one in the stack, not a new one made for `/home`.
    expect(next?.routes.map((route) => route.key)).toEqual(['home-1']);
  });
});

describe('routeNamesIn', () => {
  // A nested stack's names come right after the route that holds it.
  it('lists the routes of a stack, nested ones too', () => {
    expect(
      routeNamesIn({
        routes: [{ name: '/home' }, { name: '/tabs', state: { routes: [{ name: '/form' }] } }],
      }),
    ).toEqual(['/home', '/tabs', '/form']);
  });
});
