import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  chevronForward,
  documentLock,
  logOut,
  notifications,
  personCircle,
  shieldCheckmark,
} from 'ionicons/icons';
import { UserPicture } from '../details/UserPicture';
import { PHONE_WIDTH_PX } from '../ui/phoneColumn';
import { userdata } from '../userdata';
import { useAccountActions } from './useAccountActions';
import '../components/titleBar.css';
import './account.css';

/** The page, bar included, as one centred column of a phone's width on the page's own background. */
const column = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingInline: `max(0px, calc((100% - ${PHONE_WIDTH_PX}px) / 2))`,
  background: 'var(--ion-background-color, #ffffff)',
} as const;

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
    <div style={column}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zanfo-toolbar">
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <div className="zanfo-title-row">
            <IonIcon icon={personCircle} aria-hidden="true" />
            <span>Account</span>
          </div>
        </IonToolbar>
        <div className="account-user">
          <UserPicture address={user.image} asCard />
          <span className="account-username">Username: {user.fullname}</span>
        </div>
      </IonHeader>
      <IonContent data-testid="account-page">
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
    </div>
  );
}
