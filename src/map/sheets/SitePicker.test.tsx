// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupIonicDom } from '../../test-support/ionicDom';
import { StationProfile } from '../../records/station';
import { linesSince, logMark } from '../../test-support/logCapture';
import { serveFakeService } from '../../test-support/fakeService';
import { resetAppValues, userdata } from '../../userdata';
import type { MapScreenActions } from '../screenActions';
import { SitePicker } from './SitePicker';
import { recordedActions, type ScreenCall } from '../testing/recordedActions';
import { useSitePicker } from './useSitePicker';
import { alarmBook } from '../../alarms';
import { alarmReport } from '../../test-support/alarmReports';

setupIonicDom();
/**
 * Shared by all the tests: `answers` sets what the service replies, and `calls` lists the requests
 * it got, the latest last.
 */
const service = serveFakeService();

/**
 * The promise of the latest `picker.open()`, kept outside the component so that `pressTitle` can
 * wait for it.
 */
let opening: Promise<void> = Promise.resolve();

/** The title button of the app bar and the picker under it. */
function TitleWithPicker({ actions }: { actions: MapScreenActions }) {
  // The hook gets the recorded `changeStation`, so a tapped card ends up in `calls` and switches
  // no real map.
  const picker = useSitePicker(actions.changeStation);
  return (
    <>
      <button type="button" onClick={() => (opening = picker.open())}>
        title
      </button>
      <SitePicker picker={picker} />
    </>
  );
}

/**
 * Replaced by each `showTitle`, so a test sees only the actions of its own render.
 */
let calls: ScreenCall[];

function showTitle() {
  const recorded = recordedActions();
  calls = recorded.calls;
  render(<TitleWithPicker actions={recorded.actions} />);
}

/** Presses the title and waits until the station list is answered. */
async function pressTitle(): Promise<void> {
  // The click handler runs before `fireEvent.click` returns, so `opening` already holds this
  // press's promise when the next line reads it.
  fireEvent.click(screen.getByRole('button', { name: 'title' }));
  await act(() => opening);
}

/**
 * The two further numbers follow from the id, so stations differ in them too: id 3 gives 8703 and
 * 8753.
 */
function station(id: number, name: string, address: string): StationProfile {
  const profile = new StationProfile(id, 8700 + id, 8750 + id);
  profile.name = name;
  profile.address = address;
  return profile;
}

/**
 * Relies on the card's markup: the name is the first span that sits directly inside another span.
 */
const cardNames = (picker: HTMLElement) =>
  within(picker)
    .getAllByTestId('site-card')
    .map((card) => card.querySelector('span > span')?.textContent);

describe('site picker', () => {
  beforeEach(() => {
    resetAppValues();
    userdata.userToken = 'token-of-the-manager';
    userdata.stationList = [
      station(3, 'Saigon Tower', 'Q1'),
      station(5, 'Tây Hồ <i>Residence</i>', 'Hà Nội'),
    ];
    // Set again before each test, because the refusal test leaves 0 in the shared answers.
    service.answers.stationListStatus = 1;
    // The first station is the current one, which is what index 0 stands for in the switching
    // cases.
    userdata.currentStation = userdata.stationList[0];
  });
  // Modals are dismissed through their own method while their components are still mounted, and
  // only then does `cleanup` take the tree away.
  afterEach(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
    cleanup();
  });

  it('refreshes the station list, then lists every site under the green heading', async () => {
    showTitle();
    await pressTitle();
    expect(service.calls.at(-1)).toBe('STATION_LIST');
    const picker = await screen.findByTestId('site-picker');
    await within(picker).findByText('Select your site >');
    expect(cardNames(picker)).toEqual(['Saigon Tower', 'Tây Hồ <i>Residence</i>']);
    // One site's name contains tags. They must appear as typed, as the names above show, and must
    // not become an element.
    expect(picker.querySelector('i')).toBeNull();
  });

  it("shows on each site's card the alarms that stand there, and follows the alarm book while open", async () => {
    alarmBook.raise(alarmReport(5, 1001), 'push');
    alarmBook.raise(alarmReport(5, 1002), 'live');
    alarmBook.raise(alarmReport(3, 1003), 'push');
    // Site 3's only alarm is cleared again, so its card starts with no badge at all (null), not
    // with a zero, while site 5 keeps its two.
    alarmBook.clear(alarmReport(3, 1003), 'push');
    showTitle();
    await pressTitle();
    const picker = await screen.findByTestId('site-picker');
    const counts = () =>
      within(picker)
        .getAllByTestId('site-card')
        .map((card) => card.querySelector('[data-testid="site-alarms"]')?.textContent ?? null);
    await waitFor(() => expect(counts()).toEqual([null, '2 SOS']));
    // Raised with the picker already open: `act` flushes the render, so the new count is expected
    // at once, without `waitFor`.
    act(() => alarmBook.raise(alarmReport(3, 1004), 'push'));
    expect(counts()).toEqual(['1 SOS', '2 SOS']);
  });

  it('opens nothing when the station list is refused', async () => {
    service.answers.stationListStatus = 0;
    showTitle();
    await pressTitle();
    // Proves that the list was asked for, so the absence of cards comes from the refusal and not
    // from a press that did nothing.
    expect(service.calls.at(-1)).toBe('STATION_LIST');
    expect(screen.queryAllByTestId('site-card')).toEqual([]);
  });

  it.each([
    ['another site', 1],
    ['the current site, which reloads it', 0],
  ])('switches to %s and closes', async (_case, index) => {
    showTitle();
    await pressTitle();
    const picker = await screen.findByTestId('site-picker');
    const cards = await within(picker).findAllByTestId('site-card');
    // Taken after the picker has opened, so that only lines logged by the tap on the card are
    // compared.
    const mark = logMark();
    fireEvent.click(cards[index]);
    expect(linesSince(mark)).toEqual(['==================']);
    // One call is expected in both cases: choosing the current site is passed on like any other
    // choice.
    expect(calls).toEqual([{ changeStation: userdata.stationList[index] }]);
    await waitFor(() => expect(screen.queryAllByTestId('site-card')).toEqual([]));
  });

  it('changes nothing when dismissed', async () => {
    showTitle();
    await pressTitle();
    await screen.findAllByTestId('site-card');
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // The role `backdrop` is the one Ionic gives for a tap outside, and no data comes with it, so
    // no station is chosen.
    await act(() => modal.dismiss(undefined, 'backdrop'));
    await waitFor(() => expect(screen.queryAllByTestId('site-card')).toEqual([]));
    expect(calls).toEqual([]);
    expect(userdata.currentStation).toBe(userdata.stationList[0]);
  });
});
