import { platform } from '@/platform/platform';
import { once, processLocal } from './processState';

/**
 * When the launch's first screen is on screen with what it shows (the splash screen's picture
 * drawn). What the app loads after the first paint waits for this: work on the page's one
 * thread while the picture is still loading holds back its drawing, the first thing the user
 * is to see. Kept for the process: a root mounted again finds the first screen drawn.
 */
const firstScreen = processLocal(() => ({
  drawn: false,
  waiting: [] as (() => void)[],
}));

/**
 * The first screen says so once what it shows is ready (its picture loaded, or failed to);
 * it is drawn in the next frame. Only the first call counts.
 */
export function firstScreenReady(): void {
  if (!once('the first screen ready')) return;
  const state = firstScreen();
  platform().frames.afterNextFrame(() => {
    state.drawn = true;
    for (const callback of state.waiting.splice(0)) callback();
  });
}

/** Runs `callback` once the first screen is drawn: at once when it has been. */
export function afterFirstScreen(callback: () => void): void {
  const state = firstScreen();
  if (state.drawn) callback();
  else state.waiting.push(callback);
}
