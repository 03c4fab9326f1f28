/*
 * Shows one e-mail field and a confirm button on top of useForgotPassword, which checks the
 * address, sends the request and holds the message under the field. A request the service accepts
 * leads to the done page. Besides the header's back button, a drag to the left on the form closes
 * the page.
 */
import { IonContent } from '@ionic/react';
import { closeCircle, lockClosed } from 'ionicons/icons';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { routes } from '../ui/routes';
import { BackHeader } from './BackHeader';
import { closePages } from './closePages';
import { FieldButton, FormField } from './FormField';
import { useSwipeLeftToClose } from './swipeToClose';
import { useForgotPassword } from './useForgotPassword';

/** Asks the service to mail a password reset to the account's address. */
export function ForgotPasswordPageWidget() {
  const navigator = useNavigator();
  const form = useForgotPassword(() => navigator.push(routes.forgotPasswordDone));
  // One page is closed, which means a single step back in the history.
  const swipe = useSwipeLeftToClose(() => closePages(1));

  // The swipe handlers are spread on the form, so a drag that starts on the header does not count.
  // The field has no onNext, so Enter neither submits nor moves the focus.
  return (
    <>
      <BackHeader title="Go Back" backTo={routes.signIn} />
      <IonContent data-testid="forgot-password-page">
        <form
          className="account-form forgot-password-form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          {...swipe}
        >
          <div className="account-form-fields">
            <p className="account-form-intro">Please enter your email to search for your account! </p>
            <FormField
              label="Recovery email"
              hint="Enter your account email"
              icon={lockClosed}
              inputMode="email"
              value={form.email}
              onChange={form.setEmail}
              error={form.error}
              onTap={form.tapField}
              trailing={
                <FieldButton icon={closeCircle} label="Clear email" onPress={() => form.setEmail('')} />
              }
            />
          </div>
          <Zanfo_button label="Confirm" onPress={() => void form.submit()} />
        </form>
      </IonContent>
    </>
  );
}
