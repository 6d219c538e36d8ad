// The pager's rules as plain functions. Each is a worklet as well, so the gesture and the
// position's reaction call them on the UI thread on the phone; in the browser and under Jest
// they are ordinary functions.

/** A release faster than this (points per second along the row) is a fling. */
export const FLING_VELOCITY = 300;

/** Keeps a fractional page position between the first and the last page. */
export function clampPosition(position: number, pageCount: number): number {
  'worklet';
  return Math.min(Math.max(position, 0), Math.max(pageCount - 1, 0));
}

/**
 * The page in the middle of the viewport. It only changes once the position has moved more
 * than half a page away from `previous`, so exactly half-way keeps the old page.
 */
export function middlePage(position: number, previous: number): number {
  'worklet';
  if (Math.abs(position - previous) <= 0.5) return previous;
  return Math.round(position);
}

export interface Release {
  /** Fractional page position when the finger lifts. */
  position: number;
  /** Finger speed in points per second, positive towards later pages. */
  velocity: number;
  pageCount: number;
}

/**
 * The page a released drag settles on: the nearest page or, for a fling, the next page in the
 * fling's direction, as the platform's pagers do. Never past either end.
 */
export function settlePage({ position, velocity, pageCount }: Release): number {
  'worklet';
  let target: number;
  if (velocity >= FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity <= -FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clampPosition(target, pageCount);
}

/** How long the glide after a release takes: a short glide, shorter for a short way. */
export function settleDuration(distance: number): number {
  'worklet';
  return Math.round(Math.min(Math.max(Math.abs(distance) * 300, 100), 300));
}

export interface RowGeometry {
  /** The pager's own width. */
  width: number;
  /** Share of that width one page takes. */
  pageFraction: number;
}

/**
 * Where the row of pages stands (its left edge, in points from the pager's left edge) at a
 * fractional position: the page at `position` is centred, so the first and the last page can
 * be centred too.
 */
export function rowOffset(position: number, { width, pageFraction }: RowGeometry): number {
  'worklet';
  const pageWidth = width * pageFraction;
  return (width - pageWidth) / 2 - position * pageWidth;
}

/** The page after `page`, from the last one back to the first. */
export function nextPageAround(page: number, pageCount: number): number {
  return page + 1 < pageCount ? page + 1 : 0;
}
