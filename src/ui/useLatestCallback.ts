import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the view's whole life that calls the callback of its latest draw: a child drawn
 * only when its props change can be handed a handler that closes over the screen's state.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
