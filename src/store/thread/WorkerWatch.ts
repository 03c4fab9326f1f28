import { BEAT_MS, type FromStore, type StoreBeat, type StorePort, type ToStore } from './protocol';

/** A worker that runs the store, as the main thread holds it. */
export interface StoreWorker extends StorePort {
  /** Tells of an error in the worker, or of a message from it that could not be read. */
  onFailure(listener: (reason: string) => void): void;
  terminate(): void;
}

export type StartStoreWorker = () => StoreWorker;

/** Nothing heard from the worker for longer than this, three beats, and it is lost. */
export const LOST_AFTER_MS = 3 * BEAT_MS;
/** A new worker loads its code before it first beats, which takes longer on a busy phone. */
const FIRST_BEAT_WITHIN_MS = 15_000;
const CHECK_MS = BEAT_MS / 2;
/** A worker that has run this long is well: a loss after it starts the count of restarts anew. */
const SETTLED_AFTER_MS = 30_000;
export const RESTARTS_IN_A_ROW = 5;

export interface WorkerWatchEvents {
  /** A message of the worker in charge; its beats are the watch's own. */
  message(message: Exclude<FromStore, StoreBeat>): void;
  /** The worker in charge is lost; `lastHeardMs` is when it was last heard from. */
  lost(reason: string, lastHeardMs: number): void;
  /** A new worker has taken the place of the lost one and waits to be handed the session. */
  started(restartsInARow: number): void;
  /** Workers were lost so many times in a row that no other is started. */
  gaveUp(): void;
}

export interface WorkerWatchOptions {
  now?: () => number;
}

/**
 * Keeps one worker running the store: one that stops beating, fails, or sends what cannot be read is
 * ended and a new one started in its place, up to a limit of restarts in a row. Only the messages of the
 * worker in charge count; a lost worker's last messages, still on their way, are dropped.
 */
export class WorkerWatch {
  private worker: StoreWorker | undefined;
  private startedAt = 0;
  private lastHeard = 0;
  private heardOnce = false;
  private lastCheck = 0;
  private restartsInARow = 0;
  private readonly check: ReturnType<typeof setInterval>;
  private readonly now: () => number;

  constructor(
    private readonly startWorker: StartStoreWorker,
    private readonly events: WorkerWatchEvents,
    { now = () => Date.now() }: WorkerWatchOptions = {},
  ) {
    this.now = now;
    this.lastCheck = now();
    this.start();
    this.check = setInterval(() => this.checkBeat(), CHECK_MS);
  }

  /** Whether a worker is in charge: false once the watch has given up. */
  get running(): boolean {
    return this.worker !== undefined;
  }

  post(message: ToStore, transfer: Transferable[] = []): void {
    this.worker?.postMessage(message, transfer);
  }

  /** Ends the worker in charge and the watch. */
  close(): void {
    clearInterval(this.check);
    this.worker?.terminate();
    this.worker = undefined;
  }

  private start(): void {
    const worker = this.startWorker();
    this.worker = worker;
    this.startedAt = this.now();
    this.lastHeard = this.startedAt;
    this.heardOnce = false;
    worker.addEventListener('message', (event) => {
      if (worker !== this.worker) return;
      this.lastHeard = this.now();
      this.heardOnce = true;
      this.take(event.data);
    });
    worker.onFailure((reason) => {
      if (worker === this.worker) this.lose(reason);
    });
  }

  private take(data: unknown): void {
    try {
      const message = data as FromStore;
      if (message.kind === 'beat') return;
      this.events.message(message);
    } catch (error) {
      this.lose(`a message could not be taken: ${String(error)}`);
    }
  }

  private checkBeat(): void {
    const now = this.now();
    // A check that comes this late means this thread stood still (a hidden page, a sleeping phone):
    // the worker's beats may wait unread, so it is given a whole span from now.
    if (now - this.lastCheck > LOST_AFTER_MS) this.lastHeard = now;
    this.lastCheck = now;
    if (this.worker === undefined) return;
    if (now - this.startedAt > SETTLED_AFTER_MS) this.restartsInARow = 0;
    const limit = this.heardOnce ? LOST_AFTER_MS : FIRST_BEAT_WITHIN_MS;
    if (now - this.lastHeard > limit) this.lose(`no beat for ${limit / 1_000} s`);
  }

  private lose(reason: string): void {
    const worker = this.worker;
    if (worker === undefined) return;
    this.worker = undefined;
    worker.terminate();
    this.events.lost(reason, this.lastHeard);
    if (this.restartsInARow >= RESTARTS_IN_A_ROW) {
      clearInterval(this.check);
      this.events.gaveUp();
      return;
    }
    this.restartsInARow++;
    this.start();
    this.events.started(this.restartsInARow);
  }
}
