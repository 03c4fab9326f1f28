/*
 * Draws a form with a single e-mail field and leaves its state to useForgotPassword. A press on
 * the button checks the address and then asks the service; a failed check or a refusal comes back
 * as form.error, which the message function turns into a catalogue text or the service's own
 * words. The browser's own submit is suppressed, so the button is the one way to send.
 */
import { IonContent } from '@ionic/react';
import { closeCircle, lockClosed } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { routes } from '../ui/routes';
import { BackHeader } from './BackHeader';
import { closePages } from './closePages';
import { FieldButton, FormField } from './FormField';
import type { RecoveryEmailError } from './forgotPasswordRules';
import { useSwipeLeftToClose } from './swipeToClose';
import { useForgotPassword } from './useForgotPassword';

/** Asks the service to mail a password reset to the account's address. */
export function ForgotPasswordPageWidget() {
  const { t } = useTranslation('account', { keyPrefix: 'forgotPassword' });
  const navigator = useNavigator();
  // Called only when the service answers with status 1. The done page is pushed on top, so this
  // page stays in the stack and the done page has to step back over both.
  const form = useForgotPassword(() => navigator.push(routes.forgotPasswordDone));
  // Spread on the form, so a drag that starts inside it counts: clientX going from 200 to 195 in
  // one move closes the page, 200 to 196 does not.
  const swipe = useSwipeLeftToClose(() => closePages(1));
  // The service's refusal is shown in its own words.
  const message = (error: RecoveryEmailError | null) =>
    error === null ? null : 'check' in error ? (
      t(`errors.${error.check}`)
    ) : (
      <span translate="no">{error.serverMessage}</span>
    );

  return (
    <>
      <BackHeader title={t('title')} backTo={routes.signIn} />
      <IonContent data-testid="forgot-password-page">
        <form
          className="account-form forgot-password-form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          {...swipe}
        >
          <div className="account-form-fields">
            <p className="account-form-intro">{t('intro')}</p>
            <FormField
              label={t('email')}
              hint={t('emailHint')}
              icon={lockClosed}
              inputMode="email"
              value={form.email}
              onChange={form.setEmail}
              error={message(form.error)}
              onTap={form.tapField}
              trailing={
                <FieldButton icon={closeCircle} label={t('clearEmail')} onPress={() => form.setEmail('')} />
              }
            />
          </div>
          <Zanfo_button label={t('submit')} onPress={() => void form.submit()} />
        </form>
      </IonContent>
    </>
  );
}
