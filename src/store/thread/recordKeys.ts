import type { TagProfile } from '../../records/tag';

/**
 * A number for each of the store's records, the same for as long as the record lives: the main thread
 * knows a record by it, since two records of one helmet share its id.
 */
export class RecordKeys {
  private readonly keys = new WeakMap<TagProfile, number>();
  private last = 0;

  of(tag: TagProfile): number {
    let key = this.keys.get(tag);
    if (key === undefined) {
      key = ++this.last;
      this.keys.set(tag, key);
    }
    return key;
  }

  /** The record's key, if it was given one. */
  known(tag: TagProfile): number | undefined {
    return this.keys.get(tag);
  }
}
