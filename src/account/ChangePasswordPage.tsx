/*
 * Shows the form for changing the password and links its three fields to the hook that holds their
 * values, errors and submission. Typing goes to the hook's setters, and the hook's error codes
 * come back as translated text under each field. The page itself adds only the movement of focus
 * between fields and the step to the closing page.
 */
import { IonContent } from '@ionic/react';
import { closeCircle, lockClosed } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { routes } from '../ui/routes';
import { BackHeader } from './BackHeader';
import type { ChangePasswordError } from './changePasswordRules';
import { FieldButton, FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { useChangePassword } from './useChangePassword';

/** Takes the current password and the new one twice, and changes it with the service. */
export function ChangePasswordPageWidget() {
  const { t } = useTranslation('account', { keyPrefix: 'changePassword' });
  const navigator = useNavigator();
  // The hook decides when to run this callback; the page never moves on by itself.
  const form = useChangePassword(() => navigator.push(routes.changePasswordDone));
  const newPasswordInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);
  // An error code doubles as a translation key, looked up under changePassword.errors, so a new
  // ChangePasswordError needs a text there. Null stays null, meaning no message.
  const message = (error: ChangePasswordError | null) => (error === null ? null : t(`errors.${error}`));

  // The browser's own submit is cancelled because it would reload the page, so sending happens
  // only through the button. noValidate turns off the browser's checks, leaving form.errors as the
  // source of messages. Next leads from the current password to the new one, then to the
  // confirmation, where it drops focus without submitting.
  return (
    <>
      <BackHeader title={t('title')} backTo={routes.shell} centered />
      <IonContent data-testid="change-password-page">
        <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="account-form-fields">
            <PasswordField
              label={t('current')}
              hint={t('currentHint')}
              showLabel={t('showCurrent')}
              hideLabel={t('hideCurrent')}
              value={form.fields.current}
              onChange={form.setCurrent}
              error={message(form.errors.current)}
              onTap={form.tapCurrent}
              onNext={() => newPasswordInput.current?.focus()}
            />
            <PasswordField
              label={t('newPassword')}
              hint={t('newPasswordHint')}
              showLabel={t('showNewPassword')}
              hideLabel={t('hideNewPassword')}
              value={form.fields.newPassword}
              onChange={form.setNewPassword}
              error={message(form.errors.newPassword)}
              inputRef={newPasswordInput}
              onNext={() => confirmationInput.current?.focus()}
            />
            <FormField
              label={t('confirmation')}
              hint={t('confirmationHint')}
              icon={lockClosed}
              value={form.fields.confirmation}
              onChange={form.setConfirmation}
              error={message(form.errors.confirmation)}
              obscured
              inputRef={confirmationInput}
              onNext={() => confirmationInput.current?.blur()}
              trailing={
                <FieldButton
                  icon={closeCircle}
                  label={t('clearConfirmation')}
                  onPress={() => form.setConfirmation('')}
                />
              }
            />
          </div>
          <Zanfo_button label={t('submit')} onPress={() => void form.submit()} />
        </form>
      </IonContent>
    </>
  );
}
