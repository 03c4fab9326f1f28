import { log } from '../log';
import type { AlarmEntry } from './alarmEntry';

/** Where the choice is kept between runs. */
export interface AreaAlarmChoiceStore {
  read(): Promise<string | null>;
  write(value: 'on' | 'off'): Promise<void>;
}

type Listener = () => void;

/** Which alarms the views show, and the news that it changed. */
export interface KindsShown {
  shows(entry: AlarmEntry): boolean;
  /** Bumped by every change of what is shown. */
  readonly version: number;
  subscribe(listener: Listener): () => void;
}

/** Every alarm, whatever its kind. */
export const EVERY_KIND: KindsShown = { shows: () => true, version: 0, subscribe: () => () => undefined };

/**
 * Whether the manager wants restricted-area alarms, as chosen on the account page and kept on the
 * phone; on until turned off. Off, no area alarm is raised and none is shown; an SOS always is.
 */
export class AreaAlarmSetting implements KindsShown {
  private on = true;
  private _version = 0;
  /** The manager chose on this run: what the phone kept from before no longer counts. */
  private chosen = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: AreaAlarmChoiceStore) {}

  get isOn(): boolean {
    return this.on;
  }

  get version(): number {
    return this._version;
  }

  /** Whether the views show the alarm: every SOS, an area alarm while the kind is on. */
  shows(entry: AlarmEntry): boolean {
    return entry.isSos || this.on;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the kept choice; a choice made meanwhile stands. */
  async start(): Promise<void> {
    const kept = await this.store.read().catch((error: unknown) => {
      log(`Area alarm choice not read: ${String(error)}`);
      return null;
    });
    if (kept === 'off' && !this.chosen) this.apply(false);
  }

  async choose(on: boolean): Promise<void> {
    this.chosen = true;
    this.apply(on);
    await this.store
      .write(on ? 'on' : 'off')
      .catch((error: unknown) => log(`Area alarm choice not kept: ${String(error)}`));
  }

  private apply(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this._version++;
    this.listeners.forEach((listener) => listener());
  }
}
