import type { ForwardedOperation } from './protocol';

/**
 * The requests that ask the station for something once (data now, the buzzer): a worker lost before it
 * took one would leave it undone, so a worker that takes over is given it again. The other operations
 * set the session up, which a new worker is handed whole.
 */
const ONE_SHOT: ReadonlySet<ForwardedOperation> = new Set<ForwardedOperation>([
  'getMapList',
  'getTagDataList',
  'getTagPersonalData',
  'update_data_query',
  'setTagRinging',
]);

export interface PendingRequest {
  seq: number;
  operation: ForwardedOperation;
  args: unknown[];
}

/** The one-shot requests handed to the store's worker that it has not said it took. */
export class PendingRequests {
  private pending: PendingRequest[] = [];

  sent(request: PendingRequest): void {
    if (ONE_SHOT.has(request.operation)) this.pending.push(request);
  }

  /** The worker has taken every numbered message up to `callsRun`. */
  taken(callsRun: number): void {
    if (this.pending[0] !== undefined && this.pending[0].seq <= callsRun) {
      this.pending = this.pending.filter((request) => request.seq > callsRun);
    }
  }

  /** Those not taken, in their order, for a worker that takes over; none are kept after. */
  takeAll(): PendingRequest[] {
    return this.pending.splice(0);
  }
}
