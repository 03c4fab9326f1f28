/*
 * Shows three password fields and a button, all driven by the state that useChangePassword holds.
 * Text typed in a field goes to that hook through its setter and comes back as the field's value,
 * while the messages under the fields change when the hook runs its checks. The button calls
 * submit, and the page for a finished change is pushed only after the service has accepted the new
 * password. The Next key walks the focus from field to field and drops it after the last one.
 */
import { IonContent } from '@ionic/react';
import { closeCircle, lockClosed } from 'ionicons/icons';
import { useRef } from 'react';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { routes } from '../ui/routes';
import { BackHeader } from './BackHeader';
import { FieldButton, FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { useChangePassword } from './useChangePassword';

/** Takes the current password and the new one twice, and changes it with the service. */
export function ChangePasswordPageWidget() {
  const navigator = useNavigator();
  // The callback runs only when the service answers with status 1; a refusal or a failed call
  // keeps the user here.
  const form = useChangePassword(() => navigator.push(routes.changePasswordDone));
  // Both refs are null until the inputs are mounted, which is why the key handlers use optional
  // chaining.
  const newPasswordInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);

  // Only the first field gets onTap, because a refusal concerns the current password and its
  // message stays until that field is tapped. The confirmation uses FormField directly: it stays
  // obscured and has a clear button where the other two have the eye.
  return (
    <>
      <BackHeader title="CHANGE PASSWORD" backTo={routes.shell} centered />
      <IonContent data-testid="change-password-page">
        <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="account-form-fields">
            <PasswordField
              label="Current password"
              hint="Enter current password"
              value={form.fields.current}
              onChange={form.setCurrent}
              error={form.errors.current}
              onTap={form.tapCurrent}
              onNext={() => newPasswordInput.current?.focus()}
            />
            <PasswordField
              label="New password"
              hint="Enter new password"
              value={form.fields.newPassword}
              onChange={form.setNewPassword}
              error={form.errors.newPassword}
              inputRef={newPasswordInput}
              onNext={() => confirmationInput.current?.focus()}
            />
            <FormField
              label="Confirm new password"
              hint="Enter new password"
              icon={lockClosed}
              value={form.fields.confirmation}
              onChange={form.setConfirmation}
              error={form.errors.confirmation}
              obscured
              inputRef={confirmationInput}
              onNext={() => confirmationInput.current?.blur()}
              trailing={
                <FieldButton
                  icon={closeCircle}
                  label="Clear new password confirmation"
                  onPress={() => form.setConfirmation('')}
                />
              }
            />
          </div>
          <Zanfo_button label="Change password" onPress={() => void form.submit()} />
        </form>
      </IonContent>
    </>
  );
}
