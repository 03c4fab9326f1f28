/*
 * Checks what an escalated alarm shows on the phone and what a tap on it does, with a recording
 * service standing in for the real one. Each test raises an alarm in the shared book, reads the
 * entry back by station and tag, and hands it to notifyEscalation. A session is begun before every
 * test because notifyEscalation returns early without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alarmBook } from '../alarms';
import { i18n } from '../i18n';
import { session } from '../service/session';
import { RecordingNotifications } from '../test-support/recordingNotifications';
import { alarmReport } from '../test-support/alarmReports';
import { resetAppValues, userdata } from '../userdata';
import { notifyEscalation } from './escalationNotice';
import { ALERT_SOUND_CHANNEL } from './channels';
import { withTapJumps } from './tapJumps';

describe("an escalated alarm's notification", () => {
  let notifications: RecordingNotifications;
  beforeEach(() => {
    resetAppValues();
    session.begin();
    notifications = new RecordingNotifications();
  });

  it('shows again on the alarm channel, and its tap jumps to that alarm and opens it', async () => {
    alarmBook.raise(alarmReport(5, 4001), 'push');
    const entry = alarmBook.latest(5, 4001)!;
    // notifyEscalation keeps the jump under the notification's id before showing it, which is how
    // the tap further down finds its alarm through the wrapped service.
    const service = withTapJumps(notifications);
    await notifyEscalation(entry, service);
    expect(notifications.channels.map((channel) => channel.id)).toEqual([ALERT_SOUND_CHANNEL.id]);
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        title: 'SOS not taken in charge',
        body: entry.body,
        channelId: ALERT_SOUND_CHANNEL.id,
        alarm: true,
        banner: false,
      }),
    ]);

    const taps: number[] = [];
    // The callback reads the flag at the moment of the tap, so a 5 in taps proves the jump was in
    // place before the callback ran.
    await service.initialize('launch_background', () => taps.push(userdata.quickLocationFlag.station));
    notifications.tap(notifications.shown[0]);
    expect(taps).toEqual([5]);
    expect(userdata.quickLocationFlag).toMatchObject({ isPending: true, station: 5, event: { tagId: 4001 } });
    expect(entry.isOpened).toBe(true);
  });

  it('shows nothing while nobody is signed in', async () => {
    alarmBook.raise(alarmReport(5, 4002), 'push');
    // Ended only after the alarm was raised, so the empty list comes from the sign-in check and
    // not from a missing entry.
    session.end();
    await notifyEscalation(alarmBook.latest(5, 4002)!, notifications);
    expect(notifications.shown).toEqual([]);
  });

  afterEach(() => i18n.changeLanguage('en'));

  it('is titled in the language of the moment it is shown, its text as the station gave it', async () => {
    alarmBook.raise(alarmReport(5, 4003), 'push');
    const entry = alarmBook.latest(5, 4003)!;
    // Changed after the alarm was raised: the Vietnamese title shows that it is looked up when
    // shown, while the body is copied from the entry.
    await i18n.changeLanguage('vi');
    await notifyEscalation(entry, notifications);
    expect(notifications.shown).toEqual([
      expect.objectContaining({ title: 'SOS chưa có người nhận xử lý', body: entry.body }),
    ]);
  });
});
