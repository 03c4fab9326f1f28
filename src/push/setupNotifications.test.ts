// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelSpec, LocalNotificationService } from '../platform/notifications';
import type { PushPermission, PushService } from '../platform/push';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { resetAppValues, userdata } from '../userdata';
import { setupNotifications } from './setupNotifications';
import { pushState } from './state';

/**
 * Creation records the channel ids in call order, so a test can check both which channels were
 * made and their order.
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
 * The token is passed as a function so that a rejection arises only when set-up asks for it,
 * inside its try block. The two listeners return an empty unsubscribe function.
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
    // `pushState` outlives a test, so a channel left by an earlier one could make the later check
    // pass by itself.
    pushState.notificationChannel = null;
  });

  // A refused permission changes only the flag and one log line: the token is still stored and
  // both channels are still created.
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
    // Set-up writes nothing on a refusal, so the expected false is the value left by the reset.
    expect(userdata.notificationsAllowed).toBe(allowed);
    expect(userdata.firebaseToken).toBe(PUSH_TOKEN);
    expect(created).toEqual(['high_importance_channel', 'custom_channel_id']);
    expect(pushState.notificationChannel?.id).toBe('high_importance_channel');
    // The whole log is compared in order. It also shows that the token line carries no token, and
    // that the permission line comes after it although permission is asked for first.
    expect(linesSince(mark)).toEqual([
      'android detected',
      'The firebase token is: ',
      line,
      'init Firebase setting',
    ]);
  });

  // Covers two branches in one run: a rejected token request is logged and leaves the stored token
  // as it was, and a service without channels is never asked to create one.
  it('goes on without a push token when the service gives none, and skips channels where there are none', async () => {
    userdata.firebaseToken = '';
    const mark = logMark();
    const created: string[] = [];
    await setupNotifications({
      push: pushService('authorized', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
      notifications: notifications(false, created),
    });
    expect(userdata.firebaseToken).toBe('');
    expect(created).toEqual([]);
    expect(linesSince(mark)).toContain('Lỗi lấy FCM token: Error: SERVICE_NOT_AVAILABLE');
    // The closing line proves that set-up ran to its end after the failed token request.
    expect(linesSince(mark).at(-1)).toBe('init Firebase setting');
  });
});
