/*
 * Checks that opaque colours get six digits and others eight, the alpha moving to the end.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './cssColor';

describe('cssColor', () => {
  it.each([
    [0xff0bac00, '#0bac00'],
    [0xffbcbcbc, '#bcbcbc'],
    [0x80ff0000, '#ff000080'],
    [0x00000000, '#00000000'],
  ])('turns %s into %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});
