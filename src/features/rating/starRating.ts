// The star row's rules: which star a finger is on, what a tap, a drag, an adjustment by the
// screen reader or an arrow key makes of the rating. Whole stars only, from 0 to 5.

export const STAR_COUNT = 5;
/** Free space left and right of each star. */
export const STAR_PADDING = 4;

/** Width one star takes in the row, padding included. */
export function starExtent(starSize: number): number {
  return starSize + 2 * STAR_PADDING;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The star (1 to 5) under a finger `x` points from the row's left edge. */
export function starAt(x: number, starSize: number): number {
  return clamp(Math.floor(x / starExtent(starSize)), 0, STAR_COUNT - 1) + 1;
}

/** A tap on star `star` sets the rating to it; on the first star while it is the only one lit, clears it. */
export function tappedRating(current: number, star: number): number {
  return star === 1 && current === 1 ? 0 : star;
}

/** The rating under a dragging finger `x` points from the row's left edge. */
export function draggedRating(x: number, starSize: number): number {
  return clamp(Math.round(x / starExtent(starSize)), 0, STAR_COUNT);
}

/** One star more or less, as the screen reader's adjustments ask. */
export function steppedRating(current: number, delta: 1 | -1): number {
  return clamp(current + delta, 0, STAR_COUNT);
}

/**
 * What a key pressed while the row has focus in the browser makes of the rating, as for any
 * slider: the arrows step, Home clears, End lights every star. Null for any other key.
 */
export function keyedRating(current: number, key: string): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return steppedRating(current, 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return steppedRating(current, -1);
    case 'Home':
      return 0;
    case 'End':
      return STAR_COUNT;
    default:
      return null;
  }
}

/** The rating a row starts with: whole stars, from 0 to 5. */
export function startingRating(initialRating: number): number {
  return clamp(Math.round(initialRating), 0, STAR_COUNT);
}

/** The row: its rating, the rating under a dragging finger, and the last change to report. */
export interface StarRowState {
  rating: number;
  /** Null while no drag is under way. */
  dragging: number | null;
  /** The last change of the rating, each reported once; null before the first. */
  report: { rating: number } | null;
}

export type StarRowAction =
  | { type: 'tap'; star: number }
  | { type: 'drag'; rating: number }
  | { type: 'lift'; rating: number }
  /** The system took the drag away: the rating stays as it was. */
  | { type: 'drop' }
  /** The screen reader's adjustment or a key: only a rating that changes is reported. */
  | { type: 'set'; rating: number };

export function starRowStart(initialRating: number): StarRowState {
  return { rating: startingRating(initialRating), dragging: null, report: null };
}

function reported(state: StarRowState, rating: number): StarRowState {
  return { rating, dragging: null, report: { rating } };
}

export function starRowReducer(state: StarRowState, action: StarRowAction): StarRowState {
  switch (action.type) {
    case 'tap':
      return reported(state, tappedRating(state.rating, action.star));
    case 'drag':
      return action.rating === state.dragging ? state : { ...state, dragging: action.rating };
    case 'lift':
      return reported(state, action.rating);
    case 'drop':
      return state.dragging === null ? state : { ...state, dragging: null };
    case 'set':
      return action.rating === state.rating ? state : reported(state, action.rating);
  }
}
