import { alarmBook, AlarmEscalation, alarmToneRepeat, areaAlarmSetting } from '../alarms';
import { log } from '../log';
import { push, type PushService } from '../platform/push';
import { showEscalation } from '../push/escalationNotice';
import { onLaunchMessage, onMessageInFront, onMessageOpenedApp, type Redraw } from '../push/handlers';
import { setupNotifications } from '../push/setupNotifications';
import { session } from '../service/session';
import { userdata } from '../userdata';
import { _initPackageInfo } from './initPackageInfo';

/**
 * The alarm book as the app runs: what the phone kept, read before anything is written, for the account
 * signed in (decided once the read is done), with the tone repeating and the escalation watching while
 * an alarm stands that nobody has taken in charge.
 */
function startAlarmBook(report: (what: string) => (error: unknown) => void): void {
  alarmBook.restore().catch(report('Alarm book restore'));
  void areaAlarmSetting.start();
  const followAccount = () => {
    if (session.isSignedIn) alarmBook.belongTo(userdata.user_account.username);
  };
  session.subscribe(followAccount);
  followAccount();
  alarmToneRepeat.start();
  new AlarmEscalation(alarmBook, session, showEscalation).start();
}

/** The one-time tasks of the root view's start, none waited for; `restore` is its `initSys`. */
export function startOnce(restore: () => Promise<void>, redraw: Redraw, service: PushService = push): void {
  const report = (what: string) => (error: unknown) => log(`${what} failed: ${String(error)}`);
  startAlarmBook(report);
  setupNotifications().catch(report('Notification set-up'));
  _initPackageInfo().catch(report('Package info'));
  void restore();
  service
    .initialMessage()
    .then((message) => onLaunchMessage(message, redraw))
    .catch(report('Launch message'));
}

/** The two message streams; returns the function that ends both subscriptions. */
export function subscribeToPush(redraw: Redraw, service: PushService = push): () => void {
  const stopOpened = service.onMessageOpenedApp((message) => onMessageOpenedApp(message, redraw));
  const stopInFront = service.onMessage((message) => onMessageInFront(message, redraw));
  return () => {
    stopOpened();
    stopInFront();
  };
}
