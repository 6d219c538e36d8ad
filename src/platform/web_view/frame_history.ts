/**
 * The pages an embedded frame has shown, as the phone's web view keeps them: each finished
 * page is a visit, a visit after going back drops the pages ahead of it. The browser's own
 * history cannot tell the frame's pages from the harness page's, so the frame keeps this.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  private backPending = false;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  /** Called just before the frame is sent one page back: its next finished page is that one. */
  expectBack(): void {
    if (this.canGoBack) this.backPending = true;
  }

  /** A page finished loading in the frame. */
  visit(url: string): void {
    if (this.backPending) {
      this.backPending = false;
      this.index -= 1;
      this.entries[this.index] = url;
      return;
    }
    // The same page finishing again is a reload, not a new page.
    if (this.current === url) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }
}
