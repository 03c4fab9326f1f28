// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorScope, type Navigator } from '../ui/navigation';
import { _loadToken, saveCookie } from '../service/cookie';
import { StationProfile } from '../records/station';
import { UserProfile } from '../records/user';
import { QuickLocation } from '../records/quickLocation';
import { routes } from '../ui/routes';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';
import { Screen, WebSocketProvider } from '../store/WebSocketProvider';
import { resetAppValues, userdata } from '../userdata';
import { DetailsWidget } from './SitesScreen';
import { newTestStore } from '../test-support/testStore';
import { addTags, makeTag } from '../test-support/liveData';
import { fullTagList } from '../store/lists';
import { alarmBook } from '../alarms';
import { setupIonicDom } from '../test-support/ionicDom';
import { siteSamples } from '../day/daySampling';
import { forgetSiteDayRequest, isSiteDayRequested } from '../day/dayRequest';

setupIonicDom();

function station(id: number, name: string, address: string): StationProfile {
  const profile = new StationProfile(id, 8000 + id, 9000 + id);
  profile.name = name;
  profile.address = address;
  return profile;
}

/**
 * Both are made anew before each test, and showSites reads them when it is called.
 */
let store: WebSocketProvider;
let moves: { replaced: string[]; pushed: string[] };

/**
 * Renders the screen with a navigator that records paths instead of moving. Set up userdata and
 * the alarm book before calling it, since the first render and its effects already act on them.
 */
function showSites() {
  const navigator: Navigator = {
    replaceStack: (path) => moves.replaced.push(path),
    push: (path) => moves.pushed.push(path),
  };
  return render(
    <WebSocketProviderContext.Provider value={store}>
      <NavigatorScope navigator={navigator}>
        <DetailsWidget />
      </NavigatorScope>
    </WebSocketProviderContext.Provider>,
  );
}

/**
 * The selector finds the first span nested directly in another, which is the site's name; the
 * address comes after it. Moving the name in the card's markup would break this lookup.
 */
function cardNames(): string[] {
  return screen
    .getAllByTestId('site-card')
    .map((card) => card.querySelector('span > span')?.textContent ?? '');
}

describe('DetailsWidget', () => {
  beforeEach(() => {
    resetAppValues();
    window.localStorage.clear();
    store = newTestStore();
    moves = { replaced: [], pushed: [] };
    userdata.user_account = new UserProfile(
      'manager',
      'Trần Thị Bình',
      'not a web address',
      'Safety officer',
    );
    userdata.stationList = [
      station(11, 'Thủ Đức Tower', '12 Võ Văn Ngân'),
      station(12, 'Riverside <b>Block</b>', 'Quận 7'),
      station(13, 'Bình Dương Depot', 'KCN VSIP'),
    ];
  });
  afterEach(cleanup);

  it('greets the user and lists every site in order, whatever is typed in the search', () => {
    showSites();
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    expect(screen.getByText('Safety officer')).toBeTruthy();
    // The tags in the second name must come out as plain text; read as markup, they would be
    // missing from the textContent.
    expect(cardNames()).toEqual(['Thủ Đức Tower', 'Riverside <b>Block</b>', 'Bình Dương Depot']);
    fireEvent.change(screen.getByPlaceholderText('Search your sites'), { target: { value: 'Depot' } });
    expect(cardNames()).toHaveLength(3);
    expect(store.screen).toBe(Screen.sites);
  });

  // An address that is not a web address must never become the source of an image, whether it is a
  // script or a plain word.
  it.each([
    ['http://127.0.0.1:8790/files/account/manager.png', 1],
    ['javascript:alert(1)', 0],
    ['avatar', 0],
  ])('loads the user picture from %s only when it is a web address (%i pictures)', (address, pictures) => {
    userdata.user_account = new UserProfile('manager', 'Bình', address, '');
    const { container } = showSites();
    expect(container.querySelectorAll(`img[src="${address}"]`)).toHaveLength(pictures);
  });

  it('opens the shell on the chosen site, with nothing left of the site watched before', () => {
    // What the last site shown left in the lists, perhaps under another account signed in before.
    addTags(makeTag({ id: 1001, sat: 'sos' }));
    showSites();
    fireEvent.click(screen.getAllByTestId('site-card')[1]);
    // Compares by identity: the chosen station is the very object from the list, not a copy.
    expect(userdata.currentStation).toBe(userdata.stationList[1]);
    expect(moves.replaced).toEqual([routes.shell]);
    expect(fullTagList).toHaveLength(0);
  });

  it("tells each site's day on its card, and opens a site with its day from the card's Today button", async () => {
    const now = Date.now();
    // All the counts of the sample, with the two added below, come to 61. The card must say 47,
    // which shows that it leaves some of the groups out.
    const counts = { goodCount: 40, warningCount: 2, problemCount: 1, unmountCount: 3, offlineCount: 5 };
    await siteSamples.add({
      account: 'manager',
      station: 12,
      at: now,
      ...counts,
      longOfflineCount: 9,
      unregisterCount: 1,
    });
    showSites();
    // The first card is skipped; the second has the sample, the third has none and shows the
    // wording for a site not watched.
    const [, riverside, depot] = screen.getAllByTestId('site-card');
    // Workers on site: those whose helmets report, worn or not.
    await screen.findByText(/^47 workers at \d\d:\d\d$/);
    expect(riverside.querySelector('[data-testid="site-workers"]')?.textContent).toMatch(/^47 workers/);
    expect(depot.querySelector('[data-testid="site-workers"]')?.textContent).toBe('Not watched today');
    expect(depot.querySelector('[data-testid="site-alarms-today"]')?.textContent).toBe('No alarm today');

    fireEvent.click(screen.getByRole('button', { name: 'Today on site: Riverside <b>Block</b>' }));
    expect(userdata.currentStation).toBe(userdata.stationList[1]);
    expect(moves.replaced).toEqual([routes.shell]);
    // The button leaves a request for the day of station 12 alone. It is kept outside the
    // component, so it is dropped at the end to keep it from reaching later tests.
    expect([isSiteDayRequested(12), isSiteDayRequested(13)]).toEqual([true, false]);
    forgetSiteDayRequest();
    expect(isSiteDayRequested(12)).toBe(false);
  });

  it('opens the account page above the sites from the settings button', () => {
    showSites();
    fireEvent.click(screen.getByLabelText('Settings'));
    // Pushed rather than replaced, so the sites stay underneath to come back to.
    expect(moves.pushed).toEqual([routes.account]);
  });

  // Station 99 is not in the user's list, so there is neither a move nor a current station. In
  // both rows the flag stays pending: this screen reads it but does not use it up.
  it.each([
    ['the second site', 12, [routes.shell], 12],
    ['a site of another account', 99, [], null],
  ])('jumps to a tapped alarm of %s', (_case, stationId, replaced, current) => {
    userdata.quickLocationFlag = new QuickLocation(true, stationId);
    showSites();
    expect(moves.replaced).toEqual(replaced);
    expect(userdata.currentStation?.station_id ?? null).toBe(current);
    expect(userdata.quickLocationFlag.isPending).toBe(true);
  });

  it('stays for an alarm that is not pending', () => {
    userdata.quickLocationFlag = new QuickLocation(false, 12);
    showSites();
    expect(moves.replaced).toEqual([]);
  });

  it('ends a forced sign-out on the message page with the token removed', async () => {
    // Stored before the timers are faked, so that there is a token whose removal the last line can
    // prove.
    await saveCookie('stored-session');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showSites();
      const unlink = vi.spyOn(store, 'unlink');
      // Setting the flag alone tells nobody; notifyListeners makes the screen look at it, and act
      // lets React finish its updates before the checks.
      act(() => {
        store.isForceLogout = true;
        store.notifyListeners();
      });
      expect(unlink).toHaveBeenCalledOnce();
      // The screen resets the flag itself, so a later notification does not sign out again.
      expect(store.isForceLogout).toBe(false);
      expect(moves.replaced).toEqual([]);
      // The move waits on a timeout of zero: nothing has been replaced until the clock is
      // advanced, even by 0 ms.
      act(() => vi.advanceTimersByTime(0));
      expect(moves.replaced).toEqual([routes.message]);
    } finally {
      vi.useRealTimers();
    }
    expect(await _loadToken()).toBe('0');
  });

  it("shows on each site's card the number of its standing alarms", () => {
    const alarm = (station: number, tagId: number) => ({
      station,
      tagId,
      siteName: '',
      worker: '',
      contractor: '',
      title: 'SOS alarm',
      body: '',
      location: null,
    });
    // Tag 1001 stands at two sites and is cleared at station 13 alone, so station 12 keeps its two
    // alarms, one from each source. The card of a site without standing alarms has no count at
    // all, hence null and not 0, and the badge gives the total over the sites.
    alarmBook.raise(alarm(12, 1001), 'push');
    alarmBook.raise(alarm(12, 1002), 'live');
    alarmBook.raise(alarm(13, 1001), 'push');
    alarmBook.clear(alarm(13, 1001), 'push');
    showSites();
    const counts = screen
      .getAllByTestId('site-card')
      .map((card) => card.querySelector('[data-testid="site-alarms"]')?.textContent ?? null);
    expect(counts).toEqual([null, '2 SOS', null]);
    expect(screen.getByTestId('alarm-badge').textContent).toBe('SOS 2');
  });

  it('ends a session that the station ended on the sign-in screen that says so, once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showSites();
      act(() => {
        store.isSessionEnded = true;
        store.notifyListeners();
      });
      expect(store.isSessionEnded).toBe(false);
      // The second notification finds the flag already reset, so it must not start another move;
      // the single path recorded below proves it.
      act(() => store.notifyListeners());
      act(() => vi.advanceTimersByTime(0));
      expect(moves.replaced).toEqual([routes.sessionEnded]);
    } finally {
      vi.useRealTimers();
    }
  });
});
