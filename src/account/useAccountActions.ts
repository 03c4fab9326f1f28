/*
 * Supplies the account page with its row actions: asking for notifications, opening the password
 * page, logging out and showing the privacy policy. The returned functions give no promise back,
 * and failures of the asynchronous ones end in the log. The notification flag lives both in
 * userdata and in React state, so the two are set together.
 */
import { useIonAlert } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../ui/navigation';
import { log } from '../log';
import { LoginModul } from '../service/LoginModul';
import { notificationPermission } from '../platform/permission';
import { urlLauncher } from '../platform/launcher';
import { showPermissionDialog } from '../push/showPermissionDialog';
import { routes } from '../ui/routes';
import { webFileUrl } from '../settings';
import { useStore } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';
import { signOut } from './signOut';

export const PRIVACY_PAGE = '/privacy.html';

/** A platform call that failed leaves the page as it was; only the debug log tells. */
function logFailure(what: string) {
  // Returns the handler for catch, with the action's name already filled in.
  return (error: unknown) => log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the rows of the account page do. */
export function useAccountActions() {
  const store = useStore();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The initializer function creates one LoginModul on the first render and keeps it for later
  // ones.
  const [loginModul] = useState(() => new LoginModul());
  const [notificationsAllowed, setNotificationsAllowed] = useState(userdata.notificationsAllowed);

  const allowNotifications = async () => {
    await showPermissionDialog(presentAlert);
    // The permission is read again once the dialog call has finished, so the flag follows the
    // platform's answer and not the dialog's.
    if (await notificationPermission.isGranted()) {
      userdata.notificationsAllowed = true;
      setNotificationsAllowed(true);
      log('Notification permission granted');
    } else {
      log('Notification permission not granted');
    }
  };

  const logout = async () => {
    // When signOut gives false the user stays on this page. The stack is replaced only after the
    // session has been cleared.
    if (await signOut(loginModul, store)) {
      navigator.replaceStack(routes.signIn);
    }
  };

  const openPrivacyPolicy = () =>
    urlLauncher.openUrl(webFileUrl(PRIVACY_PAGE)).catch(logFailure('Could not open the privacy policy'));

  return {
    notificationsAllowed,
    allowNotifications: () =>
      void allowNotifications().catch(logFailure('Notification permission check failed')),
    changePassword: () => navigator.push(routes.changePassword),
    logout: () => void logout().catch(logFailure('Logout failed')),
    openPrivacyPolicy: () => void openPrivacyPolicy(),
  };
}
