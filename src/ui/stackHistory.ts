function historyApi(): Navigation | undefined {
  return 'navigation' in window ? window.navigation : undefined;
}

/** A copy of the entry shown, above it: back from the copy shows the same page. */
export function pushCopy(): void {
  window.history.pushState(window.history.state, '');
}

/**
 * The browser history under the app's page stack. The bottom of the stack is the entry the app
 * started in, or the entry of its own that a page on the bottom left there; back onto an entry below
 * it leaves the app at once. Replacing the whole stack goes back to the bottom first and drops what
 * lay above, so that neither back nor forward reaches a replaced page. Steps the app takes here on
 * its own are kept from the router, which would otherwise show the pages they pass, and taken one
 * after another: a page left and a page shown in the same turn each find the history as the other
 * left it.
 */
export class StackHistory {
  /** Where the app's entries begin. */
  private readonly startIndex = historyApi()?.currentEntry?.index;
  private bottomKey = historyApi()?.currentEntry?.key;
  private quietSteps = 0;
  private lastStep: Promise<unknown> = Promise.resolve();

  constructor() {
    // Capture runs before the router's own listener on the window.
    window.addEventListener(
      'popstate',
      (event) => {
        if (this.quietSteps > 0) {
          event.stopImmediatePropagation();
        } else if (this.belowBottom()) {
          event.stopImmediatePropagation();
          this.leaveApp();
        }
      },
      { capture: true },
    );
  }

  /** The key of the entry shown now; undefined where the browser cannot tell. */
  currentKey(): string | undefined {
    return historyApi()?.currentEntry?.key;
  }

  /** Back to the bottom entry, where a new stack replaces the old one. */
  rewindToBottom(): Promise<void> {
    return this.inTurn(() => this.quietlyTraverseTo(this.bottomKey));
  }

  /**
   * Drops the entries above the one shown: a new entry in their place, then quietly back. The one
   * left above is a copy of the entry shown, so forward shows nothing new.
   */
  dropForwardEntries(): Promise<void> {
    return this.inTurn(() => this.dropEntriesAbove());
  }

  /**
   * Puts an entry of a page's own above the one shown, so that back from it stays in the app; gives
   * the key of the entry below, or undefined where the browser cannot tell.
   */
  holdPageEntry(): Promise<string | undefined> {
    return this.inTurn(async () => {
      const below = this.currentKey();
      if (below !== undefined) pushCopy();
      return below;
    });
  }

  /** Back to the entry below a page's own, which goes with whatever lay above it. */
  releasePageEntry(belowKey: string): Promise<void> {
    return this.inTurn(() => this.returnTo(belowKey));
  }

  /**
   * A page left whose own entry, a copy of the one below, holds nothing above it: on the bottom of the
   * stack, that entry stays as the bottom, so no entry of it is left ahead of the next page; elsewhere
   * the history goes back below it.
   */
  keepPageEntry(belowKey: string): Promise<void> {
    return this.inTurn(async () => {
      const current = this.currentKey();
      if (current === belowKey) return;
      if (belowKey === this.bottomKey) this.bottomKey = current;
      else await this.returnTo(belowKey);
    });
  }

  /** Runs the step once every step asked for before it has finished. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.lastStep.then(step);
    this.lastStep = done.catch(() => undefined);
    return done;
  }

  private async returnTo(key: string): Promise<void> {
    await this.quietlyTraverseTo(key);
    await this.dropEntriesAbove();
  }

  /** Goes to the entry `key` without the router seeing the step; done when the entry is shown. */
  private async quietlyTraverseTo(key: string | undefined): Promise<void> {
    const api = historyApi();
    if (api === undefined || key === undefined || api.currentEntry?.key === key) return;
    this.quietSteps++;
    try {
      await api.traverseTo(key).finished;
    } catch {
      // An entry that is gone leaves the history where it is.
    } finally {
      this.quietSteps--;
    }
  }

  private async dropEntriesAbove(): Promise<void> {
    const api = historyApi();
    const current = api?.currentEntry;
    if (api === undefined || current == null || current.index >= api.entries().length - 1) return;
    pushCopy();
    await this.quietlyTraverseTo(current.key);
  }

  /** The entry shown is one of the app's below the bottom of the stack. */
  private belowBottom(): boolean {
    const api = historyApi();
    const index = api?.currentEntry?.index;
    const bottom = api?.entries().find((entry) => entry.key === this.bottomKey)?.index;
    if (index === undefined || bottom === undefined || this.startIndex === undefined) return false;
    return index >= this.startIndex && index < bottom;
  }

  /** Back past the app's first entry. */
  private leaveApp(): void {
    const index = historyApi()?.currentEntry?.index;
    if (index !== undefined && this.startIndex !== undefined) window.history.go(this.startIndex - index - 1);
  }
}

let shared: StackHistory | null = null;

/** The one history of the app, taken when the app's navigator starts. */
export function stackHistory(): StackHistory {
  shared ??= new StackHistory();
  return shared;
}
