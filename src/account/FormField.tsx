import { IonIcon } from '@ionic/react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import './account.css';

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The field's check result, shown under it; null when it passes or has not been checked. */
  error: ReactNode;
  /** The icon in front of the field. */
  icon: string;
  /** The button behind the field (eye or clear). */
  trailing: ReactNode;
  obscured?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The keyboard's action key ("Next"); without it the key only keeps the form from being sent. */
  onNext?: () => void;
  /** A tap (not a keyboard focus) on the field. */
  onTap?: () => void;
  inputMode?: 'email' | 'text';
}

/** An outlined text field with its label, hint, leading icon, trailing button and check message. */
export function FormField({ inputRef, ...props }: FormFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onNext?.();
  };
  const invalid = props.error !== null && props.error !== undefined;
  return (
    <div className={invalid ? 'form-field form-field-invalid' : 'form-field'}>
      <div className="form-field-box">
        <IonIcon icon={props.icon} className="form-field-icon" aria-hidden="true" />
        <label className="form-field-control">
          <span className="form-field-label">{props.label}</span>
          <input
            ref={inputRef}
            className="form-field-input"
            type={props.obscured === true ? 'password' : 'text'}
            inputMode={props.inputMode ?? 'text'}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder={props.hint}
            value={props.value}
            aria-invalid={invalid}
            onChange={(event) => props.onChange(event.target.value)}
            onKeyDown={onKeyDown}
            onClick={props.onTap}
          />
        </label>
        {props.trailing}
      </div>
      {invalid && (
        <div className="form-field-error" role="alert">
          {props.error}
        </div>
      )}
    </div>
  );
}

export interface FieldButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
}

/** The small icon button behind a field; it never takes the focus from the field. */
export function FieldButton({ icon, label, onPress }: FieldButtonProps) {
  return (
    <button
      type="button"
      className="form-field-button"
      aria-label={label}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
