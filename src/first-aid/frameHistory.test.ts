/*
 * Checks how FrameHistory counts depth and progress from load events alone, without a real frame.
 * Most cases go through replay, which turns a list of steps into request and loaded calls.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory, type FrameRequest } from './frameHistory';

type Step = FrameRequest | 'link';

function replay(steps: Step[]): FrameHistory {
  const history = new FrameHistory();
  // The first load only marks the start page, so depth is still 0 when the steps begin.
  history.loaded();
  for (const step of steps) {
    // A followed link reaches FrameHistory as a load without a request.
    if (step !== 'link') history.request(step);
    history.loaded();
  }
  return history;
}

describe('FrameHistory', () => {
  it('shows an empty bar until the first page has loaded', () => {
    const history = new FrameHistory();
    expect(history.progress).toBe(0);
    history.loaded();
    expect(history.progress).toBe(1);
    expect(history.canGoBack).toBe(false);
  });

  // For link, navigate, back the depth runs 1, 2, 1.
  it.each<[string, Step[], number]>([
    ['two links followed', ['link', 'link'], 2],
    ['two links, then back twice', ['link', 'link', 'back', 'back'], 0],
    ['a reload keeps the history', ['link', 'reload'], 1],
    ['home after links is a new page', ['link', 'link', 'navigate'], 3],
    ['home, then back to the last page before it', ['link', 'navigate', 'back'], 1],
    ['back never goes below the start page', ['back'], 0],
  ])('%s', (_case, steps, depth) => {
    expect(replay(steps).depth).toBe(depth);
  });

  it('empties the bar when the page starts a navigation and fills it when the page loaded', () => {
    const history = replay(['link']);
    history.request('reload');
    expect(history.progress).toBe(0);
    history.loaded();
    expect(history.progress).toBe(1);
  });
});
