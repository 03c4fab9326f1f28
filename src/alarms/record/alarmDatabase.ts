import { Dexie, type DexieOptions, type Table } from 'dexie';
import type { AlarmRow } from './alarmRows';

/** A value of the record kept beside the alarms: the account signed in last. */
export interface MetaRow {
  key: string;
  value: string;
}

export const ALARM_DATABASE_NAME = 'alarm-record';

/**
 * The alarm record on the phone. Each schema version lists its tables; a later version adds its own
 * `version(n)` below, with the upgrade that brings older rows along, so it still opens what an earlier
 * version of the app kept. Rows carry their own layout (`rev`), which the reader fills in where an
 * older layout lacks a field.
 */
export class AlarmDatabase extends Dexie {
  alarms!: Table<AlarmRow, [string, string]>;
  meta!: Table<MetaRow, string>;

  constructor(name: string = ALARM_DATABASE_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ alarms: '[owner+id], owner, lastAt', meta: 'key' });
  }
}
