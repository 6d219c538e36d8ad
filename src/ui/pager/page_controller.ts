import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

import { clampPosition, crossingTime, middlePage, settleDuration, settlePage } from './page_math';

export type PageChangeListener = (index: number) => void;

/** The curve of the glide that snaps a released drag into place. */
const SETTLE_CURVE = Easing.out(Easing.cubic);

/**
 * On the phone the pager's animations run on the UI thread, whatever the JS thread is busy
 * with. The browser has no native driver; there the track moves the row itself.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** An animation under way, known well enough to tell where it is at any moment. */
interface Motion {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  easing: EasingFunction;
  timers: ReturnType<typeof setTimeout>[];
  done: (finished: boolean) => void;
}

function now(): number {
  return performance.now();
}

/**
 * Drives a horizontal pager: a fractional page position (0 = first page) that drags and
 * animations move, and the page in the middle of the viewport, reported on every change.
 *
 * An animation never reports its frames back: the controller works out where it is from
 * its start, length and curve, and wakes only when it crosses a half page (to report the
 * new middle page) and when it ends. So a turn costs the JS thread nothing while it runs.
 */
export class PageController {
  /** The position in pages that views bind to; on the phone it animates natively. */
  readonly position: Animated.Value;

  /** Where the pager stands while no animation runs. */
  private resting: number;
  private motion: Motion | null = null;
  private currentPage: number;
  private dragOrigin: number | null = null;
  private pageListener: PageChangeListener | null = null;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.resting = clampPosition(initialPage, pageCount);
    this.currentPage = Math.round(this.resting);
    this.position = new Animated.Value(this.resting);
  }

  /** The page in the middle of the viewport. */
  get page(): number {
    return this.currentPage;
  }

  /** The fractional position, in pages. */
  get pagePosition(): number {
    const motion = this.motion;
    if (motion === null) return this.resting;
    const progress = Math.min(Math.max((now() - motion.startedAt) / motion.durationMs, 0), 1);
    return motion.from + (motion.to - motion.from) * motion.easing(progress);
  }

  get isDragging(): boolean {
    return this.dragOrigin !== null;
  }

  /** Called with the new middle page each time it changes. */
  setPageChangeListener(listener: PageChangeListener | null): void {
    this.pageListener = listener;
  }

  /** Animates to `index`; resolves true when it got there, false when something stopped it. */
  animateToPage(index: number, durationMs: number, easing: EasingFunction): Promise<boolean> {
    const to = clampPosition(index, this.pageCount);
    this.halt();
    const from = this.resting;
    if (durationMs <= 0) {
      this.moveTo(to);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const motion: Motion = {
        from,
        to,
        startedAt: now(),
        durationMs,
        easing,
        timers: [],
        done: resolve,
      };
      this.motion = motion;
      // One wake-up just past each half page the animation crosses, for the page it reaches.
      const step = to > from ? 1 : -1;
      for (let page = this.currentPage + step; step * (page - 0.5 * step - to) < 0; page += step) {
        const at = crossingTime({ from, to, durationMs, easing, position: page - 0.5 * step });
        motion.timers.push(setTimeout(() => this.reachedPage(page), Math.floor(at) + 1));
      }
      motion.timers.push(setTimeout(() => this.finish(motion), durationMs));
      Animated.timing(this.position, {
        toValue: to,
        duration: durationMs,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  }

  jumpToPage(index: number): void {
    this.halt();
    this.moveTo(clampPosition(index, this.pageCount));
  }

  /** A finger took hold: whatever moves the pager stops where it is. */
  beginDrag(): void {
    this.halt();
    this.dragOrigin = this.resting;
  }

  /**
   * The finger has moved `pages` page widths towards later pages since it took hold. With
   * `moveView` false the view follows the finger by itself: only the count moves.
   */
  dragBy(pages: number, { moveView = true }: { moveView?: boolean } = {}): void {
    if (this.dragOrigin === null) return;
    const position = clampPosition(this.dragOrigin + pages, this.pageCount);
    if (moveView) this.moveTo(position);
    else this.count(position);
  }

  /**
   * The finger let go at `velocity` points per millisecond towards later pages (0 when the
   * gesture was cancelled): glide to the page the release settles on.
   */
  endDrag(velocity: number): Promise<boolean> {
    this.dragOrigin = null;
    // Where the drag left it, for a view that followed the finger by itself.
    this.position.setValue(this.resting);
    const target = settlePage({ position: this.resting, velocity, pageCount: this.pageCount });
    const duration = settleDuration(target - this.resting);
    return this.animateToPage(target, duration, SETTLE_CURVE);
  }

  /** Stops any animation and forgets the listener; the screen that owns it is going. */
  dispose(): void {
    this.halt();
    this.pageListener = null;
    this.dragOrigin = null;
  }

  /** Stops a running animation where it is now; its promise resolves false. */
  private halt(): void {
    const motion = this.motion;
    if (motion === null) return;
    const position = this.pagePosition;
    this.motion = null;
    for (const timer of motion.timers) clearTimeout(timer);
    this.position.stopAnimation();
    this.moveTo(position);
    motion.done(false);
  }

  private finish(motion: Motion): void {
    if (this.motion !== motion) return;
    this.motion = null;
    // The animation has drawn its last frame by now; this only tells the value where it ended.
    this.moveTo(motion.to);
    motion.done(true);
  }

  /** Puts the pager at `position` at once. */
  private moveTo(position: number): void {
    this.position.setValue(position);
    this.count(position);
  }

  /** The pager stands at `position` now; reports the middle page if that changed. */
  private count(position: number): void {
    this.resting = position;
    const page = middlePage(position, this.currentPage);
    if (page !== this.currentPage) this.reachedPage(page);
  }

  private reachedPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.pageListener?.(page);
  }
}
