import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { BookStore } from '../alarms/bookWrites';
import { AlarmDatabase } from '../alarms/record/alarmDatabase';

/** A book that keeps nothing, for the tests of its views. */
export const unkeptBook: BookStore = {
  read: async () => ({ owner: null, entries: [] }),
  write: async () => undefined,
};

/** An IndexedDB of its own in memory: what one phone keeps, across its restarts. */
export class MemoryPhoneDatabase {
  private readonly factory = new IDBFactory();

  /** The alarm record as the app opens it at a start. */
  open(): AlarmDatabase {
    return new AlarmDatabase('alarm-record', { indexedDB: this.factory, IDBKeyRange });
  }
}
