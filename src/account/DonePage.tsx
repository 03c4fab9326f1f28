/*
 * Lays out the confirmation that the forgot-password and change-password flows end on. The callers
 * hand in the title and the text already translated, while the button's label is looked up here.
 * The page closes nothing itself.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Zanfo_button } from '../ui/ZanfoButton';
import './account.css';

export interface DonePageProps {
  title: string;
  text: string;
  /**
   * Runs on the button press; both callers pass a closePages call that also closes the page below
   * this one.
   */
  onOk: () => void;
}

/** The page that confirms a finished account request; it has no back button. */
export function DonePage({ title, text, onOk }: DonePageProps) {
  const { t } = useTranslation('account');
  return (
    <>
      <IonContent data-testid="done-page">
        <div className="done-page">
          <IonIcon icon={checkmarkCircle} className="done-page-icon" aria-hidden="true" />
          <h1 className="done-page-title">{title}</h1>
          <p className="done-page-text">{text}</p>
          <div className="done-page-spacer" />
          <div className="done-page-action">
            <Zanfo_button label={t('ok')} onPress={onOk} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
