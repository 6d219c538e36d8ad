import { act } from '@testing-library/react-native';

/** Milliseconds between two reported moves of the finger. */
const FRAME_MS = 16;
const Y = 200;

type Handler = (event: unknown) => unknown;

/** A rendered view, as a query of the testing library returns it. */
interface TouchTarget {
  props: Record<string, unknown>;
}

/**
 * One finger on a view with pan handlers, fed to them the way the responder system
 * does once the view has become the responder. Moves are spaced `FRAME_MS` apart on the
 * finger's own clock; a slow drag moves a few points per move, a fling many.
 */
export class FakeFinger {
  private time = 1_000;
  private startX = 0;
  private x = 0;
  private previousX = 0;
  private previousTime = 0;
  private startTime = 0;

  constructor(private readonly view: TouchTarget) {}

  down(x = 200): void {
    this.startX = this.x = this.previousX = x;
    this.startTime = this.previousTime = this.time;
    const event = this.event(true);
    this.call('onStartShouldSetResponderCapture', event);
    this.call('onResponderGrant', event);
    this.call('onResponderStart', event);
  }

  /** Moves by `dx` in `steps` even moves. */
  moveBy(dx: number, steps = 10): void {
    const target = this.x + dx;
    const start = this.x;
    for (let step = 1; step <= steps; step += 1) {
      this.previousX = this.x;
      this.previousTime = this.time;
      this.time += FRAME_MS;
      this.x = start + ((target - start) * step) / steps;
      this.call('onResponderMove', this.event(true));
    }
  }

  up(): void {
    this.call('onResponderRelease', this.event(false));
  }

  /** The system takes the gesture away (another view, a dialog, the app leaving). */
  cancel(): void {
    this.call('onResponderTerminate', this.event(false));
  }

  /** A whole slow drag by `dx` and release. */
  drag(dx: number): void {
    this.down();
    this.moveBy(dx, Math.max(1, Math.ceil(Math.abs(dx) / 2)));
    this.up();
  }

  private call(name: string, event: unknown): void {
    const props = this.mountedProps();
    // The view went away under the finger (its screen closed): nothing is left to feed.
    if (props === null) return;
    const handler = props[name] as Handler | undefined;
    if (handler === undefined) throw new Error(`The view has no ${name} handler`);
    act(() => {
      handler(event);
    });
  }

  private mountedProps(): Record<string, unknown> | null {
    try {
      return this.view.props;
    } catch {
      return null;
    }
  }

  private event(active: boolean) {
    const touch = {
      pageX: this.x,
      pageY: Y,
      locationX: this.x,
      locationY: Y,
      timestamp: this.time,
    };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [
          {
            touchActive: active,
            startPageX: this.startX,
            startPageY: Y,
            startTimeStamp: this.startTime,
            currentPageX: this.x,
            currentPageY: Y,
            currentTimeStamp: this.time,
            previousPageX: this.previousX,
            previousPageY: Y,
            previousTimeStamp: this.previousTime,
          },
        ],
      },
    };
  }
}
