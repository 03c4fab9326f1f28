import type { TagProfile } from '../records/tag';

/** Per-status totals over the whole tag list. */
export class SumStatusProfile {
  goodCount = 0;
  unmountCount = 0;
  warningCount = 0;
  offlineCount = 0;
  problemCount = 0;
  unregisterCount = 0;
}

/** One contractor's workers by status, long-offline included: counted with the totals, for the site's day. */
export class ContractorStatusCount extends SumStatusProfile {
  longOfflineCount = 0;

  constructor(
    /** The tags' `contractors`: "" for a helmet the register names no contractor of. */
    readonly contractor: string,
  ) {
    super();
  }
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

/**
 * What the filter in force keeps off the drawn list, of the workers that pass the search and that some
 * choice of the filter sheet would show.
 */
export class HiddenByFilter {
  count = 0;
  /** Of them, the workers in alarm whose contractor is unticked: the map shows them all the same. */
  readonly alarms: TagProfile[] = [];

  clear(): void {
    this.count = 0;
    this.alarms.length = 0;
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
