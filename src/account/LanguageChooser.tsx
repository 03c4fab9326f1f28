/*
 * Shows the language choice as a modal with radio buttons, and writes the current choice as a
 * short text for use elsewhere. The chooser keeps no state: the caller owns whether it is open and
 * what is chosen, and a tap only reports back through the callbacks. The device option stands
 * first, with the language it would give as a note, followed by the app's languages in the order
 * of LANGUAGES.
 */
import { IonModal } from '@ionic/react';
import { type ReactNode, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { LANGUAGE_NAMES, LANGUAGES, type Language, type LanguageChoice } from '../i18n';
import './account.css';

/** A language's name in its own words, as every chooser writes it whatever the screens speak. */
export function LanguageName({ language }: { language: Language }) {
  // The lang attribute lets a screen reader pronounce the name by that language's rules, not the
  // screen's; translate="no" keeps a browser translator from rewriting it.
  return (
    <span lang={language} translate="no">
      {LANGUAGE_NAMES[language]}
    </span>
  );
}

/** What the account page's row says of the choice: a language, or the phone's. */
export function ChoiceName({ choice }: { choice: LanguageChoice }) {
  const { t } = useTranslation('account');
  // 'device' is the one choice that is not a language, so it must be ruled out before
  // LANGUAGE_NAMES is used.
  return choice === 'device' ? t('language.device') : <LanguageName language={choice} />;
}

/**
 * The label wraps the radio, so a tap on the text selects it too. A radio that is already checked
 * fires no change event: tapping the current choice calls nothing and leaves the chooser open.
 */
function Option({
  value,
  chosen,
  onChoose,
  children,
}: {
  value: LanguageChoice;
  chosen: LanguageChoice;
  onChoose: (choice: LanguageChoice) => void;
  children: ReactNode;
}) {
  return (
    <label className="language-chooser-item">
      {children}
      <input
        type="radio"
        name="language"
        value={value}
        checked={value === chosen}
        onChange={() => onChoose(value)}
      />
    </label>
  );
}

/** The choice of the screens' language: the phone's own, or one of the app's, applied as soon as it is tapped. */
export function LanguageChooser({
  isOpen,
  chosen,
  deviceLanguage,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  chosen: LanguageChoice;
  deviceLanguage: Language;
  onChoose: (choice: LanguageChoice) => void;
  /**
   * Can run twice for one choice, once from choose and again when the modal reports its dismissal,
   * so it must bear being repeated.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation('account');
  const titleId = useId();
  const choose = (choice: LanguageChoice) => {
    onChoose(choice);
    onClose();
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="language-chooser" aria-labelledby={titleId}>
      <div className="language-chooser-body" data-testid="language-chooser">
        <h2 id={titleId} className="language-chooser-title">
          {t('language.title')}
        </h2>
        <div role="radiogroup" aria-labelledby={titleId} className="language-chooser-options">
          <Option value="device" chosen={chosen} onChoose={choose}>
            <span className="language-chooser-option">
              {t('language.device')}
              <small className="language-chooser-note">
                <LanguageName language={deviceLanguage} />
              </small>
            </span>
          </Option>
          {LANGUAGES.map((language) => (
            <Option key={language} value={language} chosen={chosen} onChoose={choose}>
              <LanguageName language={language} />
            </Option>
          ))}
        </div>
        <button type="button" className="language-chooser-close" onClick={onClose}>
          {t('language.close')}
        </button>
      </div>
    </IonModal>
  );
}
