import { IonIcon } from '@ionic/react';
import { useId, type KeyboardEvent } from 'react';
import { styles } from './signInStyles';
import './signIn.css';

export interface SignInFieldProps {
  /** The placeholder, also the field's name for assistive technology. */
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  enterKeyHint: 'next' | 'done';
  autoComplete: string;
  id?: string;
  type?: 'text' | 'password';
  /** The button behind the field (clear, or show and hide). */
  button: { icon: string; label: string; onPress: () => void };
  /** The field's check message; undefined while it passes. */
  check: string | undefined;
}

/** One underlined field of the sign-in card, with its icon, its button and its check message under it. */
export function SignInField({ label, icon, onChange, button, check, ...input }: SignInFieldProps) {
  const checkId = useId();
  return (
    <>
      <div style={styles.field} className="sign-in-field">
        <IonIcon icon={icon} style={styles.icon} aria-hidden="true" />
        <input
          {...input}
          style={styles.input}
          placeholder={label}
          aria-label={label}
          aria-invalid={check !== undefined}
          aria-describedby={check === undefined ? undefined : checkId}
          onChange={(event) => onChange(event.target.value)}
        />
        <button type="button" style={styles.iconButton} aria-label={button.label} onClick={button.onPress}>
          <IonIcon icon={button.icon} style={styles.icon} aria-hidden="true" />
        </button>
      </div>
      {check !== undefined && (
        <div id={checkId} style={styles.check}>
          {check}
        </div>
      )}
    </>
  );
}
