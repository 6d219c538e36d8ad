/*
 * Checks the sequence of heights that a `createKeyboard()` subscriber hears. Each test first sets
 * the mocked library's starting state through `keyboardEvents` and then subscribes; that order
 * matters because the port reads the current height at the moment of subscribing. Later events are
 * sent by name to the listeners captured by the mock.
 */
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';

import { createKeyboard } from './keyboard';

type Listener = (event: { height: number }) => void;

/** keyboard-controller's events, sent by the test; `removed` counts listeners taken back. */
function keyboardEvents(visibleHeight: number | null) {
  // One listener per event name is enough, as the port adds one for each of its three events.
  const listeners = new Map<string, Listener>();
  let removed = 0;
  jest.mocked(KeyboardController.isVisible).mockReturnValue(visibleHeight !== null);
  jest.mocked(KeyboardController.state).mockReturnValue({
    height: visibleHeight ?? 0,
    duration: 0,
    timestamp: 0,
    target: -1,
    type: 'default',
    appearance: 'light',
  });
  jest.mocked(KeyboardEvents.addListener).mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    listeners.set(name, listener);
    return { remove: () => (removed += 1) };
  }) as unknown as typeof KeyboardEvents.addListener);
  const send = (name: string, height: number) => listeners.get(name)?.({ height });
  return { send, removed: () => removed };
}

describe('the phone keyboard', () => {
  it('tells the current height, then each new height (a resize while up too), until unsubscribed', () => {
    const events = keyboardEvents(null);
    const heard: number[] = [];
    const unsubscribe = createKeyboard().subscribe((height) => heard.push(height));
    events.send('keyboardWillShow', 280);
    events.send('keyboardDidShow', 280);
    // The library reports a keyboard that grows while it is up as a new "show".
    events.send('keyboardWillShow', 312);
    events.send('keyboardDidShow', 312);
    events.send('keyboardDidHide', 0);
    unsubscribe();
    // Five events give three reports after the initial 0: each "did show" repeats the height of
    // its "will show" and is dropped.
    expect(heard).toEqual([0, 280, 312, 0]);
    expect(events.removed()).toBe(3);
  });

  it('starts from a keyboard that is already up', () => {
    keyboardEvents(250);
    const heard: number[] = [];
    createKeyboard().subscribe((height) => heard.push(height));
    expect(heard).toEqual([250]);
  });
});
