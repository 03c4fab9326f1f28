import type { MergePace } from '../store/merge';

/** 50 entries every 200 ms: the pace the register was first merged at, which the frame pace is held to. */
export const FIFTY_EVERY_200_MS: MergePace = {
  tickMs: 200,
  startSlice: () => (merged) => merged < 50,
};
