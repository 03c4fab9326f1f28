import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import '../ui/titleBar.css';

export interface BackHeaderProps {
  title: string;
  /** Where back leads when the page was opened with nothing behind it. */
  backTo: string;
  centered?: boolean;
}

/** The green title bar of an account page, with back in front of the title. */
export function BackHeader({ title, backTo, centered = false }: BackHeaderProps) {
  const { t } = useTranslation('account');
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="zanfo-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref={backTo} text="" aria-label={t('back')} />
        </IonButtons>
        <IonTitle className={centered ? 'zanfo-title-centered' : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
