import type { AlarmEntry } from '../alarms';
import { t } from '../i18n';
import { log } from '../log';
import type { LocalNotificationService } from '../platform/notifications';
import { session } from '../service/session';
import { ALERT_SOUND_CHANNEL } from './channels';
import { jumpOf } from './openAlarm';
import { ensureChannel } from './showNotification';
import { currentLocalNotifications } from './state';
import { keepJump } from './tapJumps';

/** A notification id of its own for each alarm, apart from the push's. */
function noticeIdOf(entry: AlarmEntry): number {
  let hash = 7;
  for (let i = 0; i < entry.id.length; i++) hash = (Math.imul(31, hash) + entry.id.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Shows the alarm's notification again on the alarm channel, where the phone allows it, titled in the
 * language of the moment; a tap on it jumps to the alarm as the push's would. Nothing shows while nobody is signed in.
 */
export async function notifyEscalation(
  entry: AlarmEntry,
  service: LocalNotificationService = currentLocalNotifications(),
): Promise<void> {
  if (!session.isSignedIn) return;
  const id = noticeIdOf(entry);
  keepJump(id, jumpOf(entry));
  await ensureChannel(service, ALERT_SOUND_CHANNEL);
  await service.show({
    id,
    title: t('push:escalated'),
    body: entry.body,
    channelId: ALERT_SOUND_CHANNEL.id,
    alarm: true,
    banner: false,
  });
}

/** As the escalation calls for it: started, not waited for; a refusal is only logged. */
export function showEscalation(entry: AlarmEntry): void {
  notifyEscalation(entry).catch((error: unknown) => log(`Notification not shown: ${String(error)}`));
}
