import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ContractorProfile } from '../../records/tag';
import { contractorList } from '../../store/lists';
import type { WebSocketProvider } from '../../store/WebSocketProvider';
import { resetLiveData } from '../../test-support/liveData';
import { newTestStore } from '../../test-support/testStore';

/**
 * Every element of the file's tests is this tall: happy-dom lays nothing out, and a virtual list draws
 * the rows its view's height holds.
 */
function everyElementTall(heightPx: number): void {
  let stub: PropertyDescriptor | undefined;
  beforeAll(() => {
    stub = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => heightPx });
  });
  afterAll(() => {
    if (stub !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientHeight', stub);
  });
}

/**
 * For each test of a worker list's file: an empty site whose one contractor is "ACME", a store of its
 * own, the clock standing at `nowMs`, and views `viewPx` tall. Gives the store of the test running.
 */
export function workerListSite(nowMs: number, viewPx: number): () => WebSocketProvider {
  everyElementTall(viewPx);
  let store: WebSocketProvider | undefined;
  beforeEach(() => {
    resetLiveData();
    contractorList.push(new ContractorProfile('ACME'));
    vi.useFakeTimers({ toFake: ['Date'], now: nowMs });
    store = newTestStore();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  return () => {
    if (store === undefined) throw new Error('the site is made for each test');
    return store;
  };
}
