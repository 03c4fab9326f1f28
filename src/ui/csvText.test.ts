/*
 * Writes small tables with csvText and mostly reads them back with Papa Parse, so that the cases
 * compare values and not the quoting. Only the first case looks at the raw text.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvText } from './csvText';

function parsed(text: string): string[][] {
  // Without a header option the header row stays in the data, so index 1 is the first record.
  return Papa.parse<string[]>(text.replace(/^\uFEFF/, '')).data;
}

describe('csvText', () => {
  it('begins with the byte-order mark and ends its rows as a spreadsheet expects', () => {
    const text = csvText(['a', 'b'], [[1, 2]]);
    expect(text.startsWith('\uFEFFa,b\r\n1,2')).toBe(true);
  });

  it.each([
    ['a comma', 'Kim Long, Scaffolding'],
    ['a quote', 'the "blue" crane'],
    ['a line break', 'line one\nline two'],
    ['Vietnamese', 'Dương Đức Việt'],
    ['combining marks', 'Nguye\u0302\u0303n'],
  ])('gives back %s as it was', (_, value) => {
    expect(parsed(csvText(['name'], [[value]]))[1]).toEqual([value]);
  });

  it('keeps a text that looks like a formula as text, and numbers as numbers', () => {
    const rows = parsed(csvText(['name', 'battery'], [['=HYPERLINK("x")', -5]]));
    // The apostrophe marks the formula as text; -5 is a number and gets none, though it begins
    // with a minus.
    expect(rows[1]).toEqual(['\'=HYPERLINK("x")', '-5']);
  });

  it('writes an empty cell for a missing value', () => {
    expect(parsed(csvText(['a', 'b', 'c'], [['x', null, 3]]))[1]).toEqual(['x', '', '3']);
  });
});
