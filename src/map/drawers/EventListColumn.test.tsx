// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmBook } from '../../alarms';
import { alarmReport } from '../../test-support/alarmReports';
import { StationProfile } from '../../records/station';
import { eventList } from '../../store/lists';
import { serveFakeService } from '../../test-support/fakeService';
import { newTestStore } from '../../test-support/testStore';
import { resetAppValues, userdata } from '../../userdata';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { MapScreenActionsContext } from '../screenActions';
import { recordedActions } from '../testing/recordedActions';
import { EVENTS_REFRESH_MS } from '../events/liveEvents';
import { EventListColumn } from './EventListColumn';

const service = serveFakeService();
const STATION = 5;

/** An event as the station sends it. */
const sos = (id: number, tagId: number, date: number) => ({
  id,
  title: 'SOS alarm',
  body: `Worker: W ${tagId}\nUniqueid: ${tagId}`,
  date,
  loca: '',
  status: 0,
  read: 0,
});

/**
 * The list takes its store and its actions from these two contexts; `onLocated` does nothing, as
 * no event is located here.
 */
function showEvents() {
  render(
    <WebSocketProviderContext.Provider value={newTestStore()}>
      <MapScreenActionsContext.Provider value={recordedActions().actions}>
        <EventListColumn onLocated={() => undefined} compact />
      </MapScreenActionsContext.Provider>
    </WebSocketProviderContext.Provider>,
  );
}

/** Each card's tag and whether it is marked new, top to bottom. */
function shown(): [string, boolean][] {
  // `getAllByTestId` throws while there is no card, which makes a surrounding `waitFor` try again.
  // A body ending in "Uniqueid: 1004" gives '1004'.
  return screen
    .getAllByTestId('event-card')
    .map((card) => [
      within(card).getByTestId('event-body').textContent?.split('Uniqueid: ')[1] ?? '',
      card.dataset.new === 'true',
    ]);
}

describe('the event list while shown', () => {
  beforeEach(() => {
    resetAppValues();
    // The array is shared by the whole module graph, so it is emptied in place; events left by one
    // test would show in the next.
    eventList.length = 0;
    userdata.userToken = service.token([STATION]);
    userdata.currentStation = new StationProfile(STATION, service.port, service.port);
    service.answers.events = [sos(1, 1004, 1_767_000_000)];
    // Only the interval functions are faked: the test steps the polling by hand, while
    // `setTimeout` stays real and the 50 ms pause further down ends by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Unmounting comes first, while `clearInterval` is still the fake one that knows the intervals
    // started under it.
    cleanup();
    vi.useRealTimers();
  });

  it("follows the site's events at each alarm of the site and every 30 s, new ones on top and marked", async () => {
    showEvents();
    // The first answer fills an empty list, and its event is not marked new.
    await waitFor(() => expect(shown()).toEqual([['1004', false]]));

    // An alarm of the site reaches the book (a push, or the live data): the list asks at once.
    service.answers.events = [sos(2, 1005, 1_767_000_100), sos(1, 1004, 1_767_000_000)];
    // The new answer is in place before the alarm that sets off the request. No time is advanced,
    // so the interval cannot be what brings event 1005.
    act(() => alarmBook.raise(alarmReport(STATION, 1005), 'push'));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['1005', true],
        ['1004', false],
      ]),
    );

    // Nothing in the book, yet the station has more: the next half minute brings it.
    service.answers.events = [sos(3, 1006, 1_767_000_200), ...service.answers.events];
    act(() => vi.advanceTimersByTime(EVENTS_REFRESH_MS));
    // 1005 keeps its mark through this second refresh: a mark is not taken away by the next
    // answer.
    await waitFor(() =>
      expect(shown()).toEqual([
        ['1006', true],
        ['1005', true],
        ['1004', false],
      ]),
    );
  });

  it('asks no more once it is no longer shown', async () => {
    showEvents();
    await waitFor(() => expect(shown()).toHaveLength(1));
    cleanup();
    // Counted after the unmount, so the requests made while the list was shown do not matter.
    const asked = service.calls.filter((call) => call === 'APP_MANAGER_GET_MESSAGES').length;
    act(() => vi.advanceTimersByTime(3 * EVENTS_REFRESH_MS));
    // A request still on its way gets real time to reach the service; without the pause the count
    // could be compared too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.calls.filter((call) => call === 'APP_MANAGER_GET_MESSAGES')).toHaveLength(asked);
  });
});
