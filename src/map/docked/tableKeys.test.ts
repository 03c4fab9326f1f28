/*
 * Calls `tableKeyAction` with plain objects in place of keyboard events, so no page is needed. The
 * cases cover moves held within the rows, the keys that open a row, and those answered with
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { tableKeyAction } from './tableKeys';

/**
 * `held` is spread last, so a modifier given there replaces its false.
 */
const key = (name: string, held: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {}) => ({
  key: name,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...held,
});

describe('the worker table keys', () => {
  it.each([
    ['ArrowDown', 4, 5],
    ['ArrowUp', 4, 3],
    ['ArrowDown', 99, 99],
    ['ArrowUp', 0, 0],
    ['PageDown', 4, 28],
    ['PageUp', 30, 6],
    ['PageUp', 10, 0],
    ['PageDown', 90, 99],
    ['Home', 40, 0],
    ['End', 4, 99],
  ])('%s from row %i moves to row %i of 100, 25 rows in view', (name, from, to) => {
    // A page is 25 − 1 = 24 rows: 4 goes to 28, while 10 − 24 stops at 0.
    expect(tableKeyAction(key(name), from, 100, 25)).toEqual({ kind: 'move', to });
  });

  it.each(['Enter', ' '])('"%s" opens the worker', (name) => {
    expect(tableKeyAction(key(name), 3, 100, 25)).toEqual({ kind: 'open' });
  });

  it.each([
    ['another key', key('a'), 100],
    ['an arrow with control, the browser’s', key('ArrowDown', { ctrlKey: true }), 100],
    ['an arrow with alt', key('ArrowDown', { altKey: true }), 100],
    ['an arrow in an empty table', key('ArrowDown'), 0],
  ])('leaves %s alone', (_case, event, count) => {
    expect(tableKeyAction(event, 0, count, 25)).toBeUndefined();
  });
});
