/** A release faster than this (logical points per millisecond) is a fling. */
export const FLING_VELOCITY = 0.3;

/** Keeps a fractional page position between the first and the last page. */
export function clampPosition(position: number, pageCount: number): number {
  return Math.min(Math.max(position, 0), Math.max(pageCount - 1, 0));
}

/**
 * The page in the middle of the viewport. It only changes once the position has moved
 * more than half a page away from `previous`, so exactly half-way keeps the old page.
 */
export function middlePage(position: number, previous: number): number {
  if (Math.abs(position - previous) <= 0.5) return previous;
  return Math.round(position);
}

export interface Release {
  /** Fractional page position when the finger lifts. */
  position: number;
  /** Finger speed along the track in points per millisecond, positive towards later pages. */
  velocity: number;
  pageCount: number;
}

/**
 * The page a released drag settles on: the nearest page, or for a fling the next page
 * in the fling's direction. Never past either end.
 */
export function settlePage({ position, velocity, pageCount }: Release): number {
  let target: number;
  if (velocity >= FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocity <= -FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clampPosition(target, pageCount);
}

/** How long the settle after a release takes: a short glide, shorter for a short way. */
export function settleDuration(distance: number): number {
  return Math.round(Math.min(Math.max(Math.abs(distance) * 300, 100), 300));
}
