import type { ChannelSpec } from '../platform/notifications';

/** The push channel of messages shown by the system. */
export const HIGH_IMPORTANCE_CHANNEL: ChannelSpec = {
  id: 'high_importance_channel',
  name: 'Zanfo Notifications',
  description: 'Zanfo notification.',
  importance: 5,
  vibration: true,
};

/** Alarms with the alarm tone; its vibration pattern is set where the phone creates it first. */
export const CUSTOM_CHANNEL: ChannelSpec = {
  id: 'custom_channel_id',
  name: 'Custom Notifications',
  description: 'Cảnh báo đặc biệt',
  importance: 4,
  sound: 'alert',
  vibration: true,
};

/** Channels of the notifications the app shows itself, created on first use. */
export const DEFAULT_SOUND_CHANNEL: ChannelSpec = {
  id: 'default_sound_channel',
  name: 'Default Notifications',
  description: '',
  importance: 4,
  vibration: true,
};

export const ALERT_SOUND_CHANNEL: ChannelSpec = {
  id: 'custom_sound_channel',
  name: 'Alert Notifications',
  description: '',
  importance: 4,
  sound: 'alert',
  vibration: true,
};
