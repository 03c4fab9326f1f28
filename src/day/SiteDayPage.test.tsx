// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { StationProfile } from '../records/station';
import { ContractorStatusCount } from '../store/records';
import { setupIonicDom } from '../test-support/ionicDom';
import { takeChargeFigures } from './dayFigures';
import { siteCounts } from './minuteSample';
import { SiteDayPage } from './SiteDayPage';
import type { SiteDayView } from './useSiteDayView';

// Runs as the module loads, ahead of every render below, because the page draws Ionic's icon
// component.
setupIonicDom();

/**
 * Months count from 0, so 11 is December: midnight on 20 December 2026 in the machine's own time
 * zone, the Sunday that the header is expected to name.
 */
const DAY_START = new Date(2026, 11, 20).getTime();

/**
 * The name is set after construction and is the one field of the station that the page draws.
 */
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

/**
 * The texts of the element's children come joined without a space, so a tile reads "–Good", its
 * count and then its label. `getByTestId` throws unless exactly one element has the id, so each
 * use also checks that.
 */
function shown(testId: string): string {
  return screen.getByTestId(testId).textContent ?? '';
}

// Each test renders the real page with its real sections and, where it needs figures, spreads them
// over `UNSEEN`.
describe("the site's day page", () => {
  // The page is taken down first, so the change of language has nothing mounted to redraw. English
  // is then restored because the `i18n` instance is shared and the last test leaves it in
  // Vietnamese.
  afterEach(async () => {
    cleanup();
    await i18n.changeLanguage('en');
  });

  // Null and empty fields must come out as a dash or as words; a tile that fell back to zero would
  // read "0Good" and fail here.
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
    // Only the statuses that matter are set; the others keep what the constructor gave them, and
    // the split expected below leaves them out.
    const acme = Object.assign(new ContractorStatusCount('ACME'), { goodCount: 4, unmountCount: 1 });
    // `unset` is a contractor value that the page replaces with words of its own, here "Unassigned
    // helmets".
    const unassigned = Object.assign(new ContractorStatusCount('unset'), { unregisterCount: 2 });
    // Kept in step by hand with the other figures: 4 + 1 + 2 is the 7 given as `onSite`, and the
    // two contractor rows add up to 5 and 2.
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
    // Read from the label of the bar, since its coloured parts hold no text.
    expect(
      screen.getAllByTestId('day-contractor-split').map((bar) => bar.getAttribute('aria-label')),
    ).toEqual(['4 good, 1 unmount', '2 unregister']);
  });

  it('redraws at once in the language chosen, with the names of the site, its contractors and areas as they come', async () => {
    const acme = Object.assign(new ContractorStatusCount('ACME'), { goodCount: 1 });
    const unassigned = Object.assign(new ContractorStatusCount('unset'), { unregisterCount: 2 });
    render(
      <SiteDayPage
        view={{
          ...UNSEEN,
          counts: { ...siteCounts([]), goodCount: 1, unregisterCount: 2 },
          onSite: 1,
          contractors: [acme, unassigned],
          areaEntries: [
            { area: 0, name: 'Excavation pit', count: 2 },
            { area: 1, name: '', count: 1 },
            { area: null, name: '', count: 1 },
          ],
        }}
      />,
    );
    // A function rather than a list, so that the second use queries the page again after it has
    // been redrawn.
    const areaNames = () => [
      ...document.querySelectorAll('[data-testid="day-area-entry"] .site-day-bar__name'),
    ];
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Today on site');
    expect(document.querySelector('.site-day-header__date')?.textContent).toBe('Sunday 20 December 2026');
    // One worker here and seven in the test before cover both English forms, "worker" and
    // "workers".
    expect(shown('day-on-site')).toBe('1 worker on site');
    // An area without a name is called by its position, which counts from 0 while the label counts
    // from 1, so area 1 becomes "Area 2". A null area has a text of its own.
    expect(areaNames().map((name) => name.textContent)).toEqual([
      'Excavation pit',
      'Area 2',
      'Not in an area drawn',
    ]);

    // The test does not render again: the mounted page has to follow the change by itself.
    // Awaiting `act` lets React finish the updates before the checks read the text.
    await act(() => i18n.changeLanguage('vi'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hôm nay trên công trường');
    expect(document.querySelector('.site-day-header__date')?.textContent).toBe(
      'Chủ Nhật, ngày 20 tháng 12 năm 2026',
    );
    expect(shown('day-on-site')).toBe('1 công nhân trên công trường');
    expect(shown('day-count-goodCount')).toBe('1Tốt');
    expect(screen.getAllByTestId('day-contractor-name').map((name) => name.textContent)).toEqual([
      'ACME',
      'Mũ bảo hiểm chưa gán người',
    ]);
    // The name that was given keeps its text and its `translate="no"`; the app's own words change
    // with the language and carry no such attribute, which reads as null.
    expect(areaNames().map((name) => [name.textContent, name.getAttribute('translate')])).toEqual([
      ['Excavation pit', 'no'],
      ['Khu vực 2', null],
      ['Ngoài các khu vực đã vẽ', null],
    ]);
    expect(screen.getByTestId('day-site').getAttribute('translate')).toBe('no');
  });
});
