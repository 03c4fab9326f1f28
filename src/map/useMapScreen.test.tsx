// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newTestStore } from '../test-support/testStore';
import { NavigatorScope } from '../ui/navigation';
import { routes } from '../ui/routes';
import { StationProfile } from '../records/station';
import { QuickLocation } from '../records/quickLocation';
import { resetAppValues, userdata } from '../userdata';
import { useMapScreenDraw } from './useMapScreen';

/**
 * Paths passed to replaceStack, in call order; emptied before each test.
 */
let replaced: string[];

function drawMapScreen(store: ReturnType<typeof newTestStore>, uncoverMap: () => void = () => undefined) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorScope navigator={{ replaceStack: (path) => replaced.push(path), push: () => undefined }}>
      {children}
    </NavigatorScope>
  );
  const deps = {
    changeStation: () => Promise.resolve(),
    moveMap: () => undefined,
    redraw: () => undefined,
    uncoverMap,
  };
  return renderHook(() => useMapScreenDraw(store, deps), { wrapper });
}

describe('a draw of the map screen', () => {
  beforeEach(() => {
    resetAppValues();
    replaced = [];
    // Only timeouts are faked, so the zero-delay page change and the 100 ms map move wait until a
    // test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ended session', 'isSessionEnded', routes.sessionEnded],
    ['a forced sign-out', 'isForceLogout', routes.message],
  ] as const)('after %s leaves, once, for its page', (_case, flag, page) => {
    const store = newTestStore();
    store[flag] = true;
    const { rerender } = drawMapScreen(store);
    // The layout effect has run by the time renderHook returns, so the flag must already be down
    // before the second draw.
    expect(store[flag]).toBe(false);
    rerender();
    // Advancing by 0 ms runs the zero-delay timeouts of both draws; a second request would show up
    // as a second path.
    vi.advanceTimersByTime(0);
    expect(replaced).toEqual([page]);
  });

  it('takes a pending alarm jump once, closing first what covers the map', () => {
    userdata.stationList = [new StationProfile(3, 8701, 8751)];
    userdata.quickLocationFlag = new QuickLocation(true, 3);
    const uncover = vi.fn();
    const { rerender } = drawMapScreen(newTestStore(), uncover);
    // The effect has no dependency list, so this draw runs it again; the count stays at one only
    // if the first draw used up the jump. The clock stands still here, so the delayed map move
    // never runs.
    rerender();
    expect(uncover).toHaveBeenCalledOnce();
  });
});
