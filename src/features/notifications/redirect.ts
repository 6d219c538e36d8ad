import { debugPrint, describeError } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { once } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { platform } from '@/platform/platform';
import type { RemoteMessage } from '@/platform/ports';
import { noteNotificationTap } from './notificationTaps';

/**
 * Where a tapped cloud notification lands: the first web link of its data opens outside the
 * app and the app goes back to a new home screen; without a link the app goes to a new home
 * screen with the form above it. Each tapped message leads to one redirect.
 */

/**
 * The first value of the data that is a text starting with "http://" or "https://" (exactly
 * so: no trimming, no other case); keys are not looked at.
 */
export function linkOf(data: Record<string, unknown>): string | null {
  for (const value of Object.values(data)) {
    if (typeof value !== 'string') continue;
    if (value.startsWith('http://') || value.startsWith('https://')) return value;
  }
  return null;
}

/**
 * Hands the link to another application, never inside the app. A link that does not parse
 * is dropped without a word; a refusal or an error is printed, and the redirect goes on.
 */
async function openExternalLink(link: string): Promise<void> {
  if (!URL.canParse(link)) return;
  try {
    const launched = await platform().urlLauncher.launch(link, 'externalApplication');
    if (!launched) debugPrint(`Failed to launch external URL: ${link}`);
  } catch (error) {
    debugPrint(`Launch error: ${describeError(error)}`);
  }
}

/**
 * Schedules the redirect of a tapped message right after the next frame has been drawn. A
 * message with an id is redirected once: the phone may report one both as the launch message
 * and as a tap.
 */
function redirectMessage(message: RemoteMessage): void {
  if (message.messageId !== null && !once(`redirecting message ${message.messageId}`)) return;
  noteNotificationTap();
  const link = linkOf(message.data);
  platform().frames.afterNextFrame(() =>
    runDetached(() => redirect(link), 'notification redirect'),
  );
}

async function redirect(link: string | null): Promise<void> {
  if (link !== null) await openExternalLink(link);
  // A message that launched the app lands after the first frame, when the navigator exists;
  // one tapped during start-up waits for it.
  // A new home screen alone: every route under it goes, dialogs included. Without a link, the
  // home puts the form above it once it has run its start (`withForm`): its event first, then
  // the form's, however late either screen's code loads; a later reset drops that home, and
  // the form it would have opened with it.
  Nav.whenReady(() => Nav.resetToHome(link === null ? { withForm: true } : undefined));
}

/**
 * Hears notifications tapped while the app runs, from the first moment of start-up on; a tap
 * that comes before the navigator exists is carried out once it does. Listening twice changes
 * nothing. Throws when Cloud Messaging cannot be reached; a later call then tries again.
 */
export function listenForNotificationTaps(): void {
  once('listening for notification taps', () => {
    platform().firebase.messaging().onNotificationOpenedApp(redirectMessage);
  });
}

/**
 * Start-up's redirect step: asks for the message whose notification launched the app and
 * redirects it, then listens for taps. When the answer comes after start-up has stopped
 * waiting, it is carried out then, as a tap while the app runs, once. Rejects when Cloud
 * Messaging fails.
 */
export async function setUpRedirect(): Promise<void> {
  const launchMessage = await platform().firebase.messaging().getInitialNotification();
  if (launchMessage !== null) redirectMessage(launchMessage);
  listenForNotificationTaps();
}
