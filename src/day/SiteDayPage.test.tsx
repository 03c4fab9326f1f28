// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StationProfile } from '../records/station';
import { ContractorStatusCount } from '../store/records';
import { setupIonicDom } from '../test-support/ionicDom';
import { takeChargeFigures } from './dayFigures';
import { SiteDayPage } from './SiteDayPage';
import type { SiteDayView } from './useSiteDayView';

setupIonicDom();

const DAY_START = new Date(2026, 11, 20).getTime();

function station(): StationProfile {
  const profile = new StationProfile(3, 8701, 8751);
  profile.name = 'Saigon Riverside Tower';
  return profile;
}

/** A day the app has not seen anything of yet: no data, no samples, no alarms, no events. */
const UNSEEN: SiteDayView = {
  station: station(),
  dayStart: DAY_START,
  now: DAY_START + 8 * 3_600_000,
  counts: null,
  onSite: null,
  notice: undefined,
  contractors: [],
  samples: [],
  statusChart: [[], [], [], [], [], []],
  hours: [],
  alarms: [],
  takeCharge: takeChargeFigures([]),
  events: [],
  areaEntries: [],
};

function shown(testId: string): string {
  return screen.getByTestId(testId).textContent ?? '';
}

describe("the site's day page", () => {
  afterEach(cleanup);

  it('says honestly that it has nothing yet, rather than showing a figure', () => {
    render(<SiteDayPage view={UNSEEN} />);
    expect(shown('day-on-site')).toBe('Waiting for the site’s live data');
    expect(shown('day-count-goodCount')).toBe('–Good');
    expect(shown('day-no-samples')).toBe('The charts begin once the site’s live data have come');
    expect(shown('day-take-charge')).toContain('No alarm taken in charge today');
    expect(shown('day-area-entries')).toContain('No restricted-area entries recorded today');
    expect(screen.getByText('No events today')).toBeTruthy();
  });

  it('shows the counts now, faded under the notice while the data are old, and the contractors by their names', () => {
    const acme = Object.assign(new ContractorStatusCount('ACME'), { goodCount: 4, unmountCount: 1 });
    const unassigned = Object.assign(new ContractorStatusCount('unset'), { unregisterCount: 2 });
    const counts = {
      goodCount: 4,
      warningCount: 0,
      problemCount: 0,
      unmountCount: 1,
      offlineCount: 0,
      longOfflineCount: 0,
      unregisterCount: 2,
    };
    render(
      <SiteDayPage
        view={{
          ...UNSEEN,
          counts,
          onSite: 7,
          notice: 'No live data for 35 s',
          contractors: [acme, unassigned],
        }}
      />,
    );
    expect(shown('day-on-site')).toBe('7 workers on site');
    expect(shown('day-data-age')).toBe('No live data for 35 s');
    expect(screen.getAllByTestId('day-contractor-name').map((name) => name.textContent)).toEqual([
      'ACME',
      'Unassigned helmets',
    ]);
    expect(
      screen.getAllByTestId('day-contractor-split').map((bar) => bar.getAttribute('aria-label')),
    ).toEqual(['4 good, 1 unmount', '2 unregister']);
  });
});
