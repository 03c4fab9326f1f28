import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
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
