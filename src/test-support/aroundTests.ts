import { afterAll, beforeAll } from 'vitest';

/** A peer that a test starts and has to close again. */
export interface Closable {
  close(): Promise<void>;
}

/**
 * Starts a peer before the tests of the calling file or block and closes it after them. What comes back
 * stands for the started peer inside tests and hooks; the hooks that started it also close it.
 */
export function startedAroundTests<T extends Closable>(start: () => Promise<T>): Omit<T, 'close'> {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    await started?.close();
  });
  const current = (): T => {
    if (started === undefined) throw new Error('a test peer is there only while the tests run');
    return started;
  };
  // Every member is read from the started peer at the time of use, so the target itself stays empty.
  return new Proxy({} as Omit<T, 'close'>, { get: (_target, key) => Reflect.get(current(), key) });
}
