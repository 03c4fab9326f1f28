import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routes } from '../ui/routes';
import { closePages } from './closePages';
import { DonePage } from './DonePage';

/**
 * Pages above the first one of the stack: this page and the change-password page, and the
 * account page too when the sites screen opened it on its own rather than as a tab of the shell.
 */
function pagesAboveFirst(accountPagePath: string | undefined): number {
  return accountPagePath === routes.account ? 3 : 2;
}

export function ChangePasswordSuccessPageWidget() {
  const { t } = useTranslation('account', { keyPrefix: 'changePassword.done' });
  const router = useIonRouter();
  // The change-password page was left from here; the page it came from is the account page.
  const [accountPagePath] = useState(router.routeInfo.prevRouteLastPathname);
  return (
    <DonePage title={t('title')} text={t('text')} onOk={() => closePages(pagesAboveFirst(accountPagePath))} />
  );
}
