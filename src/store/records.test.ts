/*
 * Checks that an edited filter copy leaves its source unchanged, and that the merge position
 * throws, instead of reading undefined, before it is set.
 */
import { describe, expect, it } from 'vitest';
import { FilterStatus, ListProcess } from './records';

describe('store records', () => {
  it('hands the filter sheet a copy, never the filter in force', () => {
    const filter = new FilterStatus();
    const copy = filter.copy();
    copy.showGood = false;
    expect(filter.showGood).toBe(true);
    expect(copy).toBeInstanceOf(FilterStatus);
  });

  it('refuses to read the merge position before a register arrived', () => {
    expect(() => new ListProcess().index).toThrow();
  });
});
