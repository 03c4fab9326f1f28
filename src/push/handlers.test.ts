/*
 * Runs push messages through the handlers and checks the three places they leave traces: the
 * notifications shown, the jump in userdata.quickLocationFlag, and the alarm book. Jump and book
 * are written before a handler returns, so tests can check them at once. Showing is started
 * without being awaited, so tests of it call settle first. Flag, session and recorder are renewed
 * before each test, while the book tests keep apart by using a new tag each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/push';
import { alarmBook } from '../alarms';
import { session } from '../service/session';
import { RecordingNotifications } from '../test-support/recordingNotifications';
import { linesSince, logMark } from '../test-support/logCapture';
import { resetAppValues, userdata } from '../userdata';
import { _firebaseMessagingBackgroundHandler, onMessageInFront, onMessageOpenedApp } from './handlers';
import { currentLocalNotifications, pushState } from './state';

function message(title: string, station: string, location: string, body: string): PushMessage {
  return { messageId: title, notification: { title, body }, data: { station, location } };
}

/**
 * The sound can be named in the notification, in the data or in both. The data key is left out
 * altogether when no data sound is given, so the message does not carry an undefined value.
 */
function alarm(sound: { notification?: string; data?: string }): PushMessage {
  return {
    messageId: 'm1',
    notification: { title: 'SOS', body: 'Uniqueid: 42', sound: sound.notification },
    data: {
      station: '3',
      location: '10.77,106.69',
      ...(sound.data !== undefined ? { sound: sound.data } : {}),
    },
  };
}

/**
 * The handlers return no promise for the notification they start. A zero timeout fires after the
 * queued promise steps have run, so by then the channel is made and the notification is shown or
 * its refusal logged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push message handlers', () => {
  let notifications: RecordingNotifications;
  beforeEach(() => {
    resetAppValues();
    session.begin();
    notifications = new RecordingNotifications();
    // The handlers name no service, so they show through this one. A new recorder also starts
    // without channels, because ensureChannel remembers creations per service object.
    pushState.localNotifications = notifications;
  });

  // The third row sets the precedence: a sound named in the notification wins over the one in the
  // data, so "default" with "alert" stays on the normal channel. The data sound decides when the
  // notification names none, as in the first and last rows.
  it.each([
    [{ data: 'alert' }, 'custom_sound_channel', true],
    [{ notification: 'alert.mp3' }, 'custom_sound_channel', true],
    [{ notification: 'default', data: 'alert' }, 'default_sound_channel', false],
    [{ data: 'default' }, 'default_sound_channel', false],
  ])('shows a message in front with sound %o on %s', async (sound, channelId, isAlarm) => {
    onMessageInFront(alarm(sound), () => undefined);
    await settle();
    expect(notifications.shown).toEqual([
      expect.objectContaining({ channelId, alarm: isAlarm, title: 'SOS' }),
    ]);
    expect(notifications.channels.map((channel) => channel.id)).toEqual([channelId]);
  });

  it('prepares the jump of a message in front without making it pending', () => {
    let redraws = 0;
    // The jump and the redraw happen within the call, so nothing is awaited here.
    onMessageInFront(alarm({ data: 'alert' }), () => redraws++);
    expect(userdata.quickLocationFlag).toMatchObject({ station: 3, isPending: false });
    expect(redraws).toBe(1);
  });

  it('keeps the jump of an opened notification pending', () => {
    onMessageOpenedApp(alarm({ data: 'alert' }), () => undefined);
    expect(userdata.quickLocationFlag).toMatchObject({ station: 3, isPending: true });
  });

  it('creates each notification channel once', async () => {
    onMessageInFront(alarm({ data: 'alert' }), () => undefined);
    // Sent before the first channel creation has settled, so this call must find the creation in
    // progress and share it. Both messages have the same texts and so the same id, yet show is
    // called for each.
    onMessageInFront(alarm({ data: 'alert' }), () => undefined);
    await settle();
    expect(notifications.channels).toHaveLength(1);
    expect(notifications.shown).toHaveLength(2);
  });

  it.each([
    ['in front', onMessageInFront, false],
    ['opened from its notification', onMessageOpenedApp, true],
  ])(
    'logs a notification the phone refuses and still takes the jump of a message %s',
    async (_case, handle, pending) => {
      // Replaces show on this test's recorder alone. The rejection surfaces after the handler has
      // returned, so it cannot stop the jump from being taken.
      notifications.show = async () => Promise.reject(new Error('Notifications not enabled on this device'));
      const mark = logMark();
      handle(alarm({ data: 'alert' }), () => undefined);
      await settle();
      expect(linesSince(mark)).toContain(
        'Notification not shown: Error: Notifications not enabled on this device',
      );
      expect(userdata.quickLocationFlag).toMatchObject({ station: 3, isPending: pending });
    },
  );

  it('a tap on one of several shown notifications jumps to its own alarm; one without a place to none', async () => {
    // As the sites and map screens install it.
    await currentLocalNotifications().initialize('launch_background', () => {
      userdata.quickLocationFlag.isPending = true;
    });
    // notificationId hashes the title and body, so these differing texts give each message an id,
    // and with it a jump, of its own.
    const messages = [
      message('SOS alarm', '3', '10.77,106.69', 'Uniqueid: 42'),
      message('SOS cleared', '5', '21.03,105.85', 'Uniqueid: 7'),
      message('Site notice', '5', '', 'Uniqueid: 8'),
    ];
    // All three are handled before the first tap. The second message has by then replaced the
    // first one's jump in the flag, so station 3 can only come back from what was kept for the
    // first notification.
    messages.forEach((shown) => onMessageInFront(shown, () => undefined));
    await settle();
    const [first, , placeless] = notifications.shown;

    notifications.tap(first);
    expect(userdata.quickLocationFlag).toMatchObject({
      isPending: true,
      station: 3,
      location: { latitude: 10.77, longitude: 106.69 },
      event: { tagId: 42, title: 'SOS alarm' },
    });
    notifications.tap(placeless);
    // Station 0 instead of 3 shows that the jump of the earlier tap is not used again for a
    // notification that has none.
    expect(userdata.quickLocationFlag).toMatchObject({ isPending: true, station: 0 });
  });

  describe('and the alarm book', () => {
    // Another worker in each test: the book is the app's one.
    let tag = 500;
    // The tag travels only in the body's "Uniqueid" line: sosOf(501) is looked up as station 3,
    // tag 501. The worker's name is read from the body as well.
    const sosOf = (id: number, title = 'SOS alarm', sound = 'alert'): PushMessage => ({
      messageId: `m${id}`,
      notification: { title, body: `Worker: An\nUniqueid: ${id}` },
      data: { station: '3', location: '10.77,106.69', sound },
    });
    const entry = (id: number) => alarmBook.latest(3, id);

    it.each([
      ['in front', onMessageInFront, false],
      ['opened from its notification', onMessageOpenedApp, true],
      ['that came while the app was not in front', _firebaseMessagingBackgroundHandler, false],
    ])('enters an alarm %s in the book', (_case, handle, opened) => {
      // Counts up from 500, so the first case takes 501 and no test finds an entry left by
      // another.
      const id = ++tag;
      // The background handler takes the message alone and ignores the redraw passed here.
      // Recording is done before the call returns, so the entry can be read straight away.
      handle(sosOf(id), () => undefined);
      expect(entry(id)).toMatchObject({ isActive: true, isOpened: opened, worker: 'An' });
    });

    it("leaves the banner of an alarm and of its clear to the book's banners, and of other notices to the web build", async () => {
      const id = ++tag;
      onMessageInFront(sosOf(id), () => undefined);
      onMessageInFront(sosOf(id, 'SOS cleared', 'default'), () => undefined);
      onMessageInFront(sosOf(id, 'Station restarted', 'default'), () => undefined);
      await settle();
      // The last value of each row is the banner flag, true only when the book did not take the
      // message. The book takes the alarm and its clear, so both have false, while "Station
      // restarted" is left to the web build.
      expect(notifications.shown.map((notice) => [notice.title, notice.alarm, notice.banner])).toEqual([
        ['SOS alarm', true, false],
        ['SOS cleared', false, false],
        ['Station restarted', false, true],
      ]);
      expect(entry(id)?.isActive).toBe(false);
    });

    it('shows nothing while nobody is signed in, and the book still takes the alarm', async () => {
      const id = ++tag;
      // The message is recorded before the sign-in check in startNotification, so ending the
      // session stops the notification but not the entry.
      session.end();
      onMessageInFront(sosOf(id), () => undefined);
      await settle();
      expect(notifications.shown).toEqual([]);
      expect(entry(id)?.isActive).toBe(true);
    });

    it('opens the alarm of a tapped notification', async () => {
      const id = ++tag;
      // This callback does nothing, and a message in front is recorded unopened, so the opened
      // entry at the end must come from the handling of the tap itself.
      await currentLocalNotifications().initialize('launch_background', () => undefined);
      onMessageInFront(sosOf(id), () => undefined);
      await settle();
      notifications.tap(notifications.shown[0]);
      expect(entry(id)?.isOpened).toBe(true);
    });
  });
});
