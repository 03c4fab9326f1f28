// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Papa from 'papaparse';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmBook, alarmToneRepeat, areaAlarmSetting } from '../../alarms';
import { i18n } from '../../i18n';
import { setupIonicDom } from '../../test-support/ionicDom';
import { GeoPoint } from '../../geo';
import { files } from '../../platform/files';
import { alarmPage } from '../../push/alarmPage';
import { currentLocalNotifications } from '../../push/state';
import { session } from '../../service/session';
import { resetAppValues, userdata } from '../../userdata';
import { AlarmList } from './AlarmList';
import { AlarmRows } from './AlarmRows';
import { alarmListItems } from './alarmSections';
import { todayStart } from './alarmTimes';
import { alarmReport, areaReport } from '../../test-support/alarmReports';

const report = (station: number, tagId: number) => alarmReport(station, tagId, { contractor: '' });
const MINUTE_MS = 60_000;
const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

/** Tall enough for every row; happy-dom lays nothing out, so the list is told its height. */
let heightStub: PropertyDescriptor | undefined;
beforeAll(() => {
  setupIonicDom();
  heightStub = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // `configurable` lets `afterAll` define the property again with the descriptor kept above.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
});
afterAll(() => {
  if (heightStub !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientHeight', heightStub);
});

/** Each section's rows as "station:tag text", in order. */
function sections(): Record<string, string[]> {
  // The query returns headings and rows in document order, so a row belongs to the last heading
  // passed. A section without rows gets no key and reads as undefined.
  const shown: Record<string, string[]> = {};
  let section = '';
  for (const element of screen
    .getByTestId('alarm-rows')
    .querySelectorAll('h3, [data-testid="alarm-entry"]')) {
    if (element.tagName === 'H3')
      section = element.getAttribute('data-testid')!.replace('alarm-section-', '');
    else {
      shown[section] ??= [];
      shown[section].push(
        `${element.getAttribute('data-station')}:${element.getAttribute('data-tag')} ${element.textContent}`,
      );
    }
  }
  return shown;
}

/**
 * Station and tag are both compared, as text, because data attributes hold strings. A row that is
 * not there comes back as undefined despite the `!`, and the test then fails where it uses it.
 */
const row = (station: number, tag: number) =>
  screen
    .getAllByTestId('alarm-entry')
    .find((entry) => entry.dataset.tag === String(tag) && entry.dataset.station === String(station))!;

describe('the alarm list', () => {
  let stopTone: () => void;

  beforeEach(() => {
    // Month 11 is December. Just these timers and the date are faked, so promises still settle on
    // their own and can be awaited.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 0), toFake: ['setTimeout', 'setInterval', 'Date'] });
    resetAppValues();
    // The signed-in account is the same person as `MANAGER`, so an alarm taken by a click on the
    // page can be compared with `MANAGER`.
    userdata.user_account.username = MANAGER.username;
    userdata.user_account.fullname = MANAGER.fullname;
    session.begin();
    // The app's one book: what the tests before left is resolved and over.
    for (const entry of alarmBook.entries) {
      // Every entry goes through the same steps: taken, ended at the moment it began, then
      // resolved. SOS and area alarms end by different calls, told apart by `entry.area`.
      alarmBook.takeCharge(entry, MANAGER);
      if (entry.area === null)
        alarmBook.clear({ ...report(entry.station, entry.tagId), at: entry.startedAt }, 'push');
      else alarmBook.leaveArea(entry.station, entry.tagId, entry.area.id, entry.startedAt, 'left');
      alarmBook.resolve(entry, 'test', '', MANAGER);
    }
    // Each test thus begins at 14:00 on 21 December, a day after the tidying up. The tone starts
    // after the jump, so its timers do not run through that day.
    vi.advanceTimersByTime(24 * 60 * MINUTE_MS);
    stopTone = alarmToneRepeat.start();
  });
  afterEach(async () => {
    cleanup();
    // The tone is stopped while the fake timers are still in place, since they are the ones it was
    // started under.
    stopTone();
    alarmPage.close();
    vi.useRealTimers();
    // The language is shared by the whole app, and the other tests look for English texts.
    await i18n.changeLanguage('en');
  });

  it('lists standing alarms (unanswered first), those over still to resolve, then those closed today', () => {
    const start = Date.now();
    // Raised at 12:00 and cleared at 13:00 the day before: it lasted 1 h, and nobody took or
    // resolved it, so it must still be listed although it is not from today.
    alarmBook.raise({ ...report(3, 3001), at: start - 26 * 60 * MINUTE_MS }, 'events');
    alarmBook.clear({ ...report(3, 3001), at: start - 25 * 60 * MINUTE_MS }, 'events');
    alarmBook.raise(report(3, 3002), 'push');
    alarmBook.takeCharge(alarmBook.latest(3, 3002)!, MANAGER);
    // At rendering, 14:05, alarm 3002 has stood for 5 minutes and 3003 for 1. The shorter one
    // still comes first because nobody has taken it.
    vi.advanceTimersByTime(4 * MINUTE_MS);
    alarmBook.raise(report(5, 3003), 'live');
    alarmBook.raise(report(7, 3004), 'push');
    vi.advanceTimersByTime(MINUTE_MS);
    alarmBook.clear(report(7, 3004), 'push');
    alarmBook.takeCharge(alarmBook.latest(7, 3004)!, MANAGER);
    alarmBook.resolve(alarmBook.latest(7, 3004)!, 'false', '', MANAGER);
    render(<AlarmList />);

    const shown = sections();
    // Text of neighbouring elements joins without a space: `Site 51 min` is site 5 followed by 1
    // min, and `Site 35 min` is site 3 followed by 5 min.
    expect(shown.active).toEqual([
      expect.stringMatching(
        /^5:3003 SOS Site 51 minWorker 3003Uniqueid: 3003 · raised 14:04:00 · not taken in charge/,
      ),
      expect.stringMatching(
        /^3:3002 SOS Site 35 minWorker 3002Uniqueid: 3002 · raised 14:00:00 · taken by Trần Minh after 0 s/,
      ),
    ]);
    expect(shown.toResolve).toEqual([expect.stringMatching(/^3:3001 .* · lasted 1 h · not taken in charge/)]);
    expect(shown.done).toEqual([
      expect.stringMatching(/^7:3004 SOS Site 7cleared 14:05:00.* · lasted 1 min · False alarm/),
    ]);
    expect(screen.getByRole('heading', { name: '2 active alarms' })).toBeTruthy();
    // The three are 3002, 3003 and 3004; yesterday's 3001 is left out. Two were taken, after 0 s
    // and 60 s, which gives the median of 30 s and the slowest of 1 min. 3002 and 3003 are the two
    // unresolved.
    expect(screen.getByTestId('alarm-figures').textContent).toBe(
      'Today · 3 alarms · taken in charge: median 30 s, slowest 1 min · 2 unresolved',
    );
  });

  it('puts the workers in restricted areas below every SOS, counted apart, and none while the kind is off', async () => {
    // The area alarm comes a minute before the SOS, so neither age nor the order of raising can
    // explain its lower place. Taking the SOS in charge does not move it below either.
    alarmBook.enterArea(areaReport(5, 3101, 0, Date.now()));
    vi.advanceTimersByTime(MINUTE_MS);
    alarmBook.raise(report(3, 3102), 'push');
    alarmBook.takeCharge(alarmBook.latest(3, 3102)!, MANAGER);
    render(<AlarmList />);
    expect(sections().active).toEqual([
      expect.stringMatching(/^3:3102 SOS Site 3/),
      expect.stringMatching(/^5:3101 Site 51 minEntered Area 0Worker 3101/),
    ]);
    expect(row(5, 3101).dataset.kind).toBe('area');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
      '1 active alarm1 in a restricted area',
    );
    // Today's figures are the SOS alarms': one more area alarm leaves them as they were.
    const figures = screen.getByTestId('alarm-figures').textContent;
    // The book changes outside any event of the page, so `act` is needed for the list to be drawn
    // again before the next check.
    act(() => alarmBook.enterArea(areaReport(5, 3103, 1, Date.now())));
    expect(screen.getByTestId('alarm-figures').textContent).toBe(figures);
    expect(screen.getByTestId('area-alarm-count').textContent).toBe('2 in restricted areas');
    await act(() => areaAlarmSetting.choose(false));
    expect(sections().active).toEqual([expect.stringMatching(/^3:3102 /)]);
    expect(screen.queryByTestId('area-alarm-count')).toBeNull();
    // Switching the kind off only hides its rows: the SOS and both area alarms are back once it is
    // on again.
    await act(() => areaAlarmSetting.choose(true));
    expect(sections().active).toHaveLength(3);
  });

  it('jumps to a tapped alarm as a tap on its notification does, and it counts as opened, not taken', async () => {
    const taps: number[] = [];
    // The handler plays the part of the app's own tap handler: it sets `isPending` itself. It
    // notes the station at the moment it is called, so `[5]` proves the flag was filled in before
    // the tap was passed on.
    await currentLocalNotifications().initialize('launch_background', () => {
      userdata.quickLocationFlag.isPending = true;
      taps.push(userdata.quickLocationFlag.station);
    });
    alarmBook.raise(report(5, 3005), 'push');
    const opened = vi.fn();
    render(<AlarmList onOpened={opened} />);
    fireEvent.click(within(row(5, 3005)).getByText('Worker 3005'));
    expect(taps).toEqual([5]);
    expect(userdata.quickLocationFlag).toMatchObject({
      isPending: true,
      station: 5,
      location: new GeoPoint(10.77, 106.7),
      event: { tagId: 3005, title: 'SOS alarm' },
    });
    expect(alarmBook.latest(5, 3005)).toMatchObject({ isOpened: true, isTaken: false });
    expect(opened).toHaveBeenCalledOnce();
  });

  it('takes an alarm in charge from its row, and opens its page from "Details"', () => {
    alarmBook.raise(report(5, 3006), 'push');
    const opened = vi.fn();
    render(<AlarmList onOpened={opened} />);
    fireEvent.click(within(row(5, 3006)).getByRole('button', { name: 'Take charge' }));
    // The fake clock stands still between the click and this check, so the two times are equal to
    // the millisecond.
    expect(alarmBook.latest(5, 3006)).toMatchObject({ takenBy: MANAGER, takenAt: Date.now() });
    expect(within(row(5, 3006)).queryByRole('button', { name: 'Take charge' })).toBeNull();
    // Taking charge must not count as opening: `onOpened` is first called by "Details" below.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(within(row(5, 3006)).getByRole('button', { name: 'Details' }));
    expect(alarmPage.current).toBe(alarmBook.latest(5, 3006)!.id);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('mutes the tone until the next new alarm', () => {
    alarmBook.raise(report(3, 3007), 'push');
    render(<AlarmList />);
    const mute = screen.getByRole('button', { name: 'Mute tone' }) as HTMLButtonElement;
    expect(mute.disabled).toBe(false);
    fireEvent.click(mute);
    expect((screen.getByRole('button', { name: 'Tone muted' }) as HTMLButtonElement).disabled).toBe(true);
    // Alarm 3007 is still standing and muted; the arrival of 3008 alone brings the button back to
    // its unmuted label.
    act(() => alarmBook.raise(report(3, 3008), 'push'));
    expect(screen.getByRole('button', { name: 'Mute tone' })).toBeTruthy();
  });

  it('exports the alarms of the days chosen as CSV that reads back to them', async () => {
    const saved: { name: string; text: string; type: string }[] = [];
    const save = vi
      .spyOn(files, 'save')
      .mockImplementation(async (name, text, type) => void saved.push({ name, text, type }));
    alarmBook.raise(report(3, 3009), 'push');
    // Raised on 19 December, outside the first export. The comma and the quotes in the name would
    // break a CSV cell that is not quoted and escaped.
    alarmBook.raise(
      { ...report(5, 3010), worker: 'Dương, "Đức" Việt', at: Date.now() - 2 * 24 * 60 * MINUTE_MS },
      'events',
    );
    render(<AlarmList />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // The async `act` also waits for the promise of `save`, whose handler sets state.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download CSV' })));
    const today = '2026-12-21';
    expect(saved.map(({ name, type }) => [name, type])).toEqual([
      [`alarms-${today}-to-${today}.csv`, 'text/csv;charset=utf-8'],
    ]);
    // The app's one book holds the alarms of the tests before too: those of this one are told apart.
    const mine = (text: string) =>
      Papa.parse<string[]>(text.replace(/^\uFEFF/, ''))
        .data.slice(1)
        .filter((cells) => ['3009', '3010'].includes(cells[2]));
    expect(mine(saved[0].text).map((cells) => [cells[1], cells[2]])).toEqual([['3', '3009']]);

    // "To" stays on the 21st, so the range now covers three days. The older alarm is expected
    // first although it was raised second.
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-12-19' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download CSV' })));
    expect(mine(saved[1].text).map((cells) => cells[3])).toEqual(['Dương, "Đức" Việt', 'Worker 3009']);
    save.mockRestore();
  });

  it('speaks the language chosen: its title, figures, sections, rows and buttons', async () => {
    alarmBook.raise(report(3, 3011), 'push');
    vi.advanceTimersByTime(2 * MINUTE_MS);
    alarmBook.raise(report(5, 3012), 'live');
    alarmBook.takeCharge(alarmBook.latest(5, 3012)!, MANAGER);
    alarmBook.enterArea(areaReport(7, 3013, 2, Date.now()));
    // The alarms are raised before the switch, so their texts must be worded when drawn and not
    // when raised.
    await i18n.changeLanguage('vi');
    render(<AlarmList />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
      '2 cảnh báo đang diễn ra1 người trong khu vực cấm',
    );
    // The alarms of the tests before count today too.
    expect(screen.getByTestId('alarm-figures').textContent).toMatch(
      /^Hôm nay · \d+ cảnh báo · nhận xử lý: trung vị \d+ (giây|phút), chậm nhất .+ · \d+ chưa đóng$/,
    );
    expect(screen.getByRole('button', { name: 'Tắt chuông' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Xuất' }));
    expect(screen.getByRole('button', { name: 'Tải tệp CSV' })).toBeTruthy();
    expect(screen.getByLabelText('Từ ngày')).toBeTruthy();
    // The first list has to go, or the lookups below would find the rows and headings of both.
    cleanup();

    // This test's alarms alone, as the list draws them.
    const mine = [3011, 3012, 3013].map((tag) => alarmBook.entries.find((entry) => entry.tagId === tag)!);
    render(<AlarmRows items={alarmListItems(mine, todayStart(Date.now()))} now={Date.now()} />);
    // The headings stand even over empty sections, but just the filled one carries a number. The
    // two empty ones account for the two `Không có` below.
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      'Đang diễn ra 3',
      'Chờ đóng',
      'Đã xong hôm nay',
    ]);
    // Untaken SOS first, then the taken one, then the area alarm. 3011 was raised two minutes
    // before the others, which are younger than a minute.
    expect(sections().active).toEqual([
      expect.stringMatching(
        /^3:3011 SOS Site 32 phútWorker 3011Uniqueid: 3011 · báo lúc 14:00:00 · chưa ai nhận xử lý/,
      ),
      expect.stringMatching(
        /^5:3012 SOS Site 5<1 phútWorker 3012Uniqueid: 3012 · báo lúc 14:02:00 · Trần Minh nhận xử lý sau 0 giây/,
      ),
      expect.stringMatching(/^7:3013 Site 7<1 phútĐã vào Area 2Worker 3013/),
    ]);
    expect(screen.getAllByText('Không có')).toHaveLength(2);
    expect(within(row(3, 3011)).getByRole('button', { name: 'Nhận xử lý' })).toBeTruthy();
    expect(within(row(3, 3011)).getByRole('button', { name: 'Chi tiết' })).toBeTruthy();
  });
});
