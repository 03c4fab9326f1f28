/*
 * Takes an `OpeningView` through different orders of its calls, with a mock `fit` that answers
 * whatever `drawn` holds at that moment. What the mock returned, not the private state, tells
 * whether the view was fitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpeningView } from './openingView';

describe('the view a site opens with', () => {
  it('is fitted once the first data are in and the workers are drawn, and again after a switch', () => {
    let drawn = false;
    const fit = vi.fn(() => drawn);
    const view = new OpeningView(fit);
    view.tagsShown();
    expect(fit).not.toHaveBeenCalled();
    view.dataShown();
    drawn = true;
    view.tagsShown();
    view.tagsShown();
    // `dataShown` tries at once and gets false, the next `tagsShown` gets true, and the last one
    // no longer calls `fit`.
    expect(fit.mock.results.map((result) => result.value)).toEqual([false, true]);

    view.siteOpening();
    view.tagsShown();
    view.dataShown();
    expect(fit).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['before the data', ['chosen', 'data', 'drawn']],
    ['once the data are in, before the workers are drawn', ['data', 'chosen', 'drawn']],
  ])('is left as it is when chosen %s', (_case, steps) => {
    let drawn = false;
    const fit = vi.fn(() => drawn);
    const view = new OpeningView(fit);
    for (const step of steps) {
      if (step === 'chosen') view.viewChosen();
      if (step === 'data') view.dataShown();
      if (step === 'drawn') {
        drawn = true;
        view.tagsShown();
      }
    }
    // With the data first, `fit` does run once and returns false, so counting calls would not do
    // here.
    expect(fit.mock.results.some((result) => result.value === true)).toBe(false);
  });
});
