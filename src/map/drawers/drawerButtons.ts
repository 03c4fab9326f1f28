import { useIonAlert } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { log } from '../../log';
import { notificationPermission, type NotificationPermissionLayer } from '../../platform/permission';
import {
  type AlertPresenter,
  type NotificationQuestion,
  notificationQuestion,
} from '../../push/showPermissionDialog';
import { userdata } from '../../userdata';
import { type Drawer, useDrawer } from './SideDrawer';

/**
 * Before the event list opens, a manager who has not allowed notifications is asked to, once a run and
 * not again for a day after "Later"; the answer is read from the phone's permission once the dialog has
 * closed.
 */
export async function askForNotificationsFirst(
  present: AlertPresenter,
  permission: NotificationPermissionLayer = notificationPermission,
  question: NotificationQuestion = notificationQuestion,
): Promise<void> {
  if (userdata.notificationsAllowed) return;
  const answer = await question.askOnce(present, () => permission.openSettings());
  if (answer === undefined) return;
  if (await permission.isGranted()) {
    log('Người dùng đã cấp quyền!');
    userdata.notificationsAllowed = true;
  } else {
    log('Người chưa cấp quyền notificate!');
  }
}

/** The event list opens whatever became of the permission question. */
export async function openEventDrawer(
  present: AlertPresenter,
  open: () => void,
  permission: NotificationPermissionLayer = notificationPermission,
  question: NotificationQuestion = notificationQuestion,
): Promise<void> {
  try {
    await askForNotificationsFirst(present, permission, question);
  } catch (error) {
    log(`Notification permission check failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  open();
}

export interface MapDrawers {
  workers: Drawer;
  events: Drawer;
  /** The app bar's worker-list button. */
  openWorkers: () => void;
  /** The app bar's event-list button. */
  openEvents: () => void;
}

export function useMapDrawers(): MapDrawers {
  const workers = useDrawer();
  const events = useDrawer();
  const [presentAlert] = useIonAlert();
  return useMemo(
    () => ({
      workers,
      events,
      openWorkers: workers.open,
      openEvents: () => void openEventDrawer(presentAlert, events.open),
    }),
    [workers, events, presentAlert],
  );
}

/** Nothing to open: the docked event list shows already. */
const alreadyShown = () => undefined;

/**
 * The event list docked beside the map shows with the screen: the question asked before the drawer
 * opens is asked when the docked list shows, as rarely as there.
 */
export function useAskWhenEventsDocked(docked: boolean): void {
  const [presentAlert] = useIonAlert();
  useEffect(() => {
    if (docked) void openEventDrawer(presentAlert, alreadyShown);
  }, [docked, presentAlert]);
}
