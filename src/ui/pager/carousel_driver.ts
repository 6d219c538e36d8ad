import type { EasingFunction } from 'react-native';

import { AutoTurnTimer } from './auto_turn_timer';
import { PageController } from './page_controller';

/** Why the card in the middle changed. */
export type CarouselPageChangeReason = 'timed' | 'manual';

export interface AutoTurn {
  intervalMs: number;
  durationMs: number;
  curve: EasingFunction;
  /** Asked before every turn; a false answer skips that turn. */
  canTurn: () => boolean;
}

export interface CarouselDriverOptions {
  pageCount: number;
  autoTurn: AutoTurn;
  onPageChanged: (index: number, reason: CarouselPageChangeReason) => void;
}

/**
 * The carousel's behaviour without its view: turns to the next card every interval
 * (from the last back to the first), holds while a finger is on it or while it is held
 * (something covers it), and waits a full interval once the finger lifts and nothing
 * holds it any more.
 */
export class CarouselDriver {
  readonly controller: PageController;

  private readonly timer: AutoTurnTimer;
  private reason: CarouselPageChangeReason = 'manual';
  private started = false;
  private touched = false;
  private held = false;

  constructor(private options: CarouselDriverOptions) {
    this.controller = new PageController(options.pageCount);
    this.timer = new AutoTurnTimer(options.autoTurn.intervalMs, () => this.tick());
    this.controller.setPageChangeListener((index) =>
      this.options.onPageChanged(index, this.reason),
    );
  }

  /** The view's latest callbacks. */
  update(options: CarouselDriverOptions): void {
    this.options = options;
  }

  start(): void {
    this.started = true;
    this.restartTimer();
  }

  touchDown(): void {
    this.reason = 'manual';
    this.touched = true;
    this.timer.stop();
  }

  touchUp(): void {
    this.touched = false;
    this.restartTimer();
  }

  /** While held it does not turn; let go, it waits a full interval before the next turn. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    if (held) this.timer.stop();
    else this.restartTimer();
  }

  dispose(): void {
    this.started = false;
    this.timer.stop();
    this.controller.dispose();
  }

  /** A new full period, unless a finger or something over the carousel holds it. */
  private restartTimer(): void {
    if (this.started && !this.touched && !this.held) this.timer.start();
  }

  private tick(): void {
    const { canTurn, durationMs, curve } = this.options.autoTurn;
    if (!canTurn()) return;
    const { page, pageCount } = this.controller;
    const next = page + 1 < pageCount ? page + 1 : 0;
    this.reason = 'timed';
    this.controller.animateToPage(next, durationMs, curve).catch(() => undefined);
  }
}
