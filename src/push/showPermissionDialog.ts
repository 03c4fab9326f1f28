/*
 * Asks the user, in an alert, to allow notifications, and opens the settings if they agree. The
 * returned promise follows the alert's dismissal and not the call that presents it, so the caller
 * goes on only after the user has answered and a started opening of the settings has settled.
 */
import type { AlertOptions } from '@ionic/react';
import { notificationPermission } from '../platform/permission';

/** Presents an alert, as `useIonAlert` gives it. */
export type AlertPresenter = (options: AlertOptions & { onDidDismiss?: () => void }) => Promise<void>;

export const PERMISSION_DIALOG_TITLE = 'Cấp phép thông báo';
export const PERMISSION_DIALOG_TEXT =
  'Zanfo cần bạn cấp phép hiển thị thông báo để cập nhật những cảnh báo an toàn quan trọng ngay lập tức.';

/** Sends the user to the notification settings; completes when the dialog has closed. */
export function showPermissionDialog(
  present: AlertPresenter,
  openSettings: () => Promise<void> = () => notificationPermission.openSettings(),
): Promise<void> {
  return new Promise((resolve) => {
    // Already settled, so closing without the settings button has nothing to wait for.
    let settingsOpened: Promise<void> = Promise.resolve();
    void present({
      header: PERMISSION_DIALOG_TITLE,
      message: PERMISSION_DIALOG_TEXT,
      buttons: [
        { text: 'Để sau', role: 'cancel' },
        {
          text: 'Mở Cài đặt',
          handler: () => {
            // The error is swallowed because the dismissal waits on this promise: a rejection
            // would leave the caller waiting for ever.
            settingsOpened = openSettings().catch(() => undefined);
          },
        },
      ],
      onDidDismiss: () => void settingsOpened.then(resolve),
    });
  });
}
