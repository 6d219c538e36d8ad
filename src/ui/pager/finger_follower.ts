import { Animated, type GestureResponderEvent } from 'react-native';

/** How soon after a release the next touch may have raced it to the UI thread. */
const RACE_WINDOW_MS = 250;

/** Handlers of touch events, each a native-driven event that writes into animated values. */
export interface FingerTouchHandlers {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchMove: (event: GestureResponderEvent) => void;
}

/**
 * The finger's travel along a track, measured on the UI thread: the touch events write where
 * the finger went down and where it is now straight into animated values, which the track's
 * offset is bound to. So the row follows the finger frame by frame even while the JS thread
 * is busy; the JS side still hears the same touches and keeps its own count of the drag.
 *
 * This needs the touches to land on the track's own view (the pages take none), since a
 * native-driven touch event only reaches the view the finger is on.
 */
export class FingerFollower {
  /** Where the finger went down, in points from the screen's left edge. */
  private readonly downX = new Animated.Value(0);
  /** Where the finger is now. */
  private readonly nowX = new Animated.Value(0);
  /** When the JS side last let a finger go. */
  private letGoAt = -Infinity;

  readonly touchHandlers: FingerTouchHandlers = {
    // A new finger: both ends of the travel start at its point, so the travel starts at 0.
    onTouchStart: Animated.event(
      // The first changed touch is the new finger (an array index, as the UI thread reads it).
      [{ nativeEvent: { pageX: this.downX, changedTouches: { 0: { pageX: this.nowX } } } }],
      { useNativeDriver: true },
    ),
    onTouchMove: Animated.event([{ nativeEvent: { pageX: this.nowX } }], {
      useNativeDriver: true,
    }),
  };

  /** The travel so far in pages towards later pages (a finger moving left turns forward). */
  travelInPages(pageWidth: number): Animated.AnimatedMultiplication<number> {
    return Animated.multiply(
      Animated.subtract(this.downX, this.nowX),
      pageWidth > 0 ? 1 / pageWidth : 0,
    );
  }

  /**
   * The JS side took the finger that went down at `downX` and is at `nowX` as far as it
   * knows. The UI thread wrote both at touch-down already, so this is left to it, unless
   * the JS side handled the previous finger's release only just now: then that release's
   * reset may have come after this touch-down and wiped them, and they are written again
   * (the point now may lag the finger until its next move).
   */
  took(downX: number, nowX: number): void {
    if (performance.now() - this.letGoAt >= RACE_WINDOW_MS) return;
    this.downX.setValue(downX);
    this.nowX.setValue(nowX);
  }

  /**
   * The finger let go and the pager's position has taken over the whole way: the travel
   * goes back to 0 in the same batch of UI updates, so the row does not move.
   */
  letGo(): void {
    this.downX.setValue(0);
    this.nowX.setValue(0);
    this.letGoAt = performance.now();
  }
}
