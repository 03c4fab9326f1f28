import { Dexie, type Table } from 'dexie';
import { log } from '../log';
import type { MinuteSample } from './minuteSample';

const DAY_MS = 86_400_000;

export interface SampleBounds {
  /** Samples older than this many days go. */
  keptDays: number;
  /** At most this many samples in all, the oldest going first: a week of three sites watched all day. */
  keptSamples: number;
}

export const SAMPLE_BOUNDS: SampleBounds = { keptDays: 7, keptSamples: 3 * 7 * 24 * 60 };

class SampleDatabase extends Dexie {
  samples!: Table<MinuteSample, [account: string, station: number, at: number]>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ samples: '[account+station+at], at' });
  }
}

/**
 * The minute samples of the sites' days, kept on the phone in a database of their own, within their
 * bounds. Nothing here fails: a database the browser refuses is logged, and the day shows what it has.
 */
export class SampleStore {
  private readonly database: SampleDatabase;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    name = 'zanfo-site-day',
    private readonly bounds: SampleBounds = SAMPLE_BOUNDS,
  ) {
    this.database = new SampleDatabase(name);
  }

  /** Bumped by every sample kept; views read it as their snapshot. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Keeps a sample, then drops what lies beyond the bounds. */
  async add(sample: MinuteSample): Promise<void> {
    try {
      const samples = this.database.samples;
      await this.database.transaction('rw', samples, async () => {
        await samples.put(sample);
        await samples
          .where('at')
          .below(sample.at - this.bounds.keptDays * DAY_MS)
          .delete();
        const beyond = (await samples.count()) - this.bounds.keptSamples;
        if (beyond > 0) {
          const oldest = await samples.orderBy('at').limit(beyond).primaryKeys();
          await samples.bulkDelete(oldest);
        }
      });
    } catch (error) {
      log(`Site sample not kept: ${String(error)}`);
      return;
    }
    this._version++;
    this.listeners.forEach((listener) => listener());
  }

  /** The site's samples from `from` up to, not including, `to`, oldest first. */
  between(account: string, station: number, from: number, to: number): Promise<MinuteSample[]> {
    return this.read([], () => this.ofSite(account, station, from, to).toArray());
  }

  /** The site's newest sample from `from` on, if any. */
  latest(account: string, station: number, from: number): Promise<MinuteSample | undefined> {
    return this.read(undefined, () => this.ofSite(account, station, from, Infinity).last());
  }

  private ofSite(account: string, station: number, from: number, to: number) {
    return this.database.samples
      .where('[account+station+at]')
      .between([account, station, from], [account, station, to]);
  }

  /** A read the browser refuses is logged and gives `none`. */
  private async read<T>(none: T, reading: () => Promise<T>): Promise<T> {
    try {
      return await reading();
    } catch (error) {
      log(`Site samples not read: ${String(error)}`);
      return none;
    }
  }

  close(): void {
    this.database.close();
  }
}
