import { useIonAlert } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { log } from '../../log';
import { notificationPermission, type NotificationPermissionLayer } from '../../platform/permission';
import { type AlertPresenter, showPermissionDialog } from '../../push/showPermissionDialog';
import { userdata } from '../../userdata';
import { type Drawer, useDrawer } from './SideDrawer';

/**
 * Before the event list opens, a manager who has not allowed notifications is asked to; the answer is
 * read from the phone's permission once the dialog has closed.
 */
export async function askForNotificationsFirst(
  present: AlertPresenter,
  permission: NotificationPermissionLayer = notificationPermission,
): Promise<void> {
  if (userdata.notificationsAllowed) return;
  await showPermissionDialog(present, () => permission.openSettings());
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
): Promise<void> {
  try {
    await askForNotificationsFirst(present, permission);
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
 * opens is asked when the docked list first shows.
 */
export function useAskWhenEventsDocked(docked: boolean): void {
  const [presentAlert] = useIonAlert();
  const asked = useRef(false);
  useEffect(() => {
    if (!docked || asked.current) return;
    asked.current = true;
    void openEventDrawer(presentAlert, alreadyShown);
  }, [docked, presentAlert]);
}
