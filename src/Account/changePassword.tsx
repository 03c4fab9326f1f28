/*
 * Shows three password fields and a button, and leaves values, error messages and sending to the
 * useChangePassword hook. What is typed goes to the hook through its setters and comes back as
 * field values, so the hook's state is what the page shows. The page itself keeps two things:
 * whether the first two passwords are hidden, and the inputs it moves the focus to. Pressing the
 * button calls the hook's submit, and the callback given to the hook opens the success page.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle, eye, eyeOff, lockClosed } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNavigator } from '../app/navigation';
import { Zanfo_button } from '../components/Zanfo_button';
import { routes } from '../routes';
import { FieldButton, FormField } from './FormField';
import { useChangePassword } from './useChangePassword';

/** Takes the current password and the new one twice, and changes it with the service. */
export function ChangePasswordPageWidget() {
  const navigator = useNavigator();
  // The hook gets the way onward as a callback, so the choice of the next page stays here.
  const form = useChangePassword(() => navigator.push(routes.changePasswordDone));
  // Both passwords start hidden, each with a flag of its own, so showing one leaves the other
  // covered. The confirmation has no flag: it stays hidden and offers a clear button in place of
  // the eye.
  const [hideCurrentPassword, setHideCurrentPassword] = useState(true);
  const [hideNewPassword, setHideNewPassword] = useState(true);
  // The action key leads from the current password to the new one, then to the confirmation, where
  // it drops the focus. The first field needs no ref, as nothing here moves the focus to it.
  const newPasswordInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);

  // The form's own submit event is cancelled, since the browser would otherwise load a new page;
  // sending happens through the button's onPress. With noValidate the browser shows no messages of
  // its own, so the errors on the fields are those of the hook.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zanfo-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={routes.shell} text="" />
          </IonButtons>
          <IonTitle className="zanfo-title-centered">CHANGE PASSWORD</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="change-password-page">
        <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="account-form-fields">
            <FormField
              label="Current password"
              hint="Enter current password"
              icon={lockClosed}
              value={form.fields.current}
              onChange={form.setCurrent}
              error={form.errors.current}
              obscured={hideCurrentPassword}
              onTap={form.tapCurrent}
              onNext={() => newPasswordInput.current?.focus()}
              trailing={
                <FieldButton
                  icon={hideCurrentPassword ? eyeOff : eye}
                  label={hideCurrentPassword ? 'Show current password' : 'Hide current password'}
                  onPress={() => setHideCurrentPassword(!hideCurrentPassword)}
                />
              }
            />
            <FormField
              label="New password"
              hint="Enter new password"
              icon={lockClosed}
              value={form.fields.newPassword}
              onChange={form.setNewPassword}
              error={form.errors.newPassword}
              obscured={hideNewPassword}
              inputRef={newPasswordInput}
              onNext={() => confirmationInput.current?.focus()}
              trailing={
                <FieldButton
                  icon={hideNewPassword ? eyeOff : eye}
                  label={hideNewPassword ? 'Show new password' : 'Hide new password'}
                  onPress={() => setHideNewPassword(!hideNewPassword)}
                />
              }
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
