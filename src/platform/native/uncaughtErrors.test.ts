/*
 * Checks the chain that createUncaughtErrors builds on React Native's global error handler:
 * listener first, previous handler next, and the previous one back in place after unsubscribing.
 */
import { createUncaughtErrors } from './uncaughtErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

let reactNatives: Handler;

beforeEach(() => {
  reactNatives = jest.fn();
  // Installed afresh before each test, which also drops the handler that a test without an
  // unsubscribe leaves behind.
  ErrorUtils.setGlobalHandler(reactNatives);
});

describe("the phone's uncaught errors", () => {
  it("are heard first, then handed on to React Native's own handler as they came", () => {
    const heard: unknown[] = [];
    createUncaughtErrors().subscribe((error) => heard.push(error));
    const error = new Error('thrown in a timer');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(heard).toEqual([error]);
    expect(reactNatives).toHaveBeenCalledWith(error, true);
  });

  it("reach React Native's handler even when the listener throws", () => {
    createUncaughtErrors().subscribe(() => {
      throw new Error('the listener broke');
    });
    const error = new Error('first');
    // The listener's own error still comes out, but only after the finally block has called the
    // previous handler.
    expect(() => ErrorUtils.getGlobalHandler()(error, false)).toThrow('the listener broke');
    expect(reactNatives).toHaveBeenCalledWith(error, false);
  });

  it('give React Native back its own handler once unsubscribed', () => {
    const unsubscribe = createUncaughtErrors().subscribe(() => undefined);
    expect(ErrorUtils.getGlobalHandler()).not.toBe(reactNatives);
    unsubscribe();
    expect(ErrorUtils.getGlobalHandler()).toBe(reactNatives);
  });
});
