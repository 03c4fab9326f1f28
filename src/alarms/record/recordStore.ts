import { log } from '../../log';
import type { AlarmEntry } from '../alarmEntry';
import type { BookChanges, BookStore, KeptBook } from '../bookWrites';
import { AlarmDatabase } from './alarmDatabase';
import { entriesOfRows, rowOf } from './alarmRows';
import { decodeLegacyBook } from './legacyBook';

const OWNER_KEY = 'owner';
const DAY_MS = 86_400_000;

/** The book as earlier versions kept it, which moves into the record once. */
export interface LegacyBookSource {
  read(): Promise<string | null>;
  remove(): Promise<void>;
}

export interface AlarmRecordOptions {
  database: AlarmDatabase;
  legacy?: LegacyBookSource;
  /** Alarms last heard of longer ago than this are dropped when the record is read. */
  keptDays: number;
  now?: () => number;
}

/**
 * The alarm book kept in the phone's IndexedDB: one row per alarm and account, written one entry per
 * change. At the first read, the book an earlier version kept whole in the preference store moves in,
 * without overwriting what the record holds already, and only then is the old text removed.
 */
export class AlarmRecordStore implements BookStore {
  private readonly database: AlarmDatabase;
  private readonly legacy: LegacyBookSource | undefined;
  private readonly keptDays: number;
  private readonly now: () => number;
  private movedIn: Promise<void> | null = null;

  constructor(options: AlarmRecordOptions) {
    this.database = options.database;
    this.legacy = options.legacy;
    this.keptDays = options.keptDays;
    this.now = options.now ?? (() => Date.now());
  }

  async read(owner?: string): Promise<KeptBook> {
    this.movedIn ??= this.moveLegacyBookIn();
    await this.movedIn;
    const { alarms, meta } = this.database;
    const account = owner ?? (await meta.get(OWNER_KEY))?.value ?? null;
    await alarms
      .where('lastAt')
      .below(this.now() - this.keptDays * DAY_MS)
      .delete();
    if (account === null) return { owner: null, entries: [] };
    const rows = await alarms.where('owner').equals(account).toArray();
    return { owner: account, entries: entriesOfRows(rows) };
  }

  async write(owner: string, { put, removed }: BookChanges): Promise<void> {
    const { alarms, meta } = this.database;
    await this.database.transaction('rw', alarms, meta, async () => {
      if (put.length > 0) await alarms.bulkPut(put.map((entry) => rowOf(owner, entry)));
      if (removed.length > 0) await alarms.bulkDelete(removed.map((id) => [owner, id] as [string, string]));
      await meta.put({ key: OWNER_KEY, value: owner });
    });
  }

  private async moveLegacyBookIn(): Promise<void> {
    const text = await this.legacy?.read();
    if (text === undefined || text === null) return;
    const kept = decodeLegacyBook(text);
    if (kept.owner !== null) await this.addMissing(kept.owner, kept.entries);
    await this.legacy?.remove();
    log(`Alarm book moved into the alarm record: ${kept.entries.length} entries`);
  }

  /** The old book's entries the record lacks, and its owner where the record names none. */
  private async addMissing(owner: string, entries: readonly AlarmEntry[]): Promise<void> {
    const { alarms, meta } = this.database;
    await this.database.transaction('rw', alarms, meta, async () => {
      const rows = entries.map((entry) => rowOf(owner, entry));
      const known = await alarms.bulkGet(rows.map((row) => [row.owner, row.id] as [string, string]));
      await alarms.bulkAdd(rows.filter((_row, i) => known[i] === undefined));
      if ((await meta.get(OWNER_KEY)) === undefined) await meta.put({ key: OWNER_KEY, value: owner });
    });
  }
}
