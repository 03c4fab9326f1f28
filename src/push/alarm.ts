import type { PushMessage } from '../platform/push';

const ALARM_SOUNDS = new Set(['alert.mp3', 'alert']);

/** An alarm names the alarm tone: the notification's platform sound, else the data's "sound". */
export function isAlarm(message: PushMessage): boolean {
  const sound = message.notification?.sound ?? message.data['sound'];
  return sound !== undefined && ALARM_SOUNDS.has(sound);
}
