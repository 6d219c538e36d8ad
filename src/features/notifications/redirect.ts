import { debugPrint, describeError } from '@/core/logger';
import { Nav, Routes } from '@/core/navigation';
import { platform } from '@/platform/platform';
import type { RemoteMessage } from '@/platform/ports';
import type { StepSignal } from '@/app/startup/startupClock';

type NavKey = typeof Nav;

/** Where a tapped cloud notification lands: its first web link outside the app, or the form. */
export class NotifRedirectHelper {
  constructor(private readonly navKey: NavKey) {}

  private listening = false;

  /** A launch message that arrives after start-up gave up on it (`signal`) is dropped. */
  async setup(signal: StepSignal = { abandoned: false }): Promise<void> {
    const messaging = platform().firebase.messaging();
    const initial = await messaging.getInitialNotification();
    if (signal.abandoned) return;
    if (initial !== null) await this._checkRedirect(initial);
    this.listenForTaps();
  }

  /**
   * Taps on notifications while the app runs, from the first moment of start-up on; a tap
   * that comes before the navigator exists is carried out once it does. Throws when Cloud
   * Messaging cannot be reached; a later call then tries again.
   */
  listenForTaps(): void {
    if (this.listening) return;
    platform()
      .firebase.messaging()
      .onNotificationOpenedApp((message) => void this._checkRedirect(message));
    this.listening = true;
  }

  async _checkRedirect(message: RemoteMessage): Promise<void> {
    const link = NotifRedirectHelper._extractHttpLink(message.data);
    platform().frames.afterNextFrame(() => void this.redirect(link));
  }

  static _extractHttpLink(data: Record<string, unknown>): string | null {
    for (const value of Object.values(data)) {
      if (typeof value !== 'string') continue;
      if (value.startsWith('http://') || value.startsWith('https://')) return value;
    }
    return null;
  }

  async _openExternalLink(link: string): Promise<void> {
    if (!URL.canParse(link)) return;
    try {
      const launched = await platform().urlLauncher.launch(link, 'externalApplication');
      if (!launched) debugPrint(`Failed to launch external URL: ${link}`);
    } catch (error) {
      debugPrint(`Launch error: ${describeError(error)}`);
    }
  }

  private async redirect(link: string | null): Promise<void> {
    if (link !== null) await this._openExternalLink(link);
    // A notification that launched the app lands after the first frame, when the
    // navigator exists; one tapped while the app runs lands at once.
    // The form opens once the new home has started: it composes its link as it opens, and
    // that link carries the push id that home's start copies.
    this.navKey.whenReady(() =>
      this.navKey.resetToHome(link === null ? () => this.navKey.pushPage(Routes.form) : null),
    );
  }
}
