/**
 * How a test breaks the store's worker, as a browser's worker breaks: it stops (closes itself), its
 * messages cannot be sent (each post throws), or its thread is kept busy.
 */
export type WorkerFault = 'close' | 'throw' | 'block';

export interface WorkerFaultMessage {
  kind: 'fault';
  fault: WorkerFault;
}

/** Longer than any wait of a test: only its end, by the watch, frees a blocked worker. */
export const BLOCKED_FOR_MS = 120_000;

export function isWorkerFault(data: unknown): data is WorkerFaultMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'fault';
}
