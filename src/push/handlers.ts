import { log } from '../log';
import type { PushMessage } from '../platform/push';
import { userdata } from '../userdata';
import { isAlarm } from './alarm';
import { parse_notification_location } from './parseNotificationLocation';
import { notificationId, showNotification } from './showNotification';
import { keepJump } from './tapJumps';

/** Redraws the root view after the alarm jump was replaced. */
export type Redraw = () => void;

/** Started, not awaited; a phone with notifications turned off refuses to show it, which is only logged. */
function startNotification(message: PushMessage): void {
  showNotification(message, isAlarm(message)).catch((error: unknown) =>
    log(`Notification not shown: ${String(error)}`),
  );
}

/** A shown notification keeps its jump, so that a tap on it later jumps to its own alarm. */
function takeLocation(message: PushMessage, redraw: Redraw): void {
  if (!parse_notification_location(message)) return;
  if (message.notification !== undefined) keepJump(notificationId(message), userdata.quickLocationFlag);
  redraw();
}

/** A message in front only prepares the jump; tapping its notification makes it pending. */
export function onMessageInFront(message: PushMessage, redraw: Redraw): void {
  log('On app message received');
  if (message.notification !== undefined) startNotification(message);
  takeLocation(message, redraw);
  userdata.quickLocationFlag.isPending = false;
}

/** The user opened the app from a notification: the jump stays pending for the next map. */
export function onMessageOpenedApp(message: PushMessage, redraw: Redraw): void {
  log(`Resume app + ${JSON.stringify(message.data)}`);
  startNotification(message);
  takeLocation(message, redraw);
}

/** The notification that launched the app, asked for once at start-up. */
export function onLaunchMessage(message: PushMessage | null, redraw: Redraw): void {
  if (message === null) return;
  log(`Terminal app + ${JSON.stringify(message.data)}`);
  takeLocation(message, redraw);
}

/** The system shows a message that arrives while the app is not in front; this only records it. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log(`Handling a background message ${message.messageId}`);
}
