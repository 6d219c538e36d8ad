/*
 * Checks that createSavedState passes the activity's state both ways between the app and the
 * native module, and that a null module reads as nothing restored and takes writes without
 * failing.
 */
import { createSavedState } from './savedState';

describe("the activity's saved state on the phone", () => {
  it.each([
    ['a build without the local module', null, { restored: false, state: null }],
    ['a new task', { restored: false, state: null }, { restored: false, state: null }],
    [
      'a task restored with the app’s state',
      { restored: true, state: '{"format":1}' },
      { restored: true, state: '{"format":1}' },
    ],
    [
      'a saved bundle the app kept nothing in',
      { restored: true, state: null },
      { restored: true, state: null },
    ],
  ])('hands back what the activity was created with: %s', (_case, handed, expected) => {
    // Null is passed on purpose: leaving the argument out, or undefined, would bring in the
    // default deviceExtras. Only the first case does so, and its missing answer becomes restored
    // false with a null state.
    const native =
      handed === null ? null : { getHandedBackState: () => handed, keepSavedState: jest.fn() };
    expect(createSavedState(native).handedBack()).toEqual(expected);
  });

  it('keeps the state with the module, for the activity to write into its bundle', () => {
    const keepSavedState = jest.fn();
    const savedState = createSavedState({
      getHandedBackState: () => ({ restored: false, state: null }),
      keepSavedState,
    });
    savedState.keep('{"format":1,"routes":[]}');
    expect(keepSavedState).toHaveBeenCalledWith('{"format":1,"routes":[]}');
    // Without the module nothing is kept, and nothing fails.
    expect(() => createSavedState(null).keep('{}')).not.toThrow();
  });
});
