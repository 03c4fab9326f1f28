import { alarmBook, type AlarmReport, recordPush } from '../alarms';
import { log } from '../log';
import type { PushMessage } from '../platform/push';
import { session } from '../service/session';
import { userdata } from '../userdata';
import { isAlarm } from './alarm';
import { parse_notification_location } from './parseNotificationLocation';
import { notificationId, showNotification } from './showNotification';
import { keepJump } from './tapJumps';

/** Redraws the root view after the alarm jump was replaced. */
export type Redraw = () => void;

/**
 * Started, not awaited; a phone with notifications turned off refuses to show it, which is only logged.
 * Nothing shows while nobody is signed in: the alarm waits in the book for the next sign-in. An alarm's
 * notification shown is the alarm shown.
 */
function startNotification(message: PushMessage, inBook: AlarmReport | null): void {
  if (!session.isSignedIn) return;
  const alarm = isAlarm(message);
  showNotification(message, alarm, inBook === null)
    .then(() => {
      const entry = inBook === null || !alarm ? undefined : alarmBook.latest(inBook.station, inBook.tagId);
      if (entry !== undefined) alarmBook.markShown([entry]);
    })
    .catch((error: unknown) => log(`Notification not shown: ${String(error)}`));
}

/** Every alarm goes to the book, whatever the app is doing; the alarm, when the book took the message. */
function record(message: PushMessage, opened: boolean): AlarmReport | null {
  const alarm = recordPush(alarmBook, message, isAlarm(message));
  if (alarm !== null && opened) alarmBook.openLatest(alarm.station, alarm.tagId);
  return alarm;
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
  const inBook = record(message, false);
  if (message.notification !== undefined) startNotification(message, inBook);
  takeLocation(message, redraw);
  userdata.quickLocationFlag.isPending = false;
}

/** The user opened the app from a notification: the jump stays pending for the next map. */
export function onMessageOpenedApp(message: PushMessage, redraw: Redraw): void {
  log(`Resume app + ${JSON.stringify(message.data)}`);
  startNotification(message, record(message, true));
  takeLocation(message, redraw);
}

/** The notification that launched the app, asked for once at start-up. */
export function onLaunchMessage(message: PushMessage | null, redraw: Redraw): void {
  if (message === null) return;
  log(`Terminal app + ${JSON.stringify(message.data)}`);
  record(message, true);
  takeLocation(message, redraw);
}

/**
 * A message that arrives while the app is not in front: the system shows it, and its alarm goes to the
 * book, so that its banner is there when the manager comes back.
 */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log(`Handling a background message ${message.messageId}`);
  record(message, false);
}
