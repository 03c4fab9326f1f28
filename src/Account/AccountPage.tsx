import { IonPage } from '@ionic/react';
import { AccountSettingWidget } from './account_page';

/** The account page on a route of its own, as the sites screen opens it. */
export function AccountPage() {
  return (
    <IonPage>
      <AccountSettingWidget />
    </IonPage>
  );
}
