import { processLocal } from '@/core/processState';

const taps = processLocal(() => ({ seen: false }));

/** A tapped notification (a push or a cloud one) has reached the app. */
export function noteNotificationTap(): void {
  taps().seen = true;
}

/**
 * Whether a tapped notification has reached this process. One that came before the first
 * screen shows launched the app: that launch is a launch, whatever a restored task saved.
 */
export function notificationTapped(): boolean {
  return taps().seen;
}
