import { FrameHistory } from './frameHistory';

/**
 * What the form's page tells the app's page from inside the harness's web view: the harness's
 * form server puts a small script (harness/form_watch.js) at the top of every form page, which
 * posts these. The frame is sandboxed on an origin of its own, so nothing else of it is seen.
 */
export type FormReport =
  /** A page of the form is showing (sent as it starts), at `index` in the frame's history. */
  | { kind: 'page'; url: string; index: number | undefined }
  /** The page asks to go to `url`; it waits for the decision, sent back with `id`. */
  | { kind: 'request'; id: number; url: string; isMainFrame: boolean }
  /** Escape outside the page's text fields: the system back action. */
  | { kind: 'key'; key: 'Escape' };

/** Messages the app's page sends the form's page. */
export const decisionMessage = (id: number, decision: 'navigate' | 'prevent') => ({
  harnessForm: 'decision',
  id,
  decision,
});
export const BACK_MESSAGE = { harnessForm: 'back' } as const;

/** A report of the form's page, or null when `data` is no such message. */
export function readFormReport(data: unknown): FormReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  const { url } = message;
  switch (message.harnessForm) {
    case 'page':
      if (typeof url !== 'string') return null;
      return {
        kind: 'page',
        url,
        index: Number.isInteger(message.index) ? (message.index as number) : undefined,
      };
    case 'request':
      if (typeof url !== 'string' || !Number.isInteger(message.id)) return null;
      if (typeof message.isMainFrame !== 'boolean') return null;
      return { kind: 'request', id: message.id as number, url, isMainFrame: message.isMainFrame };
    case 'key':
      return message.key === 'Escape' ? { kind: 'key', key: 'Escape' } : null;
    default:
      return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    // Not an address: no origin.
    return null;
  }
}

/**
 * What the web view knows of its frame: where it is heading, the page its current document
 * said it is, and the pages it has shown. Every page of the form server reports itself as it
 * starts; a load that ends without a report is a page of another site (which shows, but says
 * nothing) or, when the form server was asked for it, the browser's error page: a failed load.
 */
export class FormFrame {
  readonly history = new FrameHistory();
  private expected: string;
  private started: { url: string; index: number | undefined } | null = null;
  /** Whether the page shown now is a page of the form, which takes a back from here. */
  private reporting = false;
  private readonly formOrigin: string | null;

  /** `reports` false: the frame runs no script, so no page tells anything. */
  constructor(
    firstUrl: string,
    private readonly reports = true,
  ) {
    this.expected = firstUrl;
    this.formOrigin = originOf(firstUrl);
  }

  /** A page-level move allowed: the page the frame is on its way to now. */
  allowed(url: string, isMainFrame: boolean): void {
    if (isMainFrame) this.expected = url;
  }

  pageStarted(url: string, index: number | undefined): void {
    this.started = { url, index };
  }

  /** The frame's load has ended, with every report its page sent before: what was shown. */
  loadEnded(): { url: string; failed: boolean } {
    const page = this.started;
    this.started = null;
    this.reporting = page !== null;
    if (page !== null) {
      this.expected = page.url;
      this.history.visit(page.url, page.index);
      return { url: page.url, failed: false };
    }
    const url = this.expected;
    const failed = this.reports && this.formOrigin !== null && originOf(url) === this.formOrigin;
    if (!failed) this.history.visit(url);
    return { url, failed };
  }

  /**
   * Called before the frame is sent one page back; the address it goes back to, or null when
   * none can be sent: no page of the frame lies behind, or the page shown takes no message.
   */
  beginBack(): string | null {
    if (!this.reporting) return null;
    const target = this.history.beginBack();
    if (target !== null) this.expected = target;
    return target;
  }
}
