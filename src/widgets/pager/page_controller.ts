import { Animated, Easing, type EasingFunction } from 'react-native';

import { clampPosition, middlePage, settleDuration, settlePage } from './page_math';

export type PageChangeListener = (index: number) => void;

/** The curve of the glide that snaps a released drag into place. */
const SETTLE_CURVE = Easing.out(Easing.cubic);

/**
 * Drives a horizontal pager: a fractional page position (0 = first page) that drags and
 * animations move, and the page in the middle of the viewport, reported on every change.
 */
export class PageController {
  /** The position in pages; views derive their offset from it. */
  readonly position: Animated.Value;

  private value: number;
  private currentPage: number;
  private dragOrigin: number | null = null;
  private pageListener: PageChangeListener | null = null;
  private readonly valueListenerId: string;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.value = clampPosition(initialPage, pageCount);
    this.currentPage = Math.round(this.value);
    this.position = new Animated.Value(this.value);
    this.valueListenerId = this.position.addListener(({ value }) => this.moved(value));
  }

  /** The page in the middle of the viewport. */
  get page(): number {
    return this.currentPage;
  }

  /** The fractional position, in pages. */
  get pagePosition(): number {
    return this.value;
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
    const target = clampPosition(index, this.pageCount);
    return new Promise((resolve) => {
      Animated.timing(this.position, {
        toValue: target,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => resolve(finished));
    });
  }

  jumpToPage(index: number): void {
    this.position.stopAnimation();
    this.position.setValue(clampPosition(index, this.pageCount));
  }

  /** A finger took hold: whatever moves the pager stops where it is. */
  beginDrag(): void {
    this.position.stopAnimation();
    this.dragOrigin = this.value;
  }

  /** The finger has moved `pages` page widths towards later pages since it took hold. */
  dragBy(pages: number): void {
    if (this.dragOrigin === null) return;
    this.position.setValue(clampPosition(this.dragOrigin + pages, this.pageCount));
  }

  /**
   * The finger let go at `velocity` points per millisecond towards later pages (0 when the
   * gesture was cancelled): glide to the page the release settles on.
   */
  endDrag(velocity: number): Promise<boolean> {
    this.dragOrigin = null;
    const target = settlePage({ position: this.value, velocity, pageCount: this.pageCount });
    const duration = settleDuration(target - this.value);
    return this.animateToPage(target, duration, SETTLE_CURVE);
  }

  /** Stops any animation and forgets the listener; the screen that owns it is going. */
  dispose(): void {
    this.position.stopAnimation();
    this.position.removeListener(this.valueListenerId);
    this.pageListener = null;
    this.dragOrigin = null;
  }

  private moved(value: number): void {
    this.value = value;
    const page = middlePage(value, this.currentPage);
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.pageListener?.(page);
  }
}
