// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlarmEntry } from '../alarms';
import { SiteTile } from './SiteTile';

/**
 * A fixed clock keeps the expected ages the same on every run. The month counts from zero, so 11
 * is December.
 */
const NOW_MS = Date.UTC(2026, 11, 20, 8);
const MINUTE_MS = 60_000;

/**
 * Builds an alarm that began the given number of minutes before the fixed clock: 75 gives a start
 * 4,500,000 ms earlier, which the tile reads as "1 h 15 min".
 */
function standing(tagId: number, worker: string, contractor: string, minutesAgo: number): AlarmEntry {
  const report = {
    station: 3,
    tagId,
    siteName: 'Riverside',
    worker,
    contractor,
    title: 'SOS alarm',
    body: '',
    location: null,
  };
  return new AlarmEntry(report, NOW_MS - minutesAgo * MINUTE_MS);
}

function tile(entries: AlarmEntry[], onSelect: () => void = () => undefined): HTMLElement {
  render(<SiteTile name="Riverside" address="1 Quay" standing={entries} now={NOW_MS} onSelect={onSelect} />);
  return screen.getByTestId('site-card');
}

describe('site tile', () => {
  afterEach(cleanup);

  // The last row covers the gaps: no contractor leaves the name alone, no worker gives "Unknown
  // worker", and an age of zero reads "<1 min".
  it.each([
    [[], 'No active alarm', []],
    [[standing(1004, 'Lê Bảy', 'Mekong Steel', 3)], '1 SOS', ['Lê Bảy · Mekong Steel 3 min']],
    [
      [standing(1007, 'An', '', 75), standing(1004, '', 'Mekong Steel', 0)],
      '2 SOS',
      ['An 1 h 15 min', 'Unknown worker · Mekong Steel <1 min'],
    ],
  ])('with %# standing alarms reads %j and names the workers in alarm', (entries, count, workers) => {
    const card = tile(entries);
    expect(card.textContent).toContain(count);
    // The query form that accepts no match is needed, since the first case expects an empty list.
    expect(
      screen
        .queryAllByTestId('site-alarm-worker')
        .map((row) => Array.from(row.children, (part) => part.textContent).join(' ')),
    ).toEqual(workers);
  });

  it('opens its site when pressed', () => {
    let opened = 0;
    fireEvent.click(tile([], () => opened++));
    expect(opened).toBe(1);
  });
});
