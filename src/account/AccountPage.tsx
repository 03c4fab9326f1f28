/*
 * Draws the account page: the user's picture and name in the header, and below them the rows for
 * settings and support. The widget gets its state and actions from hooks and hands them to
 * identical row buttons, which know nothing of what they trigger. The language row only opens the
 * chooser; the choice goes from there to the language hook and comes back as the value shown in
 * both places. The alarm row has no dialog and toggles its setting directly. The user is read from
 * the shared userdata at each render, so a change there shows only when something else redraws the
 * page.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  chevronForward,
  documentLock,
  language,
  logOut,
  notifications,
  personCircle,
  removeCircle,
  shieldCheckmark,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserPicture } from '../ui/UserPicture';
import { useAreaAlarmChoice } from '../ui/alarms/useAlarms';
import { PHONE_WIDTH_PX, phoneColumn } from '../ui/phoneColumn';
import { userdata } from '../userdata';
import { ChoiceName, LanguageChooser } from './LanguageChooser';
import { useAccountActions } from './useAccountActions';
import { useLanguageChoice } from './useLanguageChoice';
import '../ui/titleBar.css';
import './account.css';

// On a wide window the page keeps to a centred column of a phone's width; the header and the
// content stay the page's own children, where Ionic looks for them (the back arrow among others).
const wideMargin = `max(0px, calc((100% - ${PHONE_WIDTH_PX}px) / 2))`;
/**
 * The header paints the full window width, while the toolbar and the user block inside it each
 * take the column style.
 */
const header = { background: 'var(--ion-background-color, #ffffff)' } as const;
/**
 * Ionic reads these custom properties as the padding inside its scroll area, so the content
 * element itself keeps the full width. A window 200 px wider than PHONE_WIDTH_PX gets 100 px on
 * each side; for a narrower one the sum is negative and max() makes it 0. The cast is needed
 * because CSSProperties does not list custom properties.
 */
const content = { '--padding-start': wideMargin, '--padding-end': wideMargin } as CSSProperties;

export interface Zanfo_SettingButtonProps {
  label: string;
  action: () => void;
  /**
   * The icon itself as imported from ionicons/icons, not its name.
   */
  icon: string;
  /** What the row is set to now, shown before the arrow. */
  value?: ReactNode;
}

/** A full-width green row of the account page: icon, label, its value if it has one, and a forward arrow. */
export function Zanfo_SettingButton({ label, action, icon, value }: Zanfo_SettingButtonProps) {
  // Gives each row its own id, so several rows with values can share a page. The value is hidden
  // from the button's name but still read out as its description through this id. Only undefined
  // counts as no value; an empty string would still draw the element.
  const valueId = useId();
  return (
    <button
      type="button"
      className="zanfo-setting-button"
      onClick={action}
      aria-describedby={value === undefined ? undefined : valueId}
    >
      <IonIcon icon={icon} className="zanfo-setting-button-icon" aria-hidden="true" />
      <span className="zanfo-setting-button-label">{label}</span>
      {value !== undefined && (
        <span id={valueId} className="zanfo-setting-button-value" aria-hidden="true">
          {value}
        </span>
      )}
      <IonIcon icon={chevronForward} className="zanfo-setting-button-arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * Who is signed in, and the account's settings. A page of the shell; the sites screen's route
 * wraps it in a page of its own, where the back arrow appears.
 */
export function AccountSettingWidget() {
  const { t } = useTranslation('account');
  const actions = useAccountActions();
  const languageChoice = useLanguageChoice();
  // The alarm texts live in a namespace of their own, hence a second translate function beside t.
  const { t: tAreas } = useTranslation('areaAlarms');
  const areaAlarms = useAreaAlarmChoice();
  // Holds only whether the chooser is open. It is kept here because the row opens it and the
  // chooser asks to close it.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const user = userdata.user_account;
  // The chooser stays mounted and is shown through isOpen. The full name is marked translate="no"
  // so that a browser's page translation leaves it alone.
  return (
    <>
      <IonHeader className="ion-no-border" style={header}>
        <IonToolbar className="zanfo-toolbar" style={phoneColumn}>
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={t('back')} />
          </IonButtons>
          <div className="zanfo-title-row">
            <IonIcon icon={personCircle} aria-hidden="true" />
            <span>{t('page.title')}</span>
          </div>
        </IonToolbar>
        <div className="account-user" style={phoneColumn}>
          <UserPicture address={user.image} asCard />
          <span className="account-username">
            {t('page.username')}
            <span translate="no">{user.fullname}</span>
          </span>
        </div>
      </IonHeader>
      <IonContent data-testid="account-page" style={content}>
        <h2 className="account-section-title">{t('page.setting')}</h2>
        <div className="account-rows">
          {!actions.notificationsAllowed && (
            <Zanfo_SettingButton
              label={t('page.allowNotifications')}
              action={actions.allowNotifications}
              icon={notifications}
            />
          )}
          <Zanfo_SettingButton
            label={t('page.changePassword')}
            action={actions.changePassword}
            icon={shieldCheckmark}
          />
          <Zanfo_SettingButton
            label={t('page.language')}
            action={() => setChoosingLanguage(true)}
            icon={language}
            value={<ChoiceName choice={languageChoice.chosen} />}
          />
          <Zanfo_SettingButton
            label={tAreas('setting.label')}
            action={areaAlarms.toggle}
            icon={removeCircle}
            value={areaAlarms.on ? tAreas('setting.on') : tAreas('setting.off')}
          />
          <Zanfo_SettingButton label={t('page.logout')} action={actions.logout} icon={logOut} />
        </div>
        <h2 className="account-section-title">{t('page.support')}</h2>
        <div className="account-rows">
          <Zanfo_SettingButton
            label={t('page.privacyPolicy')}
            action={actions.openPrivacyPolicy}
            icon={documentLock}
          />
        </div>
        <LanguageChooser
          isOpen={choosingLanguage}
          chosen={languageChoice.chosen}
          deviceLanguage={languageChoice.deviceLanguage}
          onChoose={languageChoice.choose}
          onClose={() => setChoosingLanguage(false)}
        />
      </IonContent>
    </>
  );
}
