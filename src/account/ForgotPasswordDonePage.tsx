import { useTranslation } from 'react-i18next';
import { closePages } from './closePages';
import { DonePage } from './DonePage';

/** The sign-in screen, first page of the stack, opened the forgot-password page, which opened this one. */
const PAGES_ABOVE_SIGN_IN = 2;

export function ForgotPasswordRequestDonePageWidget() {
  const { t } = useTranslation('account', { keyPrefix: 'forgotPassword.done' });
  return <DonePage title={t('title')} text={t('text')} onOk={() => closePages(PAGES_ABOVE_SIGN_IN)} />;
}
