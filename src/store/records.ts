/** Per-status totals over the whole tag list. */
export class SumStatusProfile {
  goodCount = 0;
  unmountCount = 0;
  warningCount = 0;
  offlineCount = 0;
  problemCount = 0;
  unregisterCount = 0;
}

/** The status filter in force; treated as a value: edit a copy, then hand it to `setFilter`. */
export class FilterStatus {
  showGood = true;
  showWarning = true;
  showProblem = true;
  showUnregister = true;
  showUnmount = true;
  showLongOffline = false;
  showOffline = true;

  copy(): FilterStatus {
    return Object.assign(new FilterStatus(), this);
  }
}

/** State of the batched merge of a tag register. */
export class ListProcess {
  listdata?: unknown[];
  private _index?: number;
  /** 0: idle, a new register may be accepted; 1: merging. */
  status = 0;

  get index(): number {
    if (this._index === undefined) throw new Error('ListProcess.index read before the first register');
    return this._index;
  }

  set index(value: number) {
    this._index = value;
  }
}
