import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { ChangeNotifier } from '@/core/changeNotifier';

export const STAR_COUNT = 5;
/** Free space left and right of each star. */
export const STAR_PADDING = 4;
/** Travel (points) after which a finger on the row is a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * The star row's rating and its finger: a tap on a star sets the rating to that star (a tap
 * on the first star while it is the only one lit clears it); a horizontal drag lets the stars
 * follow the finger and sets the rating where the finger lifts. Each tap and each finished
 * drag is reported once; nothing is reported while the finger moves. Whole stars only.
 */
export class StarRatingController extends ChangeNotifier {
  readonly panHandlers: GestureResponderHandlers;
  private _rating: number;
  /** The rating under a dragging finger; null while no drag is under way. */
  private dragRating: number | null = null;
  private startX = 0;
  private moved = false;

  constructor(
    private readonly starSize: number,
    initialRating: number,
    private onRatingChanged: (rating: number) => void,
  ) {
    super();
    this._rating = clamp(Math.round(initialRating), 0, STAR_COUNT);
    this.panHandlers = PanResponder.create({
      // Every touch on the row is the row's, and it keeps the finger once it has it.
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this.startX = event.nativeEvent.locationX;
        this.moved = false;
        this.dragRating = null;
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (!this.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
        this.moved = true;
        if (this.dragRating === null && Math.abs(dx) < Math.abs(dy)) return;
        this.showDragAt(this.startX + dx);
      },
      onPanResponderRelease: () => {
        if (this.dragRating !== null) this.endDrag();
        else if (!this.moved) this.tapStar(this.starAt(this.startX));
      },
      // The system took the finger away: the drag is dropped, the rating stays as it was.
      onPanResponderTerminate: () => {
        if (this.dragRating === null) return;
        this.dragRating = null;
        this.notifyListeners();
      },
    }).panHandlers;
  }

  /** The row's latest callback. */
  update(onRatingChanged: (rating: number) => void): void {
    this.onRatingChanged = onRatingChanged;
  }

  /** The rating the stars show: the finger's while dragging. */
  get rating(): number {
    return this.dragRating ?? this._rating;
  }

  /** A drag is under way: the stars glow. */
  get isDragging(): boolean {
    return this.dragRating !== null;
  }

  /** Width one star takes in the row, padding included. */
  get starExtent(): number {
    return this.starSize + 2 * STAR_PADDING;
  }

  /** A tap on star `k` (1 to 5). */
  tapStar(k: number): void {
    this.set(k === 1 && this._rating === 1 ? 0 : k);
  }

  /** One star more or less, as the screen reader's adjust actions ask. */
  stepBy(delta: 1 | -1): void {
    const next = clamp(this._rating + delta, 0, STAR_COUNT);
    if (next !== this._rating) this.set(next);
  }

  private showDragAt(x: number): void {
    const rating = clamp(Math.round(x / this.starExtent), 0, STAR_COUNT);
    if (rating === this.dragRating) return;
    this.dragRating = rating;
    this.notifyListeners();
  }

  private endDrag(): void {
    const rating = this.dragRating ?? this._rating;
    this.dragRating = null;
    this.set(rating);
  }

  private starAt(x: number): number {
    return clamp(Math.floor(x / this.starExtent), 0, STAR_COUNT - 1) + 1;
  }

  private set(rating: number): void {
    this._rating = rating;
    this.notifyListeners();
    this.onRatingChanged(rating);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
