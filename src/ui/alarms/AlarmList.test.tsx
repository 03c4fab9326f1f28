// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmBook, alarmToneRepeat } from '../../alarms';
import { setupIonicDom } from '../../test-support/ionicDom';
import { GeoPoint } from '../../geo';
import { currentLocalNotifications } from '../../push/state';
import { session } from '../../service/session';
import { resetAppValues, userdata } from '../../userdata';
import { AlarmList } from './AlarmList';
import { alarmReport } from '../../test-support/alarmReports';

/**
 * With an empty contractor workerOf gives only the worker, so the row texts matched below run from
 * "Worker 3003" straight into the tag.
 */
const report = (station: number, tagId: number) => alarmReport(station, tagId, { contractor: '' });

const MINUTE_MS = 60_000;

/**
 * Keeps the order on screen, so one comparison checks both which alarms a section holds and how
 * they are sorted. textContent joins the spans without a space: "Site 5" and "1 min" read as "Site
 * 51 min".
 */
const rows = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId('alarm-entry')
    .map((row) => `${row.getAttribute('data-station')}:${row.getAttribute('data-tag')} ${row.textContent}`);

beforeAll(setupIonicDom);

describe('the alarm list', () => {
  let stopTone: () => void;

  beforeEach(() => {
    // Months count from 0, so this is 20 December, 14:00 local time; the clock texts expected
    // below hold in whatever time zone the tests run.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 0), toFake: ['setTimeout', 'setInterval', 'Date'] });
    resetAppValues();
    session.begin();
    stopTone = alarmToneRepeat.start();
  });
  afterEach(() => {
    cleanup();
    stopTone();
    vi.useRealTimers();
  });

  it('lists every standing alarm of every site first, with its age, then those over today with how long they lasted', () => {
    // 14:00 the day before; cleared a minute later, still ahead of today's midnight, so alarm 3001
    // must show in neither section.
    const yesterday = Date.now() - 24 * 60 * MINUTE_MS;
    alarmBook.raise({ ...report(3, 3001), at: yesterday }, 'events');
    alarmBook.clear({ ...report(3, 3001), at: yesterday + MINUTE_MS }, 'events');
    alarmBook.raise(report(3, 3002), 'push');
    // From here the times are 14:00 for 3002, 14:04 for 3003 and 3004, and 14:05 for the clearing
    // of 3004 and the drawing, which gives ages of 5 min and 1 min.
    vi.advanceTimersByTime(4 * MINUTE_MS);
    alarmBook.raise(report(5, 3003), 'live');
    alarmBook.raise(report(7, 3004), 'push');
    vi.advanceTimersByTime(MINUTE_MS);
    alarmBook.clear(report(7, 3004), 'push');
    render(<AlarmList />);

    expect(rows('active-alarms')).toEqual([
      expect.stringMatching(/^5:3003 Site 51 minWorker 3003Uniqueid: 3003 · raised 14:04:00 · not opened$/),
      expect.stringMatching(/^3:3002 Site 35 minWorker 3002/),
    ]);
    expect(rows('cleared-alarms')).toEqual([
      expect.stringMatching(/^7:3004 Site 7cleared 14:05:00.* · lasted 1 min$/),
    ]);
    expect(screen.getByRole('heading', { name: '2 active alarms' })).toBeTruthy();
  });

  it('jumps to a tapped alarm as a tap on its notification does, and it counts as opened', async () => {
    const taps: number[] = [];
    // Stands in for the app's handler of a notification tap. It notes the station while it runs,
    // so the check for 5 also shows that the station was set before the handler was called.
    await currentLocalNotifications().initialize('launch_background', () => {
      userdata.quickLocationFlag.isPending = true;
      taps.push(userdata.quickLocationFlag.station);
    });
    alarmBook.raise(report(5, 3005), 'push');
    const opened = vi.fn();
    render(<AlarmList onOpened={opened} />);
    fireEvent.click(screen.getAllByTestId('alarm-entry').find((row) => row.dataset.tag === '3005')!);
    expect(taps).toEqual([5]);
    expect(userdata.quickLocationFlag).toMatchObject({
      isPending: true,
      station: 5,
      location: new GeoPoint(10.77, 106.7),
      event: { tagId: 3005, title: 'SOS alarm' },
    });
    expect(alarmBook.latest(5, 3005)?.isOpened).toBe(true);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('mutes the tone until the next new alarm', () => {
    alarmBook.raise(report(3, 3006), 'push');
    render(<AlarmList />);
    const mute = screen.getByRole('button', { name: 'Mute tone' }) as HTMLButtonElement;
    expect(mute.disabled).toBe(false);
    fireEvent.click(mute);
    expect((screen.getByRole('button', { name: 'Tone muted' }) as HTMLButtonElement).disabled).toBe(true);
    // This change comes from outside a React event, so act is needed to have the redraw done
    // before the button is looked up again.
    act(() => alarmBook.raise(report(3, 3007), 'push'));
    expect(screen.getByRole('button', { name: 'Mute tone' })).toBeTruthy();
  });
});
