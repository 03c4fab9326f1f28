/** What the page asked the frame to do; any other load is a link followed inside the site. */
export type FrameRequest = 'back' | 'reload' | 'navigate';

/**
 * The embedded site's own history, counted from the frame's load events: the frame tells the
 * page that a document loaded, not why, so the page remembers what it asked for last.
 */
export class FrameHistory {
  /** Pages behind the current one in the frame's history. */
  depth = 0;
  /** Loading progress of the current page, 0.0 to 1.0. */
  progress = 0;
  private started = false;
  private pending: FrameRequest | null = null;

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** The page starts a navigation of the frame. */
  request(kind: FrameRequest): void {
    this.pending = kind;
    this.progress = 0;
  }

  /** A document finished loading in the frame. */
  loaded(): void {
    if (!this.started) {
      this.started = true;
    } else if (this.pending === 'back') {
      this.depth = Math.max(0, this.depth - 1);
    } else if (this.pending !== 'reload') {
      this.depth += 1;
    }
    this.pending = null;
    this.progress = 1;
  }
}
