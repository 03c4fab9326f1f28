// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import type { ChannelSpec, LocalNotificationService } from '../platform/notifications';
import type { PushPermission, PushService } from '../platform/push';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { RecordingNotifications } from '../test-support/recordingNotifications';
import { resetAppValues, userdata } from '../userdata';
import { setupNotifications } from './setupNotifications';
import { showNotification } from './showNotification';
import { pushState } from './state';

/**
 * Notes only the ids of created channels, in order; showing and initializing do nothing. With
 * hasChannels false, setupNotifications must not call createChannel at all.
 */
function notifications(hasChannels: boolean, created: string[]): LocalNotificationService {
  return {
    hasChannels,
    createChannel: async (channel: ChannelSpec) => void created.push(channel.id),
    show: async () => undefined,
    initialize: async () => undefined,
  };
}

/**
 * The token comes as a function so that a test can make the request fail; the remaining calls
 * succeed without doing anything.
 */
function pushService(permission: PushPermission, token: () => Promise<string>): PushService {
  return {
    presentInForeground: async () => undefined,
    requestPermission: async () => permission,
    getToken: token,
    initialMessage: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    setBackgroundHandler: () => undefined,
  };
}

const PUSH_TOKEN = secret('fcm-token-abcdefghijkl');

describe('setupNotifications', () => {
  beforeEach(() => {
    resetAppValues();
    // Module state that outlives a test. Setup writes it only where the service has channels, so a
    // channel left by an earlier test would otherwise still be there.
    pushState.notificationChannel = null;
  });

  it.each([
    ['authorized', true, 'User granted permission'],
    ['denied', false, 'Người dùng từ chối cấp quyền'],
  ] as const)('with permission %s sets notificationsAllowed %s', async (permission, allowed, line) => {
    const mark = logMark();
    const created: string[] = [];
    await setupNotifications({
      push: pushService(permission, async () => PUSH_TOKEN),
      notifications: notifications(true, created),
    });
    expect(userdata.notificationsAllowed).toBe(allowed);
    // Expected in the denied row too: the token is fetched whatever the answer to the permission
    // question.
    expect(userdata.firebaseToken).toBe(PUSH_TOKEN);
    // The ids come in the order setup awaits them. The alarm sound channel is absent because
    // ensureChannel makes it later, when the first alarm is shown.
    expect(created).toEqual(['high_importance_channel', 'custom_channel_id']);
    expect(pushState.notificationChannel?.id).toBe('high_importance_channel');
    // The whole list is compared, so an extra line fails the test. The token line ends after its
    // colon: the token's value is not written to the log.
    expect(linesSince(mark)).toEqual([
      'android detected',
      'The firebase token is: ',
      line,
      'init Firebase setting',
    ]);
  });

  it('goes on without a push token when the service gives none, and skips channels where there are none', async () => {
    // Set here so that the check after the failed request compares with a known value.
    userdata.firebaseToken = '';
    const mark = logMark();
    const created: string[] = [];
    // Setup catches this rejection, logs it and carries on, so the closing line must still be the
    // last one logged.
    await setupNotifications({
      push: pushService('authorized', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
      notifications: notifications(false, created),
    });
    expect(userdata.firebaseToken).toBe('');
    expect(created).toEqual([]);
    expect(linesSince(mark)).toContain('Lỗi lấy FCM token: Error: SERVICE_NOT_AVAILABLE');
    expect(linesSince(mark).at(-1)).toBe('init Firebase setting');
  });

  describe("the phone's channels", () => {
    // The language belongs to the shared i18n instance and would otherwise stay Vietnamese for
    // later tests.
    afterEach(() => i18n.changeLanguage('en'));

    // Reduces each channel to a row that is easy to compare, with a missing sound written as an
    // empty text.
    const named = (service: RecordingNotifications) =>
      service.channels.map(({ id, name, description, sound }) => [id, name, description, sound ?? '']);

    it('are named in the language of the moment, and anew at each change of it, each keeping its id and sound', async () => {
      const service = new RecordingNotifications();
      await setupNotifications({
        push: pushService('authorized', async () => PUSH_TOKEN),
        notifications: service,
      });
      // Setup makes two channels; showing an alarm adds the third. It is made after followLanguage
      // was called, so the test also covers channels that come later than that call.
      await showNotification(
        {
          messageId: 'm1',
          data: {},
          notification: { title: 'SOS alarm', body: 'Uniqueid: 1004', sound: 'alert' },
        },
        true,
        true,
        service,
      );
      expect(named(service)).toEqual([
        ['high_importance_channel', 'Zanfo Notifications', 'Zanfo notification.', ''],
        ['custom_channel_id', 'Custom Notifications', 'Special alerts', 'alert'],
        ['custom_sound_channel', 'Alert Notifications', 'Alarms, with the alarm tone', 'alert'],
      ]);

      // Emptied so that the rows compared next are only those made after the language change.
      service.channels = [];
      await i18n.changeLanguage('vi');
      // The test does not rely on the channels being ready when changeLanguage resolves; it polls
      // until all three have been made again.
      await vi.waitFor(() => expect(service.channels).toHaveLength(3));
      expect(named(service)).toEqual([
        ['high_importance_channel', 'Thông báo Zanfo', 'Thông báo của Zanfo.', ''],
        ['custom_channel_id', 'Thông báo tùy chỉnh', 'Cảnh báo đặc biệt', 'alert'],
        ['custom_sound_channel', 'Thông báo cảnh báo', 'Cảnh báo, kèm chuông báo động', 'alert'],
      ]);
    });
  });
});
