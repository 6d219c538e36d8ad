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
 * One finger on a view with pan handlers, fed to them the way the responder system does:
 * a touch-down asks the view whether it takes the touch at once, each move before that
 * asks whether it takes it now, and once it has, moves and the release go to it. Moves
 * are spaced `FRAME_MS` apart on the finger's own clock; a slow drag moves a few points
 * per move, a fling many.
 */
export class FakeFinger {
  private time = 1_000;
  private startX = 0;
  private x = 0;
  private previousX = 0;
  private previousTime = 0;
  private startTime = 0;
  private granted = false;

  constructor(private readonly view: TouchTarget) {}

  /** Whether the view has taken the finger. */
  get isHeld(): boolean {
    return this.granted;
  }

  down(x = 200): void {
    this.startX = this.x = this.previousX = x;
    this.startTime = this.previousTime = this.time;
    this.granted = false;
    const event = this.event(true);
    this.call('onStartShouldSetResponderCapture', event);
    if (this.call('onStartShouldSetResponder', event) === true) this.grant(event);
  }

  /** Moves by `dx` in `steps` even moves. */
  moveBy(dx: number, steps = 10): void {
    const start = this.x;
    for (let step = 1; step <= steps; step += 1) {
      this.previousX = this.x;
      this.previousTime = this.time;
      this.time += FRAME_MS;
      this.x = start + (dx * step) / steps;
      const event = this.event(true);
      if (!this.granted && this.call('onMoveShouldSetResponderCapture', event) === true) {
        this.grant(event);
      }
      if (this.granted) this.call('onResponderMove', event);
    }
  }

  up(): void {
    if (this.granted) this.call('onResponderRelease', this.event(false));
    this.granted = false;
  }

  /** The system takes the gesture away (another view, a dialog, the app leaving). */
  cancel(): void {
    if (this.granted) this.call('onResponderTerminate', this.event(false));
    this.granted = false;
  }

  /** A whole slow drag by `dx` and release. */
  drag(dx: number): void {
    this.down();
    this.moveBy(dx, Math.max(1, Math.ceil(Math.abs(dx) / 2)));
    this.up();
  }

  private grant(event: unknown): void {
    this.granted = true;
    this.call('onResponderGrant', event);
    this.call('onResponderStart', event);
  }

  private call(name: string, event: unknown): unknown {
    const props = this.mountedProps();
    // The view went away under the finger (its screen closed): nothing is left to feed.
    if (props === null) return undefined;
    const handler = props[name] as Handler | undefined;
    if (handler === undefined) throw new Error(`The view has no ${name} handler`);
    let result: unknown;
    act(() => {
      result = handler(event);
    });
    return result;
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
