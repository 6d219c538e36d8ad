/**
 * The pages an embedded frame has shown, as the phone's web view keeps them: each finished
 * page is a visit, a visit after going back drops the pages ahead of it. The browser's own
 * history cannot tell the frame's pages from the harness page's, so the frame keeps this.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  /** Backs the frame was sent whose page has not finished yet. */
  private backsPending = 0;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  /**
   * Called before the frame is sent one page back; answers the address it goes back to. Null
   * when no page of the frame lies behind those already being gone back to: a back sent then
   * would leave the frame and take the harness page itself back.
   */
  beginBack(): string | null {
    const target = this.index - this.backsPending - 1;
    if (target < 0) return null;
    this.backsPending += 1;
    return this.entries[target];
  }

  /**
   * A page finished loading in the frame. `position` is its place in the frame's own history
   * when the browser tells it: a page the browser's own back or forward buttons reached is
   * then found where it is, not taken for a new one.
   */
  visit(url: string, position?: number): void {
    if (position !== undefined) {
      this.backsPending = 0;
      this.place(url, position);
      return;
    }
    if (this.backsPending > 0) {
      this.backsPending -= 1;
      this.index = Math.max(this.index - 1, 0);
      this.entries[this.index] = url;
      return;
    }
    // The same page finishing again is a reload, not a new page.
    if (this.current === url) return;
    this.push(url);
  }

  private push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }

  private place(url: string, position: number): void {
    // A new page right after the current one drops those ahead; a page already there (going
    // forward to it) keeps them.
    if (position === this.index + 1 && this.entries[position] !== url) {
      this.push(url);
      return;
    }
    while (this.entries.length < position) this.entries.push('');
    this.entries[position] = url;
    this.index = position;
  }
}
