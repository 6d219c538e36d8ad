import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import type { FingerFollower } from './finger_follower';
import type { PageController } from './page_controller';

/** Horizontal travel (points) after which a touch becomes a drag of the pager. */
const DRAG_SLOP = 8;

/** How long after a drag's release its trailing press may still arrive. */
const PRESS_AFTER_DRAG_MS = 1_000;

export interface TrackGestureOptions {
  controller: PageController;
  /** Width of one page in points: a drag by this much moves one page. */
  pageWidth: number;
  /** Take every touch at once instead of horizontal drags only. */
  claimEveryTouch: boolean;
  /**
   * Set when the view follows the finger by itself (on the UI thread): the drag then only
   * keeps the controller's count, and hands the way over to it on release.
   */
  follower?: FingerFollower;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
}

/** Turns a finger on the track into drags and releases of its page controller. */
export class TrackGesture {
  readonly panHandlers: GestureResponderHandlers;

  /**
   * How far the finger had already moved when the track took it over from a page's
   * content; the responder counts from the take-over, the page follows from touch-down.
   */
  private travelBeforeGrant = 0;

  /** Whether the finger on the track now has dragged it. */
  private dragging = false;
  /** When the last drag ended, until the press that may trail it has been dropped. */
  private dragEndedAt: number | null = null;

  constructor(private options: TrackGestureOptions) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.travelBeforeGrant = 0;
        this.dragging = false;
        this.dragEndedAt = null;
        return false;
      },
      onStartShouldSetPanResponder: () => this.options.claimEveryTouch,
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        if (!isHorizontalDrag(gesture)) return false;
        this.travelBeforeGrant = gesture.dx;
        this.dragging = true;
        return true;
      },
      onPanResponderGrant: (_event, gesture) => {
        this.options.controller.beginDrag();
        this.options.follower?.took(gesture.x0 - this.travelBeforeGrant, gesture.x0);
        this.options.onTouchDown?.();
      },
      onPanResponderMove: (_event, gesture) => {
        const { controller, pageWidth, follower } = this.options;
        if (isHorizontalDrag(gesture)) this.dragging = true;
        if (pageWidth <= 0) return;
        const pages = -(this.travelBeforeGrant + gesture.dx) / pageWidth;
        controller.dragBy(pages, { moveView: follower === undefined });
      },
      onPanResponderRelease: (_event, gesture) => this.release(-gesture.vx),
      onPanResponderTerminate: () => this.release(0),
      // Once the pager has the finger it keeps it.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** The view's latest settings (its width changes with layout). */
  update(options: TrackGestureOptions): void {
    this.options = options;
  }

  /**
   * True once for the press that trails a finger which dragged the track: on the phone the
   * content never sees it; in the browser the track must drop it (see the track's view).
   */
  consumeDrag(now = Date.now()): boolean {
    const endedAt = this.dragEndedAt;
    this.dragEndedAt = null;
    return endedAt !== null && now - endedAt <= PRESS_AFTER_DRAG_MS;
  }

  private release(velocity: number): void {
    if (this.dragging) this.dragEndedAt = Date.now();
    this.dragging = false;
    const { controller, follower } = this.options;
    // The position takes the finger's whole way over before the travel returns to 0.
    const settling = controller.endDrag(velocity);
    follower?.letGo();
    settling.catch(() => undefined);
    this.options.onTouchUp?.();
  }
}

function isHorizontalDrag({ dx, dy }: PanResponderGestureState): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}
