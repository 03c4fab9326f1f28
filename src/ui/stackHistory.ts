function historyApi(): Navigation | undefined {
  return 'navigation' in window ? window.navigation : undefined;
}

/**
 * The browser history under the app's page stack. The bottom of the stack is the entry the app
 * started in; replacing the whole stack goes back to it first and drops what lay above, so that
 * neither back nor forward reaches a replaced page. Steps the app takes here on its own are kept
 * from the router, which would otherwise show the pages they pass.
 */
export class StackHistory {
  private readonly bottomKey = historyApi()?.currentEntry?.key;
  private quietSteps = 0;

  constructor() {
    // Capture runs before the router's own listener on the window.
    window.addEventListener(
      'popstate',
      (event) => {
        if (this.quietSteps > 0) event.stopImmediatePropagation();
      },
      { capture: true },
    );
  }

  /** The key of the entry shown now; undefined where the browser cannot tell. */
  currentKey(): string | undefined {
    return historyApi()?.currentEntry?.key;
  }

  /** Goes to the entry `key` without the router seeing the step; done when the entry is shown. */
  async quietlyTraverseTo(key: string | undefined): Promise<void> {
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

  /** Back to the bottom entry, where a new stack replaces the old one. */
  rewindToBottom(): Promise<void> {
    return this.quietlyTraverseTo(this.bottomKey);
  }

  /**
   * Drops the entries above the one shown: a new entry in their place, then quietly back. The one
   * left above is a copy of the entry shown, so forward shows nothing new.
   */
  async dropForwardEntries(): Promise<void> {
    const api = historyApi();
    const current = api?.currentEntry;
    if (api === undefined || current == null || current.index >= api.entries().length - 1) return;
    window.history.pushState(window.history.state, '');
    await this.quietlyTraverseTo(current.key);
  }
}

let shared: StackHistory | null = null;

/** The one history of the app, taken when the app's navigator starts. */
export function stackHistory(): StackHistory {
  shared ??= new StackHistory();
  return shared;
}
