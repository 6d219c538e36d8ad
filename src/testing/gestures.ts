import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Milliseconds between two reported moves of the finger. */
const FRAME_MS = 16;

/**
 * One finger on a pan gesture, found by its test id. It sends the gesture library's own
 * events the way `fireGestureHandler` of its Jest utilities does, but one step at a time, so
 * a test can hold the finger down while time passes (on Jest's fake timers: each move comes a
 * frame after the one before). The library's native side decides when a pan activates; here
 * the first move does.
 */
export class PanFinger {
  private readonly handlerTag: number;
  private state: State = State.UNDETERMINED;
  private startX = 0;
  private translationX = 0;
  private velocityX = 0;

  constructor(testID: string) {
    this.handlerTag = getByGestureTestId(testID).handlerTag;
  }

  /** The finger comes down `x` points from the left edge of the gesture's view. */
  down(x = 100): void {
    this.state = State.UNDETERMINED;
    this.startX = x;
    this.translationX = 0;
    this.velocityX = 0;
    this.change(State.BEGAN, 0);
  }

  /** Moves by `dx` in `steps` even moves, one frame (`FRAME_MS` of the fake clock) apart. */
  moveBy(dx: number, steps = 10): void {
    const start = this.translationX;
    const perMove = dx / steps;
    for (let step = 1; step <= steps; step += 1) {
      act(() => {
        jest.advanceTimersByTime(FRAME_MS);
      });
      this.translationX = start + (dx * step) / steps;
      this.velocityX = (perMove * 1000) / FRAME_MS;
      if (this.state === State.BEGAN) this.change(State.ACTIVE, this.velocityX);
      else this.update(this.velocityX);
    }
  }

  /** Lifts the finger, as fast as its last move went (points per second). */
  up(): void {
    this.change(this.state === State.ACTIVE ? State.END : State.FAILED, this.velocityX);
  }

  /** The system takes the gesture away (a second finger, a dialog, the app leaving). */
  cancel(): void {
    this.change(this.state === State.ACTIVE ? State.CANCELLED : State.FAILED, this.velocityX);
  }

  /** A whole slow drag by `dx` from `x`, and release. */
  drag(dx: number, x = 100): void {
    this.down(x);
    this.moveBy(dx, Math.max(1, Math.ceil(Math.abs(dx) / 2)));
    this.up();
  }

  private change(state: State, velocityX: number): void {
    const oldState = this.state;
    this.state = state;
    this.emit('onGestureHandlerStateChange', { ...this.payload(velocityX), state, oldState });
  }

  private update(velocityX: number): void {
    this.emit('onGestureHandlerEvent', { ...this.payload(velocityX), state: this.state });
  }

  private payload(velocityX: number) {
    return {
      handlerTag: this.handlerTag,
      numberOfPointers: 1,
      x: this.startX + this.translationX,
      y: 20,
      absoluteX: this.startX + this.translationX,
      absoluteY: 20,
      translationX: this.translationX,
      translationY: 0,
      velocityX,
      velocityY: 0,
    };
  }

  private emit(name: string, event: object): void {
    act(() => {
      DeviceEventEmitter.emit(name, event);
    });
    // What the gesture hands back to the JS thread (a finger down, a page reached) comes in a
    // microtask; it and the renders it asks for are done before the test goes on.
    act(() => {
      jest.advanceTimersByTime(0);
    });
  }
}

/** A tap `x` points from the left edge of the tap gesture's view, found by its test id. */
export function tapAt(testID: string, x: number): void {
  act(() => {
    fireGestureHandler<TapGesture>(getByGestureTestId(testID), [{ x, y: 20, absoluteX: x }]);
  });
}
