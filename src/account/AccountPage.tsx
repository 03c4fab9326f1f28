import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  chevronForward,
  documentLock,
  logOut,
  notifications,
  personCircle,
  shieldCheckmark,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { UserPicture } from '../ui/UserPicture';
import { PHONE_WIDTH_PX, phoneColumn } from '../ui/phoneColumn';
import { userdata } from '../userdata';
import { useAccountActions } from './useAccountActions';
import '../ui/titleBar.css';
import './account.css';

// On a wide window the page keeps to a centred column of a phone's width; the header and the
// content stay the page's own children, where Ionic looks for them (the back arrow among others).
const wideMargin = `max(0px, calc((100% - ${PHONE_WIDTH_PX}px) / 2))`;
const header = { background: 'var(--ion-background-color, #ffffff)' } as const;
const content = { '--padding-start': wideMargin, '--padding-end': wideMargin } as CSSProperties;

export interface Zanfo_SettingButtonProps {
  label: string;
  action: () => void;
  icon: string;
}

/** A full-width green row of the account page: icon, label and a forward arrow. */
export function Zanfo_SettingButton({ label, action, icon }: Zanfo_SettingButtonProps) {
  return (
    <button type="button" className="zanfo-setting-button" onClick={action}>
      <IonIcon icon={icon} className="zanfo-setting-button-icon" aria-hidden="true" />
      <span className="zanfo-setting-button-label">{label}</span>
      <IonIcon icon={chevronForward} className="zanfo-setting-button-arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * Who is signed in, and the account's settings. A page of the shell; the sites screen's route
 * wraps it in a page of its own, where the back arrow appears.
 */
export function AccountSettingWidget() {
  const actions = useAccountActions();
  const user = userdata.user_account;
  return (
    <>
      <IonHeader className="ion-no-border" style={header}>
        <IonToolbar className="zanfo-toolbar" style={phoneColumn}>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <div className="zanfo-title-row">
            <IonIcon icon={personCircle} aria-hidden="true" />
            <span>Account</span>
          </div>
        </IonToolbar>
        <div className="account-user" style={phoneColumn}>
          <UserPicture address={user.image} asCard />
          <span className="account-username">Username: {user.fullname}</span>
        </div>
      </IonHeader>
      <IonContent data-testid="account-page" style={content}>
        <h2 className="account-section-title">Setting</h2>
        <div className="account-rows">
          {!actions.notificationsAllowed && (
            <Zanfo_SettingButton
              label="Allow Notifications"
              action={actions.allowNotifications}
              icon={notifications}
            />
          )}
          <Zanfo_SettingButton
            label="Change password"
            action={actions.changePassword}
            icon={shieldCheckmark}
          />
          <Zanfo_SettingButton label="Logout" action={actions.logout} icon={logOut} />
        </div>
        <h2 className="account-section-title">Support</h2>
        <div className="account-rows">
          <Zanfo_SettingButton
            label="Privacy Policy"
            action={actions.openPrivacyPolicy}
            icon={documentLock}
          />
        </div>
      </IonContent>
    </>
  );
}
