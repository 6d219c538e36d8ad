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

export interface Crossing {
  from: number;
  to: number;
  durationMs: number;
  /** The animation's curve: progress in time (0 to 1) to progress along the way. */
  easing: (t: number) => number;
  /** A position between `from` and `to`. */
  position: number;
}

/**
 * Milliseconds after its start at which an animation from `from` to `to` reaches
 * `position`; the curve must never turn back. Found by halving, to well under a millisecond.
 */
export function crossingTime({ from, to, durationMs, easing, position }: Crossing): number {
  const share = (position - from) / (to - from);
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i += 1) {
    const middle = (low + high) / 2;
    if (easing(middle) < share) low = middle;
    else high = middle;
  }
  return high * durationMs;
}
