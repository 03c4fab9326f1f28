// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlarmEntry } from '../alarms';
import type { SiteDaySummary } from '../day/siteDaySummary';
import { i18n } from '../i18n';
import { SiteTile } from './SiteTile';

/**
 * The fixed clock handed to the tile as now. Ages are differences from it, so the time zone of the
 * machine does not matter.
 */
const NOW_MS = Date.UTC(2026, 11, 20, 8);
const MINUTE_MS = 60_000;

/**
 * An alarm that began minutesAgo before NOW_MS: with 75 the tile must show an age of 1 h 15 min.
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

const QUIET_DAY: SiteDaySummary = { onSite: null, sampledAt: null, alarmsToday: 0 };

/**
 * Renders one tile and returns its card button. The button for the day lies outside that element
 * and has to be found through screen.
 */
function tile(
  entries: AlarmEntry[],
  {
    onSelect = () => undefined,
    onDay = () => undefined,
    day = QUIET_DAY,
  }: { onSelect?: () => void; onDay?: () => void; day?: SiteDaySummary } = {},
): HTMLElement {
  render(
    <SiteTile
      name="Riverside"
      address="1 Quay"
      standing={entries}
      now={NOW_MS}
      day={day}
      onSelect={onSelect}
      onDay={onDay}
    />,
  );
  return screen.getByTestId('site-card');
}

describe('site tile', () => {
  afterEach(async () => {
    cleanup();
    // The language is global to the i18n instance, so a Vietnamese row would otherwise carry over
    // into the tests that expect English.
    await i18n.changeLanguage('en');
  });

  // The second alarm row covers the gaps: without a contractor the name stands alone, without a
  // name the worker is unknown, and an age of 0 minutes reads as under one minute. The parts of
  // each row are joined with a space, as name and age are separate elements.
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
    expect(
      screen
        .queryAllByTestId('site-alarm-worker')
        .map((row) => Array.from(row.children, (part) => part.textContent).join(' ')),
    ).toEqual(workers);
  });

  // Built from local time, unlike NOW_MS, because the tile prints the hour itself: 07:55 must read
  // the same in any time zone.
  const oneAtFive = { onSite: 1, sampledAt: new Date(2026, 11, 20, 7, 55).getTime(), alarmsToday: 1 };
  const manyAtTwo = { onSite: 142, sampledAt: new Date(2026, 11, 20, 14, 2).getTime(), alarmsToday: 3 };
  it.each([
    ['en', QUIET_DAY, 'Not watched today', 'No alarm today'],
    ['en', oneAtFive, '1 worker at 07:55', '1 alarm today'],
    ['en', manyAtTwo, '142 workers at 14:02', '3 alarms today'],
    ['vi', QUIET_DAY, 'Hôm nay chưa theo dõi', 'Hôm nay không có cảnh báo'],
    ['vi', oneAtFive, '1 công nhân lúc 07:55', 'Hôm nay 1 cảnh báo'],
    ['vi', manyAtTwo, '142 công nhân lúc 14:02', 'Hôm nay 3 cảnh báo'],
  ] as [string, SiteDaySummary, string, string][])(
    'tells its day in %s %j: %s, %s',
    async (language, day, workers, alarms) => {
      await i18n.changeLanguage(language);
      tile([], { day });
      expect(screen.getByTestId('site-workers').textContent).toBe(workers);
      expect(screen.getByTestId('site-alarms-today').textContent).toBe(alarms);
    },
  );

  it('opens its site when pressed, and its day from its own button', () => {
    const pressed: string[] = [];
    // The two buttons are siblings, so a press on the second does not bubble into the card and
    // onSelect runs once.
    fireEvent.click(tile([], { onSelect: () => pressed.push('site'), onDay: () => pressed.push('day') }));
    fireEvent.click(screen.getByRole('button', { name: 'Today on site: Riverside' }));
    expect(pressed).toEqual(['site', 'day']);
  });
});
