import { closePages } from './closePages';
import { DonePage } from './DonePage';

/** The sign-in screen, first page of the stack, opened the forgot-password page, which opened this one. */
const PAGES_ABOVE_SIGN_IN = 2;

export function ForgotPasswordRequestDonePageWidget() {
  return (
    <DonePage
      title="Resend new password!"
      text="We have send you an reset email, please check your email and follow it instructions to reset your password!"
      onOk={() => closePages(PAGES_ABOVE_SIGN_IN)}
    />
  );
}
